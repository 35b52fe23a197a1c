import { TextLabel } from './text_label';

// Line terminators: "." in the tag expressions stops at any of them.
const lineTerminators = ['\n', '\r', '\u2028', '\u2029'];

function isLineTerminator(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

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

const CLOSE = 93; // ]
const SLASH = 47; // /

// \w: [A-Za-z0-9_], as a table.
const WORD = new Uint8Array(128);
for (let code = 0; code < 128; code++) WORD[code] = /\w/.test(String.fromCharCode(code)) ? 1 : 0;

function isWordCode(code: number): boolean {
  return code < 128 && WORD[code] === 1;
}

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

/** `list`, or a copy with twice the room when it has none at `length`. */
function roomFor(list: Int32Array, length: number): Int32Array {
  if (length < list.length) return list;
  const larger = new Int32Array(list.length * 2);
  larger.set(list);
  return larger;
}

// Every post builds an index and drops it at once; the numbers' room is handed
// from one index to the next instead of being made anew for each.
const KEPT_ROOM = 1 << 16;
let spareTags: Int32Array | null = null;
let spareOpens: Int32Array | null = null;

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
  /** The walk tag that ends right after `close`: the content's tags follow it. */
  walkBeforeContent: number;
  /** The walk tag at `endTag`, or −1 when a start tag of the walk hides it. */
  walkAtEndTag: number;
  /** The first place an element could start at or after the content. */
  openAfterClose: number;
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
 * where a tag of the walk ends too, and a tag of the walk that runs past the
 * content's end hides no tag before that end.
 */
export class TagIndex {
  readonly text: string;
  /**
   * Walk tags, four numbers each: start offset, exclusive end offset, running
   * sum after the tag, and the first place an element could start at or after
   * its end. Typed, so that a post of thousands of tags leaves little for the
   * collector to copy, and borrowed from the last index when it is done.
   */
  private tags: Int32Array;
  private tagsLength = 0;
  /** For the position before tag k (k = −1 … count − 1, stored at k + 1): the next tag with the same sum. */
  private nextSame: Int32Array | null = null;

  /**
   * Places where an element could start, four numbers each: the "[", the end
   * of its word, its "]", and the walk tag that ends right after that "]".
   */
  private opens: Int32Array;
  private opensLength = 0;

  /** Every end tag by its word. */
  private readonly endTags = new EndTagWords();
  /** The end tags' words in a trie, built when a long word is looked up. */
  private trie: EndTagTrie | null = null;
  /** The last match, filled in place: a post of thousands of elements makes no garbage of them. */
  private readonly found: ElementMatch = {
    start: 0,
    wordEnd: 0,
    attributeStart: 0,
    close: 0,
    endTag: 0,
    end: 0,
    walkBeforeContent: 0,
    walkAtEndTag: 0,
    openAfterClose: 0,
  };

  /**
   * @param source the text to index.
   * @param expandEmoji whether to give emoji tags their end tags on the way:
   *   "[/em]" after every /\[em[a-zA-Z0-9]+\]/ and "[/bbsemoji]" after every
   *   /\[bbsemoji=[\d,]+\]/, which the forum writes without; `text` is then
   *   the expanded text, and every offset refers to it.
   */
  constructor(source: string, expandEmoji = false) {
    this.tags = spareTags ?? new Int32Array(256);
    this.opens = spareOpens ?? new Int32Array(256);
    spareTags = null;
    spareOpens = null;
    // Walk tags not yet told where the next place an element could start is.
    let waitingForOpen = 0;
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
          // Walk tags that end at or before this place learn that it is the next one.
          const open = this.opensLength / 4;
          while (waitingForOpen < this.tagCount && this.tagEnd(waitingForOpen) <= at + shift) {
            this.tags[waitingForOpen++ * 4 + 3] = open;
          }
          if (at >= walkFrom) {
            if (TextLabel.matchAt(source, at + 1, wordEnd) !== TextLabel.plain) sum++;
            this.pushTag(at + shift, nextClose + 1 + shift, sum);
            walkFrom = nextClose + 1;
          }
          // Either this tag or the walk tag hiding it ends at this "]".
          this.pushOpen(at + shift, wordEnd + shift, nextClose + shift, this.tagCount - 1);
          const endWord = expandEmoji ? emojiEndWord(source, at, wordEnd, nextClose) : null;
          if (endWord) {
            // The inserted end tag follows the "]" where the walk stands, so it
            // is a walk tag too.
            const insertAt = nextClose + 1 + shift;
            const inserted = `[/${endWord}]`;
            expanded.push(source.slice(copied, nextClose + 1), inserted);
            copied = nextClose + 1;
            sum--;
            this.pushTag(insertAt, insertAt + inserted.length, sum);
            this.endTags.add(endWord, 0, endWord.length, insertAt, this.tagCount - 1);
            shift += inserted.length;
          }
        }
        at = source.indexOf('[', wordEnd);
      } else if (first === SLASH) {
        let wordEnd = at + 2;
        while (wordEnd < length && isWordCode(source.charCodeAt(wordEnd))) wordEnd++;
        if (wordEnd > at + 2 && source.charCodeAt(wordEnd) === CLOSE) {
          let walk = -1;
          // The walk passes over an end tag of an unknown word: counted, it
          // would close the known tag around an unknown pair and lose its element.
          if (at >= walkFrom && TextLabel.matchAt(source, at + 2, wordEnd) !== TextLabel.plain) {
            sum--;
            this.pushTag(at + shift, wordEnd + 1 + shift, sum);
            walkFrom = wordEnd + 1;
            walk = this.tagCount - 1;
          }
          this.endTags.add(source, at + 2, wordEnd, at + shift, walk);
          at = source.indexOf('[', wordEnd + 1);
        } else {
          at = source.indexOf('[', at + 1);
        }
      } else {
        at = source.indexOf('[', at + 1);
      }
    }
    const openCount = this.opensLength / 4;
    while (waitingForOpen < this.tagCount) this.tags[waitingForOpen++ * 4 + 3] = openCount;
    if (expanded.length === 0) {
      this.text = source;
    } else {
      expanded.push(source.slice(copied));
      this.text = expanded.join('');
    }
  }

  /** Hands the index's room on to the next index; the index is not read afterwards. */
  release(): void {
    if (this.tags.length <= KEPT_ROOM) spareTags = this.tags;
    if (this.opens.length <= KEPT_ROOM) spareOpens = this.opens;
  }

  get tagCount(): number {
    return this.tagsLength >> 2;
  }

  /** The exclusive end offset of walk tag k. */
  tagEnd(k: number): number {
    return this.tags[k * 4 + 1]!;
  }

  /** The first place an element could start at or after the end of walk tag k. */
  openAfterTag(k: number): number {
    return this.tags[k * 4 + 3]!;
  }

  private pushTag(start: number, end: number, sum: number): void {
    const at = this.tagsLength;
    const tags = (this.tags = roomFor(this.tags, at));
    tags[at] = start;
    tags[at + 1] = end;
    tags[at + 2] = sum;
    tags[at + 3] = 0; // set once the next place is known
    this.tagsLength = at + 4;
  }

  private pushOpen(start: number, wordEnd: number, close: number, walk: number): void {
    const at = this.opensLength;
    const opens = (this.opens = roomFor(this.opens, at));
    opens[at] = start;
    opens[at + 1] = wordEnd;
    opens[at + 2] = close;
    opens[at + 3] = walk;
    this.opensLength = at + 4;
  }

  /**
   * The first walk tag after tag `after` (−1: from the first tag) at which the
   * running sum is back where it stood after `after`, or −1.
   */
  nextBalanced(after: number): number {
    const count = this.tagCount;
    // Few tags (most posts): look ahead. Many: a table, so nesting stays linear.
    if (count <= 64) {
      const tags = this.tags;
      const sum = after < 0 ? 0 : tags[after * 4 + 2]!;
      for (let k = after + 1; k < count; k++) if (tags[k * 4 + 2] === sum) return k;
      return -1;
    }
    this.nextSame ??= this.linkSums();
    return this.nextSame[after + 1]!;
  }

  /** The index after the last walk tag that ends at or before `to`. */
  tagsEndingBy(to: number): number {
    let low = 0;
    let high = this.tagCount;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.tags[mid * 4 + 1]! <= to) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /**
   * The element of the span [from, to) of the text: the leftmost start tag
   * that has an end tag of its word (or of a shorter front part of its word,
   * longest first) later in the span, paired with the last such end tag.
   * `firstOpen` is the first place an element could start at or after `from`.
   * The match returned is valid until the next call.
   */
  matchElement(from: number, to: number, firstOpen: number): ElementMatch | null {
    const endTags = this.endTags;
    if (endTags.words.length === 0) return null;
    const text = this.text;
    const opens = this.opens;
    const openCount = this.opensLength / 4;
    for (let i = firstOpen; i < openCount; i++) {
      const start = opens[i * 4]!;
      const close = opens[i * 4 + 2]!;
      // A later start tag's "]" is never before this one's.
      if (start >= to || close >= to) break;
      const fullWordEnd = opens[i * 4 + 1]!;
      const fullLength = fullWordEnd - start - 1;
      if (fullLength < 32) {
        // Only the lengths that some end tag's word has are looked up.
        for (let length = fullLength; length > 0; length--) {
          if ((endTags.shortLengths & (1 << length)) === 0) continue;
          const word = endTags.find(text, start + 1, start + 1 + length);
          const match = word >= 0 && this.pairWith(i, word, length, fullLength, to);
          if (match) return match;
        }
      } else {
        this.trie ??= new EndTagTrie(endTags);
        const words = this.trie.frontWords(text, start + 1, fullLength);
        for (let k = 0; k < words.length; k += 2) {
          const match = this.pairWith(i, words[k + 1]!, words[k]!, fullLength, to);
          if (match) return match;
        }
      }
    }
    return null;
  }

  /**
   * The start tag at place `open`, read with the first `length` characters of
   * its word, paired with the last end tag of `word` after its "]" that ends
   * within the span.
   */
  private pairWith(
    open: number,
    word: number,
    length: number,
    fullLength: number,
    to: number,
  ): ElementMatch | null {
    const ends = this.endTags.ends[word]!;
    const close = this.opens[open * 4 + 2]!;
    const last = upperBound(ends, to - length - 3) - 1;
    if (last < 0 || ends[last]! <= close) return null;
    const start = this.opens[open * 4]!;
    const wordEnd = start + 1 + length;
    let attributeStart = wordEnd;
    if (length === fullLength) {
      if (this.text.charCodeAt(attributeStart) === 61) attributeStart++; // =
      if (this.text.charCodeAt(attributeStart) === 35) attributeStart++; // #
    }
    const found = this.found;
    found.start = start;
    found.wordEnd = wordEnd;
    found.attributeStart = attributeStart;
    found.close = close;
    found.endTag = ends[last]!;
    found.end = found.endTag + length + 3;
    found.walkBeforeContent = this.opens[open * 4 + 3]!;
    found.walkAtEndTag = this.endTags.walks[word]![last]!;
    found.openAfterClose = this.openAfterTag(found.walkBeforeContent);
    return found;
  }

  private linkSums(): Int32Array {
    const count = this.tagCount;
    const next = new Int32Array(count + 1);
    // Sums lie in [−count, count]; slot sum + count holds the nearest later tag with that sum.
    const seen = new Int32Array(2 * count + 1).fill(-1);
    for (let k = count - 1; k >= -1; k--) {
      const sum = k < 0 ? 0 : this.tags[k * 4 + 2]!;
      next[k + 1] = seen[sum + count]!;
      seen[sum + count] = k;
    }
    return next;
  }
}

/**
 * End tags by their word: the offsets of their "[" (ascending) and the walk
 * tag each is (−1 when hidden). Posts hold a handful of distinct words,
 * compared in place; past a few, a map takes over so that many words stay cheap.
 */
class EndTagWords {
  readonly words: string[] = [];
  readonly ends: number[][] = [];
  readonly walks: number[][] = [];
  /** Bit n set: some word has n characters (n = 1 … 31). */
  shortLengths = 0;
  private byWord: Map<string, number> | null = null;

  /** Records an end tag at `at` whose word is text[from, to). */
  add(text: string, from: number, to: number, at: number, walk: number): void {
    const found = this.find(text, from, to);
    if (found >= 0) {
      this.ends[found]!.push(at);
      this.walks[found]!.push(walk);
      return;
    }
    const word = text.slice(from, to);
    this.words.push(word);
    this.ends.push([at]);
    this.walks.push([walk]);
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
  /** The word index at each node, or −1. */
  private readonly words: number[] = [-1];

  constructor(endTags: EndTagWords) {
    for (let w = 0; w < endTags.words.length; w++) {
      const word = endTags.words[w]!;
      let node = 0;
      for (let i = 0; i < word.length; i++) {
        const key = node * 128 + word.charCodeAt(i);
        let child = this.children.get(key);
        if (child === undefined) {
          child = this.words.length;
          this.words.push(-1);
          this.children.set(key, child);
        }
        node = child;
      }
      this.words[node] = w;
    }
  }

  /**
   * The front parts of the word text[at, at + length) that are end-tag words,
   * longest first, as pairs of length and word index: one walk down the trie,
   * linear in the word.
   */
  frontWords(text: string, at: number, length: number): number[] {
    const found: number[] = [];
    let node = 0;
    for (let n = 1; n <= length; n++) {
      const child = this.children.get(node * 128 + text.charCodeAt(at + n - 1));
      if (child === undefined) break;
      node = child;
      if (this.words[node]! >= 0) found.push(this.words[node]!, n);
    }
    return found.reverse();
  }
}
