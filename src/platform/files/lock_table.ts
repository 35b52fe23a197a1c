import { FileLockedError, type FileLock } from './file_access';

/**
 * Exclusive locks kept in this process, one queue per path. A lock taken
 * without waiting fails while anyone holds the path; a waiting one gets its
 * turn when every earlier holder has released it.
 */
export class LockTable {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly held = new Set<string>();

  async lock(path: string, wait: boolean): Promise<FileLock> {
    if (!wait && (this.held.has(path) || this.tails.has(path))) throw new FileLockedError(path);
    const before = this.tails.get(path) ?? Promise.resolve();
    let open!: () => void;
    const mine = new Promise<void>((resolve) => (open = resolve));
    const tail = before.then(() => mine);
    this.tails.set(path, tail);
    await before;
    this.held.add(path);
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
        released = true;
        this.held.delete(path);
        if (this.tails.get(path) === tail) this.tails.delete(path);
        open();
      },
    };
  }
}
