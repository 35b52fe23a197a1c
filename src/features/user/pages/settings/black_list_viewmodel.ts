// The blacklist screen: the server's list, paired by index with the account's
// switches that hide a member's posts. Switches are written when the screen
// closes, after any synchronisation still running, so none set during the
// visit is lost.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../local/debug_log';
import { LocalBlackUser } from '../../../../local/model/local_black_user';
import { UserDao } from '../../../../local/user_dao';
import { BlackList } from '../../../../remote/model/blacklist';
import type { User } from '../../../../remote/model/forum';
import { Request } from '../../../../remote/model/record';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { ToastSolver } from '../../../../tasks/toast_solver';
import { Solver } from '../../../../utils/solver';

/** What a removal ended in, for the screen and the tests. */
export type RemoveOutcome = 'removed' | 'refused' | 'error';

/** Every page of the server's blacklist, for an account that keeps no copy. */
async function fetchServerList(): Promise<Result> {
  const members: User[] = [];
  let pageCount = 1;
  for (let page = 1; page <= pageCount; page++) {
    const result = await Repository.getBlackList(String(page));
    if (result.state !== ResultState.success) return result;
    if (!(result.data instanceof BlackList))
      return new Result(ResultState.error, new Request({ error: new TypeError(`blacklist page ${page} is not a blacklist page`) }));
    members.push(...(result.data.user ?? []));
    const count = result.data.pagination?.pageAllCount;
    if (count === undefined) break;
    pageCount = count;
  }
  return new Result(ResultState.success, members);
}

export class BlackListViewModel {
  readonly blackList = observable.array<User>([], { deep: false });
  readonly localBlackList = observable.array<LocalBlackUser>([], { deep: false });
  /** Whether the account is saved on this device; only then are the switches kept. */
  readonly isSaved: boolean;
  private readonly syncs = new Set<Promise<unknown>>();
  private closed = false;

  constructor() {
    this.isSaved = UserDao.currentUser !== undefined;
    makeObservable(this, { refill: action, onArticleSwitch: action, notReadAllArticle: action, dropMember: action });
  }

  init = (): Promise<Result> =>
    Solver.map(() => this.track(this.isSaved ? UserDao.syncBlackList() : fetchServerList()), {
      onSuccess: (payload) => {
        this.refill(payload as User[]);
        return this.blackList;
      },
    });

  /**
   * Fills both lists from the server's members. A switch already shown here
   * wins over the stored one: it may have been flipped while the sync ran.
   */
  refill(members: readonly User[]): void {
    const shown = new Map(this.localBlackList.map((entry) => [entry.id, entry.canReadArticle]));
    const stored = (UserDao.getLocalBlackList().data as LocalBlackUser[] | null) ?? [];
    const entries = members.map((user) => {
      const id = user.id ?? '';
      const canRead = shown.get(id) ?? stored.find((entry) => entry.id === id)?.canReadArticle ?? true;
      return new LocalBlackUser(id, this.isSaved ? canRead : true);
    });
    this.blackList.replace([...members]);
    this.localBlackList.replace(entries);
  }

  onArticleSwitch(id: string): void {
    if (!this.isSaved) return;
    const index = this.localBlackList.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entry = this.localBlackList[index]!;
    this.localBlackList[index] = new LocalBlackUser(entry.id, !entry.canReadArticle);
  }

  dropMember(id: string): void {
    const index = this.blackList.findIndex((user) => user.id === id);
    if (index >= 0) this.blackList.splice(index, 1);
    const local = this.localBlackList.findIndex((entry) => entry.id === id);
    if (local >= 0) this.localBlackList.splice(local, 1);
  }

  /** Takes the member out by id, so two removals in flight each take their own row. */
  onRemove = async (id: string): Promise<RemoveOutcome> => {
    const outcome = await Solver.emit<RemoveOutcome>(() => Repository.deleteBlackList(id), {
      onSuccess: () => {
        if (this.isSaved) void this.track(UserDao.syncBlackList());
        this.dropMember(id);
        ToastSolver.showToast('移出成功');
        return 'removed';
      },
      onFailed: () => {
        ToastSolver.showToast('移出失败');
        return 'refused';
      },
      onError: (payload) => {
        debugLog(`[BLACKLIST]: removing ${id} failed: ${String((payload as Request | undefined)?.error)}`);
        return 'error';
      },
    });
    return outcome ?? 'error';
  };

  clearBlackList = async (): Promise<Result> => {
    const ids = this.blackList.map((user) => user.id ?? '');
    await Promise.all(ids.map((id) => Repository.deleteBlackList(id)));
    return this.init();
  };

  notReadAllArticle(): Result {
    if (!this.isSaved) return new Result(ResultState.success);
    this.localBlackList.replace(this.localBlackList.map((entry) => new LocalBlackUser(entry.id, false)));
    UserDao.saveLocalBlackList([...this.localBlackList]);
    return new Result(ResultState.success);
  }

  /** Saves the switches once every synchronisation started here has ended. */
  onClose = async (): Promise<void> => {
    if (this.closed) return;
    this.closed = true;
    if (!this.isSaved) return;
    while (this.syncs.size > 0) await Promise.allSettled([...this.syncs]);
    UserDao.saveLocalBlackList(this.localBlackList.map((entry) => new LocalBlackUser(entry.id, entry.canReadArticle)));
  };

  private track<T>(pending: Promise<T>): Promise<T> {
    this.syncs.add(pending);
    const done = () => this.syncs.delete(pending);
    pending.then(done, done);
    return pending;
  }
}
