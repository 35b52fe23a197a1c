import { debugLog } from '../local/debug_log';
import type { ImageSource, PickedFile } from '../platform/file_picker/file_picker';
import { Platform } from '../platform/ports/platform';

export type { ImageSource, PickedFile };

export class PickSolver {
  /**
   * One file of any type. No choice calls `onCancel`; a picker that fails, or
   * a pick without a path, ends here with a log line and neither callback.
   */
  static async pickFile(
    onCancel: () => unknown,
    onPicked: (file: PickedFile) => unknown,
  ): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await Platform.filePicker.pickFile();
    } catch (error) {
      debugLog(`[PICK]: the file picker failed: ${(error as Error)?.message ?? error}`);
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
      file = await Platform.filePicker.pickImage(source);
    } catch (error) {
      if (options.onError) await options.onError(error);
      else debugLog(`[PICK]: the image picker failed: ${(error as Error)?.message ?? error}`);
      return;
    }
    if (file) await onPicked(file);
    else await onCancel();
  }
}
