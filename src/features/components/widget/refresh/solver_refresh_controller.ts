// What a list tells its refresh header and load footer. The list's view model
// (or screen) calls finishRefresh / finishLoad / noMoreData when its request
// ends; the refresh layer reads the statuses.

export type RefreshStatus = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** How long the header stays after a refresh ended. */
export const completionDelay = 1000;

export class SolverRefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private listeners = new Set<() => void>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private snapshot = { refresh: this.refreshStatus, load: this.loadStatus, version: 0 };
  private refreshHandler: (() => void) | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  /** For the refresh layer: what `callRefresh` runs; answers the function that detaches it. */
  attachRefresh(handler: () => void): () => void {
    this.refreshHandler = handler;
    return () => {
      if (this.refreshHandler === handler) this.refreshHandler = undefined;
    };
  }

  /** Starts a refresh as a pull would. */
  callRefresh(): void {
    this.refreshHandler?.();
  }

  /** The refresh ended: the header says so for a second, then hides. */
  finishRefresh(success = true): void {
    if (this.refreshStatus !== 'refreshing') return;
    this.set({ refresh: success ? 'completed' : 'failed' });
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.set({ refresh: 'idle' }), completionDelay);
  }

  finishLoad(success = true): void {
    if (this.loadStatus !== 'loading') return;
    this.set({ load: success ? 'idle' : 'failed' });
  }

  /** The list has no further page; loads stop until `resetNoMoreData` or a refresh. */
  noMoreData(): void {
    this.set({ load: 'noMore' });
  }

  resetNoMoreData(): void {
    if (this.loadStatus === 'noMore') this.set({ load: 'idle' });
  }

  /** For the refresh layer: the pull crossed (or fell back below) the header's height. */
  setArmed(armed: boolean): void {
    if (this.refreshStatus === 'idle' && armed) this.set({ refresh: 'armed' });
    else if (this.refreshStatus === 'armed' && !armed) this.set({ refresh: 'idle' });
  }

  /** For the refresh layer: a refresh begins; false when one is already under way. */
  beginRefresh(): boolean {
    if (this.refreshStatus === 'refreshing' || this.refreshStatus === 'completed' || this.refreshStatus === 'failed') {
      return false;
    }
    this.set({ refresh: 'refreshing' });
    return true;
  }

  /** For the refresh layer: a load begins; false while one runs or no more data is there. */
  beginLoad(): boolean {
    if (this.loadStatus === 'loading' || this.loadStatus === 'noMore') return false;
    this.set({ load: 'loading' });
    return true;
  }

  dispose(): void {
    clearTimeout(this.hideTimer);
    this.listeners.clear();
    this.refreshHandler = undefined;
  }

  private set(change: { refresh?: RefreshStatus; load?: LoadStatus }): void {
    if (change.refresh) this.refreshStatus = change.refresh;
    if (change.load) this.loadStatus = change.load;
    this.version += 1;
    this.snapshot = { refresh: this.refreshStatus, load: this.loadStatus, version: this.version };
    for (const listener of [...this.listeners]) listener();
  }
}
