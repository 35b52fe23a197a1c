import { AnsiColor } from './ansi_color';
import { TagIndex } from './tag_index';
import { TextLabel } from './text_label';

/**
 * The first complete tag of a text: a start tag "[word]" (or "[word=…]",
 * "[word=#…]"), then everything up to the last end tag "[/word]" of the same
 * word. Without such a tag the label is `plain` and the parts are absent.
 */
export class TextLabelMatch {
  /** The text matched. */
  readonly origin: string;
  /** Start tag, content and end tag: the whole matched text ("" when nothing matched). */
  readonly matched: string;
  readonly label: TextLabel;
  readonly attribute: string | null;
  /** The raw text between the tags ("" when nothing matched). */
  readonly content: string;
  readonly startTag: string | null;
  readonly endTag: string | null;

  constructor(origin: string) {
    this.origin = origin;
    const index = origin.includes('[') ? new TagIndex(origin) : null;
    const match = index?.matchElement(0, origin.length, 0);
    index?.release();
    if (!match) {
      this.matched = '';
      this.label = TextLabel.plain;
      this.attribute = null;
      this.content = '';
      this.startTag = null;
      this.endTag = null;
      return;
    }
    this.matched = origin.slice(match.start, match.end);
    this.label = TextLabel.matchAt(origin, match.start + 1, match.wordEnd);
    this.attribute = origin.slice(match.attributeStart, match.close);
    this.content = origin.slice(match.close + 1, match.endTag);
    this.startTag = origin.slice(match.start, match.close + 1);
    this.endTag = origin.slice(match.endTag, match.end);
  }

  toString(): string {
    const white = (text: string) => AnsiColor.white.wrap(text);
    const blue = (text: string) => AnsiColor.blue.wrap(text);
    const line = (caption: string, value: string) => `${white(caption)}${value}\n`;
    return (
      line('Origin:', blue(this.origin)) +
      line('Parse:', blue(this.startTag ?? '') + white(this.content) + blue(this.endTag ?? '')) +
      line('Label:', blue(this.label.name)) +
      line('Attribute:', blue(this.attribute ?? '')) +
      line('Content:', blue(this.content)) +
      line('Total Length:', blue(String(this.origin.length)))
    );
  }
}
