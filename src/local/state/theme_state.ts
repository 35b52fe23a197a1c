import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { QorvThemeMode } from '../qorv_theme_mode';

export type Brightness = 'light' | 'dark';

/**
 * Which theme is shown. It follows the platform until a screen applies a
 * stored mode; `time` is decided when it is applied and does not switch by
 * itself later.
 */
export class ThemeState {
  /** The mode last applied. */
  mode: QorvThemeMode = QorvThemeMode.system;
  /** The platform's own light or dark setting. */
  systemBrightness: Brightness = 'light';
  private timeBrightness: Brightness = 'light';

  constructor() {
    makeObservable<ThemeState, 'timeBrightness'>(this, {
      mode: observableRef,
      systemBrightness: observable,
      timeBrightness: observable,
      brightness: computed,
      apply: action,
      setSystemBrightness: action,
    });
  }

  get brightness(): Brightness {
    switch (this.mode) {
      case QorvThemeMode.light:
        return 'light';
      case QorvThemeMode.dark:
        return 'dark';
      case QorvThemeMode.time:
        return this.timeBrightness;
      default:
        return this.systemBrightness;
    }
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  apply(mode: QorvThemeMode): void {
    if (mode === QorvThemeMode.time) this.timeBrightness = mode.isNight ? 'dark' : 'light';
    this.mode = mode;
  }

  setSystemBrightness(brightness: Brightness): void {
    this.systemBrightness = brightness;
  }

  /** Follows `prefers-color-scheme`; returns the function that stops following. */
  followSystem(query: MediaQueryList = matchMedia('(prefers-color-scheme: dark)')): () => void {
    const update = () => this.setSystemBrightness(query.matches ? 'dark' : 'light');
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }
}

/** The one theme state of the process. */
export const themeState = new ThemeState();
