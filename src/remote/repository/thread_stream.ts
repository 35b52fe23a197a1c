import type { Thread } from '../model/forum';
import { Result, ResultState } from '../model/result';

/**
 * The pages of a thread as a stream: page 1 to learn the page count, then
 * pages 1 to N in order (page 1 is thus asked twice), then a finished `Result`.
 * A first page that is not a success is passed on and ends the stream. A page
 * is asked for only when the listener takes the next element, so stopping the
 * stream (`return()`, or leaving a `for await`) asks for nothing more.
 */
export async function* allThreadPages(
  fetchPage: (page: string) => Promise<Result<Thread>>,
): AsyncGenerator<Result, void, undefined> {
  const first = await fetchPage('1');
  if (first.state !== ResultState.success) {
    yield first;
    yield new Result(ResultState.finished);
    return;
  }
  // No paging block, or no count in it, reads as a thread of one page.
  const pageCount = first.data?.pagination?.pageAllCount ?? 1;
  for (let page = 1; page <= pageCount; page++) {
    yield await fetchPage(String(page));
  }
  yield new Result(ResultState.finished);
}
