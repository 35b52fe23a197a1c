// Keeps the picture index in the origin's private file system. The
// opfs-sahpool file system needs synchronous access handles, which only a
// worker has; it needs no cross-origin isolation.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../debug_log';
import { ImageIndex, type IndexStorage } from './image_index';
import { LocalImageIndexPort, memoryIndexStorage, type ImageIndexOp } from './image_index_port';

export interface IndexCall {
  id: number;
  op: ImageIndexOp;
  args: unknown[];
}

export type IndexAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

export const indexFileName = '/image_cache.db';

async function open(): Promise<LocalImageIndexPort> {
  const sqlite3 = await sqlite3InitModule();
  let storage: IndexStorage;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qorv-image-index', directory: '/qorv-image-index' });
    storage = {
      open: (name) => new pool.OpfsSAHPoolDb(name),
      remove: (name) => {
        pool.unlink(name);
      },
    };
  } catch (failure) {
    // Another tab holds the pool, or the file system is missing: an index in
    // memory still serves this session.
    debugLog(`[IMAGE CACHE]: the index stays in memory: ${String(failure)}`);
    storage = memoryIndexStorage(sqlite3);
  }
  return new LocalImageIndexPort(new ImageIndex(storage, indexFileName));
}

const ready = open();

self.onmessage = async (event: MessageEvent<IndexCall>) => {
  const { id, op, args } = event.data;
  let answer: IndexAnswer;
  try {
    const port = await ready;
    const value = await (port[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    answer = { id, ok: true, value };
  } catch (failure) {
    answer = { id, ok: false, message: failure instanceof Error ? failure.message : String(failure) };
  }
  (self as unknown as Worker).postMessage(answer);
};
