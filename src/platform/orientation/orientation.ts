export interface OrientationPort {
  /** Keeps the screen in portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
}
