// The colour sweeps of the refresh header and the load footer, kept apart
// from drawing so their timing can be checked: a value runs from 0 to 18 in
// one second and picks colours out of the 18 board colours.

export const sweepBound = 18;
export const sweepDuration = 1000;

const step = (elapsed: number) => (elapsed * sweepBound) / sweepDuration;

/** The header: the sweep colour covers the base colour from left to right, one colour per second. */
export class HeaderSweep {
  value = 0;
  baseIndex = 0;
  sweepIndex = 1;
  running = false;

  get fraction(): number {
    return this.value / sweepBound;
  }

  /** Refreshing began: run forward from 0. */
  start(): void {
    this.value = 0;
    this.running = true;
  }

  /** Idle or ready to refresh: stop at 0, the whole picture in the base colour. The indices stay. */
  reset(): void {
    this.value = 0;
    this.running = false;
  }

  advance(elapsed: number): void {
    if (!this.running || elapsed <= 0) return;
    this.value += step(elapsed);
    while (this.value >= sweepBound) {
      this.value -= sweepBound;
      this.baseIndex = (this.baseIndex + 1) % sweepBound;
      this.sweepIndex = (this.sweepIndex + 1) % sweepBound;
    }
  }
}

/** The footer: a band of 30 % of the width travels across once a second while loading. */
export class FooterSweep {
  value = 0;
  index = 0;
  running = false;
  private loading = false;

  get fraction(): number {
    return this.value / sweepBound;
  }

  /** The band, as fractions of the width. */
  get band(): { start: number; end: number } {
    return { start: this.fraction, end: this.fraction + 0.3 };
  }

  startLoading(): void {
    this.loading = true;
    this.running = true;
    this.value = 0;
  }

  /** Loading ended: the sweep under way runs out and rests beyond the right edge. */
  endLoading(): void {
    this.loading = false;
  }

  advance(elapsed: number): void {
    if (!this.running || elapsed <= 0) return;
    this.value += step(elapsed);
    while (this.value >= sweepBound) {
      if (!this.loading) {
        this.value = sweepBound;
        this.running = false;
        return;
      }
      this.value -= sweepBound;
      this.index = (this.index + 1) % sweepBound;
    }
  }
}
