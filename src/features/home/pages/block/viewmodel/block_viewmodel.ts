// The boards tab: the member's favourite boards in the member's own order,
// the page in view and whether the editor is open.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugLog } from '../../../../../local/debug_log';
import { BoxKey, LocalStorage } from '../../../../../local/local_storage';
import type { Board, Favorite } from '../../../../../remote/model/board';
import { ResultState } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';
import { BoardNavigationBarStatus } from '../../../components/board_navigation_bar/board_navigation_bar_status';

/** The stored names first, in stored order, then the boards the store does not name, in the server's order. */
export function orderByStored(boards: readonly Board[], stored: readonly string[] | null): Board[] {
  if (!stored) return [...boards];
  const ordered: Board[] = [];
  for (const name of stored) {
    const board = boards.find((entry) => entry.name === name);
    if (board && !ordered.includes(board)) ordered.push(board);
  }
  return [...ordered, ...boards.filter((board) => !ordered.includes(board))];
}

export class BlockViewModel {
  status = BoardNavigationBarStatus.shrink;
  /** 0 the sections, 1 the notice page, i + 2 favourite i. */
  index = 1;
  boards: Board[] = [];

  constructor() {
    makeObservable(this, {
      status: observable,
      index: observable,
      boards: observableShallow,
      compareLocal: action,
      setIndex: action,
      toggleStatus: action,
      removeAt: action,
    });
  }

  init(): Promise<void> {
    return this.initFavorite();
  }

  async initFavorite(): Promise<void> {
    const result = await Repository.getFavorite();
    if (result.state !== ResultState.success) {
      debugLog(`[BLOCK]: favourites not loaded (${result.state})`);
      return;
    }
    const answer = result.data as Favorite;
    runInAction(() => this.boards.splice(0, this.boards.length, ...(answer.board ?? [])));
    await this.compareLocal();
  }

  async compareLocal(): Promise<void> {
    const stored = LocalStorage.get(BoxKey.localBoard);
    const names = Array.isArray(stored) ? stored.map(String) : null;
    this.boards.splice(0, this.boards.length, ...orderByStored(this.boards, names));
    await this.saveLocalBoard();
  }

  saveLocalBoard(): Promise<unknown> {
    return LocalStorage.put(
      this.boards.map((board) => board.name ?? ''),
      BoxKey.localBoard,
    );
  }

  /** Asks the server to drop the board; true when it accepted. */
  async deleteBoard(name: string): Promise<boolean> {
    const result = await Repository.removeFavorite(name);
    return result.state === ResultState.success;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  /** The edit button: opening the editor puts the pager back on the notice page. */
  toggleStatus(): void {
    if (this.status === BoardNavigationBarStatus.shrink) {
      this.status = BoardNavigationBarStatus.expand;
      this.index = 1;
    } else {
      this.status = BoardNavigationBarStatus.shrink;
    }
  }

  removeAt(index: number): Board | undefined {
    const [removed] = this.boards.splice(index, 1);
    return removed;
  }

  /**
   * The editor's removal: the row goes at once and the order is stored. A
   * refusal puts the board back where it was and reloads, so the strip shows
   * what the server still holds.
   */
  async removeBoard(index: number): Promise<void> {
    const board = this.removeAt(index);
    if (!board) return;
    const order = [...this.boards.map((entry) => entry.name ?? '')];
    order.splice(index, 0, board.name ?? '');
    const saved = this.saveLocalBoard();
    const accepted = await this.deleteBoard(board.name ?? '');
    await saved;
    if (accepted) return;
    debugLog(`[BLOCK]: removal of ${board.name ?? ''} refused; reloading the favourites`);
    await LocalStorage.put(order, BoxKey.localBoard);
    await this.initFavorite();
  }

  /** The board the posting button posts in; none off the favourite pages or in the editor. */
  get postBoard(): Board | undefined {
    if (this.status !== BoardNavigationBarStatus.shrink || this.index < 2) return undefined;
    return this.boards[this.index - 2];
  }
}
