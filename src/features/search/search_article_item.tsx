// A thread search result: the board's label, the author, the title, and
// whether it is a thread or a reply with its time.
import { h, sp, w } from '../../constants/screen';
import { BoardColorProvider } from '../../constants/theme';
import type { Article } from '../../remote/model/forum';
import { Navigation } from '../../router/navigation';
import { IntExtension } from '../../utils/extension/int_extension';
import { TextParser } from '../../utils/text/text_parser';
import { BoardArgument } from '../components/argument/board_argument';
import { DetailArgument } from '../components/argument/detail_argument';
import { LabelCard } from '../components/item/label_card';
import { QorvAvatar } from '../components/widget/qorv_avatar';
import './search.css';

/**
 * The reply branch of the card below picks its text here while its data-kind attribute keeps the
 * plain words thread and reply, so the shown text can change without touching that attribute.
 */
export const resultKinds = { thread: '主题', reply: '回复' };

/**
 * The whole card opens the thread and its label opens the board, both from boardName. A click on
 * the avatar is stopped at its span, so it does not bubble to handlers around it and open the
 * thread as well.
 */
export function SearchArticleItem({ article, margin }: { article: Article; margin?: string }) {
  const boardName = article.boardName ?? '';
  // A thread carries its own id as groupId, as with 20005 and 20005, while a reply carries the id
  // of its thread. When both are undefined they also compare equal, and the row is marked as a
  // thread.
  const isThread = article.id === article.groupId;
  // A reply opens the thread it belongs to: the thread request takes only thread ids.
  const threadId = String(article.groupId ?? article.id ?? '');
  // The time is tested against undefined and not for truth, so a postTime of 0 is still formatted.
  return (
    <LabelCard
      color={BoardColorProvider.provide(boardName)}
      label={article.boardDescription ?? ''}
      margin={margin}
      padding={`${h(12)} ${w(12)}`}
      onTap={() => void Navigation.push('/main/detail', new DetailArgument(boardName, threadId))}
      onLabelTap={() => void Navigation.push('/section/board', new BoardArgument(boardName))}
    >
      <div className="search-article-line" style={{ gap: w(8) }}>
        <span onClick={(event) => event.stopPropagation()}>
          <QorvAvatar user={article.user} showGender />
        </span>
        <span className="search-article-author">{article.user?.id ?? ''}</span>
      </div>
      <div className="search-article-title" style={{ fontSize: sp(15), margin: `${h(6)} 0` }}>
        {TextParser.parseEmoji(article.title ?? '')}
      </div>
      <div className="search-article-line search-article-meta" style={{ gap: w(8), fontSize: sp(11) }}>
        <span className="search-article-kind" data-kind={isThread ? 'thread' : 'reply'}>
          {isThread ? resultKinds.thread : resultKinds.reply}
        </span>
        <span>{article.postTime === undefined ? '' : IntExtension.expressTime(article.postTime)}</span>
      </div>
    </LabelCard>
  );
}
