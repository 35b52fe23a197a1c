/*
 * Counts how often the wrapped load runs to tell a shared promise from a new one.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnce } from './loaded_once';

describe('loadedOnce', () => {
  it('shares one load between calls, and asks anew only after a failure', async () => {
    let asked = 0;
    const load = loadedOnce(async () => {
      asked += 1;
      if (asked === 1) throw new Error('chunk missing');
      return asked;
    });
    await expect(load()).rejects.toThrow('chunk missing');
    // Both calls are made before the load settles; a second load would answer 3.
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(await load()).toBe(2);
    expect(asked).toBe(2);
  });
});
