// What the me tab shows besides the counters: the member's own profile, the
// collection paged by 30 and cached by page, the browsing history and the
// saved threads, both copies of the current account's device records.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { KeyDao } from '../../../local/key_dao';
import type { History } from '../../../local/model/history';
import type { LocalThread } from '../../../local/model/local_thread';
import { UserDao } from '../../../local/user_dao';
import { User } from '../../../remote/model/forum';
import type { Collection, CollectionArticle } from '../../../remote/model/lists';
import { Result, ResultState } from '../../../remote/model/result';
import { Repository } from '../../../remote/repository/repository';
import { Solver } from '../../../utils/solver';

export type CollectionFetch = (page: string, count: string) => Promise<Result>;

const fetchCollection: CollectionFetch = (page, count) => Repository.getCollection({ page, count });

export class UserViewModel {
  readonly pageSize = 30;
  readonly collectionPages = observable.map<string, Collection>({}, { deep: false });
  readonly user: User;
  /** The pages asked for and not yet answered. */
  private readonly pagesAsked = new Set<string>();
  history: History[];
  currentPage = 1;
  localThread: LocalThread[] | undefined = undefined;

  constructor(private readonly fetch: CollectionFetch = fetchCollection) {
    this.user = KeyDao.selfUser ?? new User('');
    this.history = [...UserDao.getHistory()];
    makeObservable<UserViewModel, 'putPage'>(this, {
      history: observableShallow,
      currentPage: observable,
      localThread: observableShallow,
      putPage: action,
      removeShownHistory: action,
      removeLocalThread: action,
    });
  }

  get collection(): Collection | undefined {
    return this.collectionPages.get('1');
  }

  /** Page of an overall index: 0..29 on page 1, 30..59 on page 2. */
  pageOf(index: number): number {
    return Math.floor(index / this.pageSize) + 1;
  }

  private putPage(page: number, collection: Collection, reset: boolean): void {
    if (reset) this.collectionPages.clear();
    this.collectionPages.set(String(page), collection);
  }

  init = async (): Promise<Result> => {
    const result = await Solver.map(() => this.fetch('1', String(this.pageSize)), {
      onSuccess: (payload) => {
        this.putPage(1, payload as Collection, true);
        return undefined;
      },
    });
    action(() => {
      this.localThread = [...UserDao.getLocalThreadAll()];
    })();
    return result;
  };

  /** Pull-to-refresh: only a success replaces anything, history and saved threads included. */
  refreshAll = async (): Promise<void> => {
    await Solver.emit(() => this.fetch('1', String(this.pageSize)), {
      onSuccess: action((payload: unknown) => {
        this.putPage(1, payload as Collection, true);
        this.history = [...UserDao.getHistory()];
        this.localThread = [...UserDao.getLocalThreadAll()];
      }),
    });
  };

  preload(index: number): void {
    action(() => {
      this.currentPage = this.pageOf(index);
    })();
    for (let offset = -2; offset <= 2; offset++) {
      const page = this.currentPage + offset;
      const key = String(page);
      // A page on its way is not asked again by the rows built while it comes.
      if (page <= 0 || this.collectionPages.get(key) || this.pagesAsked.has(key)) continue;
      this.pagesAsked.add(key);
      void Solver.emit(() => this.fetch(key, String(this.pageSize)), {
        onSuccess: (payload) => this.putPage(page, payload as Collection, false),
      }).finally(() => this.pagesAsked.delete(key));
    }
  }

  /** The collected thread at an overall index; absent while its page has not come (or is shorter). */
  getArticle(index: number): CollectionArticle | undefined {
    return this.collectionPages.get(String(this.pageOf(index)))?.article?.[index % this.pageSize];
  }

  get itemAllCount(): number {
    const count = Number(this.collection?.pagination?.itemAllCount ?? 0);
    return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  }

  removeHistory(index: number): void {
    const entry = this.history[index];
    if (!entry) return;
    UserDao.removeHistory(entry.board, entry.id);
  }

  /** The list's part of a history removal: the shown entry goes too. */
  removeShownHistory(index: number): void {
    this.removeHistory(index);
    this.history.splice(index, 1);
  }

  /** Where the shown saved thread stands in the stored list now; -1 when it is gone. */
  storedIndexOf(thread: LocalThread): number {
    return UserDao.getLocalThreadAll().indexOf(thread);
  }

  /**
   * Removes the saved thread shown, wherever it stands in the stored list
   * now; a thread the list no longer holds removes nothing.
   */
  removeLocalThread(thread: LocalThread): Result {
    const index = this.storedIndexOf(thread);
    if (index < 0) return new Result(ResultState.failed);
    const result = UserDao.removeLocalThread(index);
    this.localThread = [...UserDao.getLocalThreadAll()];
    return result;
  }
}
