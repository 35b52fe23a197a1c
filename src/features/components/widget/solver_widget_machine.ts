// The loading logic of the shared asynchronous frame, kept apart from React so
// that its timing can be driven by fake timers. The frame's component feeds it
// the configuration and draws the `SolverFrameView` it publishes.
import { Request } from '../../../remote/model/request';
import { Result, ResultState } from '../../../remote/model/result';
import { debugLog } from '../../../utils/text/debug_log';

/** What the frame is asked to load; a new one arrives with every change of the frame's props. */
export interface SolverFrameConfig {
  /** Run when the frame is first shown and again on every reload. */
  future?: (() => Promise<Result>) | null;
  /** Run once, when the frame is first shown. */
  stream?: (() => AsyncIterable<Result>) | null;
  /** Asked whether a finished `Result` of the stream is shown: anything but null/undefined lets it through. */
  onFinished?: (() => unknown) | null;
  /** Milliseconds between the first `Result` of `future` and its display. */
  transitionDuration?: number | null;
}

/** What the frame shows; `count` is the reload count as it stood when the view was built. */
export type SolverFrameView =
  | { kind: 'loading' }
  | { kind: 'success'; result: Result }
  | { kind: 'failed'; result: Result }
  | { kind: 'retry'; result: Result; count: number }
  | { kind: 'error'; result: Result }
  | { kind: 'finished'; result: Result };

/**
 * The text of the frame's own failed view: a refusal's message (or its error
 * or code) when the payload is a reply, else the payload as text.
 */
export function failedText(payload: unknown): string {
  if (payload !== null && typeof payload === 'object') {
    const reply = payload as { msg?: unknown; error?: unknown; code?: unknown };
    for (const part of [reply.msg, reply.error, reply.code]) {
      if ((typeof part === 'string' && part !== '') || typeof part === 'number') return String(part);
    }
  }
  try {
    return String(payload);
  } catch {
    return Object.prototype.toString.call(payload);
  }
}

/** One second between a failed or erring load and its reload. */
export const reloadDelay = 1000;
/** Reloads of an error before the error view: at the counts 0 to 3. */
export const lastRetryCount = 3;

export class SolverFrameMachine {
  /** Reloads made since the frame was built or the error view was tapped. */
  count = 0;
  private config: SolverFrameConfig;
  private latest: Result | undefined;
  private shown: SolverFrameView = { kind: 'loading' };
  private started = false;
  private alive = true;
  private listeners = new Set<() => void>();
  private iterator: AsyncIterator<Result> | undefined;
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config: SolverFrameConfig) {
    this.config = config;
  }

  /** The view to draw now. */
  get view(): SolverFrameView {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): SolverFrameView => this.shown;

  private detachTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The component mounted. StrictMode unmounts and mounts again at once, so a
   * detach is only final when no attach follows within the same turn.
   */
  attach(): void {
    clearTimeout(this.detachTimer);
    this.detachTimer = undefined;
    this.start();
  }

  detach(): void {
    clearTimeout(this.detachTimer);
    this.detachTimer = setTimeout(() => this.dispose(), 0);
  }

  /** The frame was first shown: start the loads. A second call does nothing. */
  start(): void {
    if (this.started || !this.alive) return;
    this.started = true;
    const { stream, future } = this.config;
    if (stream) void this.feedStream(stream);
    if (future) {
      void this.run(future, (result) => {
        const delay = this.config.transitionDuration ?? 0;
        if (delay <= 0) return this.deliver(result);
        this.transitionTimer = setTimeout(() => this.deliver(result), delay);
      });
    }
  }

  /**
   * The parent gave the frame new props: the callbacks are replaced, the count
   * starts again from 0 and the view is built again (which schedules one more
   * reload while a failed or retrying `Result` is shown). Loads are not restarted.
   */
  update(config: SolverFrameConfig): void {
    this.config = config;
    this.count = 0;
    this.build();
  }

  /** A tap on the error view: four fresh reloads. */
  retry(): void {
    if (this.shown.kind !== 'error') return;
    this.count = 0;
    this.build();
  }

  /** The frame is gone: later Results are dropped and no further reload follows. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    clearTimeout(this.transitionTimer);
    this.listeners.clear();
    const iterator = this.iterator;
    this.iterator = undefined;
    iterator?.return?.().catch((failure: unknown) => debugLog(`[SOLVER WIDGET]: stream close failed: ${String(failure)}`));
  }

  get disposed(): boolean {
    return !this.alive;
  }

  private deliver(result: Result): void {
    if (!this.alive) return;
    this.latest = result;
    this.build();
  }

  /** One build of the view from the latest `Result`; it schedules the reload a failure asks for. */
  private build(): void {
    if (!this.alive) return;
    const result = this.latest;
    if (result === undefined) {
      this.publish({ kind: 'loading' });
      return;
    }
    const index = result.state.index;
    if (index < 1) {
      this.publish({ kind: 'success', result });
    } else if (index === 1) {
      this.scheduleReload();
      this.publish({ kind: 'failed', result });
    } else if (index === 2) {
      if (this.count <= lastRetryCount) {
        this.scheduleReload();
        this.publish({ kind: 'retry', result, count: this.count });
      } else {
        this.publish({ kind: 'error', result });
      }
    } else {
      this.publish({ kind: 'finished', result });
    }
  }

  private publish(view: SolverFrameView): void {
    this.shown = view;
    for (const listener of [...this.listeners]) listener();
  }

  private scheduleReload(): void {
    // Not cleared on dispose: a reload already scheduled still runs its
    // operation once; `deliver` drops what it brings.
    setTimeout(() => {
      this.count += 1;
      const future = this.config.future;
      if (future) void this.run(future, (result) => this.deliver(result));
    }, reloadDelay);
  }

  /** Runs the operation; a throw or a rejection becomes an error `Result`, never the caller's failure. */
  private async run(operation: () => Promise<Result>, then: (result: Result) => void): Promise<void> {
    let result: Result;
    try {
      result = await operation();
      if (!(result instanceof Result)) throw new TypeError(`the load answered ${typeof result}, not a Result`);
    } catch (failure) {
      debugLog(`[SOLVER WIDGET]: load failed: ${String(failure)}`);
      result = new Result(ResultState.error, new Request({ error: failure ?? 'the load failed without a reason' }));
    }
    then(result);
  }

  private async feedStream(stream: () => AsyncIterable<Result>): Promise<void> {
    try {
      const iterator = stream()[Symbol.asyncIterator]();
      this.iterator = iterator;
      for (;;) {
        const step = await iterator.next();
        if (!this.alive || step.done) return;
        const result = step.value;
        if (result.state !== ResultState.finished) {
          this.deliver(result);
          continue;
        }
        const onFinished = this.config.onFinished;
        const view = onFinished ? onFinished() : undefined;
        if (view === undefined || view === null) {
          // The feed ends here; the last delivered Result stays on screen.
          this.iterator = undefined;
          await iterator.return?.();
          return;
        }
        this.deliver(result);
      }
    } catch (failure) {
      if (!this.alive) return;
      debugLog(`[SOLVER WIDGET]: stream broke off: ${String(failure)}`);
      this.deliver(new Result(ResultState.error, new Request({ error: failure ?? 'the stream broke off' })));
    }
  }
}
