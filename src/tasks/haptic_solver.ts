import { Platform } from '../platform/ports/platform';

const pause = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

export class HapticSolver {
  /** One vibration, 300 ms, a second vibration; completes after the second. */
  static async doubleClick(): Promise<void> {
    await Platform.haptics.vibrate();
    await pause(300);
    await Platform.haptics.vibrate();
  }
}
