/*
 * Drives the colour sweeps of the refresh header and the load footer with simulated elapsed time,
 * so no timer or screen is needed. Each test builds its own sweep, since the value and indices
 * live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { FooterSweep, HeaderSweep } from './refresh_sweep';

/** Advances in frames of about 16 ms, as the screen does. */
function run(sweep: { advance(ms: number): void }, ms: number) {
  // The last frame carries the remainder, so the frames add up to the asked time: 500 ms is 31
  // frames of 16 and one of 4.
  for (let left = ms; left > 0; left -= 16) sweep.advance(Math.min(16, left));
}

describe('the header sweep', () => {
  it.each([
    // [ms since refreshing began, base index, sweep index, fraction about]
    [0, 0, 1, 0],
    [500, 0, 1, 0.5],
    [999, 0, 1, 1],
    [1000, 1, 2, 0],
    [2500, 2, 3, 0.5],
    [18_000, 0, 1, 0],
  ])('after %i ms: base %i, sweep %i, covered %f', (ms, base, sweepIndex, fraction) => {
    const sweep = new HeaderSweep();
    sweep.start();
    run(sweep, ms);
    expect([sweep.baseIndex, sweep.sweepIndex]).toEqual([base, sweepIndex]);
    expect(sweep.fraction).toBeCloseTo(fraction, 1);
  });

  it('rests at 0 when reset and goes on from the same colours at the next refresh', () => {
    const sweep = new HeaderSweep();
    sweep.start();
    run(sweep, 1500);
    sweep.reset();
    // The 1500 ms before left indices 1 and 2; once reset, advance returns early and these 5000 ms
    // change nothing.
    run(sweep, 5000);
    expect([sweep.value, sweep.baseIndex, sweep.sweepIndex]).toEqual([0, 1, 2]);
    sweep.start();
    run(sweep, 1000);
    expect([sweep.baseIndex, sweep.sweepIndex]).toEqual([2, 3]);
  });
});

describe('the footer sweep', () => {
  it('covers the left 30 % before the first load', () => {
    expect(new FooterSweep().band).toEqual({ start: 0, end: 0.3 });
  });

  it('sweeps once a second in the next colour while loading', () => {
    const sweep = new FooterSweep();
    sweep.startLoading();
    run(sweep, 2500);
    expect(sweep.index).toBe(2);
    expect(sweep.fraction).toBeCloseTo(0.5, 1);
  });

  it('finishes the sweep under way when loading ends, keeps its colour and rests beyond the right edge', () => {
    const sweep = new FooterSweep();
    sweep.startLoading();
    run(sweep, 1400);
    sweep.endLoading();
    // Loading ended at value 7.2 in colour 1; 600 ms later the value is clamped at 18, without the
    // step to colour 2.
    run(sweep, 3000);
    expect(sweep.index).toBe(1);
    expect(sweep.band.start).toBe(1);
    expect(sweep.running).toBe(false);
    sweep.startLoading();
    run(sweep, 500);
    expect(sweep.index).toBe(1);
  });
});
