import { Media, type MediaPlugin } from '@capacitor-community/media';
import { errorText, type MediaPort, type MediaSaveResult } from './media';

/** The album the client's pictures go to; Android's saver needs one. */
export const albumName = 'Qorv';

/** What of the plugin the saver uses. */
export type MediaGallery = Pick<
  MediaPlugin,
  'savePhoto' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum'
>;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * The gallery on the device. The picture travels as a data address, so no
 * file of ours is left behind when the saver refuses it.
 */
export class CapacitorMedia implements MediaPort {
  private album: Promise<string> | undefined;

  constructor(private readonly gallery: MediaGallery = Media) {}

  async savePhoto(png: Uint8Array): Promise<MediaSaveResult> {
    try {
      const albumIdentifier = await this.albumIdentifier();
      await this.gallery.savePhoto({
        path: `data:image/png;base64,${base64(png)}`,
        albumIdentifier,
      });
      return { isSuccess: true };
    } catch (error) {
      // The album is looked up again next time: it may have been removed.
      this.album = undefined;
      return { isSuccess: false, errorMessage: errorText(error) };
    }
  }

  private albumIdentifier(): Promise<string> {
    this.album ??= findOrCreateAlbum(this.gallery);
    return this.album;
  }
}

async function findOrCreateAlbum(gallery: MediaGallery): Promise<string> {
  // Android lists every folder of that name; ours is the one under the albums path.
  const { path } = await gallery.getAlbumsPath();
  const find = async () =>
    (await gallery.getAlbums()).albums.find(
      (album) => album.name === albumName && album.identifier.startsWith(path),
    );
  const found = await find();
  if (found) return found.identifier;
  await gallery.createAlbum({ name: albumName });
  const created = await find();
  if (!created) throw new Error(`media: the album ${albumName} could not be made`);
  return created.identifier;
}
