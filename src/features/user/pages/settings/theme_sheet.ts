// The rows of the theme sheet and what choosing one does.
import { Language } from '../../../../constants/language';
import { debugLog } from '../../../../local/debug_log';
import { KeyDao } from '../../../../local/key_dao';
import { QorvThemeMode } from '../../../../local/qorv_theme_mode';

export interface ThemeRow {
  label: string;
  icon: number;
  mode: QorvThemeMode;
}

export const themeRows: readonly ThemeRow[] = [
  { label: Language.lightMode, icon: 59726, mode: QorvThemeMode.light },
  { label: Language.darkMode, icon: 59729, mode: QorvThemeMode.dark },
  { label: Language.systemMode, icon: 59727, mode: QorvThemeMode.system },
  { label: Language.timeMode, icon: 59728, mode: QorvThemeMode.time },
];

/** "当前" on the row of the stored mode; nothing stored counts as system. */
export function currentSuffix(mode: QorvThemeMode, stored: QorvThemeMode = KeyDao.themeMode): string {
  return stored === mode ? '当前' : '';
}

/** Stores the mode (not awaited) and shows it at once; "跟随时间" is decided from the hour now. */
export function chooseThemeMode(mode: QorvThemeMode, apply: (mode: QorvThemeMode) => void): void {
  KeyDao.writeThemeMode(mode).catch((error: unknown) => debugLog(`[THEME]: themeMode not stored: ${String(error)}`));
  apply(mode);
}
