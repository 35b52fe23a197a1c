/*
 * Pins the contract of Result.map and the fixed order of ResultState it dispatches on. Small
 * callbacks either label the payload they receive or throw one shared error, so the mapped result
 * shows which callback ran and what it was given. The cases cover the matching callback, a lacking
 * one, a missing error payload, a throw and falsy payloads.
 */
import { describe, expect, it } from 'vitest';
import { AssertionError, Result, ResultState } from './result';

const { success, failed, error, finished } = ResultState;
const boom = new Error('boom');
const thrower = () => {
  throw boom;
};
/**
 * Builds a callback that leaves its name in the result: tag('onFailed') turns 'p' into
 * 'onFailed(p)'.
 */
const tag = (label: string) => (payload: unknown) => `${label}(${String(payload)})`;

describe('ResultState', () => {
  it('keeps its order and its text form', () => {
    expect(ResultState.values.map((state) => [state.index, String(state)])).toEqual([
      [0, 'ResultState.success'],
      [1, 'ResultState.failed'],
      [2, 'ResultState.error'],
      [3, 'ResultState.finished'],
    ]);
  });
});

describe('Result.map', () => {
  // Each state reaches only its own callback; the state never changes.
  it.each([
    [success, 'onSuccess(p)'],
    [failed, 'onFailed(p)'],
    [error, 'onError(p)'],
    [finished, 'onFinished(p)'],
  ])('a %s result goes to its own callback', (state, payload) => {
    // The positional order is error, failed, success; finished goes in the options object.
    const mapped = new Result(state, 'p').map(tag('onError'), tag('onFailed'), tag('onSuccess'), {
      onFinished: tag('onFinished'),
    });
    expect(mapped.state).toBe(state);
    expect(mapped.data).toBe(payload);
  });

  it.each([
    [success, 'only onFailed', () => [null, tag('f'), null] as const],
    [failed, 'only onSuccess', () => [null, null, tag('s')] as const],
    [error, 'no onError, and no payload', () => [null, tag('f'), tag('s')] as const],
    [finished, 'no onFinished', () => [tag('e'), tag('f'), tag('s')] as const],
  ])('a %s result with %s comes back as the same object', (state, _why, callbacks) => {
    const result = new Result(state);
    // The error row has no payload either, yet no AssertionError appears, because map returns
    // before making one when onError is lacking.
    expect(result.map(...callbacks())).toBe(result);
  });

  it('hands onError an assertion error when the error result has no payload', () => {
    const mapped = new Result(error).map((e) => e);
    expect(mapped.state).toBe(error);
    expect(mapped.data).toBeInstanceOf(AssertionError);
    expect((mapped.data as Error).message).toBe('Result Error');
  });

  it.each([success, failed, error, finished])(
    'a throwing callback on %s gives an error result carrying the throw',
    (state) => {
      const mapped = new Result(state, 'p').map(thrower, thrower, thrower, { onFinished: thrower });
      expect(mapped.state).toBe(error);
      expect(mapped.data).toBe(boom);
    },
  );

  it('passes a falsy payload through as it is', () => {
    expect(new Result(success, 0).map(null, null, (p) => p).data).toBe(0);
    // map fills in an error payload with ??, which replaces null and undefined alone; with || this
    // falsy payload would become an AssertionError.
    expect(new Result(error, '').map((p) => p).data).toBe('');
  });
});
