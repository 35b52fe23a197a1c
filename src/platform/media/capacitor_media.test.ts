/*
 * Checks how the device saver finds, makes and remembers its album, using an in-memory gallery
 * whose lists the tests fill and read. The saver searches the listed albums, creates one if none
 * fits, then saves under its identifier, and the recorded names and saves show which of these
 * steps ran. The last test covers the in-memory saver, which keeps its own copy of each picture.
 */
import { describe, expect, it } from 'vitest';
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { CapacitorMedia, type MediaGallery } from './capacitor_media';
import { FakeMedia } from './fake_media';

const albumsPath = '/storage/emulated/0/Pictures';

/** Android's gallery as the plugin shows it: folders as albums, a save that can be refused. */
class Gallery implements MediaGallery {
  albums: MediaAlbum[] = [];
  saved: MediaSaveOptions[] = [];
  /**
   * While set, savePhoto throws it, by which time the album has already been found or made.
   */
  refusal: string | null = null;
  created: string[] = [];

  async getAlbumsPath() {
    return { path: albumsPath };
  }
  async getAlbums() {
    return { albums: [...this.albums] };
  }
  /**
   * Lists the new album under the albums path, since the saver searches again after creating and
   * accepts only such an identifier.
   */
  async createAlbum({ name }: { name: string }) {
    this.created.push(name);
    this.albums.push({ name, identifier: `${albumsPath}/${name}` });
  }
  async savePhoto(options?: MediaSaveOptions) {
    if (this.refusal) throw new Error(this.refusal);
    this.saved.push(options!);
    return { filePath: `${options!.albumIdentifier}/1.png` };
  }
}

/**
 * The eight bytes that open every PNG file.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('saving to the Android gallery', () => {
  it('saves into our album under the albums path, made once, as a data address', async () => {
    const gallery = new Gallery();
    // Another app's folder of the same name elsewhere is not ours.
    gallery.albums.push({ name: 'Qorv', identifier: '/storage/emulated/0/DCIM/Qorv' });
    const media = new CapacitorMedia(gallery);
    expect(await media.savePhoto(png)).toEqual({ isSuccess: true });
    expect(await media.savePhoto(png)).toEqual({ isSuccess: true });
    expect(gallery.created).toEqual(['Qorv']);
    expect(gallery.saved.map((saved) => saved.albumIdentifier)).toEqual([
      `${albumsPath}/Qorv`,
      `${albumsPath}/Qorv`,
    ]);
    expect(gallery.saved[0]!.path).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('uses the album that is there already', async () => {
    const gallery = new Gallery();
    gallery.albums.push({ name: 'Qorv', identifier: `${albumsPath}/Qorv` });
    await new CapacitorMedia(gallery).savePhoto(png);
    expect(gallery.created).toEqual([]);
  });

  it('hands back the saver’s refusal and looks the album up again next time', async () => {
    const gallery = new Gallery();
    const media = new CapacitorMedia(gallery);
    gallery.refusal = 'Unable to save the image';
    expect(await media.savePhoto(png)).toEqual({
      isSuccess: false,
      errorMessage: 'Unable to save the image',
    });
    gallery.refusal = null;
    // Emptying the list plays an album that was removed. The failed save dropped the remembered
    // identifier, so the next one searches, finds nothing and creates again, hence the two names
    // below.
    gallery.albums = [];
    expect(await media.savePhoto(png)).toEqual({ isSuccess: true });
    expect(gallery.created).toEqual(['Qorv', 'Qorv']);
  });

  it('reports an album that cannot be made', async () => {
    const gallery = new Gallery();
    // Resolves without adding an album, so the error comes from the second search and not from
    // this call.
    gallery.createAlbum = async () => undefined;
    const saved = await new CapacitorMedia(gallery).savePhoto(png);
    expect(saved).toEqual({
      isSuccess: false,
      errorMessage: 'media: the album Qorv could not be made',
    });
  });
});

describe('the fake gallery', () => {
  it('keeps a copy of what it saved, and refuses while told to', async () => {
    const media = new FakeMedia();
    const bytes = png.slice();
    await media.savePhoto(bytes, { fileName: 'snapshot.png' });
    // Changes the caller's array after the save; the stored picture must still begin with 0x89.
    bytes[0] = 0;
    expect(media.saved).toEqual([{ png, fileName: 'snapshot.png' }]);
    media.refuseWith('full');
    expect(await media.savePhoto(png)).toEqual({ isSuccess: false, errorMessage: 'full' });
    expect(media.saved).toHaveLength(1);
  });
});
