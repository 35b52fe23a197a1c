// The like and vote-down buttons of a post with their counts, and its "more"
// glyph. The counts live in the post record itself, changed in place, which
// MobX does not see: the panel redraws itself after each change.
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { Language } from '../../../constants/language';
import { sp, w } from '../../../constants/screen';
import type { Article } from '../../../remote/model/forum';
import { InlineGlyph, InlineIcon } from '../../components/widget/inline_icon';
import { SupportButton } from '../../components/widget/support_button';
import { thumb } from './thumb_model';
import './thumb_panel.css';

export interface ThumbPanelProps {
  article: Article;
  onMoreTap?: () => void;
}

/** The active colour of both buttons. */
const thumbColor = '#FA6B6B';
const moreGlyph = 0xe92e;

const countOf = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
};

export function ThumbPanel({ article, onMoreTap }: ThumbPanelProps) {
  // Fixed when the panel is made.
  const [iconSize] = useState(() => sp(16));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const icon = (shape: string, active: boolean) => (
    <span aria-hidden="true" className="thumb-panel-glyph">
      <InlineIcon icon={shape} size={iconSize} color={active ? thumbColor : 'grey'} />
    </span>
  );
  const liked = article.isLiked === true;
  const votedDown = article.isVotedown === true;
  return (
    // Taps and presses here are the panel's own, not the card's. Its gaps
    // and margins are in the style sheet: a list draws one panel a row.
    <div
      className="thumb-panel"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.stopPropagation()}
    >
      <SupportButton
        icon={icon(thumbsUpOutline, false)}
        likedIcon={icon(thumbsUp, true)}
        isLiked={liked}
        count={countOf(article.likeSum)}
        color={thumbColor}
        iconSize={iconSize}
        padding={`0 ${w(10)} 0 0`}
        label={Language.thumbUp}
        onTap={() => {
          thumb('like', article, redraw);
          return true;
        }}
      />
      <SupportButton
        icon={icon(thumbsDownOutline, false)}
        likedIcon={icon(thumbsDown, true)}
        isLiked={votedDown}
        count={countOf(article.votedownSum)}
        color={thumbColor}
        iconSize={iconSize}
        padding={`0 ${w(10)} 0 0`}
        label={Language.thumbDown}
        onTap={() => {
          thumb('votedown', article, redraw);
          return true;
        }}
      />
      <button
        type="button"
        className="thumb-panel-more"
        aria-label="更多"
        onClick={() => onMoreTap?.()}
      >
        <span aria-hidden="true" className="thumb-panel-glyph">
          <InlineGlyph codePoint={moreGlyph} size={`calc(${iconSize} + ${sp(4)})`} color="grey" />
        </span>
      </button>
    </div>
  );
}
