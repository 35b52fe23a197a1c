/*
 * Pins how single replies become Results and how Results, alone or in a stream, reach callbacks.
 * Stream sources are small async generators, and several of them write to a log array, so a test
 * can compare the order of starting, yielding and closing. Failures are mostly compared by
 * identity, which means that wrapping or copying an error on its way breaks a test. Where a
 * callback or source is meant to fail inside a subscription, console.warn is silenced first,
 * because the solver may log there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Thread } from '../remote/model/forum';
import { RecordReadError } from '../remote/model/record';
import { Like, Request, Status } from '../remote/model/request';
import { Result, ResultState } from '../remote/model/result';
import { Solver, type ResultStream } from './solver';

const { success, failed, error, finished } = ResultState;

/**
 * The body of a generator runs only at the first request for a value, so "source started" marks
 * iteration, not creation. The finally block logs the closing both after the last result and when
 * the consumer stops early.
 */
async function* streamOf(results: Result[], log: string[] = []) {
  log.push('source started');
  try {
    for (const result of results) {
      log.push(`yield ${result.state.name}`);
      yield result;
    }
  } finally {
    log.push('source closed');
  }
}

/**
 * A source that breaks off rejects this promise, and the results gathered until then are lost.
 */
async function collect(stream: ResultStream): Promise<Result[]> {
  const out: Result[] = [];
  for await (const result of stream) out.push(result);
  return out;
}

describe('Solver.future', () => {
  // The row with both keys fixes the order of the checks: testing code before error would make it
  // failed. Code 0 fixes that presence is tested, not truthiness.
  it.each<[object, ResultState, string]>([
    [{ status: true }, success, 'no code is a success'],
    [{ code: null, msg: null }, success, 'a null code counts as absent'],
    [{ code: 0 }, failed, 'a code of 0 is still a refusal'],
    [{ code: 'E1', msg: '无权限' }, failed, 'a textual code is as refused as a number'],
    [{ code: 1, msg: 'x' }, failed, 'the refused Status of the reply rules'],
    [{ error: 'x', code: 1 }, error, 'error wins over code'],
    [{ error: { at: 'server' } }, error, 'an error key in the answer'],
  ])('reads %j as %s (%s)', async (json, state) => {
    const reply = Status.fromJson(json);
    const result = await Solver.future(async () => reply);
    expect(result.state).toBe(state);
    expect(result.data).toBe(reply);
  });

  it('turns a failed future into an error Result holding a bare Request', async () => {
    const dropped = new TypeError('fetch failed');
    const onSuccess = vi.fn();
    const result = await Solver.future(() => Promise.reject(dropped), { onSuccess });
    expect(result).toBeInstanceOf(Result);
    expect((result as Result).state).toBe(error);
    const payload = (result as Result).data;
    expect(payload).toBeInstanceOf(Request);
    // An instance check alone would also accept a subclass; comparing the prototype pins the plain
    // Request.
    expect(Object.getPrototypeOf(payload)).toBe(Request.prototype);
    expect((payload as Request).toJson()).toEqual({
      request: null,
      code: null,
      msg: null,
      error: dropped,
    });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('puts the stack text into error when the future failed with nothing', async () => {
    // Both values count as absent when a reply is read. Without the stack text as a substitute,
    // the Request would have neither error nor code, and the failed call would pass for a success.
    for (const nothing of [null, undefined]) {
      const result = await Solver.future((): Promise<Like> => Promise.reject(nothing));
      const held = (result.data as Request).error;
      expect(typeof held).toBe('string');
      expect(held).toMatch(/\n\s+at /);
    }
  });

  it('turns a reader failure inside the call into an error Result naming the key path', async () => {
    const answer = { article: [{}, {}, {}, { user: { level: 3 } }] };
    // The async arrow turns the reader's throw into a rejected promise, which is the kind of
    // failure that gets converted.
    const result = await Solver.future(async () => Thread.fromJson(answer));
    expect(result.state).toBe(error);
    const failure = (result.data as Request).error;
    expect(failure).toBeInstanceOf(RecordReadError);
    expect((failure as Error).message).toBe('article[3].user.level: expected text, got number');
  });

  it('does not convert a throw made while the operation is being called', async () => {
    const missingToken = new Error('not signed in');
    // Deliberately not async: the throw happens before a promise exists, outside the try block
    // that converts failures.
    const operation = (): Promise<Like> => {
      throw missingToken;
    };
    await expect(Solver.future(operation)).rejects.toBe(missingToken);
  });

  it('calls the operation before it waits for anything', () => {
    const operation = vi.fn(async () => new Like());
    // An async function runs synchronously up to its first await, so the check can follow
    // directly, without awaiting anything.
    void Solver.future(operation);
    expect(operation).toHaveBeenCalledOnce();
  });

  it('hands a success to onSuccess and answers what it answers, awaited', async () => {
    const reply = Like.fromJson({ status: true });
    const outcome = await Solver.future(async () => reply, {
      // The callback gets the whole Result, not its payload, hence the step through data.
      onSuccess: async (result) => `liked: ${result.data?.status}`,
    });
    expect(outcome).toBe('liked: true');
  });

  it('returns failed and error outcomes without calling onSuccess', async () => {
    const onSuccess = vi.fn(() => 'mapped');
    const refused = await Solver.future(async () => Like.fromJson({ code: 5 }), { onSuccess });
    const broken = await Solver.future(async () => Like.fromJson({ error: 'x' }), { onSuccess });
    expect([(refused as Result).state, (broken as Result).state]).toEqual([failed, error]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('lets a throw of onSuccess reach the caller', async () => {
    const boom = new Error('boom');
    const outcome = Solver.future(async () => new Like(), {
      onSuccess: () => {
        throw boom;
      },
    });
    // The callback runs after the try block that guards the reply, so its throw is not turned into
    // an error Result.
    await expect(outcome).rejects.toBe(boom);
  });

  it('makes an answer that is not a reply an error Result', async () => {
    // The cast gets past the type check to reach the guard for non-objects, which answers before
    // any key of the reply is read.
    const result = await Solver.future(async () => undefined as unknown as Like);
    expect(result.state).toBe(error);
    expect((result.data as Request).error).toBeInstanceOf(TypeError);
  });
});

describe('Solver.emit', () => {
  // A function, so that each row starts with unused mocks and the call counts do not add up across
  // rows. The async onError also shows that a promised answer is awaited.
  const callbacks = () => ({
    onSuccess: vi.fn((p: unknown) => `success ${p}`),
    onFailed: vi.fn((p: unknown) => `failed ${p}`),
    onError: vi.fn(async (p: unknown) => `error ${p}`),
  });

  it.each([
    [success, 'success p'],
    [failed, 'failed p'],
    [error, 'error p'],
    [finished, undefined],
  ])('on %s answers %s', async (state, expected) => {
    const all = callbacks();
    expect(await Solver.emit(async () => new Result(state, 'p'), all)).toBe(expected);
    const called = [all.onSuccess, all.onFailed, all.onError].filter((f) => f.mock.calls.length);
    expect(called).toHaveLength(state === finished ? 0 : 1);
  });

  it('answers nothing when the state has no callback', async () => {
    expect(
      await Solver.emit(async () => new Result(failed, 'p'), { onSuccess: () => 1 }),
    ).toBeUndefined();
  });

  it('lets failures of the operation and the callback through', async () => {
    const boom = new Error('boom');
    await expect(Solver.emit(() => Promise.reject(boom))).rejects.toBe(boom);
    const throwing = { onSuccess: () => Promise.reject(boom) };
    await expect(Solver.emit(async () => new Result(success), throwing)).rejects.toBe(boom);
  });
});

describe('Solver.map', () => {
  const double = (p: unknown) => Number(p) * 2;

  it.each([
    [success, 4, 'a success is mapped'],
    [failed, -2, 'a failed is mapped by its own callback'],
  ])('%s gives %s', async (state, expected) => {
    const result = await Solver.map(async () => new Result(state, 2), {
      onSuccess: double,
      // A different formula from the success callback, so that swapping the two would show:
      // payload 2 gives 4 for a success and -2 for a refusal.
      onFailed: (p) => -Number(p),
    });
    expect([result.state, result.data]).toEqual([state, expected]);
  });

  it.each([error, finished])('returns a %s Result as the same object', async (state) => {
    const original = new Result(state, 2);
    expect(await Solver.map(async () => original, { onSuccess: double, onFailed: double })).toBe(
      original,
    );
  });

  it('turns a throwing mapping into an error Result', async () => {
    const boom = new Error('boom');
    const result = await Solver.map(async () => new Result(success, 1), {
      onSuccess: () => {
        throw boom;
      },
    });
    // The payload is the thrown error itself, unlike in Solver.future, where a failure sits in the
    // error field of a Request.
    expect([result.state, result.data]).toEqual([error, boom]);
  });
});

describe('Solver.mapStream', () => {
  it('runs onInit only when listened to, before the operation is called', async () => {
    const log: string[] = [];
    const stream = Solver.mapStream(
      () => {
        log.push('operation');
        return streamOf([new Result(success, 1)], log);
      },
      { onInit: () => log.push('init') },
    );
    // Gives an eagerly started stream a turn in which to write to the log; the log must still be
    // empty afterwards.
    await Promise.resolve();
    expect(log).toEqual([]);
    await collect(stream);
    expect(log.slice(0, 3)).toEqual(['init', 'operation', 'source started']);
  });

  it('maps by state, passes errors through and keeps the finished marker last', async () => {
    const failure = new Result(error, 'e');
    const out = await collect(
      Solver.mapStream(
        () =>
          streamOf([new Result(success, 1), new Result(failed, 2), failure, new Result(finished)]),
        {
          onSuccess: (p) => `s${p}`,
          onFailed: (p) => `f${p}`,
          // The marker keeps its finished state even though it is mapped; only its payload comes
          // from this callback.
          onFinished: () => undefined,
        },
      ),
    );
    expect(out.map((r) => [r.state, r.data])).toEqual([
      [success, 's1'],
      [failed, 'f2'],
      [error, 'e'],
      [finished, undefined],
    ]);
    expect(out[2]).toBe(failure);
  });

  it('passes a failure of the source on', async () => {
    const boom = new Error('boom');
    async function* breaking() {
      yield new Result(success, 1);
      throw boom;
    }
    await expect(collect(Solver.mapStream(breaking))).rejects.toBe(boom);
  });

  it('stops the source when the listener stops', async () => {
    const log: string[] = [];
    const results = [1, 2, 3].map((n) => new Result(success, n));
    for await (const result of Solver.mapStream(() => streamOf(results, log))) {
      // Leaving the loop closes the mapping generator, which in turn closes the source it is
      // iterating. That is why the log ends with the closing and shows no second yield.
      if (result.data === 1) break;
    }
    expect(log).toEqual(['source started', 'yield success', 'source closed']);
  });
});

describe('Solver.listen', () => {
  it('hands only successes on and calls done once at the end', async () => {
    const data: unknown[] = [];
    const onDone = vi.fn();
    const results = [
      new Result(success, 'a'),
      new Result(failed, 'b'),
      new Result(error, 'c'),
      new Result(success, 'd'),
      new Result(finished, 'e'),
    ];
    const subscription = Solver.listen(
      () => streamOf(results),
      (p) => data.push(p),
      onDone,
    );
    // The promise settles only after the done callback has run, so both checks below see the final
    // state.
    await subscription.closed;
    expect(data).toEqual(['a', 'd']);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('never calls the data callback for a stream of refusals, and still ends', async () => {
    const onData = vi.fn();
    const onDone = vi.fn();
    const refusals = [new Result(failed, 1), new Result(failed, 2)];
    await Solver.listen(() => streamOf(refusals), onData, onDone).closed;
    expect(onData).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('drops a throwing data callback and goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const data: unknown[] = [];
    const onData = (p: unknown) => {
      // The first payload throws and is dropped; the second must still arrive, followed by the
      // done callback.
      if (p === 1) throw new Error('bad row');
      data.push(p);
    };
    const results = [1, 2].map((n) => new Result(success, n));
    await Solver.listen(
      () => streamOf(results),
      onData,
      () => data.push('done'),
    ).closed;
    expect(data).toEqual([2, 'done']);
    vi.restoreAllMocks();
  });

  it('after cancel delivers nothing more, asks the source to stop and skips done', async () => {
    const log: string[] = [];
    const data: unknown[] = [];
    const onDone = vi.fn();
    async function* pages() {
      try {
        // The loop has no end of its own, so "stopped" can be logged only if cancelling closes the
        // generator.
        for (let page = 1; ; page++) {
          log.push(`page ${page}`);
          yield new Result(success, page);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      } finally {
        log.push('stopped');
      }
    }
    const subscription = Solver.listen(
      pages,
      (p) => {
        data.push(p);
        // Cancelling from inside the data callback finds the source suspended at its yield, so it
        // closes before page 3. The delivery loop then sees the cancelled flag and returns without
        // calling done.
        if (p === 2) void subscription.cancel();
      },
      onDone,
    );
    await subscription.closed;
    // Six times the pause between pages, long enough for a source that was still running to log
    // further pages.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(data).toEqual([1, 2]);
    expect(log).toEqual(['page 1', 'page 2', 'stopped']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('ends when the source breaks off: done runs and closed carries the failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const boom = new Error('boom');
    async function* breaking() {
      yield new Result(success, 1);
      throw boom;
    }
    const onDone = vi.fn();
    const subscription = Solver.listen(breaking, () => undefined, onDone);
    // Done is called before the failure is thrown on, so it has already run once this rejection is
    // seen.
    await expect(subscription.closed).rejects.toBe(boom);
    expect(onDone).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
