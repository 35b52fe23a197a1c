// The search screen's state: boards and one member by the field's text, and
// the thread search over all boards by the submitted keyword.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { debugLog } from '../../local/debug_log';
import type { Board, SearchArticle, SearchBoard } from '../../remote/model/board';
import { User, type Article } from '../../remote/model/forum';
import type { Result } from '../../remote/model/result';
import { Repository } from '../../remote/repository/repository';
import { SearchSolver } from '../../tasks/search_solver';
import { Solver } from '../../utils/solver';

export enum SearchTab {
  board = 0,
  user = 1,
  thread = 2,
}

/** Newest first; a thread without a time goes last. */
const newestFirst = (a: Article, b: Article) => (b.postTime ?? 0) - (a.postTime ?? 0);

export class SearchViewModel {
  /** Not observed: the thread tab redraws from each result of its stream. */
  articleList: Article[] = [];
  searchText = '';
  articleKeyword = '';
  boardList: Board[] = [];
  searchedUser = new User('');
  /** Counts submissions, so that each one starts the thread search over. */
  submissions = 0;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      articleKeyword: observable,
      boardList: observableShallow,
      searchedUser: observableRef,
      submissions: observable,
      onFieldChange: action,
      submit: action,
    });
  }

  /** Every notification of the field (edits and cursor moves): the shown tab searches its text. */
  onFieldChange(text: string, tab: SearchTab): Promise<void> | undefined {
    this.searchText = text;
    if (tab === SearchTab.board) return this.searchBoard();
    if (tab === SearchTab.user) return this.searchUser();
    return undefined;
  }

  /** Changing to the thread tab starts its search over. */
  onTabChange(tab: SearchTab): void {
    if (tab === SearchTab.thread) this.articleList = [];
  }

  /** The keyboard's submit, on any tab: the thread search's keyword; nothing is asked here. */
  submit(text: string): void {
    this.articleKeyword = text;
    this.articleList = [];
    this.submissions += 1;
  }

  async searchBoard(): Promise<void> {
    const text = this.searchText;
    await Solver.emit(() => Repository.searchBoard(text), {
      onSuccess: (answer) => {
        // A late answer to an earlier text is not shown.
        if (this.searchText !== text) return;
        runInAction(() => this.boardList.splice(0, this.boardList.length, ...((answer as SearchBoard).board ?? [])));
      },
      onFailed: () => debugLog(`[SEARCH]: board search refused`),
      onError: () => debugLog(`[SEARCH]: board search failed`),
    });
  }

  async searchUser(): Promise<void> {
    const text = this.searchText;
    await Solver.emit(() => Repository.getUserInfo(text), {
      onSuccess: (answer) => {
        if (this.searchText === text) runInAction(() => (this.searchedUser = answer as User));
      },
      onFailed: () => {
        if (this.searchText === text) runInAction(() => (this.searchedUser = new User('')));
      },
      onError: () => debugLog(`[SEARCH]: member search failed`),
    });
  }

  /** The thread search for the submitted keyword; each page is merged, newest first. */
  globalSearchArticle = (): AsyncGenerator<Result, void, undefined> =>
    Solver.mapStream(() => SearchSolver.globalSearchArticle({ title1: this.articleKeyword }), {
      onSuccess: (payload) => {
        this.articleList.push(...((payload as SearchArticle | undefined)?.article ?? []));
        this.articleList.sort(newestFirst);
        return payload;
      },
    });
}
