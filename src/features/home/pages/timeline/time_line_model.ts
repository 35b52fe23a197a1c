// The timeline's list and paging. The home tabs make one per build, so a new
// build starts over from the first answer.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { debugLog } from '../../../../local/debug_log';
import type { Article } from '../../../../remote/model/forum';
import type { FavorPost } from '../../../../remote/model/lists';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

export type FavorPostLoad = (page: string) => Promise<Result>;

export class TimeLineModel {
  articles: Article[] = [];
  page = 1;
  total = 2;

  constructor(private readonly load: FavorPostLoad = (page) => Repository.getFavorPost(page)) {
    makeObservable(this, {
      articles: observableShallow,
      page: observable,
      total: observable,
      takeFirst: action,
      takeRefresh: action,
      takeMore: action,
    });
  }

  /** For the frame: page "0"; its answer fills an empty list and leaves the paging as it is. */
  firstLoad = async (): Promise<Result> => {
    const result = await this.load('0');
    if (result.state === ResultState.success) this.takeFirst(result.data as FavorPost);
    return result;
  };

  takeFirst(answer: FavorPost): void {
    if (this.articles.length === 0) this.articles.push(...(answer.article ?? []));
  }

  get canLoadMore(): boolean {
    return this.page < this.total;
  }

  /** Pull down: page "1" replaces the list; `total` stays. False when it did not succeed. */
  async refresh(): Promise<boolean> {
    const result = await this.load('1');
    if (result.state !== ResultState.success) return false;
    this.takeRefresh(result.data as FavorPost);
    return true;
  }

  takeRefresh(answer: FavorPost): void {
    this.page = 1;
    this.articles.splice(0, this.articles.length, ...(answer.article ?? []));
  }

  /** Pull up: the next page, appended by id. 'end' when there was nothing to ask for. */
  async loadMore(): Promise<'loaded' | 'end' | 'failed'> {
    debugLog(`[PAGE]: ${this.page}`);
    if (this.page === this.total) return 'end';
    const result = await this.load(String(this.page + 1));
    if (result.state !== ResultState.success) return 'failed';
    this.takeMore(result.data as FavorPost);
    return 'loaded';
  }

  takeMore(answer: FavorPost): void {
    const shown = new Set(this.articles.map((article) => article.id));
    for (const article of answer.article ?? []) {
      if (shown.has(article.id)) continue;
      shown.add(article.id);
      this.articles.push(article);
    }
    this.page = answer.pagination?.pageCurrentCount ?? 1;
    this.total = answer.pagination?.pageAllCount ?? 1;
  }
}
