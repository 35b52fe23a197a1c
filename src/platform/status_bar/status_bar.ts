/** The system status bar, matched to the theme shown. */
export interface StatusBarPort {
  /** Dark icons on a light bar, or light icons on a dark bar, with the bar's colour. */
  match(brightness: 'light' | 'dark', background: string): Promise<void>;
}

/** Where there is no status bar of the system's own (the browser, tests). */
export class NoStatusBar implements StatusBarPort {
  readonly matched: Array<{ brightness: 'light' | 'dark'; background: string }> = [];
  async match(brightness: 'light' | 'dark', background: string): Promise<void> {
    this.matched.push({ brightness, background });
  }
}
