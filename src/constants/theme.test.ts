/*
 * Covers the board colour hash, the hours that count as night, how each theme mode settles the
 * brightness, and the CSS text the themes turn into. The mode tests act on the shared
 * `themeState`, so they depend on the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QorvThemeMode } from '../local/qorv_theme_mode';
import { themeState } from '../local/state/theme_state';
import { BoardColorProvider, cssColor, QorvTheme, QorvThemeData } from './theme';

// `themeState` outlives a test, so a mode or brightness left behind would leak into the next one.
// The real clock comes back first.
afterEach(() => {
  vi.useRealTimers();
  themeState.apply(QorvThemeMode.system);
  themeState.setSystemBrightness('light');
});

describe('board colours', () => {
  // The last name sums to 27700 + 26408 = 54108, a multiple of 18, so it also lands on index 0.
  it.each([
    ['ab', '#CB80BA', '97 + 98 = 195, 195 mod 18 = 15'],
    ['', '#E96363', 'an empty name takes the first colour'],
    ['\u0012', '#E96363', '18 wraps to index 0'],
    ['\u0011', '#D77588', '17 is the last colour'],
    ['水木', BoardColorProvider.colors[(0x6c34 + 0x6728) % 18], 'code units above one byte add up the same way'],
  ])('%j gives %s (%s)', (name, color) => {
    expect(BoardColorProvider.provide(name)).toBe(color);
  });

  it('holds the 18 colours the refresh header cycles through', () => {
    expect(BoardColorProvider.colors).toHaveLength(18);
    expect(BoardColorProvider.colors[0]).toBe('#E96363');
    expect(BoardColorProvider.colors[17]).toBe('#D77588');
  });
});

describe('night rule and theme mode', () => {
  const at = (hour: number, minute: number) => new Date(2027, 0, 1, hour, minute);
  it.each([
    [18, 59, false],
    [19, 0, true],
    [6, 59, true],
    [7, 0, false],
  ])('at %i:%i night is %s', (hour, minute, night) => {
    // Only `Date` is faked; timeouts and promises keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(hour, minute));
    expect(QorvThemeMode.time.isNight).toBe(night);
  });

  it.each([
    [20, 'dark'],
    [12, 'light'],
  ])('time mode applied at %i:00 shows %s, and stays so as the clock moves', (hour, brightness) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(hour, 0));
    themeState.apply(QorvThemeMode.time);
    expect(themeState.brightness).toBe(brightness);
    // Jumps to the other side of the night rule (20 becomes 8, 12 becomes 0). The brightness must
    // hold, since time mode is expected to read the clock when applied.
    vi.setSystemTime(at((hour + 12) % 24, 0));
    expect(themeState.brightness).toBe(brightness);
  });

  it('system mode follows the platform; light and dark ignore it', () => {
    themeState.setSystemBrightness('dark');
    expect(themeState.brightness).toBe('dark');
    themeState.apply(QorvThemeMode.light);
    expect(themeState.brightness).toBe('light');
    themeState.apply(QorvThemeMode.dark);
    themeState.setSystemBrightness('light');
    expect(themeState.brightness).toBe('dark');
  });

  it('gives the shimmer colour of the theme shown', () => {
    // No mode is applied first: the light value rests on the system mode and light brightness that
    // `afterEach` restores.
    expect(QorvTheme.shimmerColor).toBe('#E0E0E0');
    themeState.apply(QorvThemeMode.dark);
    expect(QorvTheme.shimmerColor).toBe('#424242');
  });
});

describe('themes', () => {
  it('writes both themes with the same variables', () => {
    // The greys exist only in the light theme, so they are dropped before comparing; sorting makes
    // the order of the keys irrelevant.
    const light = Object.keys(QorvThemeData.light.variables).filter((name) => !name.startsWith('--qorv-grey'));
    expect(Object.keys(QorvThemeData.dark.variables).sort()).toEqual(light.sort());
    expect(QorvThemeData.light.variables['--ion-color-primary']).toBe('#6200EE');
    expect(QorvThemeData.dark.variables['--qorv-page-background']).toBe('#000000');
    // `[^}]*` cannot cross a closing brace, so the match has to lie within the dark block.
    expect(QorvTheme.styleSheet()).toMatch(/:root\.qorv-dark \{[^}]*--ion-color-primary: #BB86FC;/);
  });

  // Alpha is rounded to three decimals: 0x78 is 120, and 120 / 255 = 0.4706 gives 0.471.
  it.each([
    [0xff6200ee, '#6200EE'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x78ffffff, 'rgba(255, 255, 255, 0.471)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
