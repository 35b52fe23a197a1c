import { debugLog } from '../local/debug_log';
import { Platform } from '../platform/ports/platform';

export class KeyboardSolver {
  /** Hides the soft keyboard; the input focus is not moved where the platform allows it. */
  static hideKeyboard(): void {
    Platform.keyboard.hide().catch((error: unknown) => {
      debugLog(`[KEYBOARD]: hide failed: ${(error as Error)?.message ?? error}`);
    });
  }
}
