// Flinging a board of 1,000 threads from top to bottom on the board screen
// under a 4× CPU throttle: the frame intervals, the most rows the document
// held at once, and how often each page of the board was asked for.
import { developmentToken } from '../sample-forum/state';
import { callHarness, fling, frameTarget, ms, startFlingBench } from './fling';

const screen = '.qorv-page[data-route="/section/board"]';
const scroller = `${screen} .board-list`;
const board = 'FlingBoard';
const threads = 1000;
const pageSize = 50;

export default async function boardFling(): Promise<boolean> {
  const bench = await startFlingBench('board-fling');
  try {
    const { state } = bench.forum;
    // The new board borrows every field it doesn't set itself from Campus, or from the first board
    // if Campus is absent. Spreading into a new object leaves the model's own name and count as
    // they were.
    const model = state.boards.find((entry) => entry.name === 'Campus') ?? state.boards[0]!;
    state.boards.push({ ...model, name: board, description: '滑动测试', post_threads_count: threads });
    const head = state.threads.get(1000)!.articles[0]!;
    // Ids run from 300000 to 300999 and each thread is dated 60 seconds before the one ahead of
    // it, so thread 0 is the newest. Every thread reuses the first article of thread 1000, which
    // must exist in the sample state.
    for (let i = 0; i < threads; i++) {
      const id = 300_000 + i;
      state.threads.set(id, {
        id,
        board_name: board,
        collect: false,
        articles: [
          {
            ...head,
            id,
            group_id: id,
            reply_id: id,
            is_top: false,
            board_name: board,
            board_description: '滑动测试',
            title: `第 ${i + 1} 个滑动测试的帖子，标题长一点好占满一行`,
            post_time: 1798761000 - i * 60,
            content: `第 ${i + 1} 个帖子的内容。\n--\n`,
          },
        ],
      });
    }

    const { page, session } = await bench.harnessPage();
    await callHarness(page, 'detail', 'start', { token: developmentToken });
    // Clearing after the sign-in and before the board opens leaves only requests made from opening
    // the board onward to be counted below.
    bench.forum.clearLog();
    await callHarness(page, 'fling', 'openBoard', board);
    await page.locator(`${scroller} [data-item-index]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const result = await fling(page, session, scroller, { countSelector: `${scroller} [data-item-index]` });
    // Highest row index still in the document after the fling. It is printed to show how far the
    // list got and plays no part in the verdict.
    const shown = await page.locator(`${scroller} [data-item-index]`).evaluateAll((rows) =>
      Math.max(...rows.map((row) => Number(row.getAttribute('data-item-index')))),
    );
    await page.close();

    const asked = new Map<string, number>();
    for (const entry of bench.forum.log)
      if (entry.path === `/open/board/${board}.json`) {
        // A request without a page parameter counts as page 1, so it and an explicit page=1 add up
        // as the same page.
        const number = new URLSearchParams(entry.query).get('page') ?? '1';
        asked.set(number, (asked.get(number) ?? 0) + 1);
      }
    // 1000 threads at 50 a page make 20 pages, so the fling must ask for 20 distinct ones.
    const pages = Math.ceil(threads / pageSize);
    const twice = [...asked].filter(([, count]) => count > 1);
    // About 13.5 rows fill a screen, so the limit of four screens below lets 54 rows pass and
    // fails 55.
    const screens = 812 / 60; // rows of about 60 px a screen
    console.log(
      `fling of ${threads} threads (${result.intervals.length} frames, last row index ${shown}, ` +
        `bottom reached: ${result.reachedBottom}): p95 ${ms(result.p95)} (target ≤ ${frameTarget} ms)`,
    );
    // p95 moves in whole frames; the share of frames that missed one shows progress between them.
    const late = result.intervals.filter((interval) => interval > 20).length / Math.max(1, result.intervals.length);
    // The 20 ms cut lies between one 60 Hz frame (16.7 ms) and two (33.3 ms), so clock jitter
    // isn't counted as a missed frame.
    console.log(`frames longer than one at 60 Hz: ${(late * 100).toFixed(1)}%`);
    console.log(
      `most rows in the document at once: ${result.mostRows} (about ${(result.mostRows / screens).toFixed(1)} screens)`,
    );
    console.log(
      `distinct board pages asked: ${asked.size} (the board has ${pages}); asked more than once: ` +
        `${twice.length === 0 ? 'none' : twice.map(([number, count]) => `page ${number} ×${count}`).join(', ')}`,
    );
    // All five conditions must hold; a page asked twice or never asked fails the run even when the
    // frames are smooth.
    return (
      result.reachedBottom &&
      result.p95 <= frameTarget &&
      result.mostRows <= screens * 4 &&
      twice.length === 0 &&
      asked.size === pages
    );
  } finally {
    await bench.close();
  }
}
