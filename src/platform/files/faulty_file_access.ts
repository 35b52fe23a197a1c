import type { FileAccess, FileCall, FileLock, FileOutcome } from './file_access';
import { runBatch } from './file_batch';

/** The failure a `FaultyFileAccess` injects. */
export class InjectedFault extends Error {
  override name = 'InjectedFault';
  constructor(
    readonly step: number,
    readonly operation: string,
  ) {
    super(`injected fault at step ${step} (${operation})`);
  }
}

type Operation = Exclude<keyof FileAccess, 'batch'>;

const changing: ReadonlySet<Operation> = new Set<Operation>([
  'write',
  'append',
  'truncate',
  'rename',
  'delete',
  'sync',
  'createDirectory',
]);

/**
 * Wraps a file access and fails one chosen step, to test what survives a
 * failure or a crash at that point. Steps are the calls that change files
 * (and, with `countReads`, the reads too), counted from 1. A failing write or
 * append first puts half of its bytes into the file, as a write cut short by a
 * crash would. With `crash` set, every call after the fault fails as well, as
 * if the process had died there.
 */
export class FaultyFileAccess implements FileAccess {
  steps = 0;
  /** The operations counted so far, in order: which step did what. */
  readonly log: string[] = [];
  failAt = 0;
  crash = true;
  countReads = false;
  private dead = false;
  private readonly held = new Set<FileLock>();

  constructor(private readonly inner: FileAccess) {}

  /** Fails the `step`-th counted call from now on (0 disarms). */
  arm(step: number, options: { crash?: boolean; countReads?: boolean } = {}): void {
    this.steps = 0;
    this.log.length = 0;
    this.failAt = step;
    this.crash = options.crash ?? true;
    this.countReads = options.countReads ?? false;
    this.dead = false;
  }

  private async step<T>(
    operation: Operation,
    path: string,
    run: () => Promise<T>,
    tear?: () => Promise<void>,
  ): Promise<T> {
    if (this.dead) throw new InjectedFault(this.steps, `${operation} after the crash`);
    if (!changing.has(operation) && !this.countReads) return run();
    const step = ++this.steps;
    this.log.push(`${operation} ${path}`);
    if (step === this.failAt) {
      if (tear) await tear();
      if (this.crash) this.dead = true;
      throw new InjectedFault(step, `${operation} ${path}`);
    }
    return run();
  }

  exists(path: string) {
    return this.step('exists', path, () => this.inner.exists(path));
  }
  size(path: string) {
    return this.step('size', path, () => this.inner.size(path));
  }
  readAll(path: string) {
    return this.step('readAll', path, () => this.inner.readAll(path));
  }
  readRange(path: string, offset: number, length: number) {
    return this.step('readRange', path, () => this.inner.readRange(path, offset, length));
  }
  write(path: string, offset: number, data: Uint8Array) {
    return this.step(
      'write',
      path,
      () => this.inner.write(path, offset, data),
      () => this.inner.write(path, offset, data.subarray(0, data.length >> 1)),
    );
  }
  append(path: string, data: Uint8Array) {
    return this.step(
      'append',
      path,
      () => this.inner.append(path, data),
      () => this.inner.append(path, data.subarray(0, data.length >> 1)),
    );
  }
  truncate(path: string, length: number) {
    return this.step('truncate', path, () => this.inner.truncate(path, length));
  }
  rename(from: string, to: string) {
    return this.step('rename', `${from} -> ${to}`, () => this.inner.rename(from, to));
  }
  delete(path: string) {
    return this.step('delete', path, () => this.inner.delete(path));
  }
  sync(path: string) {
    return this.step('sync', path, () => this.inner.sync(path));
  }
  createDirectory(path: string) {
    return this.step('createDirectory', path, () => this.inner.createDirectory(path));
  }
  async lock(path: string, options: { wait: boolean }): Promise<FileLock> {
    if (this.dead) throw new InjectedFault(this.steps, 'lock after the crash');
    const lock = await this.inner.lock(path, options);
    this.held.add(lock);
    return {
      path: lock.path,
      release: async () => {
        this.held.delete(lock);
        await lock.release();
      },
    };
  }

  /** Each call of the batch is a step of its own, as each can fail or be cut short on its own. */
  batch(calls: readonly FileCall[]): Promise<FileOutcome[]> {
    return runBatch(this, calls);
  }

  /** Drops every lock taken through this wrapper, as the system does when a process dies. */
  async releaseLocks(): Promise<void> {
    for (const lock of [...this.held]) await lock.release();
    this.held.clear();
  }
}
