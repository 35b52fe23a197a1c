/*
 * Turns two colour schemes, held as ARGB numbers, into CSS custom properties for Ionic and for the
 * app's own screens. Each scheme goes through `build`, which names the variables and formats the
 * values, and `QorvTheme.styleSheet` prints both results as one sheet. Which theme shows is then a
 * matter of a class on the document root. Most sizes are `calc` lengths over the root scale
 * factors, so a resize needs no new sheet. Board colours stand apart: they are picked by a hash of
 * the board's name and are the same in both themes.
 */
import { themeState } from '../local/state/theme_state';
import { r, sp, w, h } from './screen';

/** A 32-bit ARGB colour as CSS: `#RRGGBB` when opaque, else `rgba(...)`. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the sign bit of colours above 0x7fffffff from spreading; the mask
  // leaves one byte, 0 to 255.
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  // Padding restores the leading zeros that `toString(16)` drops: black gives '0' and has to
  // become '#000000'.
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const red = (rgb >> 16) & 0xff;
  const green = (rgb >> 8) & 0xff;
  const blue = rgb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Bare `r, g, b` channels, for use as `rgba(var(--name), alpha)`. The alpha byte is dropped, so a
 * translucent colour loses its transparency here.
 */
function rgbTriplet(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

const white = 0xffffffff;
const black = 0xff000000;
const transparent = 0x00000000;
/**
 * Used for the unselected tab in both themes, and for the hints of the light one.
 */
const greyColor = 0xff9e9e9e;

/** The theme's colours and sizes, as the custom properties every screen reads. */
export interface QorvThemeData {
  /**
   * Picks the shimmer colour in `build` and is written out as the `color-scheme` of the block.
   */
  brightness: 'light' | 'dark';
  variables: Readonly<Record<string, string>>;
}

/**
 * The values in which the two themes differ. Numbers are ARGB and pass through `cssColor`; the
 * string fields are finished CSS lengths and are copied as they are.
 */
interface Scheme {
  background: number;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  inversePrimary: number;
  /**
   * Separate from `background`, which paints the page: this one becomes `--qorv-background`. They
   * differ in both themes, for instance black against 0xff121212 in the dark one.
   */
  schemeBackground: number;
  onBackground: number;
  cursor: number;
  hint: number;
  divider: number;
  icon: number;
  text: number;
  inputFill: number;
  inputHint: number;
  tabIndicator: number;
  tabIndicatorRadius: string;
  tabSelected: number;
  appBar: number;
  bottomBar: number;
  bottomSelected: number;
  bottomUnselected: number;
  bottomSelectedLabel: number;
  bottomUnselectedLabel: number;
  bottomSelectedLabelSize: string;
  bottomUnselectedLabelSize: string;
}

// Ionic's colour variables want the -rgb, -contrast, -shade and -tint forms too.
function ionColor(name: string, color: number, contrast: number): Record<string, string> {
  // Shade is the colour moved 12% towards black, tint 10% towards white. For the light primary
  // 0xff6200ee the shade is #5600D1: 98 becomes 86, 0 stays, 238 becomes 209.
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(color, black, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(color, white, 0.1)),
  };
}

/**
 * Moves each channel of `color` the fraction `t` of the way to `other`: 0 keeps `color`, 1 gives
 * `other`. Both alphas are ignored and the result is opaque.
 */
function mix(color: number, other: number, t: number): number {
  // Starts with the opaque alpha byte; three shifts by 8 carry it to the top while red, green and
  // blue fill in behind it, so the loop order matters.
  let out = 0xff;
  for (const shift of [16, 8, 0]) {
    const a = (color >> shift) & 0xff;
    const b = (other >> shift) & 0xff;
    out = (out << 8) | Math.round(a + (b - a) * t);
  }
  // The last shift sets the sign bit and makes `out` negative; `>>> 0` brings it back to the
  // unsigned 0xffRRGGBB form of the literals.
  return out >>> 0;
}

/**
 * Both themes get the same names from here, apart from `extra`, which is spread last and so would
 * win over a variable of the same name.
 */
function build(brightness: 'light' | 'dark', s: Scheme, extra: Record<string, string>): QorvThemeData {
  const text = cssColor(s.text);
  return {
    brightness,
    variables: {
      // Ionic's own.
      '--ion-background-color': cssColor(s.background),
      '--ion-background-color-rgb': rgbTriplet(s.background),
      '--ion-text-color': text,
      '--ion-text-color-rgb': rgbTriplet(s.text),
      '--ion-border-color': cssColor(s.divider),
      '--ion-item-background': cssColor(s.primaryContainer),
      '--ion-card-background': cssColor(s.primaryContainer),
      '--ion-toolbar-background': cssColor(s.appBar),
      '--ion-toolbar-color': text,
      '--ion-tab-bar-background': cssColor(s.bottomBar),
      '--ion-tab-bar-color': cssColor(s.bottomUnselected),
      '--ion-tab-bar-color-selected': cssColor(s.bottomSelected),
      '--ion-placeholder-color': cssColor(s.inputHint),
      ...ionColor('primary', s.primary, s.onPrimary),
      ...ionColor('secondary', s.secondary, s.onSecondary),
      ...ionColor('danger', s.error, s.onError),
      // Our own extension colours and sizes.
      '--qorv-page-background': cssColor(s.background),
      '--qorv-primary': cssColor(s.primary),
      '--qorv-on-primary': cssColor(s.onPrimary),
      '--qorv-primary-container': cssColor(s.primaryContainer),
      '--qorv-primary-container-rgb': rgbTriplet(s.primaryContainer),
      '--qorv-secondary': cssColor(s.secondary),
      '--qorv-on-secondary': cssColor(s.onSecondary),
      '--qorv-secondary-container': cssColor(s.secondaryContainer),
      '--qorv-error': cssColor(s.error),
      '--qorv-on-error': cssColor(s.onError),
      '--qorv-surface': cssColor(s.surface),
      '--qorv-on-surface': cssColor(s.onSurface),
      '--qorv-inverse-primary': cssColor(s.inversePrimary),
      '--qorv-background': cssColor(s.schemeBackground),
      '--qorv-on-background': cssColor(s.onBackground),
      '--qorv-cursor': cssColor(s.cursor),
      '--qorv-hint': cssColor(s.hint),
      '--qorv-divider': cssColor(s.divider),
      '--qorv-icon': cssColor(s.icon),
      '--qorv-icon-size': w(20),
      '--qorv-text': text,
      '--qorv-letter-spacing': '1px',
      '--qorv-line-height': '1.5',
      '--qorv-title-large': sp(16),
      '--qorv-title-medium': sp(14),
      '--qorv-title-small': sp(12),
      '--qorv-body-large': sp(16),
      '--qorv-body-medium': sp(14),
      '--qorv-body-small': sp(12),
      '--qorv-input-fill': cssColor(s.inputFill),
      '--qorv-input-hint': cssColor(s.inputHint),
      '--qorv-input-radius': r(10),
      '--qorv-tab-indicator': cssColor(s.tabIndicator),
      '--qorv-tab-indicator-width': w(5),
      '--qorv-tab-indicator-radius': s.tabIndicatorRadius,
      '--qorv-tab-selected': cssColor(s.tabSelected),
      '--qorv-tab-unselected': cssColor(greyColor),
      '--qorv-tab-label-size': sp(15),
      '--qorv-tab-overlay': cssColor(transparent),
      '--qorv-app-bar': cssColor(s.appBar),
      '--qorv-app-bar-height': h(40),
      '--qorv-bottom-bar': cssColor(s.bottomBar),
      '--qorv-bottom-selected': cssColor(s.bottomSelected),
      '--qorv-bottom-unselected': cssColor(s.bottomUnselected),
      '--qorv-bottom-icon-size': w(28),
      '--qorv-bottom-selected-label': cssColor(s.bottomSelectedLabel),
      '--qorv-bottom-unselected-label': cssColor(s.bottomUnselectedLabel),
      '--qorv-bottom-selected-label-size': s.bottomSelectedLabelSize,
      '--qorv-bottom-unselected-label-size': s.bottomUnselectedLabelSize,
      '--qorv-shimmer': cssColor(brightness === 'dark' ? QorvTheme.shimmerDark : QorvTheme.shimmerLight),
      ...extra,
    },
  };
}

/** The grey extension colours of the light theme. */
export const QorvGreyColorTheme = {
  light: { grey1: 0xffc9c9c9, grey2: 0xff555555, grey3: 0xffefefef, grey4: 0xffd7d7d7, grey5: 0xff999999 },
} as const;

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so the return
 * types below mean the interface. These are getters because `build` reads `QorvTheme`, a class
 * declared further down; building while the module loads would throw. Each read builds a fresh
 * object.
 */
export const QorvThemeData = {
  get light(): QorvThemeData {
    const grey = QorvGreyColorTheme.light;
    return build(
      'light',
      {
        background: 0xffefefef,
        primary: 0xff6200ee,
        onPrimary: white,
        primaryContainer: white,
        secondary: 0xff03dac6,
        onSecondary: 0xff555555,
        secondaryContainer: 0xffefefef,
        error: 0xffb00020,
        onError: white,
        surface: white,
        onSurface: black,
        inversePrimary: black,
        schemeBackground: white,
        onBackground: black,
        cursor: black,
        hint: greyColor,
        divider: 0xffd7d7d7,
        icon: 0xff999999,
        text: 0xff555555,
        inputFill: 0xfff2f2f2,
        inputHint: greyColor,
        tabIndicator: black,
        tabIndicatorRadius: '5px',
        tabSelected: black,
        appBar: white,
        bottomBar: white,
        bottomSelected: black,
        bottomUnselected: 0xff999999,
        bottomSelectedLabel: black,
        bottomUnselectedLabel: black,
        bottomSelectedLabelSize: h(10),
        bottomUnselectedLabelSize: '0px',
      },
      Object.fromEntries(Object.entries(grey).map(([name, color]) => [`--qorv-${name}`, cssColor(color)])),
    );
  },
  // Adds no greys of its own. The light block's `:root` still matches in dark mode, so
  // `--qorv-grey1` to `--qorv-grey5` keep their light values there.
  get dark(): QorvThemeData {
    return build(
      'dark',
      {
        background: black,
        primary: 0xffbb86fc,
        onPrimary: black,
        primaryContainer: 0xff1c1c1e,
        secondary: 0xff03dac6,
        onSecondary: 0xff434343,
        secondaryContainer: 0xff414141,
        error: 0xffcf6679,
        onError: black,
        surface: 0xff121212,
        onSurface: white,
        inversePrimary: white,
        schemeBackground: 0xff121212,
        onBackground: white,
        cursor: white,
        hint: white,
        divider: 0xff6a6a6a,
        icon: 0xffd0d0d0,
        text: 0xffbfbfbf,
        inputFill: black,
        inputHint: 0xffd0d0d0,
        tabIndicator: white,
        tabIndicatorRadius: r(5),
        tabSelected: white,
        appBar: 0xff3c3c3c,
        bottomBar: 0xff3c3c3c,
        bottomSelected: white,
        bottomUnselected: 0xffd9d9d9,
        bottomSelectedLabel: white,
        bottomUnselectedLabel: 0xffd9d9d9,
        bottomSelectedLabelSize: sp(13),
        bottomUnselectedLabelSize: sp(13),
      },
      {},
    );
  },
};

/** The class on the document root while the dark theme is shown. */
export const darkThemeClass = 'qorv-dark';

export class QorvTheme {
  static readonly shimmerLight = 0xffe0e0e0;
  static readonly shimmerDark = 0xff424242;

  /** The base colour of the loading placeholders for the theme shown now. */
  static get shimmerColor(): string {
    return cssColor(themeState.isDark ? QorvTheme.shimmerDark : QorvTheme.shimmerLight);
  }

  /** Both themes as one style sheet: light on the root, dark under `darkThemeClass`. */
  static styleSheet(): string {
    // Writes one rule. `color-scheme` also tells the browser which look to give native controls
    // and scrollbars.
    const block = (selector: string, data: QorvThemeData) =>
      `${selector} {\n${Object.entries(data.variables)
        .map(([name, value]) => `  ${name}: ${value};`)
        .join('\n')}\n  color-scheme: ${data.brightness};\n}`;
    // `:root` plus a class is more specific than `:root` alone, so the dark values win whenever
    // the class is present, and toggling it switches themes without rewriting the sheet.
    return `${block(':root', QorvThemeData.light)}\n${block(`:root.${darkThemeClass}`, QorvThemeData.dark)}\n`;
  }
}

export class BoardColorProvider {
  /**
   * The order and the length both decide which colour a name gets, so inserting, removing or
   * moving an entry recolours existing boards. `colors` is computed from this table as the class
   * initialises, so it has to stay below.
   */
  static readonly values: readonly number[] = [
    0xffe96363, 0xfff78456, 0xfff9a653, 0xfff8c454, 0xffcdd775, 0xff98cb80, 0xff80cb97, 0xff78d3bd, 0xff76c7d5,
    0xff76b2d5, 0xff729ada, 0xff668ee6, 0xff6977e2, 0xff7d75d7, 0xffb182c7, 0xffcb80ba, 0xffd279a4, 0xffd77588,
  ];
  /** The table as CSS colours, in the same order (the refresh header cycles through it). */
  static readonly colors: readonly string[] = BoardColorProvider.values.map(cssColor);

  /**
   * Adds up the UTF-16 code units and takes the remainder by the table length. 'ab' is 97 + 98 =
   * 195, and 195 mod 18 = 15. An empty name gives 0, and names with the same letters in another
   * order share a colour.
   */
  static index(name: string): number {
    let sum = 0;
    for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
    return sum % BoardColorProvider.values.length;
  }

  /** The colour of a board, from its name. */
  static provide(name: string): string {
    // The remainder is never negative and stays below the table length, and `colors` is as long as
    // `values`, so the lookup finds an entry and the `!` holds.
    return BoardColorProvider.colors[BoardColorProvider.index(name)]!;
  }
}
