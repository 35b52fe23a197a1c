/*
 * Checks when the top ten is requested and when its first answer counts as being on screen. The
 * first group runs `begin`, `firstLoad` and `refresh` in different orders over a counting loader,
 * and covers early requests that fail. The second holds the answer back by hand to watch `shown`
 * before the answer, after it and after the list is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { TopTen } from '../../../../remote/model/lists';
import { Result, ResultState } from '../../../../remote/model/result';
import { TopTenModel } from './top_ten_model';

/**
 * Holds just the two fields needed here, hence the cast through `unknown`.
 */
const answer = (title: string) => ({ title, article: [] }) as unknown as TopTen;

/** A loader that counts its calls and answers the queued results in turn. */
function loader(...results: (Result | Error)[]) {
  const calls = { count: 0 };
  const load = async () => {
    // The counter also picks the result: call 1 takes entry 0, and calls beyond the queue succeed
    // with 'later'.
    const next = results[calls.count++] ?? new Result(ResultState.success, answer('later'));
    // Thrown inside an async function, so the caller gets a rejected promise, not an exception.
    if (next instanceof Error) throw next;
    return next;
  };
  return { calls, load };
}

describe('the top ten asked for early', () => {
  it.each([
    // [steps, requests sent, why]
    [['begin', 'first'], 1, 'the frame takes the request already on its way'],
    [['begin', 'begin', 'first'], 1, 'a second begin sends nothing more'],
    [['first'], 1, 'without begin the frame asks itself'],
    [['begin', 'first', 'first'], 2, 'a retry of the frame asks again'],
    [['begin', 'first', 'begin'], 1, 'a begin after the first load sends nothing'],
    [['begin', 'first', 'refresh'], 2, 'a pull asks anew'],
  ] as const)('%j sends %i request(s): %s', async (steps, sent, _why) => {
    const { calls, load } = loader();
    const model = new TopTenModel(load);
    // `begin` returns nothing to wait for, so the next step runs while its request may still be
    // pending.
    for (const step of steps) {
      if (step === 'begin') model.begin();
      else if (step === 'first') await model.firstLoad();
      else await model.refresh();
    }
    expect(calls.count).toBe(sent);
  });

  it('keeps the early answer for the frame, and a failed early answer lets the retry fill the list', async () => {
    const failed = new Result(ResultState.failed, { code: 1, msg: 'busy' });
    const { load } = loader(failed, new Result(ResultState.success, answer('second')));
    const model = new TopTenModel(load);
    model.begin();
    // `toBe` checks for the very same object: the frame receives the early result itself, not a
    // second request's.
    expect(await model.firstLoad()).toBe(failed);
    expect(model.topTen).toBeUndefined();
    // The first load cleared the early promise, so this call asks the loader again and gets the
    // second entry.
    expect((await model.firstLoad()).state).toBe(ResultState.success);
    expect(model.topTen?.title).toBe('second');
  });

  it('hands a rejected early request to the frame rather than leaving it unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { load } = loader(new Error('socket closed'));
      const model = new TopTenModel(load);
      model.begin();
      // Gives Node time to report an unhandled rejection before anyone awaits the early promise.
      // The `catch` inside `begin` prevents the report, yet the original promise still rejects for
      // `firstLoad` below.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(model.firstLoad()).rejects.toThrow('socket closed');
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the first answer on screen, which lets the home tabs build their other pages', () => {
  // Tells whether a promise has already resolved, without waiting for it. The zero timer runs
  // after the queued promise callbacks, so an already resolved promise has set `done` by then.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  // The last column is the expected state of `shown` after the answer but before `listDrawn`: a
  // success must still be drawn, whereas a failure needs no list.
  it.each([
    ['a list, once it is drawn', new Result(ResultState.success, answer('today')), false],
    ['a refusal, which the frame shows', new Result(ResultState.failed, { code: 1, msg: 'busy' }), true],
    ['a broken request, which the frame shows', new Error('socket closed'), true],
  ])('%s: on screen with the answer alone: %s', async (_why, outcome, withAnswer) => {
    let give!: (value: Result) => void;
    let fail!: (error: Error) => void;
    const model = new TopTenModel(
      () =>
        new Promise<Result>((resolve, reject) => {
          give = resolve;
          fail = reject;
        }),
    );
    // Runs the loader at once, which sets `give` and `fail`; they must not be called before this.
    model.begin();
    // The caught rejection lets the broken-request case continue to the checks on `shown`.
    const first = model.firstLoad().catch(() => undefined);
    expect(await settled(model.shown)).toBe(false);
    if (outcome instanceof Error) fail(outcome);
    else give(outcome);
    await first;
    expect(await settled(model.shown)).toBe(withAnswer);
    // For the two failure cases the promise is already resolved, and resolving it again changes
    // nothing.
    model.listDrawn();
    expect(await settled(model.shown)).toBe(true);
  });
});
