import { AnsiColor } from './ansi_color';
import { debugLog } from './debug_log';

const ESC = '\u001b';
const RESET = `${ESC}[m`;
const colorEscapes = /\u001b\[([0-9]+)?(;[0-9]+)*m/g;
const anyEscapes = /\u001b\[([0-9]+)?(;[0-9]+)*\w/g;
const LARGEST_INT = '9223372036854775807';

/**
 * ANSI colour escapes as colour tags. A colour that follows another without a
 * reset closes the one before; when a code cannot be read as a number, the
 * text keeps its escapes (stripANSI removes them later).
 */
export function parseANSI(text: string): string {
  if (!text.includes(ESC)) return text;
  colorEscapes.lastIndex = 0;
  if (!colorEscapes.test(text)) return text;
  let depth = 0;
  const balanced = text.replace(colorEscapes, (escape: string) => {
    if (escape === RESET) {
      depth--;
      return escape;
    }
    if (depth === 1) return RESET + escape;
    if (depth === 0) depth = 1;
    return escape;
  });
  try {
    return ansiToColor(balanced);
  } catch (error) {
    debugLog(`[ANSI RESULT]: colours left out: ${String(error)}`);
    return balanced;
  }
}

/** Each colour escape as its tag: a reset as "[/color]", a colour as "[color=#…]". */
export function ansiToColor(text: string): string {
  return text.replace(colorEscapes, (escape: string) => {
    const items = escape.slice(2).replaceAll('m', '').split(';');
    if (items.length === 0 || items[0] === '') return '[/color]';
    for (const item of items) {
      const code = readCode(item);
      if (code >= 30 && code <= 37) return `[color=${AnsiColor.fromEscapeCode(code).colorCode}]`;
    }
    return `[color=${AnsiColor.black.colorCode}]`;
  });
}

/** Every remaining escape sequence removed. */
export function stripANSI(text: string): string {
  return text.includes(ESC) ? text.replace(anyEscapes, '') : text;
}

/** A decimal code as a 64-bit integer; longer numbers are refused as a reader of such integers does. */
function readCode(digits: string): number {
  const significant = digits.replace(/^0+(?=.)/, '');
  if (
    significant.length > LARGEST_INT.length ||
    (significant.length === LARGEST_INT.length && significant > LARGEST_INT)
  ) {
    throw new RangeError(`escape code ${digits} is too long to be a number`);
  }
  return Number(significant);
}
