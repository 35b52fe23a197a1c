// What each entry of the formatting panel reports: the tag and its attribute.
import { TextLabel } from '../../../utils/text/text_label';

/** The colour menu's swatches, as ARGB, in order; the last one carries the text "#000000". */
export const colorSwatches: readonly number[] = [
  0xffe94c3b, 0xfff39c13, 0xfff8cc25, 0xff4dcf38, 0xffb8ea95, 0xff7feceb, 0xff3697db, 0xff8d44ad,
  0xfff78fb2, 0xffa0522e, 0xff818f9c, 0xff000000, 0xffededed,
];

export type BiuChoice =
  | { kind: 'color'; argb: number }
  | { kind: 'size'; size: number }
  | { kind: 'b' | 'i' | 'u' | 'cancel' | 'markdown' };

/** The six lowercase hexadecimal digits of a colour, its alpha byte dropped. */
export function colorDigits(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** The report of a choice: the label and its attribute text. */
export function biuReport(choice: BiuChoice): [TextLabel, string] {
  switch (choice.kind) {
    case 'color':
      return [TextLabel.color, colorDigits(choice.argb)];
    case 'size':
      return [TextLabel.size, String(choice.size)];
    case 'b':
      return [TextLabel.b, ''];
    case 'i':
      return [TextLabel.i, ''];
    case 'u':
      return [TextLabel.u, ''];
    case 'cancel':
      return [TextLabel.none, ''];
    case 'markdown':
      return [TextLabel.md, ''];
  }
}
