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
  try {
    return convertEscapes(text);
  } catch (error) {
    debugLog(`[ANSI RESULT]: colours left out: ${String(error)}`);
    return closeColors(text);
  }
}

/** Each colour escape as its tag: a reset as "[/color]", a colour as "[color=#…]". */
export function ansiToColor(text: string): string {
  return text.replace(colorEscapes, (escape: string) => colorTag(escape.slice(2, -1)));
}

/** Every remaining escape sequence removed. */
export function stripANSI(text: string): string {
  return text.includes(ESC) ? text.replace(anyEscapes, '') : text;
}

/**
 * The two steps of the conversion in one pass: the reset that closes a colour
 * followed by another, then every colour escape as its tag. Throws on a code
 * too long to be a number, as the conversion does.
 */
function convertEscapes(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let depth = 0;
  for (let at = text.indexOf(ESC); at >= 0;) {
    const end = colorEscapeEnd(text, at);
    if (end < 0) {
      at = text.indexOf(ESC, at + 1);
      continue;
    }
    parts.push(text.slice(copied, at));
    const codes = text.slice(at + 2, end - 1);
    if (codes === '') {
      depth--;
      parts.push('[/color]');
    } else {
      if (depth === 1) parts.push('[/color]');
      else if (depth === 0) depth = 1;
      parts.push(colorTag(codes));
    }
    copied = end;
    at = text.indexOf(ESC, end);
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The first step alone: a reset put before a colour that follows another. */
function closeColors(text: string): string {
  let depth = 0;
  return text.replace(colorEscapes, (escape: string) => {
    if (escape === RESET) {
      depth--;
      return escape;
    }
    if (depth === 1) return RESET + escape;
    if (depth === 0) depth = 1;
    return escape;
  });
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * The end of the colour escape ESC "[" codes "m" starting at `at`, or −1;
 * the codes are digits in groups separated by ";", the first group optional.
 */
function colorEscapeEnd(text: string, at: number): number {
  if (text.charCodeAt(at + 1) !== 91) return -1; // [
  let i = at + 2;
  while (isDigit(text.charCodeAt(i))) i++;
  while (text.charCodeAt(i) === 59 && isDigit(text.charCodeAt(i + 1))) {
    i += 2;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  return text.charCodeAt(i) === 109 ? i + 1 : -1; // m
}

/**
 * The tag of the codes between ESC "[" and "m" (digits in groups separated by
 * ";"): a reset when the first group is empty, else the colour of the first
 * code in 30 to 37, else black. Throws on a code too long for a 64-bit integer.
 */
function colorTag(codes: string): string {
  if (codes === '' || codes.charCodeAt(0) === 59) return '[/color]';
  let value = 0;
  let digits = 0;
  let groupStart = 0;
  for (let i = 0; i <= codes.length; i++) {
    const code = i < codes.length ? codes.charCodeAt(i) : 59;
    if (code !== 59) {
      // Leading zeros do not count towards the length.
      if (digits > 0 || code !== 48) digits++;
      value = value * 10 + (code - 48);
      continue;
    }
    if (digits >= LARGEST_INT.length) checkCode(codes.slice(groupStart, i));
    if (value >= 30 && value <= 37) return COLOR_TAGS[value - 30]!;
    value = 0;
    digits = 0;
    groupStart = i + 1;
  }
  return COLOR_TAGS[0]!;
}

const COLOR_TAGS = AnsiColor.values.slice(0, 8).map((color) => `[color=${color.colorCode}]`);

/** Refuses a code longer than a 64-bit integer, as a reader of such integers does. */
function checkCode(digits: string): void {
  const significant = digits.replace(/^0+/, '');
  if (
    significant.length > LARGEST_INT.length ||
    (significant.length === LARGEST_INT.length && significant > LARGEST_INT)
  ) {
    throw new RangeError(`escape code ${digits} is too long to be a number`);
  }
}
