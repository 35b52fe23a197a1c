import type { HapticsPort } from './haptics';

/** The browser's vibration; where it has none, nothing happens. */
export class BrowserHaptics implements HapticsPort {
  async vibrate(milliseconds = 300): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(milliseconds);
  }
}
