// The like and vote-down buttons of a post with their counts, and its "more"
// glyph. The counts live in the post record itself, changed in place, which
// MobX does not see: the panel redraws itself after each change.
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { Language } from '../../../constants/language';
import type { Article } from '../../../remote/model/forum';
import { MaskGlyph, MaskIcon } from '../../components/widget/inline_icon';
import { SupportButton } from '../../components/widget/support_button';
import { thumb } from './thumb_model';
import './thumb_panel.css';

export interface ThumbPanelProps {
  article: Article;
  onMoreTap?: () => void;
}

const moreGlyph = 0xe92e;

const countOf = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
};

export function ThumbPanel({ article, onMoreTap }: ThumbPanelProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const icon = (shape: string, active: boolean) => (
    <MaskIcon icon={shape} className={active ? 'thumb-panel-icon active' : 'thumb-panel-icon'} />
  );
  const liked = article.isLiked === true;
  const votedDown = article.isVotedown === true;
  return (
    // Taps and presses here are the panel's own, not the card's. Its sizes,
    // colours and gaps are in the style sheet: a list draws one panel a row.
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
        <MaskGlyph codePoint={moreGlyph} />
      </button>
    </div>
  );
}
