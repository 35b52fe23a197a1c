// One floor of a thread. The cards of a list form one block: the first may
// curve its top corners, the last curves its bottom ones and draws no divider.
import { h, r, w } from '../../../../constants/screen';
import { AttachmentExtension } from '../../../../local/conversions';
import type { Article } from '../../../../remote/model/forum';
import type { Result } from '../../../../remote/model/result';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { showPostSheet } from '../../../components/dialog/thumb_panel_bottom_sheet';
import { InkContainer } from '../../../components/widget/ink_container';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { useStaged } from '../../../components/widget/staged';
import { TextParserWidget } from '../../../components/widget/text/text_parser_widget';
import type { TextParserAttachment } from '../../../../utils/text';
import { ThumbPanel } from '../thumb_panel';
import { floorLabel } from './floor_label';
import './post_cards.css';

export interface CommentItemProps {
  article: Article;
  /** The last card of its list: curved bottom corners, no divider. */
  isLast: boolean;
  /** False hides the post (its author is on the local blacklist). */
  canShow?: boolean;
  /** The author wrote the thread: the card shows the "楼主" badge. */
  isLandlord?: boolean;
  isSelected?: boolean;
  /** The first card of its list: curved top corners. */
  isStart?: boolean;
  onTap?: () => void;
  onCopyTap?: () => void;
  onReplyTap?: () => void;
  onFilterTap?: () => void;
  onDeletedTap?: () => void;
  /** Told the outcome of a deletion from the action sheet. */
  onDeleted?: (result: Result) => void;
}

const noFiles: readonly TextParserAttachment[] = Object.freeze([]);

/** The card colours: the divider colour for a selected card. */
export const cardColor = (isSelected: boolean): string =>
  isSelected ? 'var(--qorv-divider)' : 'var(--qorv-primary-container)';

/** The corners of a card in a block of cards. */
export function cardCorners(isStart: boolean, isLast: boolean): string {
  const top = isStart ? r(10) : '0';
  const bottom = isLast ? r(10) : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

/** The avatar a moment after its card: only this slot draws again when it comes. */
function StagedAvatar({ user }: { user: Article['user'] }) {
  const shown = useStaged();
  return shown ? <QorvAvatar user={user} showGender /> : <span className="comment-item-avatar-slot" />;
}

export function CommentItem(props: CommentItemProps) {
  const {
    article,
    isLast,
    canShow = true,
    isLandlord = false,
    isSelected = false,
    isStart = false,
    onTap,
    onCopyTap,
    onReplyTap,
    onFilterTap,
    onDeletedTap,
    onDeleted,
  } = props;

  if (!canShow) {
    // The block of cards still ends with curved corners.
    if (!isLast) return null;
    return (
      <div
        className="comment-item-closing"
        style={{
          height: h(10),
          margin: `0 ${w(10)} ${h(10)}`,
          background: 'var(--qorv-primary-container)',
          borderRadius: `0 0 ${r(10)} ${r(10)}`,
        }}
      />
    );
  }

  const openSheet = () =>
    showPostSheet(article, {
      onCopyTap,
      onFilterTap,
      onReplyTap: onReplyTap ?? onTap,
      onDeletedTap,
      onDeleted,
    });

  return (
    <InkContainer
      className="comment-item"
      margin={`0 ${w(10)}`}
      padding={`${h(10)} ${w(10)} 0`}
      decoration={{ color: cardColor(isSelected), borderRadius: cardCorners(isStart, isLast) }}
      semantics="none"
      stagedRipple
      onTap={onTap}
      onLongPress={openSheet}
    >
      <StagedAvatar user={article.user} />
      <div className="post-card-column comment-item-column" data-floor={article.id}>
        <div className="comment-item-header">
          <span className="comment-item-author">{article.user?.id ?? ''}</span>
          {isLandlord && <span className="comment-item-landlord">楼主</span>}
          <span className="post-card-muted comment-item-floor">{floorLabel(article.position)}</span>
        </div>
        <TextParserWidget
          className="post-card-content comment-item-content"
          content={article.content ?? ''}
          attachment={article.attachment ? AttachmentExtension.toTextParserAttachment(article.attachment) : noFiles}
        />
        <div className="comment-item-footer">
          <span className="post-card-muted comment-item-time">
            {article.postTime === undefined ? '' : IntExtension.expressTime(article.postTime)}
          </span>
          <ThumbPanel article={article} onMoreTap={openSheet} />
        </div>
        {!isLast && <div className="post-card-divider comment-item-divider" />}
      </div>
    </InkContainer>
  );
}
