import { debugLog } from '../local/debug_log';
import { BoardList } from '../local/model/board_list';
import { Board, SearchArticle, Section } from '../remote/model/board';
import { Result, ResultState } from '../remote/model/result';
import { Repository } from '../remote/repository/repository';
import type { ResultStream } from '../utils/solver';
import { AssetSolver } from './asset_solver';

/** A thread search whose first page could not give its page count. */
export class SearchError extends Error {
  override name = 'SearchError';
  constructor(
    readonly boardName: string,
    readonly result: Result,
  ) {
    super(`search of board "${boardName}": the first page gave no page count (${result.state})`);
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The board directory, built after every sign-in from the whole section
 * tree, and the thread search over all boards.
 */
export class SearchSolver {
  /** Every section whose request succeeded in the last build, in answer order. */
  static sections: Section[] = [];
  /**
   * The boards of all sections, busiest today first. A board listed in
   * several sections stands here once for each.
   */
  static boards: Board[] = [];
  /** The packaged board list with the short labels; empty until loaded. */
  static boardsList: BoardList = new BoardList();

  /** Counts builds, so that a build overtaken by a newer one writes nothing more. */
  private static build = 0;

  /** Rebuilds the directory; never fails (a failed part leaves its boards out). */
  static async init(): Promise<void> {
    const build = ++SearchSolver.build;
    const sections: Section[] = [];
    SearchSolver.sections = sections;
    SearchSolver.boards = [];
    try {
      // The packaged list is read while the root section is on its way.
      const [, root] = await Promise.all([
        SearchSolver.parseLocalBoard(),
        Repository.getRootSection(),
      ]);
      if (root.state !== ResultState.success || !root.data) {
        debugLog(`[SEARCH]: Search Service Initial Error (${root.state})`);
        return;
      }
      // A tree that names a section again (itself, an ancestor) is walked once.
      const visited = new Set<string>();
      const names = (root.data.section ?? []).map((entry) => entry.name ?? '');
      const lists = await Promise.all(
        names.map((name) => SearchSolver.walk(name, visited, sections)),
      );
      if (build !== SearchSolver.build) return;
      SearchSolver.boards = lists
        .flat()
        .sort((a, b) => (b.postTodayCount ?? 0) - (a.postTodayCount ?? 0));
    } catch (error) {
      debugLog(`[SEARCH]: Search Service Initial Error: ${describe(error)}`);
    }
  }

  /** Loads the packaged board list; a missing or malformed file fails with its name. */
  static async parseLocalBoard(): Promise<Result> {
    SearchSolver.boardsList = await AssetSolver.readBoardsList();
    return new Result(ResultState.success);
  }

  /** The boards of a section and of all its sub-sections, each section requested once. */
  static parseSection(name: string): Promise<Board[]> {
    return SearchSolver.walk(name, new Set(), SearchSolver.sections);
  }

  private static async walk(
    name: string,
    visited: Set<string>,
    sections: Section[],
  ): Promise<Board[]> {
    if (visited.has(name)) return [];
    visited.add(name);
    try {
      const result = await Repository.getSection(name);
      if (result.state !== ResultState.success || !result.data) {
        debugLog(`[SEARCH]: Parse Section Error ${name}`);
        return [];
      }
      const section = result.data;
      sections.push(section);
      const below = await Promise.all(
        (section.subSection ?? []).map((sub) => SearchSolver.walk(sub, visited, sections)),
      );
      return [...(section.board ?? []), ...below.flat()];
    } catch (error) {
      debugLog(`[SEARCH]: Parse Section Error ${name}: ${describe(error)}`);
      return [];
    }
  }

  static getBoard(name: string): Board | undefined {
    return SearchSolver.boards.find((board) => board.name === name);
  }

  /** The board's display title; the name itself when it is unknown. */
  static getBoardDescription(name: string): string {
    return SearchSolver.getBoard(name)?.description ?? name;
  }

  /** Today's thread count in decimal; "0" when unknown. */
  static getThreadPostToday(name: string): string {
    return String(SearchSolver.getBoard(name)?.threadsTodayCount ?? 0);
  }

  /** The short label: the packaged one, else the first character of the title (or name). */
  static getBBSShort(name: string): string {
    const local = SearchSolver.boardsList.board?.find((board) => board.name === name);
    return local?.nameCnShort || SearchSolver.getBoardDescription(name).charAt(0);
  }

  /** The ten busiest boards, each once, then the vote and the bet board where they exist. */
  static getHotBoards(): Board[] {
    const hot: Board[] = [];
    const taken = new Set<string | undefined>();
    for (const board of SearchSolver.boards) {
      if (hot.length === 10) break;
      if (taken.has(board.name)) continue;
      taken.add(board.name);
      hot.push(board);
    }
    for (const name of ['nVote', 'Bet']) {
      const board = SearchSolver.getBoard(name);
      if (board) hot.push(board);
    }
    return hot;
  }

  /**
   * Every page of one board's thread search, one request at a time. The first
   * page is asked once for the page count, then again in the walk. Ends with
   * a `SearchError` when that first answer gives no count.
   */
  static async *searchArticle(author: string, boardName: string, title: string): ResultStream {
    const first = await Repository.searchArticle(boardName, title, { author, page: '1' });
    const pages =
      first.data instanceof SearchArticle ? first.data.pagination?.pageAllCount : undefined;
    if (first.state !== ResultState.success || pages === undefined)
      throw new SearchError(boardName, first);
    for (let page = 1; page <= pages; page++) {
      debugLog(`[SEARCH]: board-${boardName} page-${page}`);
      yield await Repository.searchArticle(boardName, title, { author, page: String(page) });
    }
  }

  /**
   * The thread search over every board of the directory, busiest first, each
   * board name once; a board whose search breaks off is left behind. Ends
   * with one finished `Result`.
   */
  static async *globalSearchArticle({
    author = '',
    title1 = '',
  }: { author?: string; title1?: string } = {}): ResultStream {
    const seen = new Set<string>();
    for (const board of [...SearchSolver.boards]) {
      const name = board.name ?? '';
      if (seen.has(name)) continue;
      seen.add(name);
      try {
        yield* SearchSolver.searchArticle(author, name, title1);
      } catch (error) {
        debugLog(`[SEARCH]: board-${name} left out: ${describe(error)}`);
      }
    }
    yield new Result(ResultState.finished);
  }
}
