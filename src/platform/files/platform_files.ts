import type { FileAccess } from './file_access';
import { OpfsFileAccess } from './opfs_file_access';

let files: OpfsFileAccess | undefined;

/**
 * The file access of the platform the client runs on: the origin's private
 * file system, in Chromium and in the Android WebView alike. One instance
 * (and one file worker) serves every store.
 */
export function platformFiles(): FileAccess {
  files ??= new OpfsFileAccess();
  return files;
}

/** Boots the file worker now; the first call would otherwise start it. */
export function warmUpPlatformFiles(): void {
  files ??= new OpfsFileAccess();
  files.warmUp();
}
