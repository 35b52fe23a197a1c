// The accounts saved on the device and, for the current account, its reading
// history, saved threads and copy of the blacklist. The current account is
// the saved one whose id is the signed-in member's; it is looked up anew by
// every operation.
import { BlackList } from '../remote/model/blacklist';
import type { User } from '../remote/model/forum';
import { Request } from '../remote/model/record';
import { Result, ResultState } from '../remote/model/result';
import { accountPasswordEntry } from './credentials';
import { debugLog } from './debug_log';
import { KeyDao } from './key_dao';
import { BoxKey, LocalStorage } from './local_storage';
import type { History } from './model/history';
import { LocalBlackUser } from './model/local_black_user';
import type { LocalThread } from './model/local_thread';
import { LocalUser } from './model/local_user';

/** Where the blacklist pages come from: the repository, wired at start-up. */
export interface BlackListSource {
  /** One page of the server blacklist, the page number as text. */
  getBlackList(page: string): Promise<Result>;
}

const failed = () => new Result(ResultState.failed);

function report(what: string) {
  return (error: unknown) =>
    debugLog(`[USER]: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

function noSuchThread(index: number, count: number): Result {
  return new Result(
    ResultState.error,
    new Request({
      error: new RangeError(`saved thread ${index} does not exist; the account has ${count}`),
    }),
  );
}

export class UserDao {
  static _users: LocalUser[] = [];
  private static blackListSource: BlackListSource | undefined;

  /** Wires the blacklist pages (the repository's `getBlackList`). */
  static setBlackListSource(source: BlackListSource | undefined): void {
    UserDao.blackListSource = source;
  }

  /** Loads the saved accounts and their passwords from protected storage. */
  static async init(): Promise<void> {
    UserDao.loadAllUsers();
    const credentials = KeyDao.credentials;
    await credentials.load(UserDao._users.map((user) => accountPasswordEntry(user.id)));
    let moved = false;
    for (const user of UserDao._users) {
      const entry = accountPasswordEntry(user.id);
      const kept = credentials.get(entry);
      if (kept !== undefined) {
        user.password = kept;
      } else if (user.password !== '') {
        // A password an older box held in the clear moves to protected storage.
        await credentials.set(entry, user.password);
        moved = true;
      }
    }
    if (!moved) return;
    // The box file is append-only: the older frame with the clear password
    // would stay in it until some later compaction. Compact now, so it is gone.
    try {
      await LocalStorage.put(UserDao._users, BoxKey.user);
      await LocalStorage.compact();
    } catch (error) {
      report('removing a clear password from the box')(error);
    }
  }

  static loadAllUsers(): void {
    const stored = LocalStorage.get(BoxKey.user);
    if (!Array.isArray(stored)) return;
    const users: LocalUser[] = [];
    for (const user of stored) {
      if (!(user instanceof LocalUser)) continue;
      users.push(user);
      debugLog(`获取到 ${JSON.stringify(user)}`);
    }
    UserDao._users = users;
  }

  /** Starts writing the whole account list to the box; not awaited. */
  static saveData(): void {
    LocalStorage.put(UserDao._users, BoxKey.user).catch(report('saving the accounts'));
  }

  static getUser(id: string): LocalUser | null {
    return UserDao._users.find((user) => user.id === id) ?? null;
  }

  static getAllUsers(): LocalUser[] {
    return [...UserDao._users];
  }

  /** Adds the account unless one with its id is saved; that one stays as it was. */
  static addUser(user: LocalUser): void {
    if (UserDao._users.some((saved) => saved.id === user.id)) {
      debugLog(`添加失败: ${user.id}`);
    } else {
      UserDao._users.push(user);
      KeyDao.credentials
        .set(accountPasswordEntry(user.id), user.password)
        .catch(report('keeping the password'));
      debugLog(`成功添加${user.id}`);
    }
    UserDao.saveData();
  }

  /** Removes every account with the id, and its password. */
  static removeUser(id: string): void {
    UserDao._users = UserDao._users.filter((user) => user.id !== id);
    KeyDao.credentials.remove(accountPasswordEntry(id)).catch(report('removing the password'));
    UserDao.saveData();
  }

  /** Forgets every account and its password, and removes the accounts from the box. */
  static clearUsers(): void {
    const credentials = KeyDao.credentials;
    for (const id of new Set(UserDao._users.map((user) => user.id)))
      credentials.remove(accountPasswordEntry(id)).catch(report('removing a password'));
    UserDao._users = [];
    LocalStorage.delete().catch(report('removing the accounts'));
  }

  /** The saved account of the signed-in member, if there is one. */
  static get currentUser(): LocalUser | undefined {
    const id = KeyDao.selfUser?.id;
    if (id === undefined) return undefined;
    return UserDao._users.find((user) => user.id === id);
  }

  /** Puts the thread at the head of the history with the current time. */
  static addHistory(history: History): void {
    const current = UserDao.currentUser;
    if (!current) return;
    // Unix seconds, raised to the next whole second.
    const now = Math.ceil(Date.now() / 1000);
    const list = current.history;
    const index = list.findIndex((entry) => entry.id === history.id);
    const entry = index >= 0 ? list.splice(index, 1)[0]! : history;
    entry.time = now;
    list.unshift(entry);
    UserDao.saveData();
  }

  static getHistory(): History[] {
    return UserDao.currentUser?.history ?? [];
  }

  static removeHistory(board: string, id: string): void {
    const current = UserDao.currentUser;
    if (!current) return;
    const list = current.history;
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i]!.id === id && list[i]!.board === board) list.splice(i, 1);
    UserDao.saveData();
  }

  static removeAllHistory(): void {
    const current = UserDao.currentUser;
    if (!current) return;
    current.history.length = 0;
    UserDao.saveData();
  }

  static async saveLocalThread(thread: LocalThread): Promise<Result> {
    const current = UserDao.currentUser;
    if (!current) return failed();
    current.localThread.push(thread);
    UserDao.saveData();
    return new Result(ResultState.success);
  }

  static async getLocalThread(index: number): Promise<Result> {
    const current = UserDao.currentUser;
    if (!current) return failed();
    const thread = current.localThread[index];
    if (!Number.isInteger(index) || thread === undefined)
      return noSuchThread(index, current.localThread.length);
    return new Result(ResultState.success, thread);
  }

  static getLocalThreadAll(): LocalThread[] {
    return UserDao.currentUser?.localThread ?? [];
  }

  static removeLocalThread(index: number): Result {
    const current = UserDao.currentUser;
    if (!current) return failed();
    const list = current.localThread;
    if (!Number.isInteger(index) || index < 0 || index >= list.length)
      return noSuchThread(index, list.length);
    list.splice(index, 1);
    UserDao.saveData();
    return new Result(ResultState.success);
  }

  static clearLocalThread(): Result {
    const current = UserDao.currentUser;
    if (!current) return failed();
    current.localThread.length = 0;
    UserDao.saveData();
    return new Result(ResultState.success);
  }

  static getLocalBlackList(): Result {
    return new Result(ResultState.success, UserDao.currentUser?.blackList ?? null);
  }

  static saveLocalBlackList(list: LocalBlackUser[]): void {
    const current = UserDao.currentUser;
    if (!current) return;
    current.blackList = list;
    UserDao.saveData();
  }

  /**
   * Copies the server blacklist, page by page, into the current account's
   * list; each member keeps the switch the account had for them. The list is
   * replaced only when every page has come: a page that fails leaves the
   * account's list as it was and its `Result` is the answer.
   */
  static async syncBlackList(): Promise<Result> {
    const current = UserDao.currentUser;
    if (!current) return failed();
    const source = UserDao.blackListSource;
    if (!source)
      return new Result(
        ResultState.error,
        new Request({ error: new Error('blacklist sync: no source of blacklist pages is wired') }),
      );
    const previous = current.blackList;
    const members: User[] = [];
    const rebuilt: LocalBlackUser[] = [];
    let pageCount = 1;
    for (let page = 1; page <= pageCount; page++) {
      let result: Result;
      try {
        result = await source.getBlackList(String(page));
      } catch (error) {
        result = new Result(ResultState.error, new Request({ error }));
      }
      if (result.state !== ResultState.success) return result;
      if (!(result.data instanceof BlackList))
        return new Result(
          ResultState.error,
          new Request({ error: new TypeError(`blacklist page ${page} is not a blacklist page`) }),
        );
      const users = result.data.user ?? [];
      members.push(...users);
      for (const user of users) {
        const id = user.id ?? '';
        const known = previous.find((entry) => entry.id === id);
        rebuilt.push(new LocalBlackUser(id, known ? known.canReadArticle : true));
      }
      const count = result.data.pagination?.pageAllCount;
      // A page that names no page count is the last one.
      if (count === undefined) break;
      pageCount = count;
    }
    current.blackList = rebuilt;
    UserDao.saveData();
    return new Result(ResultState.success, members);
  }
}
