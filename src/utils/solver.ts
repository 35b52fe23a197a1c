// Between the repository and everything that shows or keeps data: one call of
// the forum becomes a `Result` here, and Results and streams of Results are
// dispatched and mapped here.
import { Request } from '../remote/model/request';
import { Result, ResultState } from '../remote/model/result';
import type { JsonObject } from '../remote/model/record';

/** A stream of Results; it does nothing until it is iterated, and ends after its last. */
export type ResultStream = AsyncIterable<Result>;

/** A running `Solver.listen`. */
export interface ResultSubscription {
  /** Stops delivery; the source is asked to stop too (no further page is fetched). */
  cancel(): Promise<void>;
  /**
   * Settles when delivery ends: at the end of the stream, on cancel, or
   * rejected with the source's failure when the stream broke off.
   */
  readonly closed: Promise<void>;
}

type Payload = (payload: unknown) => unknown;

function debugLog(line: string, detail?: unknown) {
  if (import.meta.env?.DEV) console.warn(line, detail);
}

/** The text of the current stack, standing in for a failure that carried nothing. */
function stackText(): string {
  return new Error('the call failed without a reason').stack ?? 'the call failed without a reason';
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * The state a reply stands for: `error` set wins, then a reply without `code`
 * is a success, and any `code` at all (0 and text included) is a refusal.
 */
function resultOf<R>(reply: R): Result<R> {
  if (typeof reply !== 'object' || reply === null) {
    const failure = new TypeError(
      `the call answered ${reply === null ? 'null' : typeof reply}, not a reply`,
    );
    return new Result(ResultState.error, new Request({ error: failure }) as R);
  }
  const { error, code } = reply as unknown as Request;
  if (isPresent(error)) return new Result(ResultState.error, reply);
  if (!isPresent(code)) return new Result(ResultState.success, reply);
  return new Result(ResultState.failed, reply);
}

export class Solver {
  /**
   * Runs one call of the forum into a `Result`. The operation is called first:
   * a throw while it is being called (no access token stored, say) is not
   * converted and rejects this future. A failure its future carries (no
   * connection, an answer that cannot be read) gives an `error` `Result` whose
   * payload is a bare `Request` holding the failure in `error`.
   * `onSuccess` receives a success `Result` only; what it answers (or throws)
   * becomes the outcome.
   */
  static async future<R extends Request>(operation: () => Promise<R>): Promise<Result<R>>;
  static async future<R extends Request, T>(
    operation: () => Promise<R>,
    options: { onSuccess?: (result: Result<R>) => T | Promise<T> },
  ): Promise<Result<R> | T>;
  static async future<R extends Request, T>(
    operation: () => Promise<R>,
    options: { onSuccess?: (result: Result<R>) => T | Promise<T> } = {},
  ): Promise<Result<R> | T> {
    const pending = operation();
    let reply: R;
    try {
      reply = await pending;
    } catch (failure) {
      reply = new Request({ error: failure ?? stackText() }) as R;
    }
    const result = resultOf(reply);
    if (options.onSuccess && result.state === ResultState.success) {
      return await options.onSuccess(result);
    }
    return result;
  }

  /**
   * Awaits a `Result` and calls the callback of its state with the payload
   * (none for finished); answers what the callback answers. Failures of the
   * operation and of the callbacks reach the caller unchanged.
   */
  static async emit<T = unknown>(
    operation: () => Promise<Result>,
    callbacks: {
      onSuccess?: (payload: unknown) => T | Promise<T>;
      onFailed?: (payload: unknown) => T | Promise<T>;
      onError?: (payload: unknown) => T | Promise<T>;
    } = {},
  ): Promise<T | undefined> {
    const result = await operation();
    const index = result.state.index;
    const callback =
      index < 1
        ? callbacks.onSuccess
        : index === 1
          ? callbacks.onFailed
          : index === 2
            ? callbacks.onError
            : undefined;
    return callback ? await callback(result.data) : undefined;
  }

  /**
   * Awaits a `Result` and maps a success or a failed payload; error and
   * finished Results come back as they are. A throwing callback gives an
   * `error` `Result` carrying what it threw.
   */
  static async map(
    operation: () => Promise<Result>,
    callbacks: { onSuccess?: Payload; onFailed?: Payload } = {},
  ): Promise<Result> {
    const result = await operation();
    return result.map(null, callbacks.onFailed, callbacks.onSuccess);
  }

  /**
   * Maps each `Result` of a stream by its state (never an error: errors pass
   * unchanged). Nothing runs until the stream is iterated; then `onInit` runs,
   * then the operation is called. A failure of the source ends the stream with
   * that failure.
   */
  static mapStream(
    operation: () => ResultStream,
    callbacks: {
      onInit?: () => void;
      onSuccess?: Payload;
      onFailed?: Payload;
      onFinished?: Payload;
    } = {},
  ): AsyncGenerator<Result, void, undefined> {
    const { onInit, onSuccess, onFailed, onFinished } = callbacks;
    return (async function* () {
      onInit?.();
      for await (const result of operation()) {
        yield result.map(null, onFailed, onSuccess, { onFinished });
      }
    })();
  }

  /**
   * Subscribes to a stream and hands the payload of every success to `onData`;
   * failed, error and finished Results are skipped. A throwing `onData` is
   * logged and dropped, and delivery goes on. `onDone` runs once when the
   * stream ends (also when it broke off); not after `cancel`.
   */
  static listen(
    operation: () => ResultStream,
    onData: (payload: unknown) => unknown,
    onDone: () => void,
  ): ResultSubscription {
    const iterator = operation()[Symbol.asyncIterator]();
    let cancelled = false;

    const deliver = (payload: unknown) => {
      try {
        const answer = onData(payload);
        if (answer instanceof Promise)
          answer.catch((thrown: unknown) => debugLog('[SOLVER]: data callback failed', thrown));
      } catch (thrown) {
        debugLog('[SOLVER]: data callback failed', thrown);
      }
    };

    const run = async () => {
      try {
        for (;;) {
          const step = await iterator.next();
          if (cancelled) return;
          if (step.done) break;
          if (step.value.state.index < 1) deliver(step.value.data);
        }
      } catch (failure) {
        if (cancelled) return;
        debugLog('[SOLVER]: stream broke off', failure);
        onDone();
        throw failure;
      }
      onDone();
    };

    const closed = run();
    // The failure stays observable through `closed`; unobserved, it is not an unhandled rejection.
    closed.catch(() => undefined);
    return {
      closed,
      async cancel() {
        if (cancelled) return;
        cancelled = true;
        await iterator.return?.();
      },
    };
  }

  /**
   * The encrypted exchange of the experimental function list: `request` sends
   * the client's fresh public key, `onSuccess` reads the decrypted JSON object.
   */
  static async cryptoX25519(
    request: (publicKey: string) => Promise<Request>,
    onSuccess: (json: JsonObject) => Result | Promise<Result>,
  ): Promise<Result> {
    // The curves and ciphers load with the first exchange: start-up never needs them.
    let exchange: typeof import('./crypto_solver').cryptoX25519;
    try {
      ({ cryptoX25519: exchange } = await import('./crypto_solver'));
    } catch (failure) {
      debugLog('[CRYPTO]: the exchange could not be loaded', failure);
      return new Result(ResultState.error, new Request({ error: failure }));
    }
    return exchange(request, onSuccess);
  }
}
