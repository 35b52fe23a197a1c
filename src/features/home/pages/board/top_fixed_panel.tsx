// The pinned threads of a board: collapsed to the first one's title and date,
// or every one of them under a bold header.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { chevronDown, chevronUp, pin } from 'ionicons/icons';
import { Fragment } from 'react';
import { h, r, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { Article } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { DetailArgument } from '../../../components/argument/detail_argument';
import './board.css';

/**
 * The parent owns the folded state: the button only calls `onToggle`, and nothing changes until a
 * new `isCollapsed` comes in. `boardName` only picks the accent colour, as an opened thread goes
 * by its own article's board name.
 */
export interface TopFixedPanelProps {
  isCollapsed: boolean;
  onToggle: () => void;
  articles: readonly Article[];
  boardName: string;
}

export const topTexts = { none: '暂无置顶帖子', header: '置顶帖子', postedAt: '发布于 ', expand: '展开置顶帖子', collapse: '收起置顶帖子' };

/**
 * Only an undefined time, or no article at all, gives an empty string; a time of 0 is still
 * formatted.
 */
const dateOf = (article: Article | undefined) => (article?.postTime === undefined ? '' : IntExtension.dateString(article.postTime));

/**
 * Folded, the panel needs just the first article. An empty list makes `first` undefined, which
 * shows the "none" text and no date; a first article with an empty title gets the same text but
 * keeps its date. Unfolded, each article adds a divider and a button, so three articles give three
 * of both, and an empty list leaves the header alone. An article without an id is keyed by its
 * position and opens with '' as its id.
 */
export function TopFixedPanel({ isCollapsed, onToggle, articles, boardName }: TopFixedPanelProps) {
  const color = BoardColorProvider.provide(boardName);
  // Undefined for an empty list, hence the optional reads below.
  const first = articles[0];
  return (
    <div className="top-fixed-panel" data-collapsed={isCollapsed} style={{ borderRadius: r(10), padding: `${h(8)} ${w(10)}` }}>
      <div className="top-fixed-row" style={{ gap: w(8) }}>
        <IonIcon icon={pin} aria-hidden="true" style={{ color, fontSize: sp(16), flexShrink: 0 }} />
        {isCollapsed ? (
          <>
            <span className="top-fixed-title" style={{ fontSize: sp(13) }}>
              {first?.title ? first.title : topTexts.none}
            </span>
            <span className="top-fixed-date" style={{ fontSize: sp(11) }}>
              {dateOf(first)}
            </span>
          </>
        ) : (
          <span className="top-fixed-header" style={{ color, fontSize: sp(13) }}>
            {topTexts.header}
          </span>
        )}
        <button
          type="button"
          className="top-fixed-toggle"
          aria-label={isCollapsed ? topTexts.expand : topTexts.collapse}
          aria-expanded={!isCollapsed}
          onClick={onToggle}
        >
          <IonIcon icon={isCollapsed ? chevronDown : chevronUp} aria-hidden="true" style={{ color, fontSize: sp(18) }} />
        </button>
      </div>
      {!isCollapsed &&
        articles.map((article, index) => (
          <Fragment key={article.id ?? index}>
            <hr className="top-fixed-divider" />
            <button
              type="button"
              className="top-fixed-entry"
              onClick={() => void Navigation.push('/main/detail', new DetailArgument(article.boardName ?? '', String(article.id ?? '')))}
            >
              <span className="top-fixed-entry-title" style={{ fontSize: sp(13) }}>
                {article.title ?? ''}
              </span>
              <span className="top-fixed-date" style={{ fontSize: sp(11) }}>
                {topTexts.postedAt + dateOf(article)}
              </span>
            </button>
          </Fragment>
        ))}
    </div>
  );
}
