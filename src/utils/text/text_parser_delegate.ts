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
  out: TextElement[];
}

/** The bracket-tag scanner. */
export class TextParserRegExpDelegate implements TextParserDelegate {
  parse(text: string): TextElement[] {
    const expanded = this.expandEm(text);
    try {
      return scanTags(expanded);
    } catch (error) {
      debugLog(`[PARSE]: tag scan failed, kept as text: ${String(error)}`);
      return [TextElement.plain(expanded)];
    }
  }

  /** The text with an end tag after every emoji tag, which the forum writes without one. */
  expandEm(text: string): string {
    let expanded = text;
    if (expanded.includes('[em')) expanded = expanded.replace(/\[em[a-zA-Z0-9]+\]/g, '$&[/em]');
    if (expanded.includes('[bbsemoji=')) {
      expanded = expanded.replace(/\[bbsemoji=[\d,]+\]/g, '$&[/bbsemoji]');
    }
    return expanded;
  }
}

/**
 * The tag scan. Walk the tags keeping a running sum; each time it is back at
 * 0, the span since the last cut is matched as one element, whose content is
 * scanned in turn. Contents are scanned from a work list rather than by
 * recursion, so that thousands of nested tags cannot exhaust the stack, and
 * every level reads the tags found once by the index.
 */
function scanTags(text: string): TextElement[] {
  if (!text.includes('[')) return [TextElement.plain(text)];
  const index = new TagIndex(text);
  const top: TextElement[] = [];
  const work: Scan[] = [
    { from: 0, to: text.length, firstTag: 0, endTag: index.tagCount, out: top },
  ];
  for (let scan = work.pop(); scan; scan = work.pop()) {
    const { to, endTag, out } = scan;
    let cut = scan.from;
    // Text after an element's end tag but before the cut (mis-nested tags); it
    // belongs after the element, so it opens the next plain piece.
    let carried = '';
    for (let tag = index.nextBalanced(scan.firstTag - 1); tag >= 0 && tag < endTag;) {
      const spanEnd = index.tagEnd[tag]!;
      const match = index.matchElement(cut, spanEnd);
      if (match) {
        out.push(TextElement.plain(carried + text.slice(cut, match.start)));
        const label = TextLabel.match(text.slice(match.start + 1, match.wordEnd));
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
        const [firstTag, lastTag] = index.tagsWithin(match.close + 1, match.endTag);
        work.push({
          from: match.close + 1,
          to: match.endTag,
          firstTag,
          endTag: lastTag,
          out: children,
        });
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
      tag = index.nextBalanced(tag);
    }
    out.push(TextElement.plain(carried + text.slice(cut, to)));
  }
  return top;
}
