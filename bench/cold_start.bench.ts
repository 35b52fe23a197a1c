// Cold start: from navigation to the first route drawn, under Chromium with a
// 4× CPU throttle, as a ratio to a blank Vite + React page built and served
// the same way; loads alternate so both see the same machine. Also the
// initial JavaScript (what the page loads before anything is pushed), gzipped,
// and the size of every chunk.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildBlank,
  buildClient,
  launchChromium,
  loadTestEnv,
  serveStatic,
  serverOrigin,
  throttle,
  viewport,
} from './fixtures/browser_app';

const loads = 9;
const targetRatio = 2;
const targetInitialGzip = 200 * 1024;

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
  const browser = await launchChromium();
  try {
    // The sample forum's settings stand in for the production ones.
    loadTestEnv();
    await buildClient(clientOut, 'production');
    await buildBlank(blankOut);

    console.log('client chunks (raw, gzipped):');
    const assets = join(clientOut, 'assets');
    for (const name of readdirSync(assets).filter((file) => file.endsWith('.js')).sort()) {
      const file = join(assets, name);
      console.log(`  ${name.padEnd(44)} ${kb(statSync(file).size).padStart(10)} ${kb(gzipSize(file)).padStart(10)}`);
    }
    const initial = initialScripts(clientOut).reduce((sum, file) => sum + gzipSize(file), 0);
    const blankInitial = initialScripts(blankOut).reduce((sum, file) => sum + gzipSize(file), 0);
    console.log(`initial JavaScript, gzipped: client ${kb(initial)}, blank page ${kb(blankInitial)}`);

    const client = await serveStatic(clientOut);
    const blank = await serveStatic(blankOut);
    servers.push(client, blank);
    const address = (server: Server) => `${serverOrigin(server)}/`;

    // From the start of navigation to the frame in which the page's first view is in the document.
    const firstShown = async (url: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport });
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
      await throttle(page);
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
