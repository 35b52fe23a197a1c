/*
 * Turns each index operation into a message to a worker and its answer back into a settled
 * promise. Calls are numbered, and the number comes back with the answer, so several can be under
 * way at once. The worker starts with the first call, not with the constructor.
 */
import type { EvictionLimits, ImageIndexRow } from './image_index';
import type { ImageIndexOp, ImageIndexPort } from './image_index_port';
import type { IndexAnswer, IndexCall } from './image_index_worker';

/** The index kept by a worker (image_index_worker.ts), one message per call. */
export class WorkerImageIndexPort implements ImageIndexPort {
  private worker?: Worker;
  private nextId = 1;
  /**
   * Calls sent but not yet answered, by id; op is kept to name the operation in an error.
   */
  private readonly waiting = new Map<number, { op: string; resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(
    private readonly makeWorker = () =>
      new Worker(new URL('./image_index_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  private call<T>(op: ImageIndexOp, ...args: unknown[]): Promise<T> {
    if (!this.worker) {
      const worker = this.makeWorker();
      worker.onmessage = (event: MessageEvent<IndexAnswer>) => {
        const answer = event.data;
        const waiting = this.waiting.get(answer.id);
        // An id is gone once its call has settled, for example when onerror rejected it; a late
        // answer is then ignored.
        if (!waiting) return;
        this.waiting.delete(answer.id);
        if (answer.ok) waiting.resolve(answer.value);
        else waiting.reject(new Error(`image index ${waiting.op}: ${answer.message}`));
      };
      // The error event names no call, so every waiting one is rejected.
      worker.onerror = (event) => {
        const failure = new Error(`image index worker failed: ${event.message}`);
        for (const waiting of this.waiting.values()) waiting.reject(failure);
        this.waiting.clear();
      };
      this.worker = worker;
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { op, resolve: resolve as (value: unknown) => void, reject });
      const message: IndexCall = { id, op, args };
      this.worker!.postMessage(message);
    });
  }

  lookup = (key: string) => this.call<ImageIndexRow | null>('lookup', key);
  put = (row: ImageIndexRow) => this.call<void>('put', row);
  touch = (key: string, lastUse: number) => this.call<void>('touch', key, lastUse);
  remove = (key: string) => this.call<void>('remove', key);
  evict = (now: number, limits: EvictionLimits) => this.call<ImageIndexRow[]>('evict', now, limits);
  totalBytes = () => this.call<number>('totalBytes');
  close = async () => {
    this.worker?.terminate();
    // With the field cleared, the next call starts a new worker.
    this.worker = undefined;
  };
}
