import { useEffect, useRef } from 'react';
import { IonApp } from '../features/components/ionic/ion_app';
import { screenScale } from '../constants/screen';
import { QorvTheme } from '../constants/theme';
import { followTheme } from './theme_follower';
import { debugLog } from '../local/debug_log';
import { themeState } from '../local/state/theme_state';
import { SnackBarLayer } from '../features/components/snack_bar/snack_bar_layer';
import { Platform } from '../platform/ports/platform';
import { platformStatusBar } from '../platform/status_bar/capacitor_status_bar';
import { KeyboardSolver } from '../tasks/keyboard_solver';
import { loadedOnce } from '../utils/loaded_once';
import { Navigation, type NavigationStack } from './navigation';
import { NavigationHost } from './navigation_host';

/** Puts both themes' variables in the document. */
export function installThemes(): void {
  if (document.getElementById('qorv-themes')) return;
  const style = document.createElement('style');
  style.id = 'qorv-themes';
  style.textContent = QorvTheme.styleSheet();
  document.head.append(style);
}

// What takes a tap itself; a tap anywhere else hides the keyboard.
const controls =
  'input, textarea, select, button, a[href], label, [contenteditable], [role="button"], [role="link"], ' +
  '[role="tab"], [role="checkbox"], [role="switch"], [role="option"], [role="menuitem"], [role="slider"], ' +
  'ion-input, ion-textarea, ion-searchbar, ion-button, ion-select, ion-toggle, ion-checkbox, ion-segment-button, ' +
  'ion-tab-button, ion-back-button, ion-item[button]';

export function hidesKeyboard(target: EventTarget | null): boolean {
  return !(target instanceof Element) || target.closest(controls) === null;
}

/** The Android back button goes back one step; on the root screen it leaves the app. */
function followBackButton(stack: NavigationStack): () => void {
  stack.onExit = () => {
    Platform.app.exit().catch(() => undefined);
  };
  const subscription = Platform.app.onBackButton(() => stack.back());
  return () => subscription.cancel();
}

const shareSolverCode = loadedOnce(() => import('../tasks/share_solver'));

/**
 * Back in the foreground, the clipboard may hold a thread link to offer. The
 * check and its parser come in a chunk of their own, with the first change.
 */
function watchLifecycle(): () => void {
  let stopped = false;
  const subscription = Platform.app.onStateChange((state) => {
    shareSolverCode().then(
      ({ ShareSolver }) => {
        if (!stopped) ShareSolver.lifecycleChanged(state);
      },
      (error: unknown) =>
        debugLog(`[LIFECYCLE]: the clipboard check did not load: ${String(error)}`),
    );
  });
  return () => {
    stopped = true;
    subscription.cancel();
  };
}

/** The root of the interface: screen scale, theme, and the navigation stack. */
export function MyApp({ stack = Navigation.stack }: { stack?: NavigationStack }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.title = 'QORV';
    const stopScale = screenScale.follow(frame.current!);
    const stopSystem = themeState.followSystem();
    const stopTheme = followTheme(document.documentElement, platformStatusBar());
    const stopBack = followBackButton(stack);
    const stopLifecycle = watchLifecycle();
    return () => {
      stopLifecycle();
      stopScale();
      stopSystem();
      stopTheme();
      stopBack();
    };
  }, [stack]);
  return (
    <IonApp>
      <div
        ref={frame}
        className="qorv-frame"
        onClick={(event) => hidesKeyboard(event.target) && KeyboardSolver.hideKeyboard()}
      >
        <NavigationHost stack={stack} />
        <SnackBarLayer />
      </div>
    </IonApp>
  );
}
