/*
 * Drives `SolverFrameMachine` without React, on a fake clock, and checks the views it gives for
 * futures, streams, changed configurations and removal. `scripted` supplies the answers and counts
 * the loads; `frame` subscribes, starts the machine and records its views as short strings. Time
 * moves only when a test advances it, so a reload that is a second away happens at a known step,
 * and the call count tells how many loads have run. The last block checks `failedText`, which
 * needs no machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../../../remote/model/request';
import { Result, ResultState } from '../../../remote/model/result';
import { failedText, SolverFrameMachine, type SolverFrameConfig, type SolverFrameView } from './solver_widget_machine';

const success = (data: unknown = 'payload') => new Result(ResultState.success, data);
const failed = () => new Result(ResultState.failed, new Request({ code: 'refused' }));
const error = () => new Result(ResultState.error, new Request({ error: 'no connection' }));
const finished = () => new Result(ResultState.finished);

/** What the frame shows, in a line: "retry 2", "error", "success payload". */
function describeView(view: SolverFrameView): string {
  if (view.kind === 'retry') return `retry ${view.count}`;
  if (view.kind === 'success') return `success ${String(view.result.data)}`;
  return view.kind;
}

/** A future answering the given Results in turn, then the last one for ever; counts its calls. */
function scripted(...answers: Result[]) {
  const future = vi.fn(async () => answers.length > 1 ? answers.shift()! : answers[0]!);
  return future;
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function frame(config: SolverFrameConfig) {
  const machine = new SolverFrameMachine(config);
  const seen: string[] = [];
  // Subscribed before the start so that no change is missed. The initial loading view is not a
  // change and so does not appear in `seen`.
  machine.subscribe(() => seen.push(describeView(machine.view)));
  machine.start();
  return { machine, seen, now: () => describeView(machine.view) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a future that errs', () => {
  it('reloads four times a second apart with the counts 0 to 3, then shows the error view', async () => {
    const future = scripted(error());
    const { seen } = frame({ future });
    await settle();
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['retry 0', 'retry 1', 'retry 2', 'retry 3', 'error']);
    // One first load and four reloads make five calls. A retry view comes before the reload it
    // announces: the first error gives 'retry 0', and the fifth gives the error view in place of a
    // 'retry 4'.
    expect(future).toHaveBeenCalledTimes(5);
    // No reload waits behind the error view.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(future).toHaveBeenCalledTimes(5);
  });

  it('gives four more reloads from 0 after a tap on the error view', async () => {
    const future = scripted(error());
    const { machine, seen, now } = frame({ future });
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    expect(now()).toBe('error');
    // Empties the array in place, because the subscriber keeps pushing into this same one.
    seen.length = 0;
    machine.retry();
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toEqual(['retry 0', 'retry 1', 'retry 2', 'retry 3', 'error']);
    // Five calls before the tap and four after it. The tap itself loads nothing at once: it brings
    // back 'retry 0', and the first of the new loads follows a second later.
    expect(future).toHaveBeenCalledTimes(9);
  });

  it('shows the success once a reload succeeds, and stops reloading', async () => {
    const future = scripted(error(), error(), success('third'));
    const { seen } = frame({ future });
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['retry 0', 'retry 1', 'success third']);
    expect(future).toHaveBeenCalledTimes(3);
  });

  it('turns a rejected or non-Result future into an error view, never a throw', async () => {
    // Three ways a future can break its type: a rejection, a throw before there is any promise,
    // and an object that is not a `Result`, cast to get past the compiler. Each must enter the
    // ordinary error path, whose first view is 'retry 0'.
    const cases: [string, () => Promise<Result>][] = [
      ['rejects', () => Promise.reject(new Error('no token'))],
      ['throws while called', () => { throw new Error('no token'); }],
      ['answers a plain object', () => Promise.resolve({} as Result)],
    ];
    for (const [why, future] of cases) {
      const { now, machine } = frame({ future });
      await settle();
      expect(now(), why).toBe('retry 0');
      machine.dispose();
    }
  });
});

describe('a refused future', () => {
  it('stays on the failed view and is loaded again every second', async () => {
    const future = scripted(failed());
    const { seen, machine } = frame({ future });
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    expect(new Set(seen)).toEqual(new Set(['failed']));
    expect(future).toHaveBeenCalledTimes(7);
    // Each reload of a refusal raises the count too, so an error after many shows the error view at once.
    expect(machine.count).toBe(6);
  });
});

describe('the props of the frame change (a rebuild by its parent)', () => {
  it('resets the count on the error view and brings back the retries', async () => {
    const future = scripted(error());
    const { machine, now } = frame({ future });
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    expect(now()).toBe('error');
    const next = scripted(error(), success('after rebuild'));
    machine.update({ future: next });
    // Read with no await in between: the update itself must leave the error view, before the new
    // future has been called.
    expect(now()).toBe('retry 0');
    await vi.advanceTimersByTimeAsync(1000);
    // The reload calls the future of the configuration current at that moment.
    expect(next).toHaveBeenCalledTimes(1);
    expect(future).toHaveBeenCalledTimes(5);
  });

  it('schedules one more reload while a refusal is shown, and never restarts the load', async () => {
    const future = scripted(failed());
    const { machine } = frame({ future });
    await settle();
    expect(future).toHaveBeenCalledTimes(1);
    // Even an unchanged future counts as a rebuild here. It is `samePropsOf` in the widget that
    // keeps React's own re-renders away from `update`; without it they would add reloads.
    machine.update({ future });
    await vi.advanceTimersByTimeAsync(1000);
    // The reload the view scheduled and the one the rebuild scheduled.
    expect(future).toHaveBeenCalledTimes(3);
  });

  it('builds a success again without loading', async () => {
    const future = scripted(success());
    const { machine } = frame({ future });
    await settle();
    machine.update({ future });
    await vi.advanceTimersByTimeAsync(5000);
    expect(future).toHaveBeenCalledTimes(1);
  });
});

async function* streamOf(...results: Result[]) {
  for (const result of results) yield result;
}

describe('a stream', () => {
  it('shows Result by Result and ends at finished when onFinished is absent', async () => {
    let closed = false;
    async function* source() {
      try {
        yield success('one');
        yield success('two');
        yield finished();
        yield success('never');
      } finally {
        // Runs when the reader closes the generator early as well as at its natural end, so
        // `closed` shows that it was not left suspended at a yield.
        closed = true;
      }
    }
    const { seen } = frame({ stream: source });
    await settle();
    expect(seen).toEqual(['success one', 'success two']);
    expect(closed).toBe(true);
  });

  it('shows the finished view when onFinished gives one', async () => {
    const { seen } = frame({ stream: () => streamOf(success('one'), success('two'), finished()), onFinished: () => 'done' });
    await settle();
    expect(seen).toEqual(['success one', 'success two', 'finished']);
  });

  it('keeps the retry view with 0 after an error and reloads nothing', async () => {
    let calls = 0;
    const stream = () => {
      calls += 1;
      return streamOf(error());
    };
    const { now, machine } = frame({ stream });
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(now()).toBe('retry 0');
    expect(calls).toBe(1);
    // The view shows 0 while the count is already 1, so the view keeps the number from before the
    // raise.
    expect(machine.count).toBe(1);
  });

  it('stops listening when the frame is removed', async () => {
    let closed = false;
    let release!: () => void;
    async function* source() {
      try {
        yield success('one');
        // Parks the generator on its own await, where closing it has to wait. `release` is
        // assigned only once this line runs, so the test must settle before calling it; 'late'
        // then arrives after the removal and must be dropped.
        await new Promise<void>((resolve) => (release = resolve));
        yield success('late');
      } finally {
        closed = true;
      }
    }
    const { machine, seen } = frame({ stream: source });
    await settle();
    machine.dispose();
    release();
    await settle();
    expect(seen).toEqual(['success one']);
    expect(closed).toBe(true);
  });
});

describe('timing and removal', () => {
  it('delays only the first Result of the future by transitionDuration', async () => {
    const future = scripted(error(), success('reloaded'));
    const { now } = frame({ future, transitionDuration: 300 });
    await vi.advanceTimersByTimeAsync(299);
    expect(now()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(now()).toBe('retry 0');
    // Exactly one second is enough for the reload to show; had the 300 ms applied again, it would
    // have taken 1300.
    await vi.advanceTimersByTimeAsync(1000);
    expect(now()).toBe('success reloaded');
  });

  it('shows the loading view for ever when given neither future nor stream', async () => {
    const { now } = frame({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(now()).toBe('loading');
  });

  it('runs a reload scheduled before removal once, drops its Result and schedules no more', async () => {
    const future = scripted(error());
    const { machine, seen } = frame({ future });
    await settle();
    machine.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(future).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['retry 0']);
  });

  it('starts the load once across a detach and an attach in the same turn', async () => {
    const future = scripted(success());
    const machine = new SolverFrameMachine({ future });
    // StrictMode runs effects in this order: attach, detach, attach. `SolverAsyncWidget` calls
    // both from one effect, so a detach that disposed at once and for good would leave a dead
    // frame in development.
    machine.attach();
    machine.detach();
    machine.attach();
    await vi.advanceTimersByTimeAsync(100);
    expect(future).toHaveBeenCalledTimes(1);
    expect(machine.disposed).toBe(false);
    machine.detach();
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.disposed).toBe(true);
  });
});

describe('the failed view text', () => {
  // `String` of this object throws. `failedText` is called while `SolverFailedView` renders, where
  // a throw would take the view down, so it has to answer some text even then.
  const hostile = { toString: () => { throw new Error('no text'); } };
  // In the first row the message wins over the code; the empty message in the fourth is skipped,
  // so 'refused' is shown instead of a blank.
  it.each([
    ['a refusal says its message', new Request({ code: 1023, msg: '没有权限' }), '没有权限'],
    ['a refusal without a message says its error', new Request({ error: 'no such board' }), 'no such board'],
    ['a refusal with only a code says the code', new Request({ code: 1023 }), '1023'],
    ['an empty message falls through to the code', new Request({ code: 'refused', msg: '' }), 'refused'],
    ['plain text stands as it is', 'gone', 'gone'],
    ['nothing at all', undefined, 'undefined'],
    ['a payload that cannot be text', hostile, '[object Object]'],
  ])('%s', (_why, payload, expected) => {
    expect(failedText(payload)).toBe(expected);
  });
});
