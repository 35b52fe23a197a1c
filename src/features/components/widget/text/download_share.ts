import { Language } from '../../../../constants/language';
import { debugLog } from '../../../../local/debug_log';
import { platformFiles } from '../../../../platform/files/platform_files';
import { platformMedia } from '../../../../platform/media/platform_media';
import { errorText } from '../../../../platform/media/media';
import { Platform } from '../../../../platform/ports/platform';
import { ToastSolver } from '../../../../tasks/toast_solver';
import {
  DownloadSolver,
  loggableUrl,
  type DownloadedFile,
} from '../../../../utils/download_solver';
import { savedFileName } from './upload_kind';

const typeByEnding: [RegExp, string][] = [
  [/\.jpe?g$/i, 'image/jpeg'],
  [/\.png$/i, 'image/png'],
  [/\.gif$/i, 'image/gif'],
  [/\.bmp$/i, 'image/bmp'],
  [/\.zip$/i, 'application/zip'],
  [/\.pdf$/i, 'application/pdf'],
  [/\.txt$/i, 'text/plain'],
];

function mediaType(name: string): string {
  return typeByEnding.find(([ending]) => ending.test(name))?.[1] ?? 'application/octet-stream';
}

async function readDownloaded(file: DownloadedFile): Promise<Uint8Array> {
  return platformFiles().readAll(file.path);
}

/**
 * Downloads an attachment in the client, then hands the file to the share
 * sheet: its address carries the access token and never leaves the client.
 */
export async function downloadAndShare(url: string, name: string): Promise<void> {
  const fileName = savedFileName(name) || savedFileName(url);
  try {
    await DownloadSolver.download(
      fileName,
      async (file) => {
        const bytes = await readDownloaded(file);
        await Platform.share.share({
          files: [{ name: fileName, type: mediaType(fileName), bytes }],
        });
      },
      url,
    );
  } catch (error) {
    debugLog(`[DOWNLOAD]: ${fileName} from ${loggableUrl(url)} failed: ${errorText(error)}`);
    ToastSolver.showToast(`${Language.download}${Language.fail}:${errorText(error)}`);
  }
}

/** The gallery's share row: the picture downloaded as "share.jpg", then shared as a file. */
export async function shareGalleryPicture(url: string): Promise<void> {
  const fileName = 'share.jpg';
  try {
    await DownloadSolver.download(
      fileName,
      async (file) => {
        try {
          const bytes = await readDownloaded(file);
          await Platform.share.share({ files: [{ name: fileName, type: 'image/jpeg', bytes }] });
          ToastSolver.showToast(`${Language.share}${Language.success}`);
        } catch (error) {
          ToastSolver.showToast(`${Language.share}${Language.fail}:${errorText(error)}`);
        }
      },
      url,
    );
  } catch (error) {
    // A failed download shows nothing; the member may try again.
    debugLog(`[GALLERY]: sharing ${loggableUrl(url)} failed to download: ${errorText(error)}`);
  }
}

/** The gallery's download row: the picture saved under its own name (no query) into the picture gallery. */
export async function saveGalleryPicture(url: string): Promise<void> {
  const fileName = savedFileName(url);
  try {
    await DownloadSolver.download(
      fileName,
      async (file) => {
        const bytes = await readDownloaded(file);
        const saved = await platformMedia().savePhoto(bytes, { fileName });
        if (saved.isSuccess) ToastSolver.showToast(`${Language.save}${Language.success}`);
        else debugLog(`[GALLERY]: the gallery refused ${fileName}: ${saved.errorMessage}`);
      },
      url,
    );
  } catch (error) {
    debugLog(`[GALLERY]: saving ${loggableUrl(url)} failed: ${errorText(error)}`);
  }
}
