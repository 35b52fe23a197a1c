import { platformFiles } from '../../platform/files/platform_files';
import { createHttpTransport } from '../../platform/http/choose_transport';
import { ImageCache } from './image_cache';
import { WorkerImageIndexPort } from './worker_image_index_port';

/** The folder of the pictures' files, beside the documents in the app's own file system. */
export const imageCacheDirectory = 'cache/images';

let cache: ImageCache | undefined;

/**
 * The picture cache of the platform the client runs on: the native HTTP
 * stack on Android, the origin's private file system for the files, and the
 * index in a worker. One instance serves every picture.
 */
export function platformImageCache(): ImageCache {
  cache ??= new ImageCache({
    transport: createHttpTransport(),
    files: platformFiles(),
    directory: imageCacheDirectory,
    index: new WorkerImageIndexPort(),
  });
  return cache;
}

/** Puts another cache in place (the browser harness points it at its own folder). */
export function setPlatformImageCache(next: ImageCache | undefined): void {
  cache = next;
}
