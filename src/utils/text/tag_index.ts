import { TextLabel } from './text_label';

// Line terminators: "." in the tag expressions stops at any of them.
const lineTerminators = ['\n', '\r', '\u2028', '\u2029'];

/**
 * The next line terminator at or after a position, for positions that only
 * move forward: each terminator's next place is looked up again only once
 * passed, so a whole walk over the text costs one pass per terminator.
 */
class LineEnds {
  private readonly next = [-1, -1, -1, -1];
  private nearest = -1;
  constructor(private readonly text: string) {}

  from(position: number): number {
    if (position <= this.nearest) return this.nearest;
    let nearest = Infinity;
    for (let i = 0; i < 4; i++) {
      let at = this.next[i]!;
      if (at < position) {
        at = this.text.indexOf(lineTerminators[i]!, position);
        if (at < 0) at = Infinity;
        this.next[i] = at;
      }
      if (at < nearest) nearest = at;
    }
    this.nearest = nearest;
    return nearest;
  }
}

function isLineTerminator(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

const CLOSE = 93; // ]

/**
 * The word of the end tag the start tag at `at` lacks: "em" for an emoji
 * picture "[em" + letters and digits + "]", "bbsemoji" for emoji codes in
 * attribute form "[bbsemoji=" + digits and commas + "]"; else null.
 */
function emojiEndWord(text: string, at: number, wordEnd: number, close: number): string | null {
  if (close === wordEnd) {
    if (wordEnd < at + 4 || text.charCodeAt(at + 1) !== 101 || text.charCodeAt(at + 2) !== 109) {
      return null;
    }
    for (let i = at + 3; i < wordEnd; i++) if (text.charCodeAt(i) === 95) return null; // _
    return 'em';
  }
  if (wordEnd !== at + 9 || close < wordEnd + 2 || !text.startsWith('bbsemoji=', at + 1))
    return null;
  for (let i = wordEnd + 1; i < close; i++) {
    const code = text.charCodeAt(i);
    if (code !== 44 && (code < 48 || code > 57)) return null;
  }
  return 'bbsemoji';
}
const SLASH = 47; // /

// \w: [A-Za-z0-9_], as a table.
const WORD = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const character = String.fromCharCode(code);
  WORD[code] = /\w/.test(character) ? 1 : 0;
}

function isWordCode(code: number): boolean {
  return code < 128 && WORD[code] === 1;
}

/** First index whose value is at least `value`, in an ascending list. */
function lowerBound(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]! < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** First index whose value is above `value`, in an ascending list. */
function upperBound(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]! <= value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * One element found in a span: a start tag "[word=#attribute]", the content,
 * and the last end tag "[/word]" of the same word in the span. Positions are
 * offsets in the indexed text; `end` is exclusive.
 */
export interface ElementMatch {
  start: number;
  wordEnd: number;
  attributeStart: number;
  close: number;
  endTag: number;
  end: number;
}

/**
 * The tags of one text, found in a single pass, so that the tag scan and the
 * element matching of every nesting level read them without scanning the text
 * again. Hostile posts (thousands of nested tags, long runs of brackets) are
 * handled in time close to linear in the text's length.
 *
 * Two views of the tags are kept:
 * - the walk: the tags as a left-to-right search for "[word…]" or "[/word]"
 *   meets them (a start tag runs to the first "]" on its line, so it can hide
 *   later brackets), each with its step of the running sum (+1 for a known
 *   start tag, 0 for an unknown one, −1 for an end tag);
 * - every place where an element could start ("[", a word, a "]" later on the
 *   line) and every end tag, whether or not the walk met it.
 *
 * The walk of an element's content is the stretch of this walk that lies
 * inside the content: the content begins right after the "]" of a start tag,
 * where the walk also goes on, and a tag of the walk that runs past the
 * content's end hides no tag before that end.
 */
export class TagIndex {
  readonly text: string;
  /** Walk tags: start offset, exclusive end offset, running sum after the tag. */
  readonly tagStart: number[] = [];
  readonly tagEnd: number[] = [];
  private readonly sums: number[] = [];
  /** For the position before tag k (k = −1 … count − 1, stored at k + 1): the next tag with the same sum. */
  private nextSame: Int32Array | null = null;

  /** Places where an element could start: the "[", the end of its word, its "]". */
  private readonly openStart: number[] = [];
  private readonly openWordEnd: number[] = [];
  private readonly openClose: number[] = [];

  /** Every end tag by its word: the offsets of its "[", ascending. */
  private readonly endTags = new EndTagWords();
  /** The end tags' words in a trie, built when a word too long for the bits above is looked up. */
  private trie: EndTagTrie | null = null;

  /**
   * @param source the text to index.
   * @param expandEmoji whether to give emoji tags their end tags on the way:
   *   "[/em]" after every /\[em[a-zA-Z0-9]+\]/ and "[/bbsemoji]" after every
   *   /\[bbsemoji=[\d,]+\]/, which the forum writes without; `text` is then
   *   the expanded text, and every offset refers to it.
   */
  constructor(source: string, expandEmoji = false) {
    const { tagStart, tagEnd, sums, openStart, openWordEnd, openClose } = this;
    const length = source.length;
    let walkFrom = 0;
    let nextClose = -1;
    let lineEnds: LineEnds | null = null;
    let sum = 0;
    // Characters inserted so far: offsets in the source plus `shift` are offsets in `text`.
    let shift = 0;
    const expanded: string[] = [];
    let copied = 0;
    let at = source.indexOf('[');
    while (at >= 0) {
      const first = source.charCodeAt(at + 1);
      if (isWordCode(first)) {
        let wordEnd = at + 2;
        while (wordEnd < length && isWordCode(source.charCodeAt(wordEnd))) wordEnd++;
        // The "]" look-up only moves forward; so do line ends, looked up
        // through LineEnds when the "]" is far, so the whole pass stays linear.
        if (nextClose < wordEnd) {
          nextClose = source.indexOf(']', wordEnd);
          if (nextClose < 0) nextClose = Infinity;
        }
        let onOneLine = nextClose !== Infinity;
        if (onOneLine && nextClose - wordEnd <= 64) {
          for (let i = wordEnd; i < nextClose; i++) {
            if (isLineTerminator(source.charCodeAt(i))) {
              onOneLine = false;
              break;
            }
          }
        } else if (onOneLine) {
          lineEnds ??= new LineEnds(source);
          onOneLine = nextClose < lineEnds.from(wordEnd);
        }
        if (onOneLine) {
          openStart.push(at + shift);
          openWordEnd.push(wordEnd + shift);
          openClose.push(nextClose + shift);
          if (at >= walkFrom) {
            if (TextLabel.matchAt(source, at + 1, wordEnd) !== TextLabel.plain) sum++;
            tagStart.push(at + shift);
            tagEnd.push(nextClose + 1 + shift);
            sums.push(sum);
            walkFrom = nextClose + 1;
          }
          const endWord = expandEmoji ? emojiEndWord(source, at, wordEnd, nextClose) : null;
          if (endWord) {
            // The inserted end tag follows the "]" where the walk stands, so it
            // is a walk tag too.
            const insertAt = nextClose + 1 + shift;
            const inserted = `[/${endWord}]`;
            expanded.push(source.slice(copied, nextClose + 1), inserted);
            copied = nextClose + 1;
            this.endTags.add(endWord, 0, endWord.length, insertAt);
            sum--;
            tagStart.push(insertAt);
            tagEnd.push(insertAt + inserted.length);
            sums.push(sum);
            shift += inserted.length;
          }
        }
        at = source.indexOf('[', wordEnd);
      } else if (first === SLASH) {
        let wordEnd = at + 2;
        while (wordEnd < length && isWordCode(source.charCodeAt(wordEnd))) wordEnd++;
        if (wordEnd > at + 2 && source.charCodeAt(wordEnd) === CLOSE) {
          this.endTags.add(source, at + 2, wordEnd, at + shift);
          if (at >= walkFrom) {
            sum--;
            tagStart.push(at + shift);
            tagEnd.push(wordEnd + 1 + shift);
            sums.push(sum);
            walkFrom = wordEnd + 1;
          }
          at = source.indexOf('[', wordEnd + 1);
        } else {
          at = source.indexOf('[', at + 1);
        }
      } else {
        at = source.indexOf('[', at + 1);
      }
    }
    if (expanded.length === 0) {
      this.text = source;
    } else {
      expanded.push(source.slice(copied));
      this.text = expanded.join('');
    }
  }

  get tagCount(): number {
    return this.tagStart.length;
  }

  /**
   * The first walk tag after tag `after` (−1: from the first tag) at which the
   * running sum is back where it stood after `after`, or −1.
   */
  nextBalanced(after: number): number {
    const sums = this.sums;
    // Few tags (most posts): look ahead. Many: a table, so nesting stays linear.
    if (sums.length <= 64) {
      const sum = after < 0 ? 0 : sums[after]!;
      for (let k = after + 1; k < sums.length; k++) if (sums[k] === sum) return k;
      return -1;
    }
    this.nextSame ??= this.linkSums();
    return this.nextSame[after + 1]!;
  }

  /** The walk tags lying wholly inside [from, to): first index and the index after the last. */
  tagsWithin(from: number, to: number): [number, number] {
    return [lowerBound(this.tagStart, from), upperBound(this.tagEnd, to)];
  }

  /**
   * The element of the span [from, to) of the text: the leftmost start tag
   * that has an end tag of its word (or of a shorter front part of its word,
   * longest first) later in the span, paired with the last such end tag.
   */
  matchElement(from: number, to: number): ElementMatch | null {
    const endTags = this.endTags;
    if (endTags.words.length === 0) return null;
    const text = this.text;
    for (let i = lowerBound(this.openStart, from); i < this.openStart.length; i++) {
      const start = this.openStart[i]!;
      const close = this.openClose[i]!;
      // A later start tag's "]" is never before this one's.
      if (start >= to || close >= to) break;
      const fullWordEnd = this.openWordEnd[i]!;
      const fullLength = fullWordEnd - start - 1;
      if (fullLength < 32) {
        // Only the lengths that some end tag's word has are looked up.
        for (let length = fullLength; length > 0; length--) {
          if ((endTags.shortLengths & (1 << length)) === 0) continue;
          const word = endTags.find(text, start + 1, start + 1 + length);
          const match =
            word >= 0 && this.pairWith(endTags.ends[word]!, start, length, fullLength, close, to);
          if (match) return match;
        }
      } else {
        const words = this.longFrontWords(start + 1, fullLength);
        for (let k = 0; k < words.length; k += 2) {
          const length = words[k] as number;
          const match = this.pairWith(
            words[k + 1] as number[],
            start,
            length,
            fullLength,
            close,
            to,
          );
          if (match) return match;
        }
      }
    }
    return null;
  }

  /**
   * The start tag at `start`, read with the first `length` characters of its
   * word, paired with the last of `ends` after its "]" that ends within the span.
   */
  private pairWith(
    ends: readonly number[],
    start: number,
    length: number,
    fullLength: number,
    close: number,
    to: number,
  ): ElementMatch | null {
    const last = upperBound(ends, to - length - 3) - 1;
    if (last < 0 || ends[last]! <= close) return null;
    const wordEnd = start + 1 + length;
    let attributeStart = wordEnd;
    if (length === fullLength) {
      if (this.text.charCodeAt(attributeStart) === 61) attributeStart++; // =
      if (this.text.charCodeAt(attributeStart) === 35) attributeStart++; // #
    }
    const endTag = ends[last]!;
    return { start, wordEnd, attributeStart, close, endTag, end: endTag + length + 3 };
  }

  /**
   * The front parts of a long word text[at, at + length) that end tags have as
   * their word, longest first, as pairs of length and end-tag offsets: one
   * walk down the trie, linear in the word.
   */
  private longFrontWords(at: number, length: number): (number | number[])[] {
    this.trie ??= new EndTagTrie(this.endTags);
    return this.trie.frontWords(this.text, at, length);
  }

  private linkSums(): Int32Array {
    const count = this.sums.length;
    const next = new Int32Array(count + 1);
    // Sums lie in [−count, count]; slot sum + count holds the nearest later tag with that sum.
    const seen = new Int32Array(2 * count + 1).fill(-1);
    for (let k = count - 1; k >= -1; k--) {
      const sum = k < 0 ? 0 : this.sums[k]!;
      next[k + 1] = seen[sum + count]!;
      seen[sum + count] = k;
    }
    return next;
  }
}

/**
 * End tags by their word. Posts hold a handful of distinct words, compared in
 * place; past a few, a map takes over so that many words stay cheap.
 */
class EndTagWords {
  readonly words: string[] = [];
  readonly ends: number[][] = [];
  /** Bit n set: some word has n characters (n = 1 … 31). */
  shortLengths = 0;
  private byWord: Map<string, number> | null = null;

  /** Records an end tag at `at` whose word is text[from, to). */
  add(text: string, from: number, to: number, at: number): void {
    const found = this.find(text, from, to);
    if (found >= 0) {
      this.ends[found]!.push(at);
      return;
    }
    const word = text.slice(from, to);
    this.words.push(word);
    this.ends.push([at]);
    if (word.length < 32) this.shortLengths |= 1 << word.length;
    if (this.byWord) this.byWord.set(word, this.words.length - 1);
    else if (this.words.length > 8) this.byWord = new Map(this.words.map((known, i) => [known, i]));
  }

  /** The index of the word text[from, to), or −1. */
  find(text: string, from: number, to: number): number {
    if (this.byWord) return this.byWord.get(text.slice(from, to)) ?? -1;
    const length = to - from;
    for (let w = 0; w < this.words.length; w++) {
      const word = this.words[w]!;
      if (word.length !== length) continue;
      let i = 0;
      while (i < length && text.charCodeAt(from + i) === word.charCodeAt(i)) i++;
      if (i === length) return w;
    }
    return -1;
  }
}

/** End-tag words in a trie over their characters (word characters are ASCII). */
class EndTagTrie {
  private readonly children = new Map<number, number>();
  private readonly ends: (number[] | undefined)[] = [undefined];

  constructor(endTags: EndTagWords) {
    for (let w = 0; w < endTags.words.length; w++) {
      const word = endTags.words[w]!;
      const ends = endTags.ends[w]!;
      let node = 0;
      for (let i = 0; i < word.length; i++) {
        const key = node * 128 + word.charCodeAt(i);
        let child = this.children.get(key);
        if (child === undefined) {
          child = this.ends.length;
          this.ends.push(undefined);
          this.children.set(key, child);
        }
        node = child;
      }
      this.ends[node] = ends;
    }
  }

  frontWords(text: string, at: number, length: number): (number | number[])[] {
    const found: (number | number[])[] = [];
    let node = 0;
    for (let n = 1; n <= length; n++) {
      const child = this.children.get(node * 128 + text.charCodeAt(at + n - 1));
      if (child === undefined) break;
      node = child;
      const ends = this.ends[node];
      if (ends) found.push(ends, n);
    }
    found.reverse();
    return found;
  }
}
