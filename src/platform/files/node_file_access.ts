import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  FileMissingError,
  type FileAccess,
  type FileCall,
  type FileLock,
  type FileOutcome,
} from './file_access';
import { runBatch } from './file_batch';
import { LockTable } from './lock_table';

// Locks and open files are shared by every instance in the process, so two
// stores opened on the same path here exclude each other as two processes
// would, and a rename or deletion through one is seen by all.
const locks = new LockTable();

interface OpenFile {
  readonly handle: Promise<FileHandle>;
  users: number;
  closing: boolean;
}

/**
 * Files kept open between calls, by resolved path, so that a box appending
 * frame after frame does not open the file each time. A rename or deletion
 * closes the handles of the paths it touches first. When too many are open,
 * the least recently used one that nobody is using is closed.
 */
class OpenFiles {
  private readonly files = new Map<string, OpenFile>();

  constructor(private readonly limit = 24) {}

  /** Runs `work` on the open file at `path`, opening it (or creating it) first. */
  async use<T>(
    path: string,
    create: boolean,
    work: (handle: FileHandle) => Promise<T>,
  ): Promise<T> {
    let file = this.files.get(path);
    if (file && !file.closing) {
      this.files.delete(path);
      this.files.set(path, file);
    } else {
      const handle = fs.open(path, 'r+').catch(async (error: NodeJS.ErrnoException) => {
        if (error?.code !== 'ENOENT') throw error;
        if (!create) throw new FileMissingError(path);
        return fs.open(path, 'w+');
      });
      file = { handle, users: 0, closing: false };
      const opened = file;
      this.files.set(path, opened);
      handle.catch(() => {
        if (this.files.get(path) === opened) this.files.delete(path);
      });
      this.evict();
    }
    file.users++;
    try {
      return await work(await file.handle);
    } finally {
      file.users--;
      if (file.closing && file.users === 0) await this.shut(file);
    }
  }

  private evict(): void {
    if (this.files.size <= this.limit) return;
    for (const [path, file] of this.files) {
      if (file.users > 0) continue;
      void this.close(path);
      return;
    }
  }

  private async shut(file: OpenFile): Promise<void> {
    await (await file.handle.catch(() => undefined))?.close();
  }

  /** Closes the file at `path` once its current users are done. */
  async close(path: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) return;
    this.files.delete(path);
    file.closing = true;
    if (file.users === 0) await this.shut(file);
  }
}

const open = new OpenFiles();

async function writeAt(handle: FileHandle, offset: number, data: Uint8Array): Promise<void> {
  let done = 0;
  while (done < data.length) {
    const { bytesWritten } = await handle.write(data, done, data.length - done, offset + done);
    done += bytesWritten;
  }
}

function missing(error: unknown, path: string): never {
  if ((error as NodeJS.ErrnoException)?.code === 'ENOENT') throw new FileMissingError(path);
  throw error;
}

/** File access on the real file system, for Node (tests, tools, benchmarks). */
export class NodeFileAccess implements FileAccess {
  async exists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    try {
      return (await fs.stat(path)).size;
    } catch (error) {
      return missing(error, path);
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    try {
      const buffer = await fs.readFile(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      return missing(error, path);
    }
  }

  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return open.use(resolve(path), false, async (handle) => {
      const out = new Uint8Array(length);
      let got = 0;
      while (got < length) {
        const { bytesRead } = await handle.read(out, got, length - got, offset + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return got === length ? out : out.subarray(0, got);
    });
  }

  write(path: string, offset: number, data: Uint8Array): Promise<void> {
    return open.use(resolve(path), true, (handle) => writeAt(handle, offset, data));
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return open.use(resolve(path), true, async (handle) =>
      writeAt(handle, (await handle.stat()).size, data),
    );
  }

  truncate(path: string, length: number): Promise<void> {
    return open.use(resolve(path), false, (handle) => handle.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    await open.close(resolve(from));
    await open.close(resolve(to));
    try {
      await fs.rename(from, to);
    } catch (error) {
      missing(error, from);
    }
  }

  async delete(path: string): Promise<void> {
    await open.close(resolve(path));
    await fs.rm(path, { force: true });
  }

  sync(path: string): Promise<void> {
    return open.use(resolve(path), false, (handle) => handle.sync());
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  lock(path: string, options: { wait: boolean }): Promise<FileLock> {
    return locks.lock(resolve(path), options.wait);
  }

  batch(calls: readonly FileCall[]): Promise<FileOutcome[]> {
    return runBatch(this, calls);
  }
}
