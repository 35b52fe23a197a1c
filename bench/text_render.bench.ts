// The post renderer in Chromium, on the harness page of a test build: a page
// of 50 realistic posts drawn by the renderer against the same texts in plain
// paragraphs, and a hostile post nested 8,000 deep against one nested 1,000
// deep, which must grow close to linearly. The build goes to a folder of its
// own and is served here, so nothing is shared with the browser tests.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { textPage } from './fixtures/text_page';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

function serve(folder: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name: /harness/index.html?x=1 is read as /harness/index.html.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    readFile(join(folder, path.endsWith('/') ? `${path}index.html` : path))
      .then((body) => {
        // A browser runs a module script only if it arrives with a JavaScript type, so the built
        // .js files depend on the table above. An extension that is not listed goes out as plain
        // bytes.
        res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
        res.end(body);
      })
      .catch(() => {
        res.writeHead(404);
        res.end();
      });
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
  // the caller can read the chosen port from address() straight away.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Depth counts single tags and each repeat opens two, so nested(1000) writes 500 pairs. Pass an
 * even depth: repeat drops the fraction, and 1001 would also give 1000.
 */
const nested = (depth: number) =>
  `${'[b][i]'.repeat(depth / 2)}很深的嵌套${'[/i][/b]'.repeat(depth / 2)}`;

export default async function (): Promise<boolean> {
  const outDir = await mkdtemp(join(tmpdir(), 'qorv-text-bench-'));
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath)
    throw new Error('Chromium not found: run `node scripts/ensure_chromium.mjs`');
  // Vite does not empty a folder outside the project root unless told to, so emptyOutDir is set
  // explicitly for this temporary one.
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/harness/index.html`,
    );
    // draw calls window.harness, so it must wait until the page reports that it is ready.
    await page.waitForFunction(
      () => document.getElementById('harness-status')?.textContent === 'ready',
    );
    // The inner function runs in the browser and cannot see variables of this module, so texts,
    // how and repeats travel as one serialised tuple.
    const draw = (texts: string[], how: 'widget' | 'plain', repeats: number) =>
      page.evaluate(
        ([texts, how, repeats]) =>
          (
            window as unknown as {
              harness: { text: { benchDraw: (t: string[], h: string, r: number) => number } };
            }
          ).harness.text.benchDraw(texts, how, repeats),
        [texts, how, repeats] as const,
      );

    const { contents } = textPage();
    const widgetMs = await draw(contents, 'widget', 15);
    const plainMs = await draw(contents, 'plain', 15);
    const pageRatio = widgetMs / plainMs;
    console.log(
      `50 posts: renderer ${widgetMs.toFixed(2)} ms, plain paragraphs ${plainMs.toFixed(2)} ms; ` +
        `ratio ${pageRatio.toFixed(2)}, target <= 3`,
    );

    // Depth grows eightfold, so linear work gives a ratio near 8 and quadratic work one near 64.
    // The limit of 12 leaves room for noise but not for the latter.
    const shallowMs = await draw([nested(1000)], 'widget', 9);
    const deepMs = await draw([nested(8000)], 'widget', 9);
    const depthRatio = deepMs / shallowMs;
    console.log(
      `hostile nesting: 1,000 deep ${shallowMs.toFixed(2)} ms, 8,000 deep ${deepMs.toFixed(2)} ms; ` +
        `ratio ${depthRatio.toFixed(2)}, target <= 12`,
    );
    return pageRatio <= 3 && depthRatio <= 12;
  } finally {
    // The browser goes first because server.close waits for open connections to end. The folder
    // goes last, once nothing is served from it.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  }
}
