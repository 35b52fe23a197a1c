/**
 * The member's theme choice, stored by its index under "themeMode". `time`
 * shows the dark theme from 19:00 to 06:59.
 */
export class QorvThemeMode {
  static readonly system = new QorvThemeMode(0, 'system');
  static readonly time = new QorvThemeMode(1, 'time');
  static readonly light = new QorvThemeMode(2, 'light');
  static readonly dark = new QorvThemeMode(3, 'dark');

  static readonly values: readonly QorvThemeMode[] = [
    QorvThemeMode.system,
    QorvThemeMode.time,
    QorvThemeMode.light,
    QorvThemeMode.dark,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'system' | 'time' | 'light' | 'dark',
  ) {}

  /** Whether it is night now by local time: from 19:00 to 06:59. */
  get isNight(): boolean {
    const hour = new Date().getHours();
    return hour > 18 || hour < 7;
  }

  toString(): string {
    return `QorvThemeMode.${this.name}`;
  }
}
