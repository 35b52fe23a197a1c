export interface KeyboardPort {
  /** Hides the soft keyboard. */
  hide(): Promise<void>;
}
