// Flinging the 1,000-floor thread on the thread screen under a 4× CPU throttle,
// once its pages are cached by a first pass, against the same fling over plain
// text rows of equal height; and the document's size at the bottom against a
// thread of 100 floors, which shows whether rows scrolled past are let go.
import type { Page } from 'playwright-core';
import { developmentToken } from '../sample-forum/state';
import { callHarness, fling, frameTarget, ms, plainFling, startFlingBench } from './fling';

const screen = '.qorv-page[data-route="/main/detail"]';
const scroller = `${screen} .solver-refresh`;
const board = 'Campus';
const bigThread = 11000;
const smallThread = 11100;

async function openThread(page: Page, id: number) {
  await callHarness(page, 'detail', 'start', { token: developmentToken });
  await callHarness(page, 'detail', 'openThread', board, String(id));
  await page.locator(`${screen} .comment-item`).first().waitFor({ timeout: 60_000 });
}

export default async function threadFling(): Promise<boolean> {
  const bench = await startFlingBench('thread-fling');
  try {
    // A 100-floor thread beside the seeded 1,000-floor one, cut from its first floors.
    const big = bench.forum.state.threads.get(bigThread)!;
    bench.forum.state.threads.set(smallThread, {
      ...big,
      id: smallThread,
      articles: big.articles.slice(0, 100).map((article, index) => ({
        ...article,
        id: index === 0 ? smallThread : 200_000 + index,
        group_id: smallThread,
        reply_id: smallThread,
      })),
    });

    const nodesAtBottom = async (id: number, record: boolean) => {
      const { page, session } = await bench.harnessPage();
      await openThread(page, id);
      // The warm pass loads and caches every page.
      let measured = await fling(page, session, scroller);
      if (record) {
        await page.locator(scroller).evaluate((node) => node.scrollTo(0, 0));
        await page.waitForTimeout(1000);
        measured = await fling(page, session, scroller, { countSelector: `${screen} .comment-item` });
      }
      const box = (await page.locator(scroller).boundingBox())!;
      const height = await page.locator(scroller).evaluate((node) => node.scrollHeight);
      const nodes = await page.locator(screen).evaluate((node) => node.querySelectorAll('*').length);
      await page.close();
      return { measured, box, height, nodes };
    };

    const thread = await nodesAtBottom(bigThread, true);
    const plain = await plainFling(bench, thread.box, thread.height);
    const small = await nodesAtBottom(smallThread, false);

    const ratio = thread.measured.p95 / plain.p95;
    const nodeRatio = thread.nodes / small.nodes;
    console.log(
      `fling of 1,000 floors (${thread.height} px, ${thread.measured.intervals.length} frames, ` +
        `bottom reached: ${thread.measured.reachedBottom}): p95 ${ms(thread.measured.p95)} (target ≤ ${frameTarget} ms); ` +
        `plain rows p95 ${ms(plain.p95)}; ratio ${ratio.toFixed(2)} (target ≤ 1.5)`,
    );
    // p95 moves in whole frames; the share of frames that missed one shows progress between them.
    const late = (result: { intervals: number[] }) =>
      `${((result.intervals.filter((interval) => interval > 20).length / Math.max(1, result.intervals.length)) * 100).toFixed(1)}%`;
    console.log(`frames longer than one at 60 Hz: 1,000 floors ${late(thread.measured)}, plain rows ${late(plain)}`);
    console.log(`most floor cards in the document during the fling: ${thread.measured.mostRows}`);
    console.log(
      `elements on the thread screen at the bottom: 1,000 floors ${thread.nodes}, 100 floors ${small.nodes}; ` +
        `ratio ${nodeRatio.toFixed(2)} (target ≤ 1.2)`,
    );
    return (
      thread.measured.reachedBottom &&
      thread.measured.p95 <= frameTarget &&
      ratio <= 1.5 &&
      nodeRatio <= 1.2
    );
  } finally {
    await bench.close();
  }
}
