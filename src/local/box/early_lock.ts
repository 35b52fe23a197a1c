// A box's lock asked for before the box's own code has loaded. The grant
// comes back through the page's event loop; asked for from the entry, it is
// there by the time the box opens instead of waiting behind the interface's
// evaluation.
import {
  joinPath,
  trimDirectory,
  type FileAccess,
  type FileLock,
} from '../../platform/files/file_access';

/** Where the lock of box `name` in `directory` lives. */
export function boxLockPath(directory: string, name: string): string {
  return joinPath(directory, `${name.toLowerCase()}.lock`);
}

const early = new Map<string, { files: FileAccess; lock: Promise<FileLock> }>();

/**
 * Asks `files` for the lock of box `name` now; the box's opening takes it
 * over when a record store in `directory` opens it through the same `files`.
 */
export function lockBoxEarly(files: FileAccess, directory: string, name: string): void {
  // The record store keeps its directory trimmed.
  const path = boxLockPath(trimDirectory(directory), name);
  if (early.has(path)) return;
  const lock = files.lock(path, { wait: false });
  // A refusal is met by the opening that takes the lock over.
  lock.catch(() => undefined);
  early.set(path, { files, lock });
}

/** The lock asked for early on `path` through `files`, handed over once; undefined when none was. */
export function takeEarlyLock(files: FileAccess, path: string): Promise<FileLock> | undefined {
  const asked = early.get(path);
  if (asked?.files !== files) return undefined;
  early.delete(path);
  return asked.lock;
}
