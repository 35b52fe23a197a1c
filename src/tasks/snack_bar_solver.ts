import { action, observable } from 'mobx';

let nextId = 1;

/** One snack bar: what it says, how long it stays, and its controller. */
export class SnackBar {
  readonly id = nextId++;
  private resolveClosed!: () => void;
  /** Settles when the bar was closed: by its time running out, by `close`, or by a newer bar. */
  readonly closed = new Promise<void>((resolve) => (this.resolveClosed = resolve));
  private _isClosed = false;
  /** @internal the display timer, started when the bar comes to the front. */
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly title: string,
    readonly message: string,
    /** How long it is displayed, in milliseconds. */
    readonly duration: number,
  ) {}

  get isClosed(): boolean {
    return this._isClosed;
  }

  close(): void {
    SnackBarSolver.close(this);
  }

  /** @internal */
  markClosed(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.resolveClosed();
  }
}

/**
 * The snack bars, as an observable queue that the app root draws: the first
 * entry is the one on screen, the others wait their turn. A new bar closes
 * every other first, and comes on a later turn, so that the closing is seen
 * before it.
 */
export class SnackBarSolver {
  static readonly queue = observable.array<SnackBar>([], { deep: false });
  private static readonly pending = new Set<SnackBar>();

  /** The bar on screen, if any. */
  static get current(): SnackBar | undefined {
    return SnackBarSolver.queue[0];
  }

  static showSnackBar(
    title: string,
    message: string,
    options: { duration?: number } = {},
  ): SnackBar {
    SnackBarSolver.closeAllSnackBars();
    const bar = new SnackBar(title, message, options.duration ?? 2000);
    SnackBarSolver.pending.add(bar);
    setTimeout(
      action(() => {
        if (!SnackBarSolver.pending.delete(bar)) return;
        SnackBarSolver.queue.push(bar);
        SnackBarSolver.advance();
      }),
      0,
    );
    return bar;
  }

  /** Closes every bar that is shown, queued or about to be shown. */
  static closeAllSnackBars = action((): void => {
    for (const bar of SnackBarSolver.pending) bar.markClosed();
    SnackBarSolver.pending.clear();
    for (const bar of SnackBarSolver.queue) bar.markClosed();
    SnackBarSolver.queue.clear();
  });

  /** @internal closes one bar and brings the next forward. */
  static close = action((bar: SnackBar): void => {
    SnackBarSolver.pending.delete(bar);
    const index = SnackBarSolver.queue.indexOf(bar);
    if (index >= 0) SnackBarSolver.queue.splice(index, 1);
    bar.markClosed();
    SnackBarSolver.advance();
  });

  private static advance(): void {
    const front = SnackBarSolver.queue[0];
    if (!front || front.timer !== undefined) return;
    front.timer = setTimeout(() => SnackBarSolver.close(front), front.duration);
  }
}
