import { FileLockedError, FileMissingError, type FileAccess, type FileLock } from './file_access';

// File access on the origin's private file system, for Chromium and the
// Android WebView. Every change goes through a writable stream that keeps the
// existing data; the browser commits it whole when the stream closes, so a
// write either reaches the file completely or not at all.

interface MovableHandle extends FileSystemFileHandle {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error(`${path}: '..' is not allowed`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export class OpfsFileAccess implements FileAccess {
  private rootHandle?: Promise<FileSystemDirectoryHandle>;

  /** `lockPrefix` keeps the Web Locks names of this client apart from others of the origin. */
  constructor(private readonly lockPrefix = 'qorv-file:') {}

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  private async parent(path: string, create: boolean) {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`${path}: not a file path`);
    return { directory: await this.directory(parts, create), name };
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    try {
      const { directory, name } = await this.parent(path, create);
      return await directory.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileMissingError(path);
      throw error;
    }
  }

  private async change(
    path: string,
    create: boolean,
    edit: (stream: FileSystemWritableFileStream, size: number) => Promise<void>,
  ): Promise<void> {
    const handle = await this.file(path, create);
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await edit(stream, size);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (error instanceof FileMissingError) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  write(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.change(path, true, (stream) =>
      stream.write({ type: 'write', position: offset, data: data as Uint8Array<ArrayBuffer> }),
    );
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return this.change(path, true, (stream, size) =>
      stream.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> }),
    );
  }

  truncate(path: string, length: number): Promise<void> {
    return this.change(path, false, (stream) => stream.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.file(from)) as MovableHandle;
    const target = await this.parent(to, true);
    // The private file system replaces a file already at the target.
    await source.move(target.directory, target.name);
  }

  async delete(path: string): Promise<void> {
    try {
      const { directory, name } = await this.parent(path, false);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async sync(): Promise<void> {
    // Closing the writable stream already committed the data.
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(segments(path), true);
  }

  lock(path: string, options: { wait: boolean }): Promise<FileLock> {
    const name = this.lockPrefix + segments(path).join('/');
    return new Promise<FileLock>((resolve, reject) => {
      let unlock!: () => void;
      const held = new Promise<void>((done) => (unlock = done));
      navigator.locks
        .request(name, { mode: 'exclusive', ifAvailable: !options.wait }, async (lock) => {
          if (!lock) {
            reject(new FileLockedError(path));
            return;
          }
          resolve({ path, release: async () => unlock() });
          await held;
        })
        .catch(reject);
    });
  }
}
