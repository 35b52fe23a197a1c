import { debugLog } from './debug_log';
import { TextLabel } from './text_label';
import { TextLabelMatch } from './text_label_match';

/** A selection in UTF-16 code units, `start` never after `end`; equal offsets are a bare cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/** Who changed a controller: its own field while the member types, or code (the tool bar, an upload). */
export type TextChangeSource = 'field' | 'code';

type Listener = (source: TextChangeSource) => void;

/**
 * The text and selection of one input field, owned by whoever owns the field's
 * content (the composer, a reply bar's caller). The field reports what the
 * member types and selects; code changes it through `setValue`, and the field
 * takes the new text and selection over.
 */
export class TextController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /**
   * Replaces the text and the selection. A selection outside the text, reversed
   * or not given puts it in order: its ends are clamped to the text and swapped
   * when reversed, and none at all means a cursor at the end.
   */
  setValue(text: string, selection?: TextSelection, source: TextChangeSource = 'code'): void {
    this._text = text;
    this._selection = TextController.normalise(text, selection ?? { start: text.length, end: text.length });
    this.notify(source);
  }

  /** The field moved its selection (a tap, a drag, the keyboard). */
  select(selection: TextSelection): void {
    this._selection = TextController.normalise(this._text, selection);
  }

  /** Hears every change of the text; answers the function that stops it. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Nobody hears it any more; its text stays readable. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(source: TextChangeSource): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(source);
  }

  private static normalise(text: string, selection: TextSelection): TextSelection {
    const clamp = (offset: number) =>
      Number.isFinite(offset) && offset >= 0 ? Math.min(Math.trunc(offset), text.length) : text.length;
    const a = clamp(selection.start);
    const b = clamp(selection.end);
    return a <= b ? { start: a, end: b } : { start: b, end: a };
  }
}

function split(controller: TextController): [before: string, selected: string, after: string] {
  const text = controller.text;
  const { start, end } = controller.selection;
  const parts: [string, string, string] = [text.slice(0, start), text.slice(start, end), text.slice(end)];
  debugLog(`first: ${parts[0]} middle: ${parts[1]} last:${parts[2]}`);
  return parts;
}

/**
 * Whether `text` is one tag of `label` with `attribute` and nothing else: the
 * first start tag runs to the very end, and its own end tag is the last one
 * (so "[b]x[/b] and [b]y[/b]" is two tags, not one).
 */
function isExactlyTag(text: string, label: TextLabel, attribute: string): boolean {
  const match = new TextLabelMatch(text);
  if (match.label !== label || (match.attribute ?? '') !== attribute || match.matched !== text) return false;
  const tags = new RegExp(`\\[(\\/?)${label.name}(?:=[^\\]]*)?\\]`, 'g');
  let depth = 0;
  for (const tag of match.content.matchAll(tags)) {
    depth += tag[1] === '/' ? -1 : 1;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/** The composer's two edits of a text field's markup. */
export class TextSolver {
  /**
   * Wraps the selection in the tag of `label` with `attribute`, or unwraps it
   * when the selection is exactly such a tag; the result is selected.
   */
  static insertLabel(attribute: string, controller: TextController, label: TextLabel): void {
    const [before, selected, after] = split(controller);
    const replacement = isExactlyTag(selected, label, attribute)
      ? new TextLabelMatch(selected).content
      : TextLabel.insertLabel(attribute, label, selected);
    controller.setValue(before + replacement + after, {
      start: before.length,
      end: before.length + replacement.length,
    });
  }

  /** Puts `text` right behind the selection; the selection grows to cover it. */
  static append(text: string, controller: TextController): void {
    const [before, selected, after] = split(controller);
    controller.setValue(before + selected + text + after, {
      start: before.length,
      end: before.length + selected.length + text.length,
    });
  }
}
