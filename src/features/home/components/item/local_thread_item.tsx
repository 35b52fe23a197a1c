// One saved thread in the me tab's list: a tap opens the reader, a long
// press asks before the thread is removed.
import { sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { LocalThread } from '../../../../local/model/local_thread';
import { Navigation } from '../../../../router/navigation';
import { SearchSolver } from '../../../../tasks/search_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { TextParser } from '../../../../utils/text/text_parser';
import { BoardArgument } from '../../../components/argument/board_argument';
import { LocalDetailArgument } from '../../../components/argument/local_detail_argument';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import { InkContainer } from '../../../components/widget/ink_container';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import '../../pages/detail/detail_screen.css';

export interface LocalThreadItemProps {
  /**
   * Handed to the reader as its only argument, so the position, not the thread object, decides
   * what opens.
   */
  index: number;
  localThread: LocalThread;
  /**
   * Runs only after the dialog is confirmed; the row itself removes nothing.
   */
  onRemove: () => void;
}

/**
 * The title goes into the question as it stands, while the row shows it with its emoji codes
 * parsed. Cancelling only closes the dialog.
 */
export function showRemoveLocalThread(title: string, onRemove: () => void) {
  return Navigation.showDialog(
    (close) => (
      <CommonDialog
        title="移除本地帖子"
        content={`确认要移除"${title}"吗？`}
        onCancel={close}
        onConfirm={() => {
          // Runs before the dialog closes, so if it throws, the dialog stays open.
          onRemove();
          close();
        }}
      />
    ),
    { label: '移除本地帖子' },
  );
}

/**
 * Title, board and author all come from the first saved post. The save time is divided by 1000 and
 * cut to a whole number before formatting, so 1700000000999 is passed on as 1700000000.
 */
export function LocalThreadItem({ index, localThread, onRemove }: LocalThreadItemProps) {
  // Undefined when no post was saved; the fallbacks below then leave title, board and author blank
  // instead of failing.
  const first = localThread.threads[0];
  const boardName = first?.boardName ?? '';
  // Needed only for the board's description on the chip. When the board is not in the list, the
  // chip shows the plain board name, and its tap still works because it uses that name.
  const board = SearchSolver.boards.find((entry) => entry.name === boardName);
  const title = first?.title ?? '';
  return (
    <InkContainer
      decoration={{ color: 'var(--qorv-primary-container)' }}
      margin={`0 ${w(10)}`}
      onTap={() => void Navigation.push('/main/localDetail', new LocalDetailArgument(index))}
      onLongPress={() => showRemoveLocalThread(title, onRemove)}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `10px 10px 10px 15px` }}>
        <span style={{ flex: 1, fontSize: sp(14), fontWeight: 400 }}>{TextParser.parseEmoji(title)}</span>
        <button
          type="button"
          className="local-thread-chip"
          style={{ background: BoardColorProvider.provide(boardName), fontSize: sp(10) }}
          onClick={(event) => {
            // The chip lies inside the tappable card; without this, one tap would open the board
            // and the reader together.
            event.stopPropagation();
            void Navigation.push('/section/board', new BoardArgument(boardName));
          }}
        >
          {board?.description ?? boardName}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(15)} 10px` }}>
        <QorvAvatar user={first?.user} width={sp(18)} height={sp(18)} showGender />
        <span style={{ fontSize: sp(12) }}>{first?.user?.id ?? ''}</span>
        <span style={{ flex: 1 }} />
        <small style={{ fontSize: sp(10) }}>保存于 {IntExtension.expressTime(Math.trunc(localThread.saveTime / 1000))}</small>
      </div>
    </InkContainer>
  );
}
