import { reaction } from 'mobx';
import { darkThemeClass, QorvThemeData } from '../constants/theme';
import { themeState } from '../local/state/theme_state';
import type { StatusBarPort } from '../platform/status_bar/status_bar';

/** How long the change from one theme to the other takes. */
export const themeChangeDuration = 200;
const themeChangingClass = 'qorv-theme-changing';

/** Shows the theme of `themeState` on the document root, fading colours for 200 ms on each change. */
export function followTheme(root: HTMLElement, statusBar: StatusBarPort): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return reaction(
    () => themeState.brightness,
    (brightness, previous) => {
      if (previous !== undefined) {
        root.classList.add(themeChangingClass);
        clearTimeout(timer);
        timer = setTimeout(() => root.classList.remove(themeChangingClass), themeChangeDuration);
      }
      root.classList.toggle(darkThemeClass, brightness === 'dark');
      const theme = brightness === 'dark' ? QorvThemeData.dark : QorvThemeData.light;
      statusBar.match(brightness, theme.variables['--qorv-app-bar']!).catch(() => undefined);
    },
    { fireImmediately: true },
  );
}
