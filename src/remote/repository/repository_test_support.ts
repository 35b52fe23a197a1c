// What the repository tests stand on: the sample forum over HTTP on free
// ports, with the client pointed at it before its first request, and the real
// settings store and record box in a temporary folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { overrideConfig } from '../../constants/config';
import { RecordStore } from '../../local/box/record_store';
import { KeyDao } from '../../local/key_dao';
import { LocalStorage } from '../../local/local_storage';
import { NodeFileAccess } from '../../platform/files/node_file_access';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { DownloadSolver } from '../../utils/download_solver';
// The server before any area module: an area loaded on its own would meet the route list half-built.
import {
  startSampleForum,
  type LoggedRequest,
  type SampleForum,
} from '../../../sample-forum/server';

export interface RepositoryWorld {
  forum: SampleForum;
  directory: string;
  secure: MemorySecureStorage;
  /** Closes and opens the settings store and the box again from their files, as a new start does. */
  restart(): Promise<void>;
  /** Opens the stores on a new empty folder, as the first start on a new device does. */
  fresh(): Promise<void>;
  close(): Promise<void>;
}

const files = new NodeFileAccess();

async function openStores(directory: string, secure: MemorySecureStorage) {
  await KeyDao.open({ files, directory, secure, log: () => undefined });
  const store = new RecordStore(() => undefined);
  store.init(files, directory);
  await LocalStorage.init(store);
}

export async function startRepositoryWorld(): Promise<RepositoryWorld> {
  const forum = await startSampleForum();
  overrideConfig({ serverOrigin: forum.origin, serverIpv6Origin: forum.ipv6Origin });
  const folders: string[] = [];
  const secure = new MemorySecureStorage();
  const openOn = async (directory: string) => {
    folders.push(directory);
    await openStores(directory, secure);
    DownloadSolver.setTarget({ files, tempDirPath: join(directory, 'tmp') });
  };
  await openOn(await mkdtemp(join(tmpdir(), 'qorv-repository-')));
  const world: RepositoryWorld = {
    forum,
    directory: folders[0]!,
    secure,
    async restart() {
      await KeyDao.storage.settled();
      await LocalStorage.close();
      await openStores(world.directory, secure);
    },
    async fresh() {
      await KeyDao.storage.settled();
      await LocalStorage.close();
      await openOn(await mkdtemp(join(tmpdir(), 'qorv-repository-')));
      world.directory = folders.at(-1)!;
    },
    async close() {
      await KeyDao.storage.settled();
      await LocalStorage.close();
      await forum.close();
      for (const directory of folders)
        await rm(directory, { recursive: true, force: true, maxRetries: 5 });
    },
  };
  return world;
}

/** A logged request as one line: method, listener, path, query and body. */
export function line(entry: LoggedRequest): string {
  const query = entry.query === '' ? '' : `?${entry.query}`;
  const body = entry.body === '' ? '' : ` ${entry.body}`;
  return `${entry.method} ${entry.path}${query}${body}`;
}
