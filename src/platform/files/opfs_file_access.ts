import {
  FileLockedError,
  FileMissingError,
  type FileAccess,
  type FileCall,
  type FileLock,
  type FileOutcome,
} from './file_access';
import type { WorkerAnswer, WorkerCall, WorkerOutcome } from './opfs_worker';

// File access on the origin's private file system, for Chromium and the
// Android WebView. The files are read and written in place by a worker that
// holds synchronous access handles (see opfs_worker.ts); exclusive locks are
// Web Locks, which every tab of the origin shares.

type Call = FileCall | { op: 'batch'; calls: readonly FileCall[] };

/** The error a failed call gives in the page; a missing file is always a `FileMissingError`. */
function errorOf(call: FileCall, failure: { name: string; message: string }): Error {
  if (failure.name === 'NotFoundError') return new FileMissingError(call.path);
  const error = new Error(`${call.op} ${call.path}: ${failure.message}`);
  error.name = failure.name;
  return error;
}

function outcomeOf(call: FileCall, outcome: WorkerOutcome): FileOutcome {
  return outcome.status === 'failed'
    ? { status: 'failed', error: errorOf(call, outcome) }
    : outcome;
}

export class OpfsFileAccess implements FileAccess {
  private worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { call: Call; resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  /** `lockPrefix` keeps the Web Locks names of this client apart from others of the origin. */
  constructor(
    private readonly lockPrefix = 'qorv-file:',
    private readonly makeWorker = () =>
      new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  /** Starts the worker ahead of the first call, so that it boots while the page is still busy. */
  warmUp(): void {
    this.start();
    // The first lookup of the root, where the browser sets up the origin's
    // storage, is the slowest step of a first start; asked from here it
    // begins before the worker has even loaded.
    navigator.storage?.getDirectory?.().catch(() => undefined);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id);
      const { call } = waiting;
      if (answer.ok) {
        waiting.resolve(
          call.op === 'batch'
            ? (answer.value as WorkerOutcome[]).map((outcome, at) =>
                outcomeOf(call.calls[at]!, outcome),
              )
            : answer.value,
        );
      } else {
        waiting.reject(errorOf(call.op === 'batch' ? call.calls[answer.at ?? 0]! : call, answer));
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`the file worker failed: ${event.message}`);
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(call: Call): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { call, resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...call, id } satisfies WorkerCall);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  size(path: string): Promise<number> {
    return this.call({ op: 'size', path });
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readAll', path });
  }

  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.call({ op: 'readRange', path, offset, length });
  }

  write(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.call({ op: 'write', path, offset, data });
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return this.call({ op: 'append', path, data });
  }

  truncate(path: string, length: number): Promise<void> {
    return this.call({ op: 'truncate', path, length });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to });
  }

  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path });
  }

  sync(path: string): Promise<void> {
    return this.call({ op: 'sync', path });
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: 'createDirectory', path });
  }

  batch(calls: readonly FileCall[]): Promise<FileOutcome[]> {
    return this.call({ op: 'batch', calls });
  }

  lock(path: string, options: { wait: boolean }): Promise<FileLock> {
    const name = this.lockPrefix + path.split('/').filter(Boolean).join('/');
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
