import { errorText, type MediaPort, type MediaSaveResult } from './media';

export const defaultFileName = 'qorv_snapshot.png';

/** A browser has no gallery: the picture is handed to the browser as a download. */
export class BrowserMedia implements MediaPort {
  async savePhoto(png: Uint8Array, options: { fileName?: string } = {}): Promise<MediaSaveResult> {
    try {
      const url = URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = options.fileName || defaultFileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: errorText(error) };
    }
  }
}
