import { TextExtraLabel } from './text_extra_label';
import { TextLabel } from './text_label';

export interface TextElementFields {
  label: TextLabel;
  extra?: TextExtraLabel | null;
  content?: string | null;
  attribute?: string | null;
  text?: string | null;
  children?: TextElement[] | null;
}

// Kinds drawn as styled text; every other kind is drawn as an inline view.
const styledLabels: ReadonlySet<TextLabel> = new Set([
  TextLabel.b,
  TextLabel.i,
  TextLabel.u,
  TextLabel.size,
  TextLabel.color,
  TextLabel.plain,
  TextLabel.url,
]);

/** One node of a parsed post. */
export class TextElement {
  readonly label: TextLabel;
  /** Set only on the pieces of the plain-text splitting. */
  readonly extra: TextExtraLabel | null;
  /** For a tag element: the raw markup between its start and end tag. */
  readonly content: string | null;
  /** For a tag element: the start tag's attribute; for a split piece: the matched text. */
  readonly attribute: string | null;
  /** For a plain element: its text. */
  readonly text: string | null;
  /** For a tag element: the parse of `content`. */
  readonly children: TextElement[] | null;

  constructor(fields: TextElementFields) {
    this.label = fields.label;
    this.extra = fields.extra ?? null;
    this.content = fields.content ?? null;
    this.attribute = fields.attribute ?? null;
    this.text = fields.text ?? null;
    this.children = fields.children ?? null;
  }

  /** A plain element holding `text`. */
  static plain(text: string): TextElement {
    return new TextElement({ label: TextLabel.plain, text });
  }

  /** Whether the element is drawn as styled text rather than as an inline view. */
  get isTextElement(): boolean {
    return styledLabels.has(this.label);
  }

  /** The element in tag form, for debug output. Trees may be thousands deep, so no recursion. */
  toString(): string {
    const parts: string[] = [];
    const pending: (TextElement | string)[] = [this];
    while (pending.length > 0) {
      const next = pending.pop()!;
      if (typeof next === 'string') {
        parts.push(next);
        continue;
      }
      const word = next.label.name;
      parts.push(`[${word}=${next.attribute ?? ''}]`);
      pending.push(`[/${word}]`);
      if (next.children) {
        for (let i = next.children.length - 1; i >= 0; i--) pending.push(next.children[i]!);
      } else {
        parts.push(next.text ?? '');
      }
    }
    return parts.join('');
  }
}
