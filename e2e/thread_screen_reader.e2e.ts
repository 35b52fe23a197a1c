// A member saves a thread and reads it again while the forum is out of reach.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { developmentToken } from '../sample-forum/state';
import { callHarness, expect, test } from './fixtures';

/**
 * Binds each call to the 'detail' side of the harness. T is the caller's word for the type of the
 * answer; nothing here checks it.
 */
const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'detail', name, ...args);

// Each journey starts from the seeded forum.
test.beforeEach(({ forum }) => forum.reset());

/**
 * The size is set before the page opens, so the first layout is already the phone's 375 by 812.
 */
async function start(page: Page, openHarness: () => Promise<void>, options: { dark?: boolean; self?: string } = {}) {
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await harness(page, 'start', { token: developmentToken, ...options });
}

const screen = (page: Page) => page.locator('.qorv-page[data-route="/main/detail"]');

/**
 * Takes the last bar, as an older one may still be on the page. A message left out is not checked,
 * while '' demands an empty message line.
 */
async function expectSnackBar(page: Page, title: string, message?: string) {
  const bar = page.locator('.qorv-snack-bar').last();
  await expect(bar.locator('.qorv-snack-bar-title')).toHaveText(title);
  if (message !== undefined) await expect(bar.locator('.qorv-snack-bar-message')).toHaveText(message);
}

async function expectNoSeriousViolations(page: Page) {
  // The head card's board label is the cards' own piece; its contrast is theirs to settle.
  const axe = await new AxeBuilder({ page }).exclude('.label-card-tab').analyze();
  // Minor and moderate findings pass. The rest become strings of rule and selectors, so a failure
  // prints where to look.
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Takes the first 更多 because the comments carry buttons of the same name. The sheet is visible
 * before it is returned, so a caller can press in it straight away.
 */
async function openMore(page: Page) {
  await screen(page).getByRole('button', { name: '更多' }).first().click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the saved-thread reader', () => {
  test('reads a saved thread with its pictures while the forum is out of reach', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '8700');
    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    await expect(screen(page).locator('img[src*="lake"], img[alt*="lake"]').first()).toBeVisible();
    (await openMore(page)).getByRole('button', { name: '保存' }).click();
    // The wait for this bar also keeps goOffline back until the save has reported success.
    await expectSnackBar(page, '保存成功', '');
    await harness(page, 'goOffline');
    await harness(page, 'openLocal', 0);
    const reader = page.locator('.qorv-page[data-route="/main/localDetail"]');
    await expect(reader).toContainText('湖边的照片');
    // The post's two pictures (240 wide) come from the picture cache.
    const pictures = reader.locator('img');
    // An image that is broken or still loading has a naturalWidth of 0, so the count proves the
    // pictures were decoded and not merely placed. Pictures of another width are left out.
    await expect
      .poll(() => pictures.evaluateAll((nodes) => nodes.filter((n) => (n as HTMLImageElement).naturalWidth === 240).length))
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/reader-light.png' });
    await expectNoSeriousViolations(page);
    const scroller = reader.locator('[data-testid="virtuoso-scroller"]');
    const total = reader.locator('.detail-list-header').filter({ hasText: '全部' });
    // The virtual list mounts only rows near the view, so the 全部 header may not exist until the
    // list is scrolled towards it. isVisible answers at once; the loop stops early or after 20
    // steps of 500 px.
    for (let i = 0; i < 20 && !(await total.isVisible()); i++) await scroller.evaluate((node) => node.scrollBy(0, 500));
    await expect(total).toBeVisible();
    await reader.getByRole('button', { name: '倒序' }).click();
    // Scrolls on towards the end, where the reversed order puts 沙发, the earlier reply, after 板凳.
    await scroller.evaluate((node) => node.scrollBy(0, 5000));
    const floors = reader.locator('.comment-item').filter({ hasText: /板凳|沙发/ });
    await expect(floors.last()).toContainText('沙发');
    await expect(floors.last()).toHaveCSS('border-bottom-left-radius', '10px');

    // Only chengzi's posts, then the whole thread again.
    await reader.locator('.comment-item').filter({ hasText: '沙发' }).first().getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '只看' }).click();
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    // The array asks for exactly one header, so 热门 and 全部 must both be gone.
    await expect(reader.locator('.detail-list-header')).toHaveText(['只看chengzi']);
    await expect(reader.locator('.comment-item')).toHaveCount(1);
    await reader.getByRole('button', { name: '看全部' }).click();
    await expect(reader.locator('.detail-list-header').first()).toHaveText('热门');
  });
});

test.describe('a saved thread in the list', () => {
  test('a long press asks before removing: 取消 keeps it, 确认 removes it', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '2000');
    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    (await openMore(page)).getByRole('button', { name: '保存' }).click();
    await expectSnackBar(page, '保存成功', '');
    await harness(page, 'back');
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
    await harness(page, 'showLocalThreads');
    const row = page.locator('#local-threads').getByText('三十层的讨论');
    await expect(row).toBeVisible();
    // The events are sent straight to the row, and the 700 ms between them have to outlast its
    // long-press time.
    const press = async () => {
      await row.dispatchEvent('pointerdown');
      await page.waitForTimeout(700);
      await row.dispatchEvent('pointerup');
    };
    await press();
    const dialog = page.getByRole('dialog', { name: '移除本地帖子' });
    await expect(dialog).toContainText('确认要移除"三十层的讨论"吗？');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await harness(page, 'savedThreads')).toBe(1);
    await press();
    // exact matters here: the question itself contains 确认, so a loose match would find it too.
    await dialog.getByText('确认', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await harness(page, 'savedThreads')).toBe(0);
    await expect(row).toHaveCount(0);
  });
});
