// The card of a thread's head post, or the notice that it was deleted.
import { h, r, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import { AttachmentExtension } from '../../../../local/conversions';
import type { Article } from '../../../../remote/model/forum';
import type { Result } from '../../../../remote/model/result';
import { Navigation } from '../../../../router/navigation';
import { SearchSolver } from '../../../../tasks/search_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import type { TextParserAttachment } from '../../../../utils/text/text_parser_attachment';
import { TextParser } from '../../../../utils/text/text_parser';
import { BoardArgument } from '../../../components/argument/board_argument';
import { showPostSheet } from '../../../components/dialog/thumb_panel_bottom_sheet';
import { LabelCard } from '../../../components/item/label_card';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { TextParserWidget } from '../../../components/widget/text/text_parser_widget';
import { ThumbPanel } from '../thumb_panel';
import { cardColor } from './comment_item';
import './post_cards.css';

/**
 * Apart from `article`, everything here is optional. The tap callbacks mostly serve the action
 * sheet, which opens from a long press on the card or from the "more" button of the like panel.
 */
export interface TitleCardProps {
  /** The head post; absent when the thread has none any more. */
  article?: Article | null;
  /** Shown instead of the post's own attachments (the composer's preview passes its local files). */
  attachment?: readonly TextParserAttachment[];
  /** The card's outer margin (CSS). */
  margin?: string;
  /**
   * Changes only the card's background, through `cardColor`; left out, it counts as false.
   */
  isSelected?: boolean;
  /**
   * Runs on a tap on the card, and also stands in for the sheet's reply action when `onReplyTap`
   * is absent.
   */
  onTap?: () => void;
  onCopyTap?: () => void;
  onReplyTap?: () => void;
  onFilterTap?: () => void;
  /**
   * Handed to the action sheet untouched, as is `onDeleted`; the card itself never calls either
   * and does not switch to the deleted notice on its own.
   */
  onDeletedTap?: () => void;
  /** Told the outcome of a deletion from the action sheet. */
  onDeleted?: (result: Result) => void;
}

/** The composer's preview of a post not sent yet carries this id and gets no like panel. */
const previewId = -1;

/**
 * Takes no props, so the notice ignores the caller's margin and tap handlers: a deleted thread can
 * be neither tapped nor long-pressed here.
 */
function DeletedThread() {
  return (
    <div className="title-card-deleted">
      <img src={packagedImageUrl('resources/images/empty_page.png')} alt="" style={{ width: w(150) }} />
      <b>帖子已经被删掉咯</b>
    </div>
  );
}

/**
 * Renders either the deleted notice or the full card, with no state of its own, so what it shows
 * follows from the props and the post record. The like panel changes that record in place and
 * redraws only itself.
 */
export function TitleCard(props: TitleCardProps) {
  const { article, attachment, margin, isSelected = false, onTap } = props;
  // The test is strict: a null or absent post, a reply, and a post whose `isSubject` was never set
  // all end in the notice. Because `article` is a constant, the check also narrows it inside the
  // closures below, which use it without testing for null.
  if (!article || article.isSubject !== true) return <DeletedThread />;

  const boardName = article.boardName ?? '';
  // Shared by the long press and the "more" button, so both offer the same actions. The sheet
  // receives the same record the card draws, not a copy made here.
  const openSheet = () =>
    showPostSheet(article, {
      onCopyTap: props.onCopyTap,
      onFilterTap: props.onFilterTap,
      onReplyTap: props.onReplyTap ?? onTap,
      onDeletedTap: props.onDeletedTap,
      onDeleted: props.onDeleted,
    });
  // Only null or undefined falls through to the post's own attachments. An empty list passed by
  // the caller is kept, so a composer preview with no local files shows none even if the post
  // carries some. A post without attachments gives an empty list.
  const files =
    attachment ??
    (article.attachment ? AttachmentExtension.toTextParserAttachment(article.attachment) : []);

  // The label is the short board name, while the label tap passes on the full one. A post with id
  // -1 ends in a 20px spacer in place of the like panel, which leaves the long press as its only
  // way to the sheet.
  return (
    <LabelCard
      margin={margin}
      color={BoardColorProvider.provide(boardName)}
      label={SearchSolver.getBBSShort(boardName)}
      decoration={{ color: cardColor(isSelected), borderRadius: r(10) }}
      padding={`${h(10)} ${w(10)} 0 ${w(10)}`}
      semantics="none"
      onTap={onTap}
      onLongPress={openSheet}
      onLabelTap={() => void Navigation.push('/section/board', new BoardArgument(boardName))}
    >
      <div className="post-card-row" data-floor={article.id}>
        <QorvAvatar user={article.user} showGender />
        <div className="post-card-column" style={{ marginLeft: w(10) }}>
          <span className="title-card-author" style={{ fontSize: sp(14), maxWidth: w(250) }}>
            {article.user?.id ?? ''}
          </span>
          <span className="post-card-muted" style={{ fontSize: sp(12) }}>
            {article.postTime === undefined ? '' : IntExtension.expressTime(article.postTime)}
          </span>
        </div>
      </div>
      <div className="title-card-title" style={{ fontSize: sp(16), margin: `${h(10)} 0` }}>
        {TextParser.parseEmoji(article.title ?? '')}
      </div>
      <div className="post-card-content" style={{ paddingRight: w(10) }}>
        <TextParserWidget content={article.content ?? ''} attachment={files} />
      </div>
      {article.id === previewId ? (
        <div style={{ height: '20px' }} />
      ) : (
        <ThumbPanel article={article} onMoreTap={openSheet} />
      )}
    </LabelCard>
  );
}
