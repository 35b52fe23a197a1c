// One opening of a member's page: the profile, and the member's posts found
// board by board, newest first, while the page is open.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LocalBlackUser } from '../../../../local/model/local_black_user';
import { UserDao } from '../../../../local/user_dao';
import type { SearchArticle } from '../../../../remote/model/board';
import type { Article, User } from '../../../../remote/model/forum';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { SearchSolver } from '../../../../tasks/search_solver';
import { Solver, type ResultStream } from '../../../../utils/solver';
import type { UserInfoArgument } from '../../../components/argument/user_info_argument';

/** How long the progress row stays after the last board. */
export const progressLingerMs = 1000;

/**
 * Holds two loads that run apart: getUserInfo fills user once, while getUserArticles is a stream
 * the page pulls, adding to articleList page by page and moving boardIndex and currentBoard on as
 * boards end. close() must be called when the page goes, as it stops the stream and the pending
 * timer.
 */
export class UserInfoViewModel {
  user: User | undefined = undefined;
  /** Found so far, newest first; not observable: the list redraws on each result. */
  readonly articleList: Article[] = [];
  showProgress = true;
  boardIndex = 0;
  currentBoard = 'RIvivuvi';
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private search: AsyncGenerator<Result, void, undefined> | undefined;

  constructor(readonly argument: UserInfoArgument) {
    makeObservable<UserInfoViewModel, 'lastPageOfBoard'>(this, {
      user: observableRef,
      showProgress: observable,
      boardIndex: observable,
      currentBoard: observable,
      lastPageOfBoard: action,
    });
  }

  getUserInfo = async (): Promise<Result> =>
    Solver.map(() => Repository.getUserInfo(this.argument.id), {
      onSuccess: action((payload: unknown) => {
        this.user = payload as User;
        return undefined;
      }),
    });

  private lastPageOfBoard(): void {
    // The name is read before the index rises, so with boardIndex 0 currentBoard becomes the name
    // of boards[0] and boardIndex becomes 1. Past the end of the boards the last name stays.
    this.currentBoard = SearchSolver.boards[this.boardIndex]?.name ?? this.currentBoard;
    this.boardIndex += 1;
  }

  /** The post history; it stops at its next page once the page is closed. */
  getUserArticles = (): ResultStream => {
    const source = Solver.mapStream(() => SearchSolver.globalSearchArticle({ author: this.argument.id }), {
      onSuccess: (payload) => {
        const page = payload as SearchArticle;
        const pagination = page.pagination;
        // A board counts as done on its last page, say page 3 of 3; a page without pagination
        // moves nothing.
        if (pagination && pagination.pageCurrentCount === pagination.pageAllCount) this.lastPageOfBoard();
        this.articleList.push(...(page.article ?? []));
        // Each page can hold posts older or newer than those already found, so the whole list is
        // sorted again. Posts without a time count as 0 and sink to the end.
        this.articleList.sort((a, b) => (b.postTime ?? 0) - (a.postTime ?? 0));
        return this.articleList;
      },
      onFinished: () => {
        this.timer = setTimeout(
          action(() => {
            this.showProgress = false;
          }),
          progressLingerMs,
        );
        return undefined;
      },
    });
    this.search = source;
    // The generator below is a plain function with its own this, so the flag is read through an
    // arrow function.
    const closed = () => this.closed;
    return (async function* () {
      try {
        for (;;) {
          if (closed()) return;
          const step = await source.next();
          // Checked again after the wait, so a page that arrives after close() is dropped.
          if (step.done || closed()) return;
          yield step.value;
        }
      } finally {
        await source.return();
      }
    })();
  };

  isBlackList(id: string): boolean {
    const result = UserDao.getLocalBlackList();
    const list = result.data as LocalBlackUser[] | null | undefined;
    // A failed read or a missing list counts as not blocked.
    if (result.state !== ResultState.success || !list) return false;
    return list.some((entry) => entry.id === id);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    void this.search?.return();
  }
}
