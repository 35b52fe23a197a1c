// Shared by the fling benchmarks: a test build pointed at a sample forum on free
// ports, served from a temp folder, opened in Chromium at 375 × 812 under a 4×
// CPU throttle; a fling down a scroller while every animation-frame interval
// is recorded; and the same fling over plain text rows of equal height.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startSampleForum, type SampleForum } from '../sample-forum/server';
import {
  buildClient,
  launchChromium,
  loadTestEnv,
  serveStatic,
  serverOrigin,
  throttle,
  viewport,
} from './fixtures/browser_app';

export const frameTarget = 16.7;

export interface FlingBench {
  forum: SampleForum;
  browser: Browser;
  /** A fresh tab on the harness page, throttled 4×. */
  harnessPage(): Promise<{ page: Page; session: CDPSession }>;
  close(): Promise<void>;
}

/** Starts the forum on free ports and a test build that talks to it. */
export async function startFlingBench(name: string): Promise<FlingBench> {
  const work = mkdtempSync(join(tmpdir(), `qorv-${name}-`));
  const forum = await startSampleForum({ port: 0, ipv6Port: 0 });
  loadTestEnv();
  // Environment values win over the .env files in Vite.
  process.env.VITE_SERVER_ORIGIN = forum.origin;
  process.env.VITE_SERVER_IPV6_ORIGIN = forum.ipv6Origin;
  process.env.VITE_FORUM_WEB_ADDRESS = forum.origin;
  await buildClient(work, 'test');
  const server = await serveStatic(work, { isolated: true });
  const browser = await launchChromium();
  const origin = serverOrigin(server);
  return {
    forum,
    browser,
    async harnessPage() {
      const page = await browser.newPage({ viewport });
      page.on('pageerror', (error) => console.log(`  page error: ${String(error)}`));
      await page.goto(`${origin}/harness/index.html`);
      await page.waitForFunction(() => document.getElementById('harness-status')?.textContent === 'ready');
      if (!(await page.evaluate(() => crossOriginIsolated)))
        throw new Error('the harness page is not cross-origin isolated: its clock is too coarse for frame times');
      const session = await throttle(page);
      return { page, session };
    },
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
      await forum.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export function callHarness<T>(page: Page, module: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([module, name, args]) => {
      const harness = (window as unknown as { harness: Record<string, Record<string, (...a: unknown[]) => unknown>> })
        .harness;
      const fn = harness[module as string]?.[name as string];
      if (!fn) throw new Error(`harness has no ${module}.${name}`);
      return (await fn(...(args as unknown[]))) as never;
    },
    [module, name, args] as const,
  ) as Promise<T>;
}

export interface FlingResult {
  intervals: number[];
  p95: number;
  /** The most of `countSelector` seen in the document during the fling. */
  mostRows: number;
  /** Elements in the document once at the bottom. */
  nodesAtBottom: number;
  reachedBottom: boolean;
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  const value = sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
  // A difference of two clock readings carries the float's error (16.700000000000045
  // for a 16.7 ms frame); no reading is finer than a microsecond.
  return Math.round(value * 1000) / 1000;
};

/**
 * Flings `scroller` from where it is to the bottom (to the top with `direction`
 * 'up', for lists that open at their end) with synthesized wheel
 * gestures, recording every requestAnimationFrame interval in the page.
 * Lists that grow while flung are followed until they stop growing.
 */
export async function fling(
  page: Page,
  session: CDPSession,
  scroller: string,
  options: { countSelector?: string; record?: boolean; timeoutMs?: number; direction?: 'down' | 'up' } = {},
): Promise<FlingResult> {
  const up = options.direction === 'up';
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no scroller ${scroller} on the page`);
  // A plain script: functions from here would carry the transpiler's helpers, which the page lacks.
  await page.evaluate(`(() => {
    const countSelector = ${JSON.stringify(options.countSelector ?? '')};
    const state = { intervals: [], most: 0, running: true, on: true };
    window.flingState = state;
    let last = 0;
    function tick(now) {
      if (!state.running) return;
      if (state.on) state.intervals.push(now - last);
      last = now;
      if (countSelector) state.most = Math.max(state.most, document.querySelectorAll(countSelector).length);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(function (now) { last = now; requestAnimationFrame(tick); });
  })()`);
  // The end the fling goes to: the bottom, or the top when flung upward.
  const atBottom = () =>
    page.evaluate(
      ([scroller, up]) => {
        const node = document.querySelector(scroller)!;
        return up ? node.scrollTop <= 2 : node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      },
      [scroller, up] as const,
    );
  const deadline = Date.now() + (options.timeoutMs ?? 240_000);
  let reachedBottom = false;
  let still = 0;
  let gestures = 0;
  while (Date.now() < deadline) {
    if (process.env.FLING_DEBUG && gestures++ % 20 === 0)
      console.log(
        '  fling at',
        await page.evaluate((scroller) => {
          const node = document.querySelector(scroller)!;
          return `${node.scrollTop}/${node.scrollHeight}`;
        }, scroller),
      );
    if (await atBottom()) {
      // A list that loads its next page grows after reaching the bottom; wait to see,
      // without counting the idle frames of the wait.
      await page.evaluate('window.flingState.on = false');
      await page.waitForTimeout(600);
      await page.evaluate('window.flingState.on = true');
      if (await atBottom()) {
        if (++still >= 2) {
          reachedBottom = true;
          break;
        }
        continue;
      }
    }
    still = 0;
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * (up ? 0.1 : 0.8)),
      yDistance: (up ? 1 : -1) * Math.round(box.height * 0.9),
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  const recorded = await page.evaluate(() => {
    const state = (window as unknown as { flingState: { intervals: number[]; most: number; running: boolean } })
      .flingState;
    state.running = false;
    return { intervals: state.intervals, most: state.most, nodes: document.querySelectorAll('*').length };
  });
  return {
    intervals: recorded.intervals,
    p95: percentile(recorded.intervals, 95),
    mostRows: recorded.most,
    nodesAtBottom: recorded.nodes,
    reachedBottom,
  };
}

/**
 * The same fling over plain text rows: a scroller of the given size holding
 * one-line rows up to `scrollHeight`, on a fresh throttled tab; flung upward
 * from its bottom with `direction` 'up'.
 */
export async function plainFling(
  bench: FlingBench,
  size: { width: number; height: number; y: number },
  scrollHeight: number,
  options: { direction?: 'down' | 'up' } = {},
): Promise<FlingResult> {
  const { page, session } = await bench.harnessPage();
  await page.evaluate(
    ([width, height, top, scrollHeight, up]) => {
      document.body.innerHTML = '';
      const list = document.createElement('div');
      list.id = 'plain-list';
      list.style.cssText = `position:fixed;left:0;top:${top}px;width:${width}px;height:${height}px;overflow-y:auto;font:15px sans-serif;`;
      const rows = Math.ceil(scrollHeight / 48);
      for (let i = 0; i < rows; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'height:48px;line-height:48px;padding:0 16px;border-bottom:1px solid #ddd;box-sizing:border-box;';
        row.textContent = `第 ${i + 1} 行 纯文本的一行，用来比较滚动的帧间隔`;
        list.append(row);
      }
      document.body.append(list);
      if (up) list.scrollTop = list.scrollHeight;
    },
    [size.width, size.height, size.y, scrollHeight, options.direction === 'up'] as const,
  );
  const result = await fling(page, session, '#plain-list', options);
  await page.close();
  return result;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
