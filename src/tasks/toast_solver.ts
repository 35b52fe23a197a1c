import { debugLog } from '../local/debug_log';
import { Platform } from '../platform/ports/platform';

export class ToastSolver {
  /** Shows the text as a short system toast; a toast that cannot be shown is only logged. */
  static showToast(text: string): void {
    Platform.toast.show(text).catch((error: unknown) => {
      debugLog(`[TOAST]: "${text}" could not be shown: ${(error as Error)?.message ?? error}`);
    });
  }
}
