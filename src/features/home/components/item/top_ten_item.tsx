/*
 * Draws one hot thread as a card: author, title, preview, covers, and a bottom row with the number
 * of participants and replies. `filesOf` supplies the files and `topTenCovers` decides from their
 * number which ones are pictured and with what count. With more than two files the covers form a
 * row under the preview; otherwise a single cover stands beside it. `labelOf` picks the text of
 * the board label, whose tap opens the board instead of the thread.
 */
import { QorvHomeIcon } from '../../../components/widget/qorv_home_icon';
import { h, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { Article } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { SearchSolver } from '../../../../tasks/search_solver';
import { StringExtension } from '../../../../utils/extension/string_extension';
import { parseEmoji } from '../../../../utils/text/emoji_codes';
import { BoardArgument } from '../../../components/argument/board_argument';
import { LabelCard } from '../../../components/item/label_card';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { CardCover } from './card_cover';
import { filesOf, replyText, topTenCovers, topTenPicture, topTenPreview } from './card_rules';
import './home_cards.css';

/**
 * Finds the board label in order of preference: the description sent with the thread, then the
 * short name looked up from the board name, then nothing.
 */
function labelOf(article: Article): string {
  // Only undefined moves on to the lookup; an empty description is returned as it is and leaves
  // the label blank.
  if (article.boardDescription !== undefined) return article.boardDescription;
  if (article.boardName === undefined) return '';
  // This runs while the card renders, so an exception from the lookup would take down the
  // surrounding tree. Catching it costs only the label text; the thread stays readable.
  try {
    return SearchSolver.getBBSShort(article.boardName);
  } catch {
    return '';
  }
}

/** One of the day's ten hottest threads. */
export function TopTenItem({ article, onTap }: { article: Article; onTap?: () => void }) {
  // Unlike in `labelOf`, an absent name becomes the empty string here, since the colour lookup and
  // the board argument are both given a string.
  const boardName = article.boardName ?? '';
  const files = filesOf(article);
  const n = files.length;
  const preview = topTenPreview(article.content);
  // Must hold at least one entry even for a thread without files, because the single-cover layout
  // reads `covers[0]` unconditionally. That layout takes only the count from the entry and always
  // pictures file 0, whereas the row layout uses both fields of each entry.
  const covers = topTenCovers(n);
  // The switch is at more than two files: 2 files give the side-by-side layout, 3 give the row. In
  // the row, cells 0 and 1 carry a right gap and cell 2 none, so three covers end flush with the
  // card's content edge.
  return (
    <LabelCard
      color={BoardColorProvider.provide(boardName)}
      label={labelOf(article)}
      margin={`0 ${w(13)} ${h(10)} ${w(13)}`}
      onTap={onTap}
      onLabelTap={() => void Navigation.push('/section/board', new BoardArgument(boardName))}
      padding={`${h(13)} ${w(12)}`}
      stagedRipple
    >
      <div className="home-card-author">
        <QorvAvatar user={article.user} showGender />
        <span className="home-card-author-id" style={{ marginLeft: w(10), fontSize: sp(16) }}>
          {article.user?.id ?? ''}
        </span>
      </div>
      <div className="home-card-title" style={{ fontSize: sp(15), margin: `${h(8)} 0 ${h(4)}` }}>
        {parseEmoji(StringExtension.stripLastParentheses(article.title ?? ''))}
      </div>
      {n > 2 ? (
        <>
          <span className="home-card-preview" style={{ fontSize: sp(12) }}>
            {preview}
          </span>
          <div className="home-card-cover-row" style={{ marginTop: h(5) }}>
            {covers.map(({ file, count }, index) => (
              <span
                key={index}
                className="home-card-cover-cell"
                style={{ marginRight: index < 2 ? w(10) : 0 }}
              >
                <CardCover
                  picture={topTenPicture(files, file)}
                  count={count}
                  width="100%"
                  height={w(67)}
                />
              </span>
            ))}
          </div>
        </>
      ) : (
        <div className="home-card-content">
          <span className="home-card-preview home-card-preview-wide" style={{ fontSize: sp(13) }}>
            {preview}
          </span>
          <CardCover
            picture={topTenPicture(files, 0)}
            count={covers[0]!.count}
            width={sp(100)}
            height={w(67)}
            margin={`0 0 0 ${w(5)}`}
          />
        </div>
      )}
      <div className="home-card-bottom" style={{ marginTop: h(4), fontSize: sp(10) }}>
        <QorvHomeIcon codePoint={59684} size={sp(13)} color="var(--qorv-icon)" label="参与人数" />
        <span style={{ marginLeft: w(3) }}>{article.idCount ?? ''}</span>
        <QorvHomeIcon
          codePoint={59676}
          size={sp(13)}
          color="var(--qorv-icon)"
          label="回复数"
          style={{ marginLeft: w(10) }}
        />
        <span style={{ marginLeft: w(3) }}>{replyText(article)}</span>
      </div>
    </LabelCard>
  );
}
