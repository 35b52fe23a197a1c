// A device for the tests of the local stores: real files in a temporary
// folder and protected storage in memory, opened as start-up opens them.
import { NodeFileAccess } from '../platform/files/node_file_access';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { RecordStore } from './box/record_store';
import { temporaryFolder } from './box/test_support';
import { setDebugLogSink } from './debug_log';
import { KeyDao } from './key_dao';
import { LocalStorage } from './local_storage';
import { UserDao } from './user_dao';

export interface TestDevice {
  readonly folder: string;
  /** The debug log lines of the local stores, in order. */
  readonly logs: string[];
  readonly secure: MemorySecureStorage;
  /** Closes everything as the end of the process would, and starts again. */
  restart(): Promise<void>;
  /** Waits for every pending write, then closes the stores. */
  stop(): Promise<void>;
  remove(): Promise<void>;
}

export async function startTestDevice(): Promise<TestDevice> {
  const folder = await temporaryFolder();
  const files = new NodeFileAccess();
  const secure = new MemorySecureStorage();
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const start = async () => {
    await KeyDao.open({ files, directory: folder.path, secure, log: () => {} });
    const store = new RecordStore(() => {});
    store.init(files, folder.path);
    await LocalStorage.init(store);
    UserDao._users = [];
    await UserDao.init();
  };
  const stop = async () => {
    await LocalStorage.close();
    await KeyDao._storage?.settled();
  };
  await start();
  return {
    folder: folder.path,
    logs,
    secure,
    restart: async () => {
      await stop();
      await start();
    },
    stop,
    remove: async () => {
      await stop();
      await folder.remove();
      setDebugLogSink();
    },
  };
}
