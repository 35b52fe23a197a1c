import type { HapticsPort } from './haptics';

/** Records when each vibration happened (on the test's clock). */
export class FakeHaptics implements HapticsPort {
  readonly vibrations: number[] = [];

  async vibrate(): Promise<void> {
    this.vibrations.push(Date.now());
  }
}
