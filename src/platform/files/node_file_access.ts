import { promises as fs } from 'node:fs';
import { resolve } from 'node:path';
import { FileMissingError, type FileAccess, type FileLock } from './file_access';
import { LockTable } from './lock_table';

// Locks are shared by every instance in the process, so two stores opened on
// the same path here exclude each other as two processes would.
const locks = new LockTable();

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

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    let handle;
    try {
      handle = await fs.open(path, 'r');
    } catch (error) {
      return missing(error, path);
    }
    try {
      const out = new Uint8Array(length);
      let got = 0;
      while (got < length) {
        const { bytesRead } = await handle.read(out, got, length - got, offset + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return got === length ? out : out.subarray(0, got);
    } finally {
      await handle.close();
    }
  }

  async write(path: string, offset: number, data: Uint8Array): Promise<void> {
    let handle;
    try {
      handle = await fs.open(path, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException)?.code !== 'ENOENT') throw error;
      handle = await fs.open(path, 'w+');
    }
    try {
      let done = 0;
      while (done < data.length) {
        const { bytesWritten } = await handle.write(data, done, data.length - done, offset + done);
        done += bytesWritten;
      }
    } finally {
      await handle.close();
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await fs.appendFile(path, data);
  }

  async truncate(path: string, length: number): Promise<void> {
    try {
      await fs.truncate(path, length);
    } catch (error) {
      missing(error, path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await fs.rename(from, to);
    } catch (error) {
      missing(error, from);
    }
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async sync(path: string): Promise<void> {
    const handle = await fs.open(path, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  lock(path: string, options: { wait: boolean }): Promise<FileLock> {
    return locks.lock(resolve(path), options.wait);
  }
}
