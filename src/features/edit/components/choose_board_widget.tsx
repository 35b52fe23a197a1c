// The sheet in which the member picks the board of a new thread: the
// favourite boards, or the boards a search by name finds.
import { IonIcon } from '../../components/ionic/ion_icon';
import { searchOutline, star } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Language } from '../../../constants/language';
import { h, r, sp, w } from '../../../constants/screen';
import { BoardColorProvider } from '../../../constants/theme';
import type { Board, Favorite, SearchBoard } from '../../../remote/model/board';
import type { Result } from '../../../remote/model/result';
import { Repository } from '../../../remote/repository/repository';
import { SearchSolver } from '../../../tasks/search_solver';
import { SolverWidget } from '../../components/widget/solver_widget';
import { BoardItem } from '../../home/components/item/board_item';
import './edit.css';

/**
 * The sheet holds no open state of its own, so taking it off the screen after a choice or a cancel
 * is up to the caller.
 */
export interface ChooseBoardWidgetProps {
  onBoardSelected: (board: Board) => void;
  onCancel: () => void;
}

/**
 * The short text on a board's coloured label. A missing or empty name falls back to the first
 * character of the description, and to an empty text when that is missing too.
 */
function shortLabel(board: Board): string {
  const name = board.name ?? '';
  return name === '' ? (board.description ?? '').charAt(0) : SearchSolver.getBBSShort(name);
}

/**
 * Both favourites and search results are drawn by this list. The key joins index and name, so
 * boards that share a name or have none still get distinct keys. The title prefers the description
 * and takes the name only when the description is null or undefined.
 */
function BoardList({ boards, onBoardSelected }: { boards: readonly Board[]; onBoardSelected: (board: Board) => void }) {
  return (
    <div className="choose-board-list">
      {boards.map((board, index) => (
        <BoardItem
          key={`${index}:${board.name ?? ''}`}
          margin={`${h(8)} 0 0 0`}
          label={<span style={{ color: 'white', fontSize: sp(16) }}>{shortLabel(board)}</span>}
          labelColor={BoardColorProvider.provide(board.name ?? '')}
          title={board.description ?? board.name ?? ''}
          focusedIcon={<IonIcon icon={star} style={{ color: '#FFC107', fontSize: sp(20) }} aria-hidden="true" />}
          onTap={() => onBoardSelected(board)}
        />
      ))}
    </div>
  );
}

/** One load, its frame keyed by the text: an older answer never shows over a newer one. */
function BoardResults({ text, onBoardSelected }: { text: string; onBoardSelected: (board: Board) => void }) {
  // Only an exactly empty text loads the favourites; a single space already counts as a search.
  // The function changes only with the text, so a render with the same text hands on the same
  // load.
  const future = useCallback(
    (): Promise<Result> => (text === '' ? Repository.getFavorite() : Repository.searchBoard(text)),
    [text],
  );
  // Kept stable for as long as the caller passes the same onBoardSelected.
  const builder = useCallback(
    (result: Result) => {
      // Favourites and search results both carry their boards in the same field, so one cast
      // serves both. Missing data or a missing field gives an empty list.
      const boards = (result.data as Favorite | SearchBoard | undefined)?.board ?? [];
      return <BoardList boards={boards} onBoardSelected={onBoardSelected} />;
    },
    [onBoardSelected],
  );
  return <SolverWidget future={future} builder={builder} />;
}

export function ChooseBoardWidget({ onBoardSelected, onCancel }: ChooseBoardWidgetProps) {
  // This text is also the key of BoardResults, so each edit discards the old results component and
  // mounts a new one. Typing "ab" loads the favourites, then "a", then "ab"; clearing the field
  // returns to the favourites.
  const [text, setText] = useState('');
  return (
    <div className="choose-board" style={{ height: '90vh', borderRadius: `${r(20)} ${r(20)} 0 0` }}>
      <div className="choose-board-title" style={{ height: h(50), padding: `0 ${w(10)}` }}>
        <button type="button" className="choose-board-cancel" style={{ fontSize: sp(14) }} onClick={onCancel}>
          {Language.cancel}
        </button>
        <h2 className="choose-board-heading" style={{ fontSize: sp(16) }}>
          {Language.chooseBoard}
        </h2>
      </div>
      <label className="choose-board-search" style={{ height: h(40), margin: `0 ${w(15)}`, padding: `0 ${w(12)}` }}>
        <IonIcon icon={searchOutline} style={{ fontSize: sp(18) }} aria-hidden="true" />
        <input
          type="search"
          className="choose-board-input"
          aria-label="搜索版面"
          value={text}
          style={{ fontSize: sp(14) }}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <div className="choose-board-results" style={{ padding: `0 ${w(15)} ${h(20)} ${w(15)}` }}>
        <BoardResults key={text} text={text} onBoardSelected={onBoardSelected} />
      </div>
    </div>
  );
}
