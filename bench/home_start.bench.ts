// Cold start to the first top-ten row: a fresh Chromium each run, started on a
// profile that holds a saved sign-in and the kept welcome image but no HTTP
// cache, "跳过" tapped as soon as it shows, under a 4× CPU throttle. Runs
// alternate with a blank Vite + React page built and served the same way.
// Also the JavaScript the client loaded before that row, gzipped.
// The sample forum listens on the test build's ports: run it alone
// (flock /tmp/qorv/e2e.lock npm run bench -- home_start).
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { startSampleForum } from '../sample-forum/server';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = 5;
const targetRatio = 2;
const targetLoadedGzip = 200 * 1024;
const executablePath = (findChromium as () => string | null)() ?? undefined;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

function serve(folder: string, port = 0): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(folder, `.${path}`);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 375, height: 812 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
}

export default async function homeStart(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'qorv-home-start-'));
  const clientOut = join(work, 'client');
  const blankOut = join(work, 'blank');
  const servers: Server[] = [];
  const forum = await startSampleForum({ port: 7310, ipv6Port: 7311 });
  try {
    for (const line of readFileSync(join(root, '.env.test'), 'utf8').split('\n')) {
      const match = /^(VITE_\w+)=(.*)$/.exec(line.trim());
      if (match) process.env[match[1]!] ??= match[2]!;
    }
    // The test build: it talks to the sample forum's ports.
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: clientOut, emptyOutDir: true },
    });
    await build({
      configFile: join(import.meta.dirname, 'cold_start_blank', 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: blankOut, emptyOutDir: true },
    });
    const client = await serve(clientOut);
    const blank = await serve(blankOut);
    servers.push(client, blank);
    const address = (server: Server) =>
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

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
      await tab.addInitScript(`
        const observer = new MutationObserver(() => {
          const skip = [...document.querySelectorAll('button')].find((b) => b.textContent === '跳过');
          if (skip && !window.skipped) { window.skipped = true; skip.click(); }
          if (document.querySelector('[data-page="topten"] .label-card')) {
            window.shownAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      const session = await context.newCDPSession(tab);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await tab.goto(address(client));
      await tab.waitForFunction('window.shownAt !== undefined', null, { timeout: 60_000 });
      const ms = (await tab.evaluate('window.shownAt')) as number;
      const loaded = [...scripts];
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
      const browser = await chromium.launch({
        executablePath,
        args: ['--disable-gpu', '--no-first-run'],
      });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const tab = await context.newPage();
      await tab.addInitScript(`
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-shown="blank"]')) { window.shownAt = performance.now(); observer.disconnect(); }
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      const session = await context.newCDPSession(tab);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await tab.goto(address(blank));
      await tab.waitForFunction('window.shownAt !== undefined', null, { timeout: 60_000 });
      const ms = (await tab.evaluate('window.shownAt')) as number;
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
