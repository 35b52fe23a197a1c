/*
 * Checks that a deferred port loads its code once, at the first call, that a failed load rejects
 * that call and is tried again at the next, and that the port's own errors pass through unchanged.
 * A counter with a running total stands behind the port, so the sums show whether calls share one
 * instance, while `loads.started` counts the load attempts.
 */
import { describe, expect, it } from 'vitest';
import { deferredPort, PortLoadError } from './deferred_port';

interface CounterPort {
  add(amount: number): Promise<number>;
  fail(): Promise<void>;
}

/** A port with state of its own, to show calls reach the same instance. */
class Counter implements CounterPort {
  total = 0;
  async add(amount: number): Promise<number> {
    this.total += amount;
    return this.total;
  }
  async fail(): Promise<void> {
    throw new Error('counter: refused');
  }
}

/** A deferred counter whose loads are counted and may be made to fail. */
function deferredCounter(failures = 0) {
  const loads = { started: 0 };
  const port = deferredPort<CounterPort>('counter', { add: true, fail: true }, async () => {
    loads.started += 1;
    // With `failures` at 1, attempt 1 throws and attempt 2 gives a counter; at 0 the first attempt
    // succeeds.
    if (loads.started <= failures) throw new Error('chunk missing');
    return new Counter();
  });
  return { port, loads };
}

describe('a deferred port', () => {
  it('loads its code once, at the first call, and every call reaches that one port', async () => {
    const { port, loads } = deferredCounter();
    expect(loads.started).toBe(0);
    const answers = await Promise.all([port.add(1), port.add(2)]);
    // Two separate counters would answer 1 and 2; a shared one adds 2 to the 1 already there.
    expect(answers.sort()).toEqual([1, 3]);
    expect(await port.add(4)).toBe(7);
    expect(loads.started).toBe(1);
  });

  it('fails a call with a load error naming the port, and loads again at the next call', async () => {
    const { port, loads } = deferredCounter(1);
    const failure = await port.add(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortLoadError);
    expect((failure as Error).message).toBe(
      "counter: the port's code did not load: Error: chunk missing",
    );
    expect(((failure as Error).cause as Error).message).toBe('chunk missing');
    expect(await port.add(1)).toBe(1);
    expect(loads.started).toBe(2);
  });

  it("passes the port's own failure on as it is, without loading again", async () => {
    const { port, loads } = deferredCounter();
    await expect(port.fail()).rejects.toThrow(new Error('counter: refused'));
    await expect(port.fail()).rejects.not.toBeInstanceOf(PortLoadError);
    // A rejection from a method leaves the loaded port in place, so two failing calls still count
    // one load.
    expect(loads.started).toBe(1);
  });
});
