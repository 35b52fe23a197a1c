// Cold start: from navigation to the first route drawn, under Chromium with a
// 4× CPU throttle, as a ratio to a blank Vite + React page built and served
// the same way; loads alternate so both see the same machine. Also the
// initial JavaScript (what the page loads before anything is pushed), gzipped,
// and the size of every chunk.
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const loads = 9;
const targetRatio = 2;
const targetInitialGzip = 200 * 1024;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** A plain static server, the same for both pages. */
function serve(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(folder, `.${path}`);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The scripts index.html loads at once: its module entry and the chunks it preloads. */
function initialScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]!);
  return [...new Set(found)].map((src) => join(folder, src.replace(/^\//, '')));
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export default async function coldStart(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'qorv-cold-start-'));
  const clientOut = join(work, 'client');
  const blankOut = join(work, 'blank');
  const servers: Server[] = [];
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | null)() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The sample forum's settings stand in for the production ones.
    for (const line of readFileSync(join(root, '.env.test'), 'utf8').split('\n')) {
      const match = /^(VITE_\w+)=(.*)$/.exec(line.trim());
      if (match) process.env[match[1]!] ??= match[2]!;
    }
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: clientOut, emptyOutDir: true },
    });
    await build({
      configFile: join(import.meta.dirname, 'cold_start_blank', 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: blankOut, emptyOutDir: true },
    });

    console.log('client chunks (raw, gzipped):');
    const assets = join(clientOut, 'assets');
    for (const name of readdirSync(assets).filter((file) => file.endsWith('.js')).sort()) {
      const file = join(assets, name);
      console.log(`  ${name.padEnd(44)} ${kb(statSync(file).size).padStart(10)} ${kb(gzipSize(file)).padStart(10)}`);
    }
    const initial = initialScripts(clientOut).reduce((sum, file) => sum + gzipSize(file), 0);
    const blankInitial = initialScripts(blankOut).reduce((sum, file) => sum + gzipSize(file), 0);
    console.log(`initial JavaScript, gzipped: client ${kb(initial)}, blank page ${kb(blankInitial)}`);

    const client = await serve(clientOut);
    const blank = await serve(blankOut);
    servers.push(client, blank);
    const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

    // From the start of navigation to the frame in which the page's first view is in the document.
    const firstShown = async (url: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      // A plain script: the bench's own functions are transpiled with helpers the page lacks.
      await page.addInitScript(`
        const observer = new MutationObserver(() => {
          if (document.querySelector(${JSON.stringify(selector)})) {
            window.shownAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.waitForFunction('window.shownAt !== undefined', null, { timeout: 60_000 });
      const shownAt = (await page.evaluate('window.shownAt')) as number;
      const marks = (await page.evaluate(
        `Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]))`,
      )) as Record<string, number>;
      if (marks['qorv:script'] !== undefined) phases.push({ ...marks, shown: shownAt });
      await context.close();
      return shownAt;
    };

    const phases: Record<string, number>[] = [];
    const clientTimes: number[] = [];
    const blankTimes: number[] = [];
    // One load of each to warm the disk cache, not counted.
    await firstShown(address(client), '.qorv-page[data-route="/"]');
    await firstShown(address(blank), '[data-shown="blank"]');
    for (let i = 0; i < loads; i++) {
      clientTimes.push(await firstShown(address(client), '.qorv-page[data-route="/"]'));
      blankTimes.push(await firstShown(address(blank), '[data-shown="blank"]'));
    }
    const clientMs = median(clientTimes);
    const blankMs = median(blankTimes);
    const ratio = clientMs / blankMs;
    console.log(
      `first route under 4× CPU throttle (median of ${loads}): client ${clientMs.toFixed(0)} ms, blank page ${blankMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ ${targetRatio})`,
    );
    const phase = (name: string) => median(phases.map((marks) => marks[name] ?? NaN)).toFixed(0);
    console.log(
      `client phases (median ms from navigation): script running ${phase('qorv:script')}, start-up done ${phase('qorv:started')}, first route ${phase('shown')}`,
    );
    console.log(`initial JavaScript target ≤ ${kb(targetInitialGzip)}`);
    return ratio <= targetRatio && initial <= targetInitialGzip;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
