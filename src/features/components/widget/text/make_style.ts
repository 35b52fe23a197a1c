import type { CSSProperties } from 'react';
import { sp } from '../../../../constants/screen';
import { TextExtraLabel, TextLabel } from '../../../../utils/text';

/**
 * The style of one run of a post's text. Colours are 32-bit ARGB numbers and
 * sizes design points, so nothing written in a post reaches CSS as text.
 */
export interface RunStyle {
  /** ARGB; absent keeps the block's colour. */
  readonly color?: number;
  readonly fontWeight?: 700;
  readonly italic?: boolean;
  readonly underline?: boolean;
  /** ARGB of the underline. */
  readonly decorationColor?: number;
  /** Font size in design points; absent keeps the block's size. */
  readonly fontSize?: number;
}

const linkBlue = 0xff2962ff;
const materialBlue = 0xff2196f3;

/** The base of every run: the block's own body style. */
export const defaultTextStyle: RunStyle = Object.freeze({});

const hexDigits = /^[0-9a-fA-F]+$/;
const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * The colour of a `color` attribute: "0xFF" and the attribute read as one
 * hexadecimal number, cut to 32 bits (so "f00" has alpha 0). Null for
 * anything that is not hexadecimal, such as "red".
 */
export function readColor(attribute: string | null | undefined): number | null {
  if (!attribute || !hexDigits.test(attribute)) return null;
  // The low 32 bits of a long hexadecimal number are its last eight digits.
  return parseInt(`FF${attribute}`.slice(-8), 16) >>> 0;
}

/** The font size of a `size` attribute: (N + 12) modulo 200, never negative; null when N is no whole number. */
export function readSize(attribute: string | null | undefined): number | null {
  const text = attribute?.trim() ?? '';
  if (!wholeNumber.test(text)) return null;
  const n = BigInt(text) + 12n;
  return Number(((n % 200n) + 200n) % 200n);
}

/** The style of a run of `label` (and `extra`), on top of the inherited one. */
export function makeStyle(
  label: TextLabel,
  options: {
    color?: string | null;
    extra?: TextExtraLabel | null;
    size?: string | null;
    textStyle?: RunStyle;
  } = {},
): RunStyle {
  let style: RunStyle = options.textStyle ?? defaultTextStyle;
  switch (options.extra) {
    case TextExtraLabel.url:
      style = { ...style, color: linkBlue, underline: true, decorationColor: materialBlue };
      break;
    case TextExtraLabel.at:
      style = { ...style, color: linkBlue };
      break;
    case TextExtraLabel.phone:
      style = { ...style, color: linkBlue, decorationColor: materialBlue };
      break;
  }
  switch (label) {
    case TextLabel.plain:
      return style.italic ? { ...style, italic: false } : style;
    case TextLabel.b:
      return { ...style, fontWeight: 700 };
    case TextLabel.i:
      return { ...style, italic: true };
    case TextLabel.u:
      return { ...style, underline: true };
    case TextLabel.color: {
      const color = readColor(options.color);
      return color === null ? style : { ...style, color };
    }
    case TextLabel.url:
      return { ...style, color: linkBlue, underline: true, decorationColor: materialBlue };
    case TextLabel.size: {
      const fontSize = readSize(options.size);
      return fontSize === null ? style : { ...style, fontSize };
    }
    default:
      return style;
  }
}

/** A CSS colour from an ARGB number. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The CSS of a run style; only numbers the style holds go in. */
export function runStyleCss(style: RunStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbCss(style.color);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.underline) css.textDecorationLine = 'underline';
  if (style.decorationColor !== undefined) css.textDecorationColor = argbCss(style.decorationColor);
  if (style.fontSize !== undefined) css.fontSize = sp(style.fontSize);
  return css;
}

/** A key that is equal for equal styles, so neighbouring runs of one style can be drawn as one. */
export function runStyleKey(style: RunStyle): string {
  return `${style.color ?? ''}|${style.fontWeight ?? ''}|${style.italic ?? ''}|${style.underline ?? ''}|${style.decorationColor ?? ''}|${style.fontSize ?? ''}`;
}
