// The index seen from the main thread: the same operations as `ImageIndex`,
// answered asynchronously, so that the browser can keep the database in a
// worker and tests can keep it in this thread.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ImageIndex, type EvictionLimits, type ImageIndexRow, type IndexStorage } from './image_index';

export interface ImageIndexPort {
  lookup(key: string): Promise<ImageIndexRow | null>;
  put(row: ImageIndexRow): Promise<void>;
  touch(key: string, lastUse: number): Promise<void>;
  remove(key: string): Promise<void>;
  evict(now: number, limits: EvictionLimits): Promise<ImageIndexRow[]>;
  totalBytes(): Promise<number>;
  close(): Promise<void>;
}

export type ImageIndexOp = Exclude<keyof ImageIndexPort, 'close'>;

/** Runs the index in this thread. */
export class LocalImageIndexPort implements ImageIndexPort {
  constructor(readonly index: ImageIndex) {}
  lookup = async (key: string) => this.index.lookup(key);
  put = async (row: ImageIndexRow) => this.index.put(row);
  touch = async (key: string, lastUse: number) => this.index.touch(key, lastUse);
  remove = async (key: string) => this.index.remove(key);
  evict = async (now: number, limits: EvictionLimits) => this.index.evict(now, limits);
  totalBytes = async () => this.index.totalBytes();
  close = async () => this.index.close();
}

/**
 * Database files of the module's default file system: in memory, under Node
 * and wherever the origin's private file system cannot be had.
 */
export function memoryIndexStorage(sqlite3: Sqlite3Static): IndexStorage {
  return {
    open: (name) => new sqlite3.oo1.DB(name, 'c'),
    // An empty file is opened as a new database.
    remove: (name) => sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array(0)),
  };
}
