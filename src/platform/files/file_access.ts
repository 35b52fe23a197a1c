// The file access the local stores stand on. Paths are '/'-separated; the
// Node implementation takes them as real paths, the browser one as paths
// inside the origin's private file system.

/** An exclusive lock on a path, held until released. */
export interface FileLock {
  readonly path: string;
  release(): Promise<void>;
}

export interface FileAccess {
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The length of the file in bytes; fails when it is missing. */
  size(path: string): Promise<number>;
  /** The whole content of the file; fails when it is missing. */
  readAll(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer when the file ends first. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes `data` at `offset`, creating the file when it is missing; the rest is kept. */
  write(path: string, offset: number, data: Uint8Array): Promise<void>;
  /** Writes `data` at the end of the file, creating it when it is missing. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes (or extends it with zeros). */
  truncate(path: string, length: number): Promise<void>;
  /** Moves `from` to `to`, replacing a file already there, as one step. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** Pushes what was written to the file down to the device. */
  sync(path: string): Promise<void>;
  /** Creates the directory with its missing parents. */
  createDirectory(path: string): Promise<void>;
  /**
   * Takes an exclusive lock on `path`. With `wait` false a lock held by anyone
   * else fails at once with `FileLockedError`; with `wait` true it waits its turn.
   */
  lock(path: string, options: { wait: boolean }): Promise<FileLock>;
  /**
   * Runs `calls` one after another as one request, so that a store opens or
   * flushes in one trip to wherever the files live. A call that fails stops
   * the batch, which rejects with its error, unless it is marked `mayFail`.
   * Gives one outcome per call.
   */
  batch(calls: readonly FileCall[]): Promise<FileOutcome[]>;
}

/** One call of a batch: an operation of `FileAccess` by name, with its arguments. */
export type FileCall = (
  | { op: 'exists' | 'size' | 'readAll' | 'delete' | 'sync' | 'createDirectory'; path: string }
  | { op: 'readRange'; path: string; offset: number; length: number }
  | { op: 'write'; path: string; offset: number; data: Uint8Array }
  | { op: 'append'; path: string; data: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; path: string; to: string }
) & {
  /** Runs only when each of these files is missing, as the calls before it left them. */
  ifMissing?: readonly string[];
  /** Runs only when each of these files exists, as the calls before it left them. */
  ifPresent?: readonly string[];
  /** Its failure is handed back as its outcome, and the batch goes on. */
  mayFail?: boolean;
};

export type FileOutcome =
  { status: 'done'; value: unknown } | { status: 'skipped' } | { status: 'failed'; error: Error };

export class FileLockedError extends Error {
  override name = 'FileLockedError';
  constructor(readonly path: string) {
    super(`${path}: the file is locked by another user of it`);
  }
}

export class FileMissingError extends Error {
  override name = 'FileMissingError';
  readonly code = 'ENOENT';
  constructor(readonly path: string) {
    super(`${path}: no such file`);
  }
}

/** Joins a directory and a file name with one '/'. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** The directory without a trailing '/' (the root '/' stays). */
export function trimDirectory(directory: string): string {
  const trimmed = directory.replace(/\/+$/, '');
  return trimmed === '' && directory.startsWith('/') ? '/' : trimmed;
}
