// Cold start to the first top-ten row: a fresh Chromium each run, started on a
// profile that holds a saved sign-in and the kept welcome image but no HTTP
// cache, "跳过" tapped as soon as it shows, under a 4× CPU throttle. Runs
// alternate with a blank Vite + React page built and served the same way.
// Also the JavaScript the client loaded before that row, gzipped.
// The sample forum listens on the test build's ports: run it alone
// (flock /tmp/qorv/e2e.lock npm run bench -- home_start).
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSampleForum } from '../sample-forum/server';
import {
  buildBlank,
  buildClient,
  launchChromium,
  launchWithProfile,
  loadTestEnv,
  serveStatic,
  serverOrigin,
  throttle,
  viewport,
  watchFirstShown,
} from './fixtures/browser_app';

const runs = 5;
const targetRatio = 2;
const targetLoadedGzip = 200 * 1024;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The console line by which `watchFirstShown` hears of the row.
const shownLine = 'qorv-bench:shown';

const launch = (profile: string) => launchWithProfile(profile, ['--disable-quic']);

export default async function homeStart(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'qorv-home-start-'));
  const clientOut = join(work, 'client');
  const blankOut = join(work, 'blank');
  const servers: Server[] = [];
  const forum = await startSampleForum({ port: 7310, ipv6Port: 7311 });
  try {
    loadTestEnv();
    // The test build: it talks to the sample forum's ports.
    await buildClient(clientOut, 'test');
    await buildBlank(blankOut);
    const client = await serveStatic(clientOut, { noStore: true });
    const blank = await serveStatic(blankOut, { noStore: true });
    servers.push(client, blank);
    const address = (server: Server) => `${serverOrigin(server)}/`;

    // One profile that has signed in with "保存登录状态" and kept the welcome image.
    const saved = join(work, 'saved-profile');
    const setup = await launch(saved);
    const page = setup.pages()[0] ?? (await setup.newPage());
    await page.goto(address(client));
    await page.getByPlaceholder('昵称').fill('SampleUser', { timeout: 10_000 });
    await page.getByPlaceholder('密码').fill('sample-password');
    for (let i = 0; i < 2; i++) {
      await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    }
    await page.getByRole('checkbox', { name: '保存登录状态' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-page="topten"] .label-card').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await setup.close();

    const clientRun = async (): Promise<{ ms: number; gzip: number; files: [string, number][] }> => {
      const profile = join(work, `run-${Math.random().toString(36).slice(2)}`);
      cpSync(saved, profile, { recursive: true });
      for (const cache of ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache'])
        rmSync(join(profile, cache), { recursive: true, force: true });
      const context = await launch(profile);
      const tab = context.pages()[0] ?? (await context.newPage());
      const scripts = new Set<string>();
      tab.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.endsWith('.js')) scripts.add(path);
      });
      // Taken when the page tells of the row: what comes while the run winds
      // down (Ionic's idle-time chunks) was not needed to draw it.
      let beforeRow: string[] | undefined;
      tab.on('console', (message) => {
        if (message.text() === shownLine && beforeRow === undefined) beforeRow = [...scripts];
      });
      const shown = await watchFirstShown(
        tab,
        '[data-page="topten"] .label-card',
        `const skip = [...document.querySelectorAll('button')].find((b) => b.textContent === '跳过');
        if (skip && !window.skipped) { window.skipped = true; skip.click(); }`,
      );
      await throttle(tab);
      await tab.goto(address(client));
      const ms = await shown();
      const loaded = beforeRow ?? [...scripts];
      await context.close();
      rmSync(profile, { recursive: true, force: true });
      const files = loaded
        .map((path): [string, number] => {
          const file = join(clientOut, path.replace(/^\//, ''));
          return [path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0];
        })
        .sort((a, b) => b[1] - a[1]);
      const gzip = files.reduce((sum, [, size]) => sum + size, 0);
      return { ms, gzip, files };
    };

    const blankRun = async (): Promise<number> => {
      const browser = await launchChromium();
      const context = await browser.newContext({ viewport });
      const tab = await context.newPage();
      const shown = await watchFirstShown(tab, '[data-shown="blank"]');
      await throttle(tab);
      await tab.goto(address(blank));
      const ms = await shown();
      await browser.close();
      return ms;
    };

    const clientTimes: number[] = [];
    const blankTimes: number[] = [];
    const loadedSizes: number[] = [];
    let heaviest: [string, number][] = [];
    for (let i = 0; i < runs; i++) {
      const run = await clientRun();
      clientTimes.push(run.ms);
      if (run.gzip >= Math.max(0, ...loadedSizes)) heaviest = run.files;
      loadedSizes.push(run.gzip);
      blankTimes.push(await blankRun());
    }
    const clientMs = median(clientTimes);
    const blankMs = median(blankTimes);
    const ratio = clientMs / blankMs;
    const loaded = Math.max(...loadedSizes);
    console.log(
      `runs (ms): client ${clientTimes.map((t) => t.toFixed(0)).join(', ')}; blank ${blankTimes.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log(
      `first top-ten row under 4× CPU throttle (median of ${runs}): client ${clientMs.toFixed(0)} ms, blank page ${blankMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${targetRatio})`,
    );
    console.log(
      `JavaScript loaded before that row, gzipped: ${kb(loaded)} (target ≤ ${kb(targetLoadedGzip)})`,
    );
    // Where the bytes go, so the next split can be aimed.
    for (const [path, size] of heaviest.slice(0, 12)) console.log(`  ${kb(size).padStart(9)}  ${path}`);
    return ratio <= targetRatio && loaded <= targetLoadedGzip;
  } finally {
    for (const server of servers) server.close();
    await forum.close();
    rmSync(work, { recursive: true, force: true });
  }
}
