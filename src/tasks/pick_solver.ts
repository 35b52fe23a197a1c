import { debugLog } from '../local/debug_log';
import type { PickedFile as LocalPickedFile } from '../local/conversions';
import type { ImageSource, PickedFile as PortFile } from '../platform/file_picker/file_picker';
import { Platform } from '../platform/ports/platform';

export type { ImageSource };

/** A picked file with its content read, so the composer can attach it at once. */
export interface PickedFile extends LocalPickedFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

async function handleOf(file: PortFile): Promise<PickedFile> {
  const bytes = await file.read();
  return {
    path: file.path,
    name: file.name,
    mimeType: file.mimeType,
    bytes,
    readAsBytesSync: () => bytes,
  };
}

const reason = (error: unknown) => (error as Error)?.message ?? String(error);

export class PickSolver {
  /**
   * One file of any type. No choice calls `onCancel`; a picker that fails, or
   * a pick that cannot be read, ends here with a log line and neither callback.
   */
  static async pickFile(
    onCancel: () => unknown,
    onPicked: (file: PickedFile) => unknown,
  ): Promise<void> {
    let file: PickedFile | null;
    try {
      const picked = await Platform.filePicker.pickFile();
      file = picked && (await handleOf(picked));
    } catch (error) {
      debugLog(`[PICK]: the file picker failed: ${reason(error)}`);
      return;
    }
    if (file) await onPicked(file);
    else await onCancel();
  }

  /** One picture from the source. No picture calls `onCancel`; a failure `onError` when given. */
  static async pickImage(
    onCancel: () => unknown,
    onPicked: (file: PickedFile) => unknown,
    source: ImageSource,
    options: { onError?: (error: unknown) => unknown } = {},
  ): Promise<void> {
    let file: PickedFile | null;
    try {
      const picked = await Platform.filePicker.pickImage(source);
      file = picked && (await handleOf(picked));
    } catch (error) {
      if (options.onError) await options.onError(error);
      else debugLog(`[PICK]: the image picker failed: ${reason(error)}`);
      return;
    }
    if (file) await onPicked(file);
    else await onCancel();
  }
}
