// The two-line row the collection and the history share: title and board
// chip, then the author and a time text.
import type { ReactNode } from 'react';
import { sp } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { User } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { TextParser } from '../../../../utils/text/text_parser';
import { BoardArgument } from '../../../components/argument/board_argument';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import { InkContainer, type BoxDecoration } from '../../../components/widget/ink_container';
import { Face } from '../face';
import '../../user.css';

export interface ThreadRowProps {
  title: string;
  /**
   * The board's real name: it picks the chip's colour and is the argument of both the thread page
   * and the board page.
   */
  boardName: string;
  /**
   * Text shown on the chip and nothing more; the caller chooses it, and it may be empty.
   */
  chip: string;
  threadId: string;
  /**
   * Undefined, or a user without an id, leaves the author text empty and gives Face no user.
   */
  author: User | undefined;
  time: ReactNode;
  margin?: string;
  padding?: string;
  decoration?: BoxDecoration;
  onLongPress: () => void;
}

/**
 * Shared with ThreadRowPlaceholder so that both bylines reserve the same height; changing it in
 * one place only would make rows jump when a thread arrives.
 */
const faceSize = sp(18);

/**
 * A tap on the row opens the thread, a tap on the chip opens the board, and a long press is left
 * to the caller.
 */
export function ThreadRow({ title, boardName, chip, threadId, author, time, margin, padding, decoration, onLongPress }: ThreadRowProps) {
  return (
    <InkContainer
      margin={margin}
      padding={padding}
      decoration={decoration}
      semantics="layer"
      label={title}
      onTap={() => void Navigation.push('/main/detail', new DetailArgument(boardName, threadId))}
      onLongPress={onLongPress}
    >
      <div className="user-thread-line">
        <span className="user-row-title user-thread-title">{TextParser.parseEmoji(title)}</span>
        <button
          type="button"
          className="user-chip user-thread-chip"
          style={{ background: BoardColorProvider.provide(boardName) }}
          onClick={(event) => {
            // The chip sits inside the tappable row. Without this its click would bubble on and
            // push the thread page as well as the board page.
            event.stopPropagation();
            void Navigation.push('/section/board', new BoardArgument(boardName));
          }}
        >
          {chip}
        </button>
      </div>
      <div className="user-thread-line user-thread-byline">
        <Face user={author?.id ? author : undefined} size={faceSize} showGender />
        <span className="user-thread-author">{author?.id ?? ''}</span>
        {time}
      </div>
    </InkContainer>
  );
}

/** The removal question both rows ask on a long press. */
export function showRemovalDialog(title: string, name: string, onConfirm: (close: () => void) => void) {
  // Confirming does not close the dialog by itself: `onConfirm` receives `close` and has to call
  // it. The collection row closes first and then sends its request, while the history row passes
  // its own `onRemove` straight through.
  return Navigation.showDialog(
    (close) => <CommonDialog title={title} content={`确认要移除"${name}"吗？`} onCancel={close} onConfirm={() => onConfirm(close)} />,
    { label: title },
  );
}

/** Holds a row's place at a row's height while its thread has not come, so nothing moves when it does. */
export function ThreadRowPlaceholder() {
  // Uses the real row's classes, with a non-breaking space where text would be, so each line keeps
  // its height. `visibility: hidden` keeps the box in the layout, where `display: none` would
  // collapse it.
  return (
    <div aria-hidden="true" style={{ paddingBottom: 10, visibility: 'hidden' }}>
      <div className="user-thread-line">
        <span className="user-row-title user-thread-title">{'\u00a0'}</span>
      </div>
      <div className="user-thread-line user-thread-byline">
        <span style={{ display: 'inline-block', width: faceSize, height: faceSize }} />
        <span className="user-thread-author">{'\u00a0'}</span>
      </div>
    </div>
  );
}
