import { memo, useMemo, type KeyboardEvent, type ReactNode } from 'react';
import { r, h, w } from '../../../../constants/screen';
import { TextParser, type TextParserAttachment } from '../../../../utils/text';
import { InlineBoundary } from './inline_boundary';
import { runStyleCss } from './make_style';
import { openMention, resolveLink } from './resolve_link';
import { webAddress, withScheme } from './safe_address';
import { selfUserId } from './session';
import { TextParserChildWidget } from './text_child_views';
import { TextQuoteWidget } from './text_quote_widget';
import { layoutPost, type LinkTarget, type Piece } from './text_runs';
import './text_parser_widget.css';

export interface TextParserWidgetProps {
  /** The post's raw markup. */
  content: string;
  /** The post's attachments in the forum's order, or the composer's picked files. */
  attachment?: readonly TextParserAttachment[];
  /** More classes for the post's block, so a card needs no box of its own around it. */
  className?: string;
}

const noAttachments: readonly TextParserAttachment[] = Object.freeze([]);

const activate = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    action();
  }
};

/**
 * One post: its markup as one block of text runs and inline views, then the
 * attachments its text did not place, then the quoted block it replies to.
 * The markup is parsed once per content.
 */
export const TextParserWidget = memo(function TextParserWidget({
  content,
  attachment = noAttachments,
  className,
}: TextParserWidgetProps) {
  const selfId = selfUserId();
  const post = useMemo(
    () => laidOutPost(content, attachment.length, selfId),
    [content, attachment.length, selfId],
  );
  return (
    <div className={className ? `text-parser ${className}` : 'text-parser'}>
      {drawPieces(post.pieces, attachment)}
      <TextQuoteWidget quote={post.quote} />
    </div>
  );
});

/** A post as drawn: its pieces and the quoted block it replies to. */
interface LaidOutPost {
  readonly pieces: readonly Piece[];
  readonly quote: string;
}

/**
 * Posts laid out lately, by content: a list row scrolled back into view, or
 * the same post in the popular floors and in its page, is not parsed again.
 * Nothing downstream changes the pieces.
 */
const laidOut = new Map<string, LaidOutPost>();
const laidOutKept = 200;

function laidOutPost(content: string, attachmentCount: number, selfId: string | null): LaidOutPost {
  const key = `${attachmentCount}\u0000${selfId ?? ''}\u0000${content}`;
  const known = laidOut.get(key);
  if (known) {
    // Most recently used last, so the oldest goes first.
    laidOut.delete(key);
    laidOut.set(key, known);
    return known;
  }
  const post: LaidOutPost = {
    pieces: layoutPost(TextParser.parse(content), attachmentCount, selfId),
    quote: TextParser.stripTail(TextParser.getQuote(content)),
  };
  laidOut.set(key, post);
  if (laidOut.size > laidOutKept) laidOut.delete(laidOut.keys().next().value!);
  return post;
}

/** The pieces in order; neighbouring text of one tap target shares one link. */
function drawPieces(
  pieces: readonly Piece[],
  attachment: readonly TextParserAttachment[],
): ReactNode[] {
  const nodes: ReactNode[] = [];
  let index = 0;
  while (index < pieces.length) {
    const piece = pieces[index]!;
    const key = index;
    if (piece.kind === 'text' && piece.link) {
      const link = piece.link;
      const run: ReactNode[] = [];
      while (index < pieces.length) {
        const next = pieces[index]!;
        if (next.kind !== 'text' || next.link !== link) break;
        run.push(
          <span key={index} style={runStyleCss(next.style)}>
            {next.text}
          </span>,
        );
        index++;
      }
      nodes.push(
        <LinkRun key={key} link={link}>
          {run}
        </LinkRun>,
      );
      continue;
    }
    index++;
    if (piece.kind === 'text') {
      nodes.push(
        <span key={key} style={runStyleCss(piece.style)}>
          {piece.text}
        </span>,
      );
    } else if (piece.kind === 'mention') {
      nodes.push(<Mention key={key} piece={piece} />);
    } else {
      nodes.push(
        <InlineBoundary key={key} what={piece.element.label.name}>
          <TextParserChildWidget
            element={piece.element}
            attachment={attachment}
            style={piece.style}
          />
        </InlineBoundary>,
      );
    }
  }
  return nodes;
}

/** One tap target. The address it shows is read at the tap: a later written link may have retargeted it. */
function LinkRun({ link, children }: { link: LinkTarget; children: ReactNode }) {
  const href = webAddress(withScheme(link.target.trim())) ?? undefined;
  const open = () => resolveLink(link.target);
  return (
    <a
      className="text-link"
      href={href}
      role={href ? undefined : 'link'}
      tabIndex={href ? undefined : 0}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        open();
      }}
      onKeyDown={href ? undefined : activate(open)}
    >
      {children}
    </a>
  );
}

function Mention({ piece }: { piece: Extract<Piece, { kind: 'mention' }> }) {
  const open = () => openMention(piece.id);
  if (piece.self) {
    return (
      <span
        className="text-mention-self"
        role="link"
        tabIndex={0}
        style={{
          ...runStyleCss(piece.style),
          color: '#ffffff',
          borderRadius: r(5),
          padding: `${h(3)} ${w(6)}`,
        }}
        onClick={open}
        onKeyDown={activate(open)}
      >
        {piece.text}
      </span>
    );
  }
  return (
    <span
      className="text-mention"
      role="link"
      tabIndex={0}
      style={runStyleCss(piece.style)}
      onClick={open}
      onKeyDown={activate(open)}
    >
      {piece.text}
    </span>
  );
}
