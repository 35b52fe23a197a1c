// The thread's head post as the share dialog shows it, until the thread
// screens' own head card takes its place (a one-line swap in share_dialog.tsx).
import type { Article } from '../../../remote/model/forum';
import { BoardColorProvider } from '../../../constants/theme';
import { h, r, sp, w } from '../../../constants/screen';
import { IntExtension } from '../../../utils/extension/int_extension';
import { TextParser } from '../../../utils/text/text_parser';
import { LabelCard } from '../item/label_card';
import { packagedImageUrl } from '../widget/cached_image_assets';
import { QorvAvatar } from '../widget/qorv_avatar';
import './share_title_card.css';

export interface ShareTitleCardProps {
  article?: Article | null;
  /**
   * A CSS margin for the card, '0' when absent; the notice for a deleted post does not use it.
   */
  margin?: string;
}

/** A board's short label: the first character of its description, else of its name. */
function boardLabel(article: Article): string {
  // `||` rather than `??`, so an empty description also falls through to the name: '' with the
  // name 'Java' gives 'J'.
  const text = article.boardDescription || article.boardName || '';
  // `Array.from` splits by code point, so a leading emoji stays whole where `text[0]` would cut
  // its surrogate pair. An empty text gives an empty label.
  return Array.from(text)[0] ?? '';
}

/**
 * Draws either the deleted notice or the card with author, time, title and body preview. Absent
 * texts become empty strings and an absent time becomes 0. The body loses its tail before it is
 * parsed for the preview.
 */
export function ShareTitleCard({ article, margin }: ShareTitleCardProps) {
  // Comparing with `true` sends an unset `isSubject` to the deleted notice too, like a missing
  // article. Below this point `article` is present.
  if (!article || article.isSubject !== true) {
    return (
      <div className="share-title-card-deleted">
        <img
          src={packagedImageUrl('resources/images/empty_page.png')}
          alt=""
          style={{ width: w(150) }}
        />
        <span className="share-title-card-deleted-text">帖子已经被删掉咯</span>
      </div>
    );
  }
  // Used just to pick the colour; the label reads the article itself.
  const boardName = article.boardName ?? '';
  return (
    <LabelCard
      margin={margin ?? '0'}
      label={boardLabel(article)}
      color={BoardColorProvider.provide(boardName)}
      decoration={{ color: 'var(--qorv-primary-container)', borderRadius: r(10) }}
      padding={`${h(10)} ${w(10)}`}
    >
      <div className="share-title-card-author">
        <QorvAvatar user={article.user} showGender={true} onTap={() => undefined} />
        <div className="share-title-card-author-text" style={{ marginLeft: w(10) }}>
          <span className="share-title-card-id" style={{ fontSize: sp(14), maxWidth: w(250) }}>
            {article.user?.id ?? ''}
          </span>
          <span className="share-title-card-time">
            {IntExtension.expressTime(article.postTime ?? 0)}
          </span>
        </div>
      </div>
      <div className="share-title-card-title" style={{ fontSize: sp(16), marginTop: h(10) }}>
        {TextParser.parseEmoji(article.title ?? '')}
      </div>
      <div className="share-title-card-content" style={{ marginTop: h(5) }}>
        {TextParser.parsePreviewText(TextParser.stripTail(article.content ?? ''))}
      </div>
    </LabelCard>
  );
}
