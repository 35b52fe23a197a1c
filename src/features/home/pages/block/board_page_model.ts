// One favourite board's page in the boards pager: pinned threads, then the
// others, 50 a page, with refresh and load-more. The pager makes one per
// build, so a new build starts from the first answer again.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { debugLog } from '../../../../local/debug_log';
import type { Board } from '../../../../remote/model/board';
import type { Article } from '../../../../remote/model/forum';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

export type BoardLoad = (name: string, page?: string) => Promise<Result>;

const repositoryLoad: BoardLoad = (name, page) => Repository.getBoard(name, page ? { page } : {});

export class BoardPageModel {
  topCollapsed = true;
  page = 1;
  /** The board's last page, once an answer said it; load-more stops there. */
  pageAll: number | undefined = undefined;
  topArticles: Article[] = [];
  articles: Article[] = [];

  constructor(
    readonly name: string,
    private readonly load: BoardLoad = repositoryLoad,
  ) {
    makeObservable(this, {
      topCollapsed: observable,
      page: observable,
      pageAll: observable,
      topArticles: observableShallow,
      articles: observableShallow,
      split: action,
      takeMore: action,
      toggleTop: action,
    });
  }

  get canLoadMore(): boolean {
    return this.pageAll === undefined || this.page < this.pageAll;
  }

  /** The frame's load; the first answer fills the lists only while they are empty. */
  firstLoad = async (): Promise<Result> => {
    const result = await this.load(this.name);
    if (result.state === ResultState.success && this.articles.length === 0) this.split(result.data as Board);
    return result;
  };

  /** Page 1 into the two lists: the pinned ones, and the rest from position P on. */
  split(answer: Board): void {
    const threads = answer.article ?? [];
    const pinned = threads.filter((article) => article.isTop);
    this.topArticles.splice(0, this.topArticles.length, ...pinned);
    this.articles.splice(0, this.articles.length, ...threads.slice(pinned.length));
    this.page = 1;
    this.pageAll = answer.pagination?.pageAllCount ?? this.pageAll;
  }

  /** Pull down; false when it did not succeed (the lists stay). */
  async refresh(): Promise<boolean> {
    const result = await this.load(this.name);
    if (result.state !== ResultState.success) return false;
    this.split(result.data as Board);
    return true;
  }

  /** Pull up: the next page, by id; 'end' when the last page is already shown. */
  async loadMore(): Promise<'loaded' | 'end' | 'failed'> {
    if (!this.canLoadMore) return 'end';
    const result = await this.load(this.name, String(this.page + 1));
    if (result.state !== ResultState.success) {
      debugLog(`[BOARD]: ${this.name} page ${this.page + 1} not loaded (${result.state})`);
      return 'failed';
    }
    this.takeMore(result.data as Board);
    return 'loaded';
  }

  takeMore(answer: Board): void {
    const shown = new Set(this.articles.map((article) => article.id));
    const fresh = (answer.article ?? []).filter((article) => {
      if (shown.has(article.id)) return false;
      shown.add(article.id);
      return true;
    });
    this.page += 1;
    this.articles.push(...fresh);
    this.pageAll = answer.pagination?.pageAllCount ?? this.pageAll;
  }

  toggleTop(): void {
    this.topCollapsed = !this.topCollapsed;
  }
}
