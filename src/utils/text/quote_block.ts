// The quoted block of a reply: a header line "【 在 someone 的大作中提到: 】"
// and the run of lines after it that begin with ":". It is found here by hand,
// with the meaning of the expression in TextPattern.quotePattern, because that
// expression backtracks over the whole line for every "【" in it.

const headerTail = '的大作中提到:';

/** Where the first quoted block of `text` lies, [start, end), or null. */
export function findQuoteBlock(text: string): [number, number] | null {
  let from = 0;
  for (;;) {
    const start = text.indexOf('【', from);
    if (start < 0) return null;
    let afterZai = -1;
    if (text[start + 1] === '在') afterZai = start + 2;
    else if (text[start + 1] === ' ' && text[start + 2] === '在') afterZai = start + 3;
    if (afterZai < 0) {
      from = start + 1;
      continue;
    }
    const lineEnd = lineEndFrom(text, afterZai);
    const headerEnd = lastHeaderTail(text, afterZai, lineEnd);
    if (headerEnd < 0) {
      // Every later "【" on this line would look for the same tail and miss it too.
      from = lineEnd + 1;
      continue;
    }
    let end = headerEnd;
    if (text[end] === ' ') end++;
    while (text[end] === '\n' && text[end + 1] === ':') end = lineEndFrom(text, end + 2);
    return [start, end];
  }
}

/** The end of the line that `from` is on (the text's length on the last line). */
function lineEndFrom(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13 || code === 0x2028 || code === 0x2029) return i;
  }
  return text.length;
}

/**
 * The end of the last "的大作中提到: 】" (the space optional) lying in
 * [from, lineEnd), or −1: the header's ".*" takes as much of the line as it can.
 */
function lastHeaderTail(text: string, from: number, lineEnd: number): number {
  // Searched within the line only: a search back from the line's end would run
  // on to the start of the text whenever the line lacks the tail, which makes a
  // post of many such lines quadratic.
  const line = text.slice(from, lineEnd);
  let at = line.length - headerTail.length - 1;
  while (at >= 0) {
    at = line.lastIndexOf(headerTail, at);
    if (at < 0) return -1;
    const after = at + headerTail.length;
    if (line[after] === '】') return from + after + 1;
    if (line[after] === ' ' && line[after + 1] === '】') return from + after + 2;
    at--;
  }
  return -1;
}
