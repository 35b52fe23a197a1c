import { TextElement } from './text_element';
import { TextExtraLabel } from './text_extra_label';
import { TextLabel } from './text_label';
import { TextPattern } from './text_pattern';

function globalOf(pattern: RegExp): RegExp {
  return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** Plain text split into plain pieces, links, @-mentions and phone numbers, in that order of passes. */
export function parsePlain(text: string): TextElement[] {
  let elements = [TextElement.plain(text)];
  elements = splitElement(TextExtraLabel.url, TextPattern.linkPattern, elements);
  elements = splitElement(TextExtraLabel.at, TextPattern.idPattern, elements);
  elements = splitElement(TextExtraLabel.phone, TextPattern.phonePattern, elements);
  return elements;
}

/**
 * One splitting pass: every element not yet split is cut at the matches of
 * `pattern` into plain pieces and pieces of kind `extra`; the list of each
 * element ends with a plain piece, empty when the text ends in a match.
 */
export function splitElement(
  extra: TextExtraLabel,
  pattern: RegExp,
  elements: readonly TextElement[],
): TextElement[] {
  const split: TextElement[] = [];
  const everyMatch = globalOf(pattern);
  for (const element of elements) {
    if (element.extra) {
      split.push(element);
      continue;
    }
    const text = element.text ?? '';
    let rest = 0;
    for (const match of text.matchAll(everyMatch)) {
      const matched = match[0];
      const at = text.indexOf(matched, rest);
      if (at < 0) continue;
      if (at > rest) split.push(TextElement.plain(text.slice(rest, at)));
      split.push(
        new TextElement({ label: TextLabel.plain, extra, attribute: matched, text: matched }),
      );
      rest = at + matched.length;
    }
    split.push(TextElement.plain(text.slice(rest)));
  }
  return split;
}
