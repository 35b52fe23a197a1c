// The local stores on the origin's private file system, for the browser
// scenario: write everything once, reload the page, read everything back.
import { RecordStore } from '../src/local/box/record_store';
import { boxFiles } from '../src/local/box/record_box';
import { KeyDao } from '../src/local/key_dao';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import { History } from '../src/local/model/history';
import { LabFunction } from '../src/local/model/lab_function';
import { LocalBlackUser } from '../src/local/model/local_black_user';
import { LocalThread } from '../src/local/model/local_thread';
import { LocalUser } from '../src/local/model/local_user';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { settingsFiles } from '../src/local/settings/settings_store';
import { UserDao } from '../src/local/user_dao';
import { checkFileAccess } from '../src/platform/files/file_access_checks';
import { OpfsFileAccess } from '../src/platform/files/opfs_file_access';
import { BrowserSecureStorage } from '../src/platform/secure_storage/browser_secure_storage';
import { Thread, User } from '../src/remote/model/forum';

/**
 * Both names must stay the same across a page reload, since `readEverything` finds the earlier
 * data by them and `clearAll` deletes by them.
 */
const directory = 'harness-documents';
const databaseName = 'qorv-harness-secure-storage';
const files = new OpfsFileAccess('qorv-harness-file:');
/**
 * Searched for as plain text in the files and databases, so it has to be a string that wouldn't
 * turn up there by chance.
 */
const password = 'harness-secret-pa55';

/**
 * Builds a new `RecordStore` each time and empties `UserDao._users` before `init`, so that users
 * still in memory from an earlier call can't pass for users read from the store.
 */
async function start(): Promise<void> {
  await KeyDao.open({ files, directory, secure: new BrowserSecureStorage(databaseName) });
  const store = new RecordStore();
  store.init(files, directory);
  await LocalStorage.init(store);
  UserDao._users = [];
  await UserDao.init();
}

/** Removes what an earlier run left: the folder and the protected storage. */
export async function clearAll(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // `recursive` is needed because a folder with content can't be removed otherwise. On a first run
  // there is no folder and the call rejects; the catch lets that pass, along with any other
  // failure of this step.
  await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
  // Deleting a database that doesn't exist succeeds too. The deletion waits for open connections
  // to close, so this belongs before the stores are opened.
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(databaseName);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * By default the decoder replaces invalid UTF-8 instead of throwing, so even binary content can be
 * searched for the password.
 */
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The file access operations the stores rely on, each with what it gave. */
export function checkOpfsFileAccess(): Promise<Record<string, unknown>> {
  return checkFileAccess(files, directory);
}

/** Opens the stores and writes every kind of thing they keep; answers what it wrote. */
export async function writeEverything(): Promise<unknown> {
  await start();
  await KeyDao.writeToken('harness-token');
  await KeyDao.writeSelfUser(
    new User('lanfeng', { faceUrl: '/static/face/lanfeng.png', postCount: 42 }),
  );
  await KeyDao.writeThemeMode(QorvThemeMode.dark);
  await KeyDao.writeIsIPv6(true);
  await KeyDao.writeLoginInfo({ username: 'lanfeng', password });
  // The same password goes into the login info and the account list, and `readBack` compares each
  // copy separately.
  UserDao.addUser(new LocalUser({ id: 'lanfeng', account: 'lanfeng', password }));
  UserDao.addHistory(new History({ id: '2000', title: '三十层的讨论', board: 'Campus' }));
  UserDao.saveLocalBlackList([new LocalBlackUser('chengzi', false)]);
  const page = Thread.fromJson({
    id: 2000,
    title: '三十层的讨论',
    article: [{ id: 2000, content: '[b]第0层[/b]', user: { id: 'lanfeng' } }],
    pagination: { page_all_count: 1, page_current_count: 1 },
  });
  await UserDao.saveLocalThread(new LocalThread(1_798_761_000_000, [page]));
  // `readBack` spreads these bytes into plain numbers, so they come back as [255, 216, 255].
  await LocalStorage.put(new Uint8Array([0xff, 0xd8, 0xff]), BoxKey.welcome);
  await LocalStorage.put(['Food', 'Maths'], BoxKey.localBoard);
  await LocalStorage.put([new LabFunction('显示BETA版本', true, 'beta')], BoxKey.labFunction);
  // A stored false must come back as false and not as a missing value.
  await LocalStorage.put(false, BoxKey.anonymous);
  // `readBack` reads the raw files besides asking the stores, so writes still pending in this
  // storage have to finish first.
  await KeyDao.storage.settled();
  return readBack();
}

/** Opens the stores (after a reload) and answers everything they hold. */
export async function readEverything(): Promise<unknown> {
  // Writes no sample data, so its answer can be compared directly with the one `writeEverything`
  // gave before the reload.
  await start();
  return readBack();
}

/** Whether any value kept in the protected storage's database shows the password. */
async function passwordInDatabase(): Promise<boolean> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens whatever version exists. The stores must have been opened before, or the 'entries'
    // object store wouldn't be there and the transaction would throw.
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = await new Promise<unknown[]>((resolve, reject) => {
    const request = database.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A connection left open would hold up the deletion in `clearAll`.
  database.close();
  return entries.some((entry) =>
    decode(new Uint8Array((entry as { sealed: ArrayBuffer }).sealed)).includes(password),
  );
}

/**
 * Passwords are answered as comparisons, true or false, and never as text. An empty account or
 * thread list gives null for its entry.
 */
async function readBack() {
  const self = KeyDao.selfUser;
  const [account] = UserDao.getAllUsers();
  const thread = UserDao.getLocalThreadAll()[0];
  const box = decode(await files.readAll(boxFiles(directory, 'box').main));
  const settings = decode(await files.readAll(settingsFiles(directory).main));
  return {
    token: KeyDao.accessToken,
    selfUser: self instanceof User ? [self.id, self.faceUrl, self.postCount] : null,
    themeMode: KeyDao.themeMode.name,
    isIPv6: KeyDao.isIPv6,
    login: [KeyDao.username, KeyDao.password === password],
    account: account ? [account.id, account.password === password] : null,
    history: UserDao.getHistory().map((entry) => [entry.id, entry.title, entry.board]),
    blackList: (UserDao.getLocalBlackList().data as LocalBlackUser[]).map((entry) => [
      entry.id,
      entry.canReadArticle,
    ]),
    savedThread: thread
      ? [thread.saveTime, thread.threads[0]?.title, thread.threads[0]?.article?.[0]?.content]
      : null,
    welcome: [...((LocalStorage.get(BoxKey.welcome) as Uint8Array | null) ?? [])],
    localBoard: LocalStorage.get(BoxKey.localBoard),
    labFunction: (LocalStorage.get(BoxKey.labFunction) as LabFunction[]).map((lab) => lab.toJson()),
    anonymous: LocalStorage.get(BoxKey.anonymous),
    passwordInFiles: box.includes(password) || settings.includes(password),
    passwordInLocalStorage: JSON.stringify({ ...localStorage }).includes(password),
    passwordInDatabase: await passwordInDatabase(),
  };
}
