import { TextLabel } from './text_label';

// Line terminators: "." in the tag expressions stops at any of them.
const lineTerminator = /[\n\r\u2028\u2029]/g;

const CLOSE = 93; // ]
const SLASH = 47; // /

function isWordCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 57) ||
    code === 95
  );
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

  private readonly openStart: number[] = [];
  private readonly openWordEnd: number[] = [];
  private readonly openClose: number[] = [];

  // End tags by word, in a trie over the word's characters (node 0 is the root).
  private readonly trieChild = new Map<number, number>();
  private readonly trieEnds: (number[] | undefined)[] = [undefined];
  private readonly scratchLengths: number[] = [];
  private readonly scratchNodes: number[] = [];

  constructor(text: string) {
    this.text = text;
    const length = text.length;
    let walkFrom = 0;
    let nextClose = -1;
    let nextLineEnd = -1;
    let sum = 0;
    let at = text.indexOf('[');
    while (at >= 0) {
      const first = text.charCodeAt(at + 1);
      if (isWordCode(first)) {
        let wordEnd = at + 2;
        while (wordEnd < length && isWordCode(text.charCodeAt(wordEnd))) wordEnd++;
        // Both look-ups only move forward, so the whole pass stays linear.
        if (nextClose < wordEnd) {
          nextClose = text.indexOf(']', wordEnd);
          if (nextClose < 0) nextClose = Infinity;
        }
        if (nextLineEnd < wordEnd) {
          lineTerminator.lastIndex = wordEnd;
          const found = lineTerminator.exec(text);
          nextLineEnd = found ? found.index : Infinity;
        }
        if (nextClose < nextLineEnd) {
          this.openStart.push(at);
          this.openWordEnd.push(wordEnd);
          this.openClose.push(nextClose);
          if (at >= walkFrom) {
            const known = TextLabel.match(text.slice(at + 1, wordEnd)) !== TextLabel.plain;
            if (known) sum++;
            this.pushTag(at, nextClose + 1, sum);
            walkFrom = nextClose + 1;
          }
        }
        at = text.indexOf('[', wordEnd);
      } else if (first === SLASH) {
        let wordEnd = at + 2;
        while (wordEnd < length && isWordCode(text.charCodeAt(wordEnd))) wordEnd++;
        if (wordEnd > at + 2 && text.charCodeAt(wordEnd) === CLOSE) {
          this.addEndTag(at, wordEnd);
          if (at >= walkFrom) {
            sum--;
            this.pushTag(at, wordEnd + 1, sum);
            walkFrom = wordEnd + 1;
          }
          at = text.indexOf('[', wordEnd + 1);
        } else {
          at = text.indexOf('[', at + 1);
        }
      } else {
        at = text.indexOf('[', at + 1);
      }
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
    const text = this.text;
    const lengths = this.scratchLengths;
    const nodes = this.scratchNodes;
    for (let i = lowerBound(this.openStart, from); i < this.openStart.length; i++) {
      const start = this.openStart[i]!;
      const close = this.openClose[i]!;
      // A later start tag's "]" is never before this one's.
      if (start >= to || close >= to) break;
      const fullWordEnd = this.openWordEnd[i]!;
      lengths.length = 0;
      nodes.length = 0;
      let node = 0;
      for (let at = start + 1; at < fullWordEnd; at++) {
        const child = this.trieChild.get(node * 128 + text.charCodeAt(at));
        if (child === undefined) break;
        node = child;
        if (this.trieEnds[node]) {
          lengths.push(at - start);
          nodes.push(node);
        }
      }
      for (let k = lengths.length - 1; k >= 0; k--) {
        const wordLength = lengths[k]!;
        const ends = this.trieEnds[nodes[k]!]!;
        const last = upperBound(ends, to - wordLength - 3) - 1;
        if (last < 0 || ends[last]! <= close) continue;
        const wordEnd = start + 1 + wordLength;
        let attributeStart = wordEnd;
        if (wordEnd === fullWordEnd) {
          if (text.charCodeAt(attributeStart) === 61) attributeStart++; // =
          if (text.charCodeAt(attributeStart) === 35) attributeStart++; // #
        }
        const endTag = ends[last]!;
        return { start, wordEnd, attributeStart, close, endTag, end: endTag + wordLength + 3 };
      }
    }
    return null;
  }

  private pushTag(start: number, end: number, sum: number): void {
    this.tagStart.push(start);
    this.tagEnd.push(end);
    this.sums.push(sum);
  }

  private addEndTag(at: number, wordEnd: number): void {
    let node = 0;
    for (let i = at + 2; i < wordEnd; i++) {
      const key = node * 128 + this.text.charCodeAt(i);
      let child = this.trieChild.get(key);
      if (child === undefined) {
        child = this.trieEnds.length;
        this.trieEnds.push(undefined);
        this.trieChild.set(key, child);
      }
      node = child;
    }
    (this.trieEnds[node] ??= []).push(at);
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
