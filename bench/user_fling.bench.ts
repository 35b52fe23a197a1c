// Flinging a conversation of 1,000 mails (upward: it opens at its newest
// mail, and the mailbox pages carried no bodies) and a me tab collection of
// 3,000 threads (downward) under a 4× CPU throttle, each against the same
// fling over plain text rows of equal height; the most rows the document held,
// and which bodies and collection pages were asked for against the rows shown.
import type { CDPSession, Page } from 'playwright-core';
import {
  flingCollected,
  flingerId,
  flingerToken,
  flingMails,
  penPalId,
  seedUserFling,
} from '../sample-forum/areas/user_fling_seed';
import { callHarness, fling, frameTarget, ms, plainFling, startFlingBench, type FlingBench, type FlingResult } from './fling';

const chatScreen = '.qorv-page[data-route="/main/message/chat"]';
const chatScroller = `${chatScreen} [data-virtuoso-scroller]`;
const meTab = '[data-user-screen]';
const meScroller = `${meTab} .solver-refresh`;
/**
 * Threads on one collection page. The page numbers worked out from row indexes below rest on it,
 * so it must match the size the app asks for.
 */
const pageSize = 30;
/** Rows above the collection in the me tab's list: the member's card and the tab strip. */
const rowsAboveCollection = 2;

/**
 * What one fling leaves behind. The box and height are handed to plainFling, so that the plain
 * rows are flung over the same area and distance.
 */
interface Measured {
  result: FlingResult;
  box: { width: number; height: number; y: number };
  height: number;
  /** Every value of `attribute` that entered the document during the fling. */
  seen: Set<string>;
}

/** Records each `attribute` value that enters the document, without a query per frame. */
async function watchRows(page: Page, attribute: string) {
  // The script is passed as a string, so the attribute name is written into it as a JSON literal.
  // Rows already present are noted before the observer starts. A mutation record names only the
  // root of an added subtree, which is why note looks at the node itself and then at its
  // descendants.
  await page.evaluate(`(() => {
    const attribute = ${JSON.stringify(attribute)};
    const seen = new Set();
    window.rowsSeen = seen;
    const note = (node) => {
      if (!(node instanceof Element)) return;
      if (node.hasAttribute(attribute)) seen.add(node.getAttribute(attribute));
      for (const inner of node.querySelectorAll('[' + attribute + ']')) seen.add(inner.getAttribute(attribute));
    };
    note(document.body);
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) note(node);
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/**
 * Runs the steps in a fixed order: the watcher must be in place before the fling, or rows drawn
 * early would be missing from seen and their requests would count as made for rows never shown.
 */
async function measure(page: Page, session: CDPSession, scroller: string, rows: string, attribute: string, direction: 'down' | 'up'): Promise<Measured> {
  await watchRows(page, attribute);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await fling(page, session, scroller, { countSelector: rows, direction });
  // Answers still under way when the end was reached land now; they count too.
  await page.waitForTimeout(1500);
  // The page's set is spread into an array to cross from the browser to Node, then made a set
  // again for the lookups.
  const seen = new Set(await page.evaluate('[...window.rowsSeen]') as string[]);
  // Box and height are read after the fling, so the plain run is given the height the list ended
  // with.
  const box = (await page.locator(scroller).boundingBox())!;
  const height = await page.locator(scroller).evaluate((node) => node.scrollHeight);
  return { result, box, height, seen };
}

/**
 * Opens the conversation, flings it to its oldest mail and then compares the forum's request log
 * with the mail rows that entered the document.
 */
async function flingChat(bench: FlingBench) {
  const { page, session } = await bench.harnessPage();
  // Set-up at full speed; only the fling is throttled.
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await callHarness(page, 'user', 'start', { token: flingerToken, self: flingerId });
  const mails = await callHarness<number>(page, 'user_fling', 'loadConversations', penPalId);
  // With another number of mails the figures would describe a different conversation, so the run
  // stops here instead of reporting them.
  if (mails !== flingMails) throw new Error(`the conversation holds ${mails} mails, not ${flingMails}`);
  // Cleared after the mailbox pages are loaded but before the chat opens, so that bodies fetched
  // for the first visible mails are counted too.
  bench.forum.clearLog();
  await callHarness(page, 'user_fling', 'openChat', penPalId);
  await page.locator(`${chatScreen} .user-bubble`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const measured = await measure(page, session, chatScroller, `${chatScreen} [data-mail-row]`, 'data-mail-row', 'up');
  // The list was flung upward, so the first bubble in document order is the oldest one drawn. It
  // is only printed, as a check by eye.
  const oldestShown = await page.locator(`${chatScreen} .user-bubble`).first().textContent();
  await page.close();

  const asked = new Map<string, number>();
  for (const entry of bench.forum.log) {
    // Matches requests for a single mail only. The key built from it, such as inbox-17, must have
    // the same form as the data-mail-row values, because unseen compares the two directly.
    const match = /^\/open\/mail\/(inbox|outbox)\/(\d+)\.json$/.exec(entry.path);
    if (entry.method === 'GET' && match) {
      const key = `${match[1]}-${match[2]}`;
      asked.set(key, (asked.get(key) ?? 0) + 1);
    }
  }
  // If inbox-1 was asked for once and inbox-2 twice, requests is 3 and twice holds the one entry
  // for inbox-2. unseen lists keys whose row never entered the document.
  const requests = [...asked.values()].reduce((sum, count) => sum + count, 0);
  const twice = [...asked].filter(([, count]) => count > 1);
  const unseen = [...asked.keys()].filter((key) => !measured.seen.has(key));
  return { ...measured, requests, twice, unseen, oldestShown };
}

/**
 * Does the same for the me tab, but compares whole collection pages with the rows shown, since one
 * request there brings many threads.
 */
async function flingCollection(bench: FlingBench) {
  const { page, session } = await bench.harnessPage();
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await callHarness(page, 'user', 'start', { token: flingerToken, self: flingerId });
  bench.forum.clearLog();
  await callHarness(page, 'user', 'showMeTab');
  await page.getByText('收藏的第 1 个帖子', { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const measured = await measure(page, session, meScroller, `${meTab} [data-item-index]`, 'data-item-index', 'down');
  // Counted after the wait in measure, so a placeholder still present is a row whose page did not
  // arrive in that time.
  const placeholders = await page.locator(`${meTab} [data-collection-placeholder]`).count();
  const lastShown = await page.getByText(`收藏的第 ${flingCollected} 个帖子`, { exact: false }).count();
  await page.close();

  const asked = new Map<number, number>();
  for (const entry of bench.forum.log)
    if (entry.path === '/open/collection.json') {
      // A request without a page parameter counts as page 1.
      const number = Number(new URLSearchParams(entry.query).get('page') ?? '1');
      asked.set(number, (asked.get(number) ?? 0) + 1);
    }
  // A row shown asks for its own page and two either side.
  const near = new Set<number>();
  for (const value of measured.seen) {
    // Row indexes count the two rows above the collection as well. Index 62 is therefore thread 60
    // counted from 0, which lies on page 3, and pages 1 to 5 count as near it.
    const index = Number(value) - rowsAboveCollection;
    // Leaves out the rows above the collection and any row after its last thread, as neither
    // belongs to a page.
    if (index < 0 || index >= flingCollected) continue;
    const own = Math.floor(index / pageSize) + 1;
    // Near either end this adds numbers such as 0 or -1. They do no harm, since near is only used
    // to look up pages that were really asked for.
    for (let offset = -2; offset <= 2; offset++) near.add(own + offset);
  }
  const far = [...asked.keys()].filter((number) => !near.has(number));
  const requests = [...asked.values()].reduce((sum, count) => sum + count, 0);
  return { ...measured, asked, far, requests, placeholders, lastShown };
}

export default async function userFling(): Promise<boolean> {
  const bench = await startFlingBench('user-fling');
  try {
    // The seed must be in the forum's state before either fling signs in, because both read their
    // mails and threads from it.
    seedUserFling(bench.forum.state);
    const chat = await flingChat(bench);
    // Flung in the same direction as the chat, over the same box and height, so the ratio below
    // compares the rows and not the distance.
    const chatPlain = await plainFling(bench, chat.box, chat.height, { direction: 'up' });
    const collection = await flingCollection(bench);
    const collectionPlain = await plainFling(bench, collection.box, collection.height);

    const chatRatio = chat.result.p95 / chatPlain.p95;
    const collectionRatio = collection.result.p95 / collectionPlain.p95;
    const shown = chat.seen.size;
    // How often a frame was missed, which a p95 in whole frames hides.
    const late = (result: FlingResult) =>
      `${((100 * result.intervals.filter((interval) => interval > 20).length) / Math.max(1, result.intervals.length)).toFixed(0)} % of frames over 20 ms`;
    console.log(
      `conversation of ${flingMails} mails flung upward (${chat.height} px, ${chat.result.intervals.length} frames, ` +
        `top reached: ${chat.result.reachedBottom}, first bubble: ${JSON.stringify(chat.oldestShown?.slice(0, 12))}): ` +
        `p95 ${ms(chat.result.p95)} (target ≤ ${frameTarget} ms); plain rows p95 ${ms(chatPlain.p95)}; ` +
        `ratio ${chatRatio.toFixed(2)} (target ≤ 1.5)`,
    );
    console.log(
      `  ${late(chat.result)} (plain rows ${late(chatPlain)}); most mail rows in the document at once: ${chat.result.mostRows}; mails shown: ${shown}; ` +
        `body requests: ${chat.requests} (${(chat.requests / Math.max(1, shown)).toFixed(2)} per mail shown, target ≤ 1); ` +
        `asked more than once: ${chat.twice.length}; asked but never shown: ${chat.unseen.length}`,
    );
    console.log(
      `collection of ${flingCollected} threads flung downward (${collection.height} px, ${collection.result.intervals.length} frames, ` +
        `bottom reached: ${collection.result.reachedBottom}, last thread drawn: ${collection.lastShown > 0}): ` +
        `p95 ${ms(collection.result.p95)} (target ≤ ${frameTarget} ms); plain rows p95 ${ms(collectionPlain.p95)}; ` +
        `ratio ${collectionRatio.toFixed(2)} (target ≤ 1.5)`,
    );
    console.log(
      `  ${late(collection.result)} (plain rows ${late(collectionPlain)}); most rows in the document at once: ${collection.result.mostRows}; placeholders left at the bottom: ${collection.placeholders}; ` +
        `collection pages asked: ${collection.asked.size} distinct of ${flingCollected / pageSize}, ${collection.requests} requests; ` +
        `pages asked away from every row shown: ${collection.far.length === 0 ? 'none' : collection.far.join(', ')}`,
    );
    // For the chat, reachedBottom means the end of an upward fling, which is the top. Asking for
    // more than zero body requests matters because twice and unseen would also be empty if no body
    // had been fetched at all.
    return (
      chat.result.reachedBottom &&
      chat.result.p95 <= frameTarget &&
      chatRatio <= 1.5 &&
      chat.twice.length === 0 &&
      chat.unseen.length === 0 &&
      chat.requests > 0 &&
      chat.requests <= shown &&
      collection.result.reachedBottom &&
      collection.result.p95 <= frameTarget &&
      collectionRatio <= 1.5 &&
      collection.placeholders === 0 &&
      collection.far.length === 0
    );
  } finally {
    await bench.close();
  }
}
