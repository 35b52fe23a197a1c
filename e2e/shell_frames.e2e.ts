/*
 * Drives the client's frame scenes in a browser: load and retry views, pull-to-refresh, a cached
 * picture, a page view and glyphs. A test opens the harness page, mounts a scene by name, acts
 * with clicks, mouse drags or scrolling, and then checks the DOM. What the DOM can't show, such as
 * how many loads ran or which pages were reported, is read back through harness calls. Those
 * counters add up over a test, so later expectations include earlier steps. Screenshots go to one
 * shared folder, created when the module loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startSampleForum } from '../sample-forum/server';
import { BoardColorProvider } from '../src/constants/theme';
import { callHarness, expect, test } from './fixtures';

const frames = (page: Page, name: string, ...args: unknown[]) => callHarness(page, 'shell_frames', name, ...args);
const shots = '/tmp/qorv-shell-frames';
// With `recursive`, an existing folder is no error, so repeated runs and several workers can all
// execute this line.
mkdirSync(shots, { recursive: true });

/**
 * Opens the harness page before mounting, since the scene lives in that page. To swap scenes
 * within an open page, tests call `mountScene` directly instead.
 */
async function mount(page: Page, openHarness: () => Promise<void>, scene: string, options: object = {}) {
  await openHarness();
  await frames(page, 'mountScene', scene, options);
}

/**
 * Scans only what is inside `#frame-root`; minor and moderate findings pass. Comparing strings of
 * rule id and help text makes a failure name the broken rules.
 */
async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).include('#frame-root').analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

const retryText = (count: number) => `获取数据失败，尝试重连中: ${count} 次`;
const errorText = '网络信号不佳，请重新加载噢';

// The theme is part of the title, which keeps the two generated tests distinct, as Playwright
// requires within a file.
for (const theme of ['light', 'dark'] as const) {
  test(`a frame whose load keeps failing retries four times, then offers a fresh start (${theme})`, async ({
    page,
    openHarness,
  }) => {
    const dark = theme === 'dark';
    await mount(page, openHarness, 'loading', { dark });
    await expect(page.getByText('Q O R V')).toBeVisible();
    await page.screenshot({ path: `${shots}/loading-${theme}.png` });

    await frames(page, 'mountScene', 'retry', { dark });
    // Each message is waited for in turn, so the counts must appear in rising order and each must
    // stay up long enough to be seen.
    for (const count of [0, 1, 2, 3]) await expect(page.getByText(retryText(count))).toBeVisible();
    await page.screenshot({ path: `${shots}/retry-${theme}.png` });
    await expectNoSeriousViolations(page);

    const errorView = page.getByRole('button', { name: errorText });
    await expect(errorView).toBeVisible();
    await expect(page.getByText(/尝试重连中/)).toHaveCount(0);
    // The first load plus the four retries counted 0 to 3 makes five.
    expect(await frames(page, 'loads')).toBe(5);
    await expect(errorView.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that it was decoded.
    expect(await errorView.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/error-${theme}.png` });
    await expectNoSeriousViolations(page);

    await errorView.click();
    await expect(page.getByText(retryText(0))).toBeVisible();
    await expect(page.getByText(retryText(1))).toBeVisible();
  });
}

test('only new props from the parent reset the retries; its other renders and StrictMode do not', async ({
  page,
  openHarness,
}) => {
  await mount(page, openHarness, 'rebuild');
  const errorView = page.getByRole('button', { name: errorText });
  // The error view comes only after all the retries have run, so this wait has to outlast the
  // whole series.
  await expect(errorView).toBeVisible({ timeout: 8000 });
  // Five loads, not ten: StrictMode's second run of the effects starts nothing.
  expect(await frames(page, 'loads')).toBe(5);

  await page.getByRole('button', { name: /同样的参数/ }).click();
  await page.getByRole('button', { name: /同样的参数/ }).click();
  // The error view is already visible, so the next checks would pass at once. The pause gives a
  // wrongly started load time to be counted.
  await page.waitForTimeout(1500);
  await expect(errorView).toBeVisible();
  expect(await frames(page, 'loads')).toBe(5);

  await page.getByRole('button', { name: /新的参数/ }).click();
  await expect(page.getByText(retryText(0))).toBeVisible();
  await expect(errorView).toBeVisible({ timeout: 8000 });
  // The counter carries on from the first round: 5 loads before, 4 more after the new props, 9 in
  // all.
  expect(await frames(page, 'loads')).toBe(9);
});

test('a refused load stays on the failed view and is loaded again every second', async ({ page, openHarness }) => {
  await mount(page, openHarness, 'failed');
  await expect(page.getByText(/^Failed: /)).toBeVisible();
  // Loads at about 0, 1, 2 and 3 seconds make four, with 300 ms to spare. The check is a lower
  // bound because time spent before this pause counts too.
  await page.waitForTimeout(3300);
  expect(await frames(page, 'loads')).toBeGreaterThanOrEqual(4);
  await expect(page.getByText(/^Failed: /)).toBeVisible();
});

/** Drags the list down from its top by `distance` points with the mouse. */
async function pull(page: Page, distance: number, release = true) {
  await page.mouse.move(187, 150);
  await page.mouse.down();
  // Moving in 12 steps sends intermediate move events, so the page sees a gradual drag and not one
  // jump.
  await page.mouse.move(187, 150 + distance, { steps: 12 });
  // With `release` false the button stays down, and the caller must call `mouse.up()` itself.
  if (release) await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`pull-to-refresh shows the tinted header and hides it a second after completion (${theme})`, async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, 'refresh', { dark: theme === 'dark' });
    await expect(page.getByText('第 1 行', { exact: true })).toBeVisible();
    const header = page.locator('.solver-refresh-header');

    // A short pull springs back without refreshing.
    await pull(page, 60);
    await expect(header).toHaveCount(0);

    // Held without release, because the armed state exists only until the button goes up and
    // refreshing starts.
    await pull(page, 400, false);
    await expect(header).toHaveAttribute('data-refresh-status', 'armed');
    await page.mouse.up();
    await expect(header).toHaveAttribute('data-refresh-status', 'refreshing');
    const tints = await header.locator('.solver-refresh-tint').evaluateAll((spans) =>
      spans.map((span) => getComputedStyle(span).backgroundColor),
    );
    // Computed colours read as `rgb(r, g, b)`, so the alpha byte is masked off and the rest split.
    // For example, 0xff2196f3 becomes 0x2196f3 and then `rgb(33, 150, 243)`.
    const expected = BoardColorProvider.values.slice(0, 2).map((argb) => {
      const rgb = argb & 0xffffff;
      return `rgb(${rgb >> 16}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff})`;
    });
    // The sweep colour over the base colour: the second board colour over the first.
    expect(tints).toEqual([expected[1], expected[0]]);
    const box = await header.boundingBox();
    expect(box?.height).toBeCloseTo(80, 1);
    expect(box?.y).toBeGreaterThanOrEqual(-1);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/refresh-${theme}.png` });
    await expectNoSeriousViolations(page);

    await frames(page, 'finishRefresh', true);
    // Taken after the harness call has returned, so the measured time can fall a little short of
    // the full second; hence the lower bound of 950 ms.
    const finishedAt = Date.now();
    await expect(header).toHaveAttribute('data-refresh-status', 'completed');
    await page.waitForTimeout(700);
    // About 700 ms after completion the header must still be there; the next line then waits for
    // it to go.
    await expect(header).toHaveCount(1);
    await expect(header).toHaveCount(0, { timeout: 2000 });
    const hiddenAfter = Date.now() - finishedAt;
    expect(hiddenAfter).toBeGreaterThanOrEqual(950);
    expect(hiddenAfter).toBeLessThan(1800);
  });
}

test('the load footer shows at the end of the list and more rows come', async ({ page, openHarness }) => {
  await mount(page, openHarness, 'refresh');
  await page.locator('.solver-refresh').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect(page.locator('.solver-load-footer')).toBeVisible();
  // `scrollHeight` is read afresh, so this reaches the new end if the list has grown since the
  // first scroll.
  await page.locator('.solver-refresh').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect(page.getByText('第 40 行', { exact: true })).toBeAttached();
});

test('a picture loaded once shows again after a reload with the forum stopped', async ({ page, openHarness }) => {
  // Port 0 lets the system pick a free port, so the picture's address can only be built from
  // `origin` once the server runs.
  const forum = await startSampleForum({ port: 0, ipv6Port: 0 });
  const url = `${forum.origin}/static/welcome/1.png`;
  try {
    await mount(page, openHarness, 'picture', { url });
    const picture = page.locator('.cached-image');
    await expect(picture).toHaveAttribute('data-image-state', 'ready');
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(forum.log.filter((entry) => entry.path === '/static/welcome/1.png')).toHaveLength(1);
  } finally {
    // Closing here is also a step of the test: everything after it runs with no server to answer.
    await forum.close();
  }
  await page.reload();
  await mount(page, openHarness, 'picture', { url });
  const picture = page.locator('.cached-image');
  await expect(picture).toHaveAttribute('data-image-state', 'ready');
  // A `blob:` source means the picture is shown from bytes held by the browser and not from the
  // forum's address. Blob addresses end with their document, so this one was made after the
  // reload.
  expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.src)).toMatch(/^blob:/);
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // An address the cache never had, with the forum gone, shows the error picture.
  await frames(page, 'mountScene', 'picture', { url: `${forum.origin}/static/welcome/2.png` });
  await expect(picture).toHaveAttribute('data-image-state', 'failed');
  await frames(page, 'mountScene', 'picture', { url: 'javascript:alert(1)' });
  await expect(picture).toHaveAttribute('data-image-state', 'failed');
  await expectNoSeriousViolations(page);
});

test('the page view builds the neighbours and reports a page once a swipe passes the middle', async ({
  page,
  openHarness,
}) => {
  await mount(page, openHarness, 'pager');
  // Page indexes start at 0: on opening, page 0 is current, its neighbour 1 is built and 2 is not.
  await expect(page.locator('[data-built-page="1"]')).toBeAttached();
  await expect(page.locator('[data-built-page="2"]')).toHaveCount(0);

  // Scrolling the list inside a page reports nothing.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(200);
  expect(await frames(page, 'pages')).toEqual([]);

  await page.mouse.move(320, 400);
  await page.mouse.down();
  await page.mouse.move(100, 400, { steps: 15 });
  // Read while the button is still down, so the report comes during the drag. On a 375-wide view
  // the middle is about 187: 320 to 100 is 220 left, past it; back at 260 only 60 remain, so 0 is
  // reported; at 60 it is 260, so 1 again.
  expect(await frames(page, 'pages')).toEqual([1]);
  await page.mouse.move(260, 400, { steps: 10 });
  expect(await frames(page, 'pages')).toEqual([1, 0]);
  await page.mouse.move(60, 400, { steps: 15 });
  await page.mouse.up();
  // The visible label counts from 1, so index 1 reads as page 2.
  await expect(page.getByText('第 2 页 第 1 行')).toBeInViewport();
  expect(await frames(page, 'pages')).toEqual([1, 0, 1]);
  await expect(page.locator('[data-built-page="2"]')).toBeAttached();
  await expectNoSeriousViolations(page);
});

test('the app glyphs draw by code point', async ({ page, openHarness }) => {
  await mount(page, openHarness, 'icons');
  // Five shapes, each painted through its mask; the three letters are text.
  const shapes = page.locator('.mask-icon');
  await expect(shapes).toHaveCount(5);
  // The mask is an inline SVG data address, so drawing the shape needs no separate file.
  await expect(shapes.first()).toHaveCSS('mask-image', /^url\("data:image\/svg\+xml,/);
  await page.screenshot({ path: `${shots}/icons.png`, clip: { x: 0, y: 0, width: 375, height: 60 } });
});
