/** Median wall time in milliseconds of `run`, after a warm-up. */
export function medianMs(run: () => void, repeats = 30, warmup = 5): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: 30 samples give index 15. There
  // must be at least one repeat, or the result is undefined.
  return times[Math.floor(times.length / 2)]!;
}

export async function medianMsAsync(run: () => Promise<void>, repeats = 10, warmup = 2): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    // Each run is awaited before the next starts, so samples do not overlap.
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
