import { TextElement, TextExtraLabel, TextLabel, TextParser } from '../../../../utils/text';
import { defaultTextStyle, makeStyle, runStyleKey, type RunStyle } from './make_style';

/** The one tap target of a `url` element (or of a written-out link outside one). */
export interface LinkTarget {
  /** What a tap opens; a written-out link inside the element takes its place, the last one winning. */
  target: string;
}

/** One piece of a post's flat row of runs. */
export type Piece =
  /** Text in one style; `link` is the tap target it belongs to. */
  | { kind: 'text'; text: string; style: RunStyle; styleKey: string; link: LinkTarget | null }
  /** An @-mention; `self` when it names the signed-in member. */
  | { kind: 'mention'; text: string; id: string; self: boolean; style: RunStyle }
  /** An element drawn as an inline view. */
  | { kind: 'view'; element: TextElement; style: RunStyle };

export interface PostLayout {
  pieces: Piece[];
  /** Attachment positions (from 0) that an `upload` element of the text places. */
  placed: ReadonlySet<number>;
}

/** The attachment position of an `upload` attribute (N counts from 1); null when N is no whole number. */
export function uploadPosition(attribute: string | null | undefined): number | null {
  if (!attribute || !/^[+-]?[0-9]+$/.test(attribute)) return null;
  return Number(attribute) - 1;
}

interface Frame {
  elements: readonly TextElement[];
  next: number;
  style: RunStyle;
  link: LinkTarget | null;
}

/**
 * A parsed post as one flat row of pieces. Styled kinds (b, i, u, size,
 * color, url) pass their style down to their children; every other kind is
 * one inline view. The walk keeps its own stack, so a post nested thousands
 * deep is still a flat row, and it collects the placed attachments on the way:
 * the children of inline views (md, vote, upload…) are never drawn, so an
 * upload inside them places nothing.
 */
export function buildPieces(elements: readonly TextElement[], selfId: string | null): PostLayout {
  const pieces: Piece[] = [];
  const placed = new Set<number>();
  const stack: Frame[] = [{ elements, next: 0, style: defaultTextStyle, link: null }];

  const pushText = (text: string, style: RunStyle, link: LinkTarget | null) => {
    if (text === '') return;
    const styleKey = runStyleKey(style);
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text' && last.link === link && last.styleKey === styleKey)
      last.text += text;
    else pieces.push({ kind: 'text', text, style, styleKey, link });
  };

  const pushPlain = (text: string, style: RunStyle, link: LinkTarget | null) => {
    if (text === '') return;
    for (const piece of TextParser.parsePlain(text)) {
      const pieceText = piece.text ?? '';
      switch (piece.extra) {
        case TextExtraLabel.url: {
          const pieceStyle = makeStyle(TextLabel.plain, {
            extra: TextExtraLabel.url,
            textStyle: style,
          });
          // Inside a url element the written link retargets the whole element.
          const target = link ?? { target: pieceText };
          target.target = pieceText;
          pushText(pieceText, pieceStyle, target);
          break;
        }
        case TextExtraLabel.phone:
          pushText(
            pieceText,
            makeStyle(TextLabel.plain, { extra: TextExtraLabel.phone, textStyle: style }),
            link,
          );
          break;
        case TextExtraLabel.at: {
          const id = pieceText.slice(1);
          pieces.push({
            kind: 'mention',
            text: pieceText,
            id,
            self: selfId !== null && selfId !== '' && id === selfId,
            style: makeStyle(TextLabel.plain, { extra: TextExtraLabel.at, textStyle: style }),
          });
          break;
        }
        default:
          pushText(pieceText, style, link);
      }
    }
  };

  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.next >= frame.elements.length) {
      stack.pop();
      continue;
    }
    const element = frame.elements[frame.next++]!;
    const label = element.label;
    if (label === TextLabel.plain) {
      pushPlain(element.text ?? '', frame.style, frame.link);
    } else if (element.isTextElement) {
      const style = makeStyle(label, {
        textStyle: frame.style,
        color: element.attribute,
        size: element.attribute,
      });
      const link = label === TextLabel.url ? { target: element.attribute ?? '' } : frame.link;
      if (element.children && element.children.length > 0)
        stack.push({ elements: element.children, next: 0, style, link });
    } else {
      if (label === TextLabel.upload) {
        const position = uploadPosition(element.attribute);
        if (position !== null && position >= 0) placed.add(position);
      }
      pieces.push({ kind: 'view', element, style: frame.style });
    }
  }
  return { pieces, placed };
}

/**
 * A post's whole row: its own text, then the attachments that no `upload`
 * element placed, in their order.
 */
export function layoutPost(
  elements: readonly TextElement[],
  attachmentCount: number,
  selfId: string | null,
): Piece[] {
  const { pieces, placed } = buildPieces(elements, selfId);
  for (let position = 0; position < attachmentCount; position++) {
    if (placed.has(position)) continue;
    pieces.push({
      kind: 'view',
      element: new TextElement({ label: TextLabel.upload, attribute: String(position + 1) }),
      style: defaultTextStyle,
    });
  }
  return pieces;
}
