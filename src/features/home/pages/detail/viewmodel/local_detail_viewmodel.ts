// The saved-thread reader's state: the saved pages, read from the device only.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../../local/debug_log';
import type { LocalThread } from '../../../../../local/model/local_thread';
import { UserDao } from '../../../../../local/user_dao';
import type { Article, Thread } from '../../../../../remote/model/forum';
import type { Result } from '../../../../../remote/model/result';
import { Solver } from '../../../../../utils/solver';
import type { LocalDetailArgument } from '../../../../components/argument/local_detail_argument';
import { pageSize } from './detail_source';

/**
 * Holds one saved thread and the reader's choices over it. `init` loads the thread, `take` stores
 * it, and the choices (order, folding, author filter) then change what is read from it without
 * touching the saved pages.
 */
export class LocalDetailViewModel {
  readonly argument: LocalDetailArgument;
  isFold = false;
  isDown = false;
  author = '';
  /**
   * This array is observable by itself, so it is not listed in `makeObservable`; `deep: false`
   * keeps the articles in it as they are.
   */
  readonly authorArticles = observable.array<Article>([], { deep: false });
  /** The floors of all saved pages together; the rows follow it, whatever the pages claim. */
  totalLength = 0;
  localThread: LocalThread | undefined = undefined;

  constructor(
    argument: LocalDetailArgument,
    private readonly load: (index: number) => Promise<Result> = (index) => UserDao.getLocalThread(index),
  ) {
    this.argument = argument;
    makeObservable(this, {
      isFold: observable,
      isDown: observable,
      author: observable,
      totalLength: observable,
      localThread: observableRef,
      take: action,
      lookOnly: action,
      sortReverse: action,
      flipFold: action,
      clearAuthor: action,
    });
  }

  init = (): Promise<Result> =>
    Solver.map(() => this.load(this.argument.index), {
      onSuccess: (payload) => {
        this.take(payload as LocalThread);
        return undefined;
      },
    });

  take(thread: LocalThread): void {
    // The first thread stays: running `init` again loads again, but its answer is dropped here.
    if (this.localThread) return;
    this.localThread = thread;
    // A page without an article list counts as 0, so pages holding 10, none and 3 articles give
    // 13.
    this.totalLength = thread.threads.reduce((sum, page) => sum + (page.article?.length ?? 0), 0);
  }

  /** The first saved page, which carries the thread's head data; absent for a thread saved without pages. */
  get firstPage(): Thread | undefined {
    return this.localThread?.threads[0];
  }

  /**
   * Turns a row index into a floor, then looks only in the page that floor belongs to. With 25
   * floors in reverse order, row 0 asks for floor 24 and row 24 for floor 0.
   */
  getArticleIndexed(index: number): Article | undefined {
    const floor = this.isDown ? this.totalLength - index - 1 : index;
    const page = Math.floor(floor / pageSize);
    debugLog(`index: ${floor} page: ${page}`);
    // Matching by position, not by place in the array, makes a gap in a page give undefined
    // instead of a neighbouring floor. Both sides become strings so that a position held as text
    // matches too.
    return this.localThread?.threads[page]?.article?.find((article) => String(article.position) === String(floor));
  }

  lookOnly(member: string): void {
    this.author = member;
    // Emptied first, so choosing a second author replaces the list instead of adding to it.
    this.authorArticles.clear();
    for (const page of this.localThread?.threads ?? [])
      for (const article of page.article ?? []) if (article.user?.id === member) this.authorArticles.push(article);
  }

  clearAuthor(): void {
    this.author = '';
  }

  sortReverse(): void {
    this.isDown = !this.isDown;
  }

  flipFold(): void {
    this.isFold = !this.isFold;
  }
}
