// One board screen's state: the pages of the thread list fetched so far, the
// pinned threads, the favourite flag and the in-board search.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction, type ObservableMap } from 'mobx';
import { EventSolver } from '../../../../../events/event_solver';
import { UpdateFavoriteBoardEvent } from '../../../../../events/events';
import { debugLog } from '../../../../../local/debug_log';
import { Board, SearchArticle } from '../../../../../remote/model/board';
import type { Article } from '../../../../../remote/model/forum';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';
import { Solver } from '../../../../../utils/solver';
import type { BoardArgument } from '../../../../components/argument/board_argument';

/** Threads in one page of the board request. */
export const boardPageSize = 50;

/** The page a list row falls on, counting rows without the pinned shift. */
export const pageOfRow = (row: number) => Math.floor(row / boardPageSize) + 1;

export class BoardViewModel {
  topArticles: Article[] = [];
  showSearchBar = true;
  isFavorite = false;
  topCollapsed = true;
  keyword = '';
  searchResult = new SearchArticle();
  readonly pages: ObservableMap<string, Board> = observable.map<string, Board>({}, { deep: false });
  currentPage = 1;
  /** Pages being fetched by some preload, so an overlapping one does not ask again. */
  private readonly inFlight = new Set<string>();
  private closed = false;

  constructor(readonly argument: BoardArgument) {
    makeObservable<BoardViewModel>(this, {
      topArticles: observableShallow,
      showSearchBar: observable,
      isFavorite: observable,
      topCollapsed: observable,
      keyword: observable,
      searchResult: observableRef,
      currentPage: observable,
      filterTopArticle: action,
      setKeyword: action,
      setShowSearchBar: action,
      toggleTop: action,
    });
  }

  private get name(): string {
    return this.argument.boardName;
  }

  /** Page "1"; valid once `initBoard` has succeeded. */
  get board(): Board | undefined {
    return this.pages.get('1');
  }

  /** The pinned count P: list row i is thread i + P of the board. */
  get pinnedCount(): number {
    return this.topArticles.length;
  }

  /** Page 1's thread total less the pinned ones; 0 while a keyword is typed. */
  get rowCount(): number {
    if (this.keyword !== '') return 0;
    const all = Number(this.board?.pagination?.itemAllCount ?? 0);
    return Number.isFinite(all) ? Math.max(0, Math.floor(all) - this.pinnedCount) : 0;
  }

  initBoard = (): Promise<Result> =>
    Solver.map(() => Repository.getBoard(this.name), {
      onSuccess: (answer) => {
        const board = answer as Board;
        runInAction(() => {
          this.pages.set('1', board);
          this.filterTopArticle();
          this.isFavorite = board.isFavorite ?? false;
        });
        return undefined;
      },
    });

  /** Page 1 again; the other pages, the flag and the search stay. */
  async refreshBoard(): Promise<void> {
    await Solver.map(() => Repository.getBoard(this.name), {
      onSuccess: (answer) => {
        runInAction(() => {
          this.pages.set('1', answer as Board);
          this.filterTopArticle();
        });
        return undefined;
      },
    });
  }

  filterTopArticle(): void {
    this.topArticles.splice(0, this.topArticles.length, ...(this.board?.article ?? []).filter((article) => article.isTop));
  }

  /** The thread of list row `index`; undefined while its page is not stored (or is short). */
  getArticle(index: number): Article | undefined {
    const position = index + this.pinnedCount;
    const page = this.pages.get(String(Math.floor(position / boardPageSize) + 1));
    return page?.article?.[position % boardPageSize];
  }

  /** A built row moves the page in view and fetches what is missing around it. */
  showRow(row: number): Promise<void> {
    runInAction(() => (this.currentPage = pageOfRow(row)));
    return this.preload();
  }

  async preload(): Promise<void> {
    const name = this.name;
    // Past the board's last page, as page 1 counts them, there is nothing to
    // fetch; asking would repeat for every row drawn near the end.
    const last = this.board?.pagination?.pageAllCount;
    for (const step of [-2, -1, 0, 1, 2]) {
      if (this.closed) return;
      const page = this.currentPage + step;
      if (page <= 0 || (last !== undefined && last > 0 && page > last)) continue;
      debugLog(`预加载: ${page}`);
      const key = String(page);
      if (this.pages.has(key) || this.inFlight.has(key)) continue;
      this.inFlight.add(key);
      try {
        const result = await Repository.getBoard(name, { page: key });
        if (result.state === ResultState.success && !this.closed) {
          runInAction(() => this.pages.set(key, result.data as Board));
        }
      } finally {
        this.inFlight.delete(key);
      }
    }
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  setShowSearchBar(show: boolean): void {
    this.showSearchBar = show;
  }

  toggleTop(): void {
    this.topCollapsed = !this.topCollapsed;
  }

  /** An answer is shown only while the field still holds the text it was asked for. */
  async search(): Promise<void> {
    const keyword = this.keyword;
    await Solver.emit(() => Repository.searchArticle(this.name, keyword), {
      onSuccess: (answer) => {
        if (this.keyword !== keyword) return;
        runInAction(() => (this.searchResult = answer as SearchArticle));
      },
    });
  }

  /** The star button; the flag changes, and the event fires, only once the server accepted. */
  async toggleFavorite(): Promise<void> {
    const wasFavorite = this.isFavorite;
    const call = wasFavorite ? Repository.removeFavorite : Repository.addFavorite;
    await Solver.emit(() => call(this.name), {
      onSuccess: () => {
        EventSolver.fire(new UpdateFavoriteBoardEvent());
        runInAction(() => (this.isFavorite = !wasFavorite));
      },
    });
  }

  close(): void {
    this.closed = true;
  }
}
