// A thread row of a board: title, author with the last reply's time, and the
// reply count. A row whose thread has not arrived yet holds its place.
import { h, r, sp, w } from '../../../../constants/screen';
import { User, type Article } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { TextParser } from '../../../../utils/text/text_parser';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { InkContainer } from '../../../components/widget/ink_container';
import { InlineGlyph } from '../../../components/widget/inline_icon';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { useStaged } from '../../../components/widget/staged';
import './board_article_item.css';

export interface BoardArticleItemProps {
  article: Article;
  /**
   * Replaces the default as a whole. The default has no bottom part, so the gap between stacked
   * rows comes from the top margin of the lower one.
   */
  margin?: string;
}

/**
 * Built once at module level, so each render hands the container the same object.
 */
const card = { color: 'var(--qorv-primary-container)', borderRadius: r(10) };

/**
 * A tap on the card opens the thread by board name and id, both passed as text, with an empty
 * string for a missing one. The span around the avatar stops its clicks from bubbling, otherwise a
 * tap on the avatar would also count as a tap on the row. The title button has no handler of its
 * own and relies on the card's.
 */
export function BoardArticleItem({ article, margin }: BoardArticleItemProps) {
  // An empty user stands in for a missing one, so the avatar and the author line need no separate
  // case.
  const user = article.user ?? new User('');
  // The count includes the opening post, so 5 is shown as 4 replies. An undefined count gives an
  // empty text rather than a number.
  const replies = article.replyCount === undefined ? '' : String(article.replyCount - 1);
  const title = TextParser.parseEmoji(article.title ?? '');
  // The avatar keeps its place and comes a moment after the row.
  const avatarShown = useStaged();
  return (
    <InkContainer
      className="board-article-item"
      margin={margin ?? `${h(10)} ${w(10)} 0`}
      padding={`${h(10)} ${w(12)}`}
      decoration={card}
      semantics="none"
      stagedRipple
      onTap={() => void Navigation.push('/main/detail', new DetailArgument(article.boardName ?? '', String(article.id ?? '')))}
    >
      <button type="button" className="board-article-title" style={{ fontSize: sp(15) }}>
        {title}
      </button>
      <div className="board-article-line" style={{ marginTop: h(6), gap: w(6) }}>
        <span onClick={(event) => event.stopPropagation()}>
          {avatarShown ? (
            <QorvAvatar user={user} width={w(20)} height={w(20)} showGender />
          ) : (
            <span className="board-article-avatar-slot" style={{ width: w(20), height: w(20) }} />
          )}
        </span>
        <span className="board-article-author">{user.id ?? ''}</span>
        <span className="board-article-time" style={{ fontSize: sp(11) }}>
          {`更新于 ${article.lastReplyTime === undefined ? '' : IntExtension.expressTime(article.lastReplyTime)}`}
        </span>
      </div>
      <div className="board-article-line" style={{ marginTop: h(4), gap: w(4) }}>
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <InlineGlyph codePoint={0xe91c} size={sp(14)} color="var(--qorv-icon)" />
        </span>
        <span className="board-article-count" style={{ fontSize: sp(12) }} aria-label={`回复 ${replies}`}>
          {replies}
        </span>
      </div>
    </InkContainer>
  );
}

/** Stands for a row whose page is not stored yet. */
export function BoardArticlePlaceholder({ margin }: { margin?: string }) {
  // Shares the default margin and corner radius of the real row, so the swap keeps the card's
  // outline. The height is fixed because there is no content to give it one.
  return (
    <div
      className="board-article-placeholder"
      aria-hidden="true"
      style={{ margin: margin ?? `${h(10)} ${w(10)} 0`, height: h(84), borderRadius: r(10) }}
    />
  );
}
