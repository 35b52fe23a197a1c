// One browsing-history entry in the me tab; a long press offers to remove it.
import { sp } from '../../../../constants/screen';
import type { History } from '../../../../local/model/history';
import { User } from '../../../../remote/model/forum';
import { SearchSolver } from '../../../../tasks/search_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import type { BoxDecoration } from '../../../components/widget/ink_container';
import { ThreadRow, showRemovalDialog } from './thread_row';

/**
 * Only `history` and `onRemove` are required; the layout values go to ThreadRow as they come, so
 * an undefined one leaves that part unset.
 */
export interface HistoryItemProps {
  history: History;
  margin?: string;
  padding?: string;
  decoration?: BoxDecoration;
  /** Removes the entry and closes the dialog it is given. */
  onRemove: (close: () => void) => void;
}

export function HistoryItem({ history, margin, padding, decoration, onRemove }: HistoryItemProps) {
  // The chip has three outcomes: a listed board gives its description, a listed board without one
  // gives an empty chip, and a board missing from the list shows the entry's own board name.
  const board = SearchSolver.boards.find((entry) => entry.name === history.board);
  // ThreadRow takes a User, so one is built on each render from the fields kept with the entry.
  // With an empty id the row shows no author name and gives Face no user.
  const author = new User(history.userId, { faceUrl: history.faceUrl, gender: history.gender });
  return (
    <ThreadRow
      title={history.title}
      boardName={history.board}
      chip={board ? (board.description ?? '') : history.board}
      threadId={history.id}
      author={author}
      margin={margin}
      padding={padding}
      decoration={decoration}
      time={<span style={{ fontSize: sp(9), fontWeight: 400 }}>浏览于 {IntExtension.expressTime(history.time)}</span>}
      onLongPress={() => showRemovalDialog('移除浏览记录', history.title, onRemove)}
    />
  );
}
