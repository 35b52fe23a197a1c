// A surrogate without its partner: a high one not followed by a low one, or a
// low one not preceded by a high one (the expression reads UTF-16 code units).
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const nativeWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;

/** Whether the text holds a lone surrogate, which has no UTF-8 form. */
export function hasLoneSurrogate(text: string): boolean {
  if (nativeWellFormed) return !nativeWellFormed.call(text);
  loneSurrogate.lastIndex = 0;
  return loneSurrogate.test(text);
}

/** The text with every lone surrogate replaced by U+FFFD, as UTF-8 would store it. */
export function wellFormed(text: string): string {
  return hasLoneSurrogate(text) ? text.replace(loneSurrogate, '\ufffd') : text;
}

/**
 * The first `count` UTF-16 code units of the text, one fewer when the cut
 * would split a surrogate pair.
 */
export function cutAtCodePoint(text: string, count: number): string {
  if (text.length <= count) return text;
  const last = text.charCodeAt(count - 1);
  const next = text.charCodeAt(count);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? count - 1 : count);
}
