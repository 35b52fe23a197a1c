/**
 * The outcome of a call. The order is fixed: code that dispatches on a state
 * compares `index` (below 1 success, 1 failed, 2 error, anything above finished).
 */
export class ResultState {
  /** The call succeeded; the payload is the reply or value. */
  static readonly success = new ResultState(0, 'success');
  /** The server answered but refused (its reply carries `code`); the payload is that reply. */
  static readonly failed = new ResultState(1, 'failed');
  /** The call failed on the way; the payload is a `Request` holding the failure in `error`. */
  static readonly error = new ResultState(2, 'error');
  /** The end of a stream of results. */
  static readonly finished = new ResultState(3, 'finished');

  static readonly values: readonly ResultState[] = [
    ResultState.success,
    ResultState.failed,
    ResultState.error,
    ResultState.finished,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'success' | 'failed' | 'error' | 'finished',
  ) {}

  toString(): string {
    return `ResultState.${this.name}`;
  }
}

/** Thrown in place of the payload an error `Result` lacks, so `onError` always gets an object. */
export class AssertionError extends Error {
  override name = 'AssertionError';
}

type Mapping = (payload: unknown) => unknown;

/**
 * A payload with the state of the call that produced it. The payload is
 * untyped at the source; `T` is what the consumer expects for its call (an
 * error `Result` carries a `Request` with the failure whatever `T` says).
 * It owns nothing: the payload is shared with whoever else holds it.
 */
export class Result<T = unknown> {
  data: T | undefined;
  state: ResultState;

  constructor(state: ResultState, data?: T) {
    this.data = data;
    this.state = state;
  }

  /**
   * A new `Result` whose payload is the callback's answer for this state; the
   * state never changes, except that a throwing callback gives an `error`
   * `Result` carrying what it threw. Without the callback for its state the
   * same `Result` comes back. Never throws.
   */
  map(
    onError?: Mapping | null,
    onFailed?: Mapping | null,
    onSuccess?: Mapping | null,
    options: { onFinished?: Mapping | null } = {},
  ): Result {
    try {
      const index = this.state.index;
      if (index < 1) {
        return onSuccess ? new Result(ResultState.success, onSuccess(this.data)) : this;
      }
      if (index === 1) {
        return onFailed ? new Result(ResultState.failed, onFailed(this.data)) : this;
      }
      if (index === 2) {
        if (!onError) return this;
        const failure = this.data ?? new AssertionError('Result Error');
        return new Result(ResultState.error, onError(failure));
      }
      const onFinished = options.onFinished;
      return onFinished ? new Result(ResultState.finished, onFinished(this.data)) : this;
    } catch (thrown) {
      return new Result(ResultState.error, thrown);
    }
  }
}
