// The state of one thread screen: the pages fetched so far, the window of
// pages around the one in view, the modes and the actions of the screen.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Language, LanguageMessage } from '../../../../../constants/language';
import { ArticleExtension } from '../../../../../local/conversions';
import { debugLog } from '../../../../../local/debug_log';
import { KeyDao } from '../../../../../local/key_dao';
import { BoxKey, LocalStorage } from '../../../../../local/local_storage';
import type { LocalBlackUser } from '../../../../../local/model/local_black_user';
import { LocalThread } from '../../../../../local/model/local_thread';
import { UserDao } from '../../../../../local/user_dao';
import { Article, Thread } from '../../../../../remote/model/forum';
import type { Request } from '../../../../../remote/model/request';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Platform } from '../../../../../platform/ports/platform';
import { Navigation } from '../../../../../router/navigation';
import { SearchSolver } from '../../../../../tasks/search_solver';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { ToastSolver } from '../../../../../tasks/toast_solver';
import { Solver } from '../../../../../utils/solver';
import { TextParser } from '../../../../../utils/text/text_parser';
import { BoardArgument } from '../../../../components/argument/board_argument';
import type { DetailArgument } from '../../../../components/argument/detail_argument';
import { PreviewArgument } from '../../../../components/argument/preview_argument';
import {
  countOf,
  floorCount,
  pageKey,
  pageOfIndex,
  pageSize,
  repositorySource,
  type DetailSource,
} from './detail_source';

/** The reply field's focus: the screen hands in its field, the view model asks for the keyboard. */
export class FocusNode {
  private target: { focus(): void } | null = null;
  attach(target: { focus(): void } | null): void {
    this.target = target;
  }
  requestFocus(): void {
    this.target?.focus();
  }
}

const samePosition = (article: Article, index: number) => String(article.position) === String(index);
const messageOf = (payload: unknown) => (payload as Request | undefined)?.msg ?? '';
const errorText = (payload: unknown) => String((payload as Request | undefined)?.error ?? payload);

export class DetailViewModel {
  argument: DetailArgument;
  /** The page cache: each value is held by reference, so a row redraws when its page lands. */
  readonly preloadThreads = observable.map<string, Thread>(new Map(), { deep: false });
  authorLength = 0;
  readonly selectedComments = observable.array<Article>([], { deep: false });
  selectedTitle: Article | undefined = undefined;
  canSelected = false;
  selectedArticle: Article | undefined = undefined;
  isAnonymous: boolean;
  isFold = false;
  isDown = false;
  author = '';
  selectedPosition = 0;
  currentPage = 1;
  isLoading = false;
  readonly focusNode = new FocusNode();
  /** The text of the quick-reply field; a reply that does not go through puts it back. */
  replyDraft = '';

  /** Page requests under way, by page key: a run that finds its key here waits for it. */
  private readonly inFlight = new Map<string, Promise<void>>();
  /**
   * Pages past the last one that page 1 counts, once refused, with that last
   * page: every row drawn near the end starts a run, and each would ask
   * again. Asked once more only after page 1 counts more pages.
   */
  private readonly refusedPastEnd = new Map<string, number>();
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    argument: DetailArgument,
    private readonly source: DetailSource = repositorySource,
  ) {
    this.argument = argument;
    const stored = LocalStorage.get(BoxKey.anonymous);
    this.isAnonymous = typeof stored === 'boolean' ? stored : true;
    makeObservable<DetailViewModel, 'store'>(this, {
      authorLength: observable,
      selectedTitle: observableRef,
      canSelected: observable,
      selectedArticle: observableRef,
      isAnonymous: observable,
      isFold: observable,
      isDown: observable,
      author: observable,
      selectedPosition: observable,
      currentPage: observable,
      isLoading: observable,
      replyDraft: observable,
      store: action,
      setCurrentPage: action,
      setAuthor: action,
      setDraft: action,
      flipFold: action,
      resetReplyTarget: action,
      onTapArticle: action,
      commentArticle: action,
      onTapAnonymous: action,
      makeScreenshot: action,
      cancelScreenshot: action,
    });
  }

  /** Releases the screen's state: later answers change nothing of it. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.focusNode.attach(null);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private later(run: () => void, milliseconds: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, milliseconds);
    this.timers.add(timer);
  }

  /** Page 1 of the whole thread, or an empty thread (not stored) while there is none. */
  get thread(): Thread {
    return this.preloadThreads.get('1') ?? new Thread({});
  }

  get isAnonymousVisible(): boolean {
    return SearchSolver.getBoard(this.argument.boardName)?.allowAnonymous === true;
  }

  private store(key: string, thread: Thread): void {
    if (this.closed) return;
    this.preloadThreads.set(key, thread);
  }

  /** The last page of the whole thread or of one member's posts, as its page 1 counts; 0 while unknown. */
  private lastPage(author: string): number {
    const floors = countOf(this.preloadThreads.get(pageKey(1, author))?.pagination?.itemAllCount);
    return Math.ceil(floors / pageSize);
  }

  setCurrentPage(page: number): void {
    if (!this.closed && this.currentPage !== page) this.currentPage = page;
  }

  setAuthor(author: string): void {
    this.author = author;
  }

  setDraft(text: string): void {
    this.replyDraft = text;
  }

  flipFold(): void {
    this.isFold = !this.isFold;
  }

  private board = () => this.argument.boardName;
  private id = () => this.argument.id;

  initThread = async (): Promise<Result> => {
    return Solver.map(() => this.source.getThread(this.board(), this.id()), {
      onSuccess: (payload) => {
        const thread = payload as Thread;
        const head = thread.article?.[0];
        if (!thread.article) throw new Error(`thread ${this.id()}: page 1 came without its floors`);
        runInAction(() => {
          this.store('1', thread);
          if (!this.closed) this.selectedArticle = head;
        });
        if (head && !this.closed) UserDao.addHistory(ArticleExtension.toHistory(head));
        return undefined;
      },
    });
  };

  /** Asks for page 1 again; a raised floor count also renews the cached pages that were short. */
  refreshThread = async (): Promise<void> => {
    const before = floorCount(this.preloadThreads.get('1'));
    await Solver.emit(() => this.source.getThread(this.board(), this.id()), {
      onSuccess: (payload) => this.store('1', payload as Thread),
      onFailed: (payload) => debugLog(`[REFRESH]: page 1 refused: ${messageOf(payload)}`),
      onError: (payload) => debugLog(`[REFRESH]: page 1 failed: ${errorText(payload)}`),
    });
    const after = floorCount(this.preloadThreads.get('1'));
    if (after > before && before > 0) await this.renewShortPages(before, after);
  };

  // Preload skips cached keys, so a page cached before new floors came would stay short for good.
  private async renewShortPages(before: number, after: number): Promise<void> {
    const first = pageOfIndex(before - 1);
    const last = pageOfIndex(after - 1);
    for (let page = first; page <= last && !this.closed; page++) {
      if (page === 1) continue;
      const cached = this.preloadThreads.get(pageKey(page, ''));
      if (!cached) continue;
      const expected = Math.min(pageSize, after - (page - 1) * pageSize);
      if ((cached.article?.length ?? 0) >= expected) continue;
      await this.fetchPage(page, '', true);
    }
  }

  /**
   * One request per page key: a second ask while one is under way waits for
   * it. `fresh` starts a new request once the running one is done.
   */
  private fetchPage(page: number, author: string, fresh = false): Promise<void> {
    const key = pageKey(page, author);
    const running = this.inFlight.get(key);
    if (running && !fresh) return running;
    const holder: { run?: Promise<void> } = {};
    const run: Promise<void> = (async () => {
      // Never settle before the entry is in the table, even on a synchronous throw.
      await (running ?? Promise.resolve());
      try {
        const options = author === '' ? { page: String(page) } : { page: String(page), author };
        const result = await this.source.getThread(this.board(), this.id(), options);
        if (result.state === ResultState.success) this.store(key, result.data as Thread);
        else {
          debugLog(`[PAGE]: ${key} not taken: ${result.state.name}`);
          const last = this.lastPage(author);
          if (last > 0 && page > last) this.refusedPastEnd.set(key, last);
        }
      } catch (error) {
        debugLog(`[PAGE]: ${key} could not be asked for: ${String(error)}`);
      } finally {
        if (this.inFlight.get(key) === holder.run) this.inFlight.delete(key);
      }
    })();
    holder.run = run;
    this.inFlight.set(key, run);
    return run;
  }

  /** Fetches the window of pages around `currentPage`, one after the other. */
  preload = async (): Promise<void> => {
    for (const step of [-2, -1, 0, 1, 2]) {
      if (this.closed) return;
      const page = this.currentPage + step;
      if (page <= 0) continue;
      const key = pageKey(page, this.author);
      debugLog(`预加载: ${key}`);
      if (this.preloadThreads.has(key)) continue;
      if (this.refusedPastEnd.get(key) === this.lastPage(this.author)) continue;
      await this.fetchPage(page, this.author);
    }
  };

  hasPage(page: number, author: string): boolean {
    return this.preloadThreads.has(pageKey(page, author));
  }

  /** The whole-thread row `index` (no side effect; the row sets the page in view itself). */
  articleAt(index: number): Article | undefined {
    const floor = this.isDown ? floorCount(this.preloadThreads.get('1')) - index - 1 : index;
    if (floor < 0) return undefined;
    const page = this.preloadThreads.get(pageKey(pageOfIndex(floor), ''));
    return page?.article?.find((article) => samePosition(article, floor));
  }

  /** The page a whole-thread row reads. */
  pageOfRow(index: number): number {
    const floor = this.isDown ? floorCount(this.preloadThreads.get('1')) - index - 1 : index;
    return pageOfIndex(Math.max(floor, 0));
  }

  getArticleIndexed(index: number): Article | undefined {
    const page = this.pageOfRow(index);
    this.later(() => this.setCurrentPage(page), 0);
    return this.articleAt(index);
  }

  /** The look-only row `index`, by place in its page. */
  authorArticleAt(index: number): Article | undefined {
    const key = pageKey(pageOfIndex(index), this.author);
    const page = this.preloadThreads.get(key);
    debugLog(`[ID]: ${key} TOTAL:${String(page?.pagination?.itemAllCount)}`);
    return page?.article?.[index % pageSize];
  }

  getAuthorArticleIndexed(index: number): Article | undefined {
    const page = pageOfIndex(index);
    this.later(() => this.setCurrentPage(page), 0);
    return this.authorArticleAt(index);
  }

  /** A row was built: its page is in view now, and the window around it is fetched. */
  showRow = (page: number): void => {
    if (this.closed) return;
    this.setCurrentPage(page);
    void this.preload();
  };

  lookOnly = async (member: string): Promise<void> => {
    await Solver.emit(() => this.source.getThread(this.board(), this.id(), { author: member }), {
      onSuccess: (payload) => {
        const thread = payload as Thread;
        runInAction(() => {
          if (this.closed) return;
          this.store(pageKey(1, member), thread);
          this.authorLength = countOf(thread.pagination?.itemAllCount);
          this.author = member;
        });
      },
      onFailed: (payload) => debugLog(`[LOOK]: ${member} refused: ${messageOf(payload)}`),
      onError: (payload) => debugLog(`[LOOK]: ${member} failed: ${errorText(payload)}`),
    });
  };

  sortReverse = async (): Promise<void> => {
    const last = this.thread.pagination?.pageAllCount ?? 1;
    await Solver.emit(() => this.source.getThread(this.board(), this.id(), { page: String(last) }), {
      onSuccess: (payload) =>
        runInAction(() => {
          if (this.closed) return;
          this.store(pageKey(last, ''), payload as Thread);
          this.isDown = !this.isDown;
        }),
      onFailed: (payload) => debugLog(`[SORT]: page ${last} refused: ${messageOf(payload)}`),
      onError: (payload) => debugLog(`[SORT]: page ${last} failed: ${errorText(payload)}`),
    });
  };

  /** The reply target goes back to the head post (the keyboard went down). */
  resetReplyTarget(): void {
    const head = this.preloadThreads.get('1')?.article?.[0];
    if (!head || this.closed) return;
    this.selectedArticle = head;
    this.selectedPosition = 0;
  }

  /**
   * Sends the quick reply. A reply that does not go through puts its text
   * back into the field when the field is still empty, so nothing typed is lost.
   */
  replyArticle = async (text: string): Promise<void> => {
    const target = this.selectedArticle ?? this.thread.article?.[0];
    const restore = () => {
      if (!this.closed && this.replyDraft === '') this.setDraft(text);
    };
    if (!target) {
      restore();
      SnackBarSolver.showSnackBar(Language.reply + Language.error, `${this.id()}: 没有可以回复的帖子`);
      return;
    }
    const before = floorCount(this.preloadThreads.get('1'));
    let result: Result;
    try {
      result = await this.source.replyArticle(this.isAnonymous ? '1' : '0', TextParser.joinEmoji(text), target);
    } catch (error) {
      result = new Result(ResultState.error, { error } as unknown as Request);
    }
    await Solver.emit<void>(() => Promise.resolve(result), {
      onSuccess: (payload) => {
        const page = pageOfIndex(before);
        debugLog(`PAGE: ${page}`);
        debugLog(`DATA: ${JSON.stringify(payload)}`);
        void (async () => {
          await Solver.emit(() => this.source.getThread(this.board(), this.id(), { page: String(page) }), {
            onSuccess: (answer) => this.store(pageKey(page, ''), answer as Thread),
          }).catch((error: unknown) => debugLog(`[REPLY]: page ${page} could not be asked for: ${String(error)}`));
          if (!this.closed) await this.refreshThread();
        })();
        SnackBarSolver.showSnackBar(Language.reply + Language.success, '');
      },
      onFailed: (payload) => {
        restore();
        SnackBarSolver.showSnackBar(Language.reply + Language.fail, messageOf(payload));
      },
      onError: (payload) => {
        restore();
        SnackBarSolver.showSnackBar(Language.reply + Language.error, errorText(payload));
      },
    });
  };

  /** The star button's new state at once; the request goes out and its answer is not looked at. */
  starThread = (isStarred: boolean): boolean => {
    const send = () =>
      isStarred
        ? this.source.deleteCollection(this.board(), this.id())
        : this.source.addCollection(this.board(), this.id());
    void Solver.emit(send).catch((error: unknown) =>
      debugLog(`[STAR]: ${this.id()} could not be sent: ${String(error)}`),
    );
    return !isStarred;
  };

  /**
   * Keeps the whole thread for offline reading, only when every page came:
   * a copy with a gap is not a saved thread.
   */
  saveThread = async (): Promise<void> => {
    const fail = (why: string) => {
      debugLog(`[SAVE]: ${this.id()}: ${why}`);
      SnackBarSolver.showSnackBar(Language.save + Language.fail, why);
    };
    const local = new LocalThread(Date.now(), []);
    let gap: string | undefined;
    try {
      let page = 0;
      for await (const result of this.source.getAllThread(this.board(), this.id())) {
        if (result.state === ResultState.finished) break;
        page++;
        const thread = result.data as Thread | undefined;
        if (result.state !== ResultState.success) gap ??= `第${page}页没有取到: ${messageOf(result.data) || result.state.name}`;
        else if (!thread?.pagination) gap ??= `第${page}页没有分页信息`;
        else local.threads.push(thread);
      }
    } catch (error) {
      gap ??= `帖子没有取完: ${String(error)}`;
    }
    if (gap) return fail(gap);
    const pages = local.threads[0]?.pagination?.pageAllCount;
    if (local.threads.length === 0) return fail('没有取到任何一页');
    if (pages !== undefined && local.threads.length < pages) return fail(`只取到${local.threads.length}/${pages}页`);
    const stored = await UserDao.saveLocalThread(local);
    if (stored.state === ResultState.success) SnackBarSolver.showSnackBar(Language.save + Language.success, '');
    else fail('当前账号没有保存，不能保存帖子');
  };

  shareThread = (): void => {
    const text = TextParser.makeShareLink(this.board(), this.id(), this.thread.article?.[0]?.title ?? this.thread.title ?? '');
    Platform.share.share({ text }).catch((error: unknown) => debugLog(`[SHARE]: ${String(error)}`));
  };

  deleteThread = async (): Promise<void> => {
    Navigation.back();
    try {
      await Solver.emit(() => this.source.deleteArticle(this.board(), this.id()), {
        onSuccess: () => void SnackBarSolver.showSnackBar(Language.delete + Language.success, ''),
        onFailed: (payload) => void SnackBarSolver.showSnackBar(Language.delete + Language.fail, messageOf(payload)),
        onError: (payload) => debugLog(`[DELETE]: thread ${this.id()} failed: ${errorText(payload)}`),
      });
    } catch (error) {
      debugLog(`[DELETE]: thread ${this.id()} could not be sent: ${String(error)}`);
    }
  };

  /** A post's sheet deletes it: the sheet closes and page 1 is asked for again. */
  deleteArticle = (): void => {
    Navigation.closeOverlay();
    void this.refreshThread();
  };

  /** Once the deletion went through, the post's page is asked for again too. */
  onArticleDeleted = (article: Article, result: Result): void => {
    if (result.state !== ResultState.success || this.closed) return;
    const floor = countOf(article.position);
    void this.fetchPage(pageOfIndex(floor), '', true);
    if (this.author !== '') void this.lookOnly(this.author);
  };

  commentArticle = (article: Article): void => {
    Navigation.closeOverlay();
    this.selectedArticle = article;
    this.selectedPosition = countOf(article.position);
    this.focusNode.requestFocus();
  };

  onTapArticle = (article: Article): void => {
    Navigation.closeOverlay();
    if (this.canSelected) {
      if (article.id === article.groupId) {
        this.selectedTitle = this.selectedTitle ? undefined : article;
        return;
      }
      const chosen = this.selectedComments.find((entry) => entry.id === article.id);
      if (chosen) this.selectedComments.remove(chosen);
      else this.selectedComments.push(article);
      return;
    }
    this.focusNode.requestFocus();
    this.selectedArticle = article;
    this.selectedPosition = countOf(article.position);
  };

  isArticleSelected = (article: Article): boolean =>
    this.selectedComments.some((entry) => entry.id === article.id);

  copyArticle = (text: string): void => {
    Platform.clipboard.writeText(text).catch((error: unknown) => debugLog(`[COPY]: ${String(error)}`));
    Platform.haptics.vibrate().catch((error: unknown) => debugLog(`[COPY]: no haptic pulse: ${String(error)}`));
    ToastSolver.showToast(LanguageMessage.copyToClipboardSuccess);
  };

  canShow = (member: string): boolean => {
    const list = UserDao.getLocalBlackList().data as LocalBlackUser[] | null;
    if (!list) return true;
    return list.find((entry) => entry.id === member)?.canReadArticle ?? true;
  };

  onTapAnonymous = (): void => {
    this.isAnonymous = !this.isAnonymous;
    void LocalStorage.put(this.isAnonymous, BoxKey.anonymous);
  };

  onTapToBoard = (): void => {
    void Navigation.replace('/section/board', new BoardArgument(this.board()));
  };

  makeScreenshot = (): void => {
    this.canSelected = true;
  };

  cancelScreenshot = (): void => {
    this.selectedComments.clear();
    this.selectedTitle = undefined;
    this.canSelected = false;
  };

  onScreenshotFinished = (): void => {
    if (!this.selectedTitle && this.selectedComments.length === 0) {
      SnackBarSolver.showSnackBar(Language.snapshot, LanguageMessage.chooseNoFloor);
      return;
    }
    void Navigation.push(
      '/main/detail/preview',
      new PreviewArgument(this.id(), this.board(), this.selectedTitle, this.selectedComments),
    );
  };

  /** The footer's reload: the circle turns until a second after page 1 came. */
  reloadFromFooter = async (): Promise<void> => {
    runInAction(() => (this.isLoading = true));
    await this.refreshThread();
    this.later(() => runInAction(() => (this.isLoading = false)), 1000);
  };

  /** Whether the signed-in member is the one the report row is for. */
  static isReportMember(reportMemberId: string): boolean {
    const own = KeyDao.selfUser?.id;
    return own !== undefined && own !== '' && own === reportMemberId;
  }
}
