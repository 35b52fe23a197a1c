import { debugLog } from './debug_log';

const OPENING = '[bbsemoji';

// [0-9|,]
function isCodeListChar(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 44 || code === 124;
}

/**
 * Emoji code tags as the characters they encode: "[bbsemoji55357,56832]"
 * holds the UTF-16 code units of one emoji (the tags /\[bbsemoji([0-9|,]*?)\]/
 * finds). An item that is no code unit (an empty one, "1|2", a number above
 * 65535) gives nothing, so a damaged tag vanishes instead of turning the rest
 * of the post into an unclosed tag.
 */
export function parseEmoji(text: string): string {
  let at = text.indexOf(OPENING);
  if (at < 0) return text;
  const parts: string[] = [];
  let copied = 0;
  while (at >= 0) {
    const listStart = at + OPENING.length;
    let end = listStart;
    while (isCodeListChar(text.charCodeAt(end))) end++;
    if (text.charCodeAt(end) === 93) {
      parts.push(text.slice(copied, at), decodeUnits(text.slice(listStart, end)));
      copied = end + 1;
      at = text.indexOf(OPENING, copied);
    } else {
      at = text.indexOf(OPENING, at + 1);
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The characters of a list of decimal code units separated by ","; items that are none give nothing. */
function decodeUnits(list: string): string {
  let characters = '';
  let unit = 0;
  let valid = false;
  for (let i = 0; i <= list.length; i++) {
    const code = i < list.length ? list.charCodeAt(i) : 44;
    if (code === 44) {
      // ","
      if (valid && unit <= 0xffff) characters += String.fromCharCode(unit);
      unit = 0;
      valid = false;
    } else if (code === 124) {
      // "|" spoils the item
      unit = Infinity;
    } else {
      unit = unit * 10 + (code - 48);
      valid = true;
    }
  }
  return characters;
}

/**
 * Outgoing text made safe for the forum's character set, GBK: a character
 * that GBK cannot hold, and any character of more than one UTF-16 code unit
 * (emoji with their modifiers, combined sequences), is written as an emoji
 * code tag of its code units.
 */
export function joinEmoji(text: string): string {
  let joined = '';
  for (const { segment } of graphemes().segment(text)) {
    if (segment.length === 1 && gbkHolds(segment.charCodeAt(0))) joined += segment;
    else joined += emojiCode(segment);
  }
  debugLog(`[JOIN]: ${joined}`);
  return joined;
}

function emojiCode(segment: string): string {
  const units: number[] = [];
  for (let i = 0; i < segment.length; i++) units.push(segment.charCodeAt(i));
  return `[bbsemoji${units.join(',')}]`;
}

let segmenter: Intl.Segmenter | undefined;
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

// The GBK encoder writes the byte pair A7 F6 for a character it lacks, and
// that pair reads back as U+E7B3; the character U+E7B3 itself therefore
// cannot be told from a missing one and counts as missing.
const MISSING_MARK = 0xe7b3;

let gbkTable: Uint8Array | undefined;

/** Whether GBK can hold the character of this code unit. */
function gbkHolds(unit: number): boolean {
  if (unit < 0x80) return true;
  gbkTable ??= buildGbkTable();
  return gbkTable[unit] === 1 && unit !== MISSING_MARK;
}

/**
 * The characters that GBK holds, read from the platform's GBK decoder: every
 * two-byte code, each followed by a line break so that a code the decoder
 * refuses cannot disturb the next.
 */
function buildGbkTable(): Uint8Array {
  const table = new Uint8Array(0x10000);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('gbk');
  } catch (error) {
    // Without a decoder every character passes unchanged: nothing is lost.
    debugLog(`[JOIN]: no GBK decoder, characters pass unchanged: ${String(error)}`);
    return table.fill(1);
  }
  const bytes: number[] = [0x80, 0x0a];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail !== 0x7f) bytes.push(lead, trail, 0x0a);
    }
  }
  for (const character of decoder.decode(new Uint8Array(bytes)).split('\n')) {
    if (character.length === 1 && character !== '\ufffd') table[character.charCodeAt(0)] = 1;
  }
  return table;
}
