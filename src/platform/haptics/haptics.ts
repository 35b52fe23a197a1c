export interface HapticsPort {
  /** One vibration of the platform's default length (or `milliseconds`). */
  vibrate(milliseconds?: number): Promise<void>;
}
