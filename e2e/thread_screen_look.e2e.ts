// The thread screens in both themes, for the eye: the skeleton, the thread
// in each mode, the more sheet, the preview and the reader.
import type { Page } from '@playwright/test';
import { developmentToken } from '../sample-forum/state';
import { callHarness, expect, test } from './fixtures';

const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'detail', name, ...args);

// Each journey starts from the seeded forum.
test.beforeEach(({ forum }) => forum.reset());
/**
 * `last()` keeps this to a single page, the latest in the DOM, if several thread pages are
 * present.
 */
const screen = (page: Page) => page.locator('.qorv-page[data-route="/main/detail"]').last();
/**
 * The same name overwrites the earlier picture, so each name used below carries the theme. Nothing
 * is compared with a stored image: a test fails only when one of its steps does.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/qorv-shots/thread-screen/${name}.png` });

// Registers one test per theme. The theme in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const theme of ['light', 'dark'] as const) {
  test(`the thread screens in the ${theme} theme`, async ({ page, openHarness, forum }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openHarness();
    await harness(page, 'start', { token: developmentToken, dark: theme === 'dark' });

    // The 1200 ms hold outlasts the 400 ms pause below, leaving time to picture the skeleton.
    forum.script('/open/threads/Campus/2000.json', { holdMs: 1200 });
    await harness(page, 'openThread', 'Campus', '2000');
    await expect(screen(page).locator('[aria-busy="true"]')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `skeleton-${theme}`);

    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `thread-${theme}`);
    await screen(page).getByRole('button', { name: '收起热门' }).click();
    await shot(page, `folded-${theme}`);
    await screen(page).getByRole('button', { name: '更多' }).first().click();
    await expect(page.getByRole('dialog', { name: '更多' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `more-${theme}`);
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '截图' }).click();
    // No scrolling helper here: the click brings the card into view, but the card must already be
    // in the DOM.
    await screen(page).locator('.comment-item').filter({ hasText: '沙发' }).first().locator('.post-card-content').click();
    await screen(page).locator('.comment-item').filter({ hasText: '板凳' }).first().locator('.post-card-content').click();
    await shot(page, `choose-${theme}`);
    await screen(page).getByRole('button', { name: '完成' }).click();
    await page.waitForTimeout(600);
    await shot(page, `preview-${theme}`);
    // Back leaves the preview for the thread, which is still in choosing mode. 取消 ends that mode
    // before the more sheet is opened again.
    await harness(page, 'back');
    await screen(page).getByRole('button', { name: '取消' }).click();

    await screen(page).getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '保存' }).click();
    // The save has to be complete before the reader opens, because index 0 refers to the thread
    // just saved.
    await expect.poll(() => harness(page, 'savedThreads')).toBe(1);
    await harness(page, 'openLocal', 0);
    await expect(page.locator('.qorv-page[data-route="/main/localDetail"]')).toContainText('三十层的讨论');
    await page.waitForTimeout(600);
    await shot(page, `reader-${theme}`);
  });
}
