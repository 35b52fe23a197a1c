import { afterEach, describe, expect, it, vi } from 'vitest';
import { QorvThemeMode } from '../local/qorv_theme_mode';
import { themeState } from '../local/state/theme_state';
import { NoStatusBar } from '../platform/status_bar/status_bar';
import { followTheme } from './theme_follower';

/** The part of an element the theme touches: its class list. */
function fakeRoot() {
  const classes = new Set<string>();
  const classList = {
    add: (name: string) => classes.add(name),
    remove: (name: string) => classes.delete(name),
    toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)),
  };
  return { classes, root: { classList } as unknown as HTMLElement };
}

// Real timers return first; then mode and brightness go back to their starting values, so a later
// test does not begin dark.
afterEach(() => {
  vi.useRealTimers();
  themeState.apply(QorvThemeMode.system);
  themeState.setSystemBrightness('light');
});

describe('theme on the document', () => {
  it('shows the start theme at once, and eases a change over 200 ms', () => {
    vi.useFakeTimers();
    const { classes, root } = fakeRoot();
    const statusBar = new NoStatusBar();
    themeState.setSystemBrightness('dark');
    const stop = followTheme(root, statusBar);
    expect([...classes]).toEqual(['qorv-dark']);

    themeState.apply(QorvThemeMode.light);
    // The dark class goes at once, while the changing class stays until the timer fires at 199 + 1
    // = 200 ms.
    expect([...classes]).toEqual(['qorv-theme-changing']);
    vi.advanceTimersByTime(199);
    expect(classes.has('qorv-theme-changing')).toBe(true);
    vi.advanceTimersByTime(1);
    expect([...classes]).toEqual([]);

    // The status bar follows: light icons on the dark app bar, dark icons on the white one.
    expect(statusBar.matched).toEqual([
      { brightness: 'dark', background: '#3C3C3C' },
      { brightness: 'light', background: '#FFFFFF' },
    ]);
    // After stop, a further theme change must leave the two recorded calls as they are.
    stop();
    themeState.apply(QorvThemeMode.dark);
    expect(statusBar.matched).toHaveLength(2);
  });
});
