import { debugLog } from './debug_log';
import { TagIndex } from './tag_index';
import { TextElement } from './text_element';
import { TextLabel } from './text_label';

/** Turns post markup into elements. */
export interface TextParserDelegate {
  parse(text: string): TextElement[];
}

interface Scan {
  /** The stretch of the text being scanned: [from, to). */
  from: number;
  to: number;
  /** Its walk tags: [firstTag, endTag). */
  firstTag: number;
  endTag: number;
  /** The first place an element could start at or after `from`. */
  firstOpen: number;
  out: TextElement[];
}

/** The bracket-tag scanner. */
export class TextParserRegExpDelegate implements TextParserDelegate {
  parse(text: string): TextElement[] {
    // Without a bracket there is no tag to find or to expand.
    if (!text.includes('[')) return [TextElement.plain(text)];
    try {
      const index = new TagIndex(text, true);
      const elements = scanTags(index);
      index.release();
      return elements;
    } catch (error) {
      debugLog(`[PARSE]: tag scan failed, kept as text: ${String(error)}`);
      return [TextElement.plain(this.expandEm(text))];
    }
  }

  /** The text with an end tag after every emoji tag, which the forum writes without one. */
  expandEm(text: string): string {
    return closeTags(
      closeTags(text, '[em', isCodeChar, '[/em]'),
      '[bbsemoji=',
      isListChar,
      '[/bbsemoji]',
    );
  }
}

// [a-zA-Z0-9]
function isCodeChar(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57);
}

// [\d,]
function isListChar(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 44;
}

/**
 * `endTag` put after every `opening`, one or more characters of `isPart` and
 * "]": the replacement of /\[em[a-zA-Z0-9]+\]/g by "$&[/em]" and of
 * /\[bbsemoji=[\d,]+\]/g by "$&[/bbsemoji]", written out. (The parser does
 * this inside its tag index; this form serves callers of `expandEm`.)
 */
function closeTags(
  text: string,
  opening: string,
  isPart: (code: number) => boolean,
  endTag: string,
): string {
  let at = text.indexOf(opening);
  if (at < 0) return text;
  const parts: string[] = [];
  let copied = 0;
  while (at >= 0) {
    let end = at + opening.length;
    while (isPart(text.charCodeAt(end))) end++;
    if (end > at + opening.length && text.charCodeAt(end) === 93) {
      parts.push(text.slice(copied, end + 1), endTag);
      copied = end + 1;
      at = text.indexOf(opening, end + 1);
    } else {
      at = text.indexOf(opening, at + 1);
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * The tag scan. Walk the tags keeping a running sum; each time it is back at
 * 0, the span since the last cut is matched as one element, whose content is
 * scanned in turn. Contents are scanned from a work list rather than by
 * recursion, so that thousands of nested tags cannot exhaust the stack, and
 * every level reads the tags found once by the index.
 */
function scanTags(index: TagIndex): TextElement[] {
  const text = index.text;
  if (index.tagCount === 0) return [TextElement.plain(text)];
  const top: TextElement[] = [];
  const work: Scan[] = [
    { from: 0, to: text.length, firstTag: 0, endTag: index.tagCount, firstOpen: 0, out: top },
  ];
  for (let scan = work.pop(); scan; scan = work.pop()) {
    const { to, endTag, out } = scan;
    let cut = scan.from;
    let firstOpen = scan.firstOpen;
    // Text after an element's end tag but before the cut (mis-nested tags); it
    // belongs after the element, so it opens the next plain piece.
    let carried = '';
    for (let tag = index.nextBalanced(scan.firstTag - 1); tag >= 0 && tag < endTag;) {
      const spanEnd = index.tagEnd(tag);
      const match = index.matchElement(cut, spanEnd, firstOpen);
      if (match) {
        out.push(TextElement.plain(carried + text.slice(cut, match.start)));
        const label = TextLabel.matchAt(text, match.start + 1, match.wordEnd);
        const children: TextElement[] = [];
        out.push(
          new TextElement({
            label,
            content: text.slice(match.close + 1, match.endTag),
            attribute: text.slice(match.attributeStart, match.close),
            // A pair of unknown tags is drawn as the text it is, tags included.
            text: label === TextLabel.plain ? text.slice(match.start, match.end) : null,
            children,
          }),
        );
        const firstTag = match.walkBeforeContent + 1;
        const lastTag =
          match.walkAtEndTag >= 0 ? match.walkAtEndTag : index.tagsEndingBy(match.endTag);
        if (firstTag < lastTag) {
          work.push({
            from: match.close + 1,
            to: match.endTag,
            firstTag,
            endTag: lastTag,
            firstOpen: match.openAfterClose,
            out: children,
          });
        } else {
          // No tags inside: the scan would give the content as one plain piece.
          children.push(TextElement.plain(text.slice(match.close + 1, match.endTag)));
        }
        carried = text.slice(match.end, spanEnd);
      } else {
        out.push(TextElement.plain(carried + text.slice(cut, spanEnd)));
        out.push(
          new TextElement({
            label: TextLabel.plain,
            content: '',
            children: [TextElement.plain('')],
          }),
        );
        carried = '';
      }
      cut = spanEnd;
      firstOpen = index.openAfterTag(tag);
      tag = index.nextBalanced(tag);
    }
    out.push(TextElement.plain(carried + text.slice(cut, to)));
  }
  return top;
}
