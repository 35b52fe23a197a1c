// Cold start: from navigation to the first route drawn, under Chromium with a
// 4× CPU throttle, as a ratio to a blank Vite + React page built and served
// the same way; loads alternate so both see the same machine. Also the
// initial JavaScript (the scripts the page loaded before it asked for its
// first screen), gzipped, then all it loaded before that screen was drawn,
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
  watchFirstShown,
} from './fixtures/browser_app';

const loads = 9;
const targetRatio = 2;
const targetInitialGzip = 200 * 1024;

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

    const client = await serveStatic(clientOut);
    const blank = await serveStatic(blankOut);
    servers.push(client, blank);
    const address = (server: Server) => `${serverOrigin(server)}/`;

    // From the start of navigation to the frame in which the page's first view is in the document.
    const firstShown = async (url: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const shown = await watchFirstShown(page, selector);
      await throttle(page);
      await page.goto(url);
      const shownAt = await shown();
      const scripts = (await page.evaluate(
        `performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, entry.startTime]).filter(([path, at]) => path.endsWith('.js') && at < window.shownAt)`,
      )) as [string, number][];
      const shell = (await page.evaluate(`performance.getEntriesByName('qorv:shell')[0]?.startTime ?? Infinity`)) as number;
      for (const [path, at] of scripts) {
        if (!url.startsWith(address(client))) blankScripts.add(path);
        else (at < shell ? clientShell : clientScripts).add(path);
      }
      const marks = (await page.evaluate(
        `Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]))`,
      )) as Record<string, number>;
      if (marks['qorv:script'] !== undefined) phases.push({ ...marks, shown: shownAt });
      await context.close();
      return shownAt;
    };

    const phases: Record<string, number>[] = [];
    const clientShell = new Set<string>();
    const clientScripts = new Set<string>();
    const blankScripts = new Set<string>();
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
      `client phases (median ms from navigation): script running ${phase('qorv:script')}, settings store open ${phase('qorv:step:settings store')}, record box open ${phase('qorv:step:record box')}, start-up done ${phase('qorv:started')}, first route ${phase('shown')}`,
    );
    const loadedGzip = (folder: string, paths: Set<string>) =>
      [...paths].reduce((sum, path) => sum + gzipSize(join(folder, path.replace(/^\//, ''))), 0);
    const initial = loadedGzip(clientOut, clientShell);
    for (const path of clientShell) clientScripts.delete(path);
    console.log(
      `initial JavaScript, gzipped: client ${kb(initial)} in ${clientShell.size} files, blank page ${kb(loadedGzip(blankOut, blankScripts))} (target ≤ ${kb(targetInitialGzip)}); then ${kb(loadedGzip(clientOut, clientScripts))} more before the first route was drawn`,
    );
    return ratio <= targetRatio && initial <= targetInitialGzip;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
