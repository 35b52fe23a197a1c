// A member walks the screens that draw Ionic's elements. Each element is
// defined by the component that draws it, so a screen whose element was
// never defined shows an empty box; and Ionic's own classes on an element
// must survive ours changing.
import type { Locator, Page } from '@playwright/test';
import { expect, test, submitSignIn } from './fixtures';

test.use({ actionTimeout: 10_000 });

/** The `ion-*` elements in the page, shadow roots included, that are not defined. */
function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) found.add(element.localName);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...found].sort();
  });
}

/** Ionic's elements are on the screen and all of them are defined. */
async function allDefined(page: Page, where: string, drawn: string[]) {
  for (const tag of drawn) await expect(page.locator(tag).first(), `${where}: ${tag}`).toBeAttached();
  expect(await undefinedIonicElements(page), where).toEqual([]);
}

const classesOf = (locator: Locator) => locator.evaluate((element) => [...element.classList].sort());

test("every Ionic element of the walked screens is defined, and keeps Ionic's classes beside ours", async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByRole('img', { name: '澄岚论坛' }).first()).toBeVisible();
  expect(await undefinedIonicElements(page), 'welcome').toEqual([]);
  await expect(page.getByPlaceholder('昵称')).toBeVisible({ timeout: 5000 });
  await allDefined(page, 'sign-in', ['ion-content']);

  await submitSignIn(page, { keep: true });
  const topTen = page.locator('ion-segment-button', { hasText: '今日十大' });
  const timeline = page.locator('ion-segment-button', { hasText: '时间线' });
  await expect(topTen).toHaveClass(/segment-button-checked/, { timeout: 10_000 });
  const update = page.getByRole('dialog').filter({ hasText: '版本更新' });
  await update.getByRole('button', { name: '取消' }).click();
  await allDefined(page, 'home', ['ion-header', 'ion-toolbar', 'ion-segment', 'ion-segment-button', 'ion-label', 'ion-footer']);

  // Switching tabs moves our selected class; Ionic's mode, checked state and toolbar classes stay.
  await expect(page.locator('ion-segment.home-tabs')).toHaveClass(/\bin-toolbar\b/);
  expect(await classesOf(topTen)).toEqual(expect.arrayContaining(['md', 'home-tab', 'home-tab-selected', 'segment-button-checked']));
  await timeline.click();
  await expect(timeline).toHaveClass(/\bhome-tab-selected\b/);
  await expect(timeline).toHaveClass(/\bsegment-button-checked\b/);
  expect(await classesOf(timeline)).toEqual(expect.arrayContaining(['md', 'home-tab', 'in-toolbar']));
  expect(await classesOf(topTen)).toEqual(expect.arrayContaining(['md', 'home-tab', 'in-toolbar']));
  expect(await classesOf(topTen)).not.toContain('home-tab-selected');
  await expect(page.locator('ion-segment.home-tabs')).toHaveClass(/\bin-toolbar\b/);

  // The favourites editor: a list of items with drag handles.
  await page.locator('ion-segment-button', { hasText: '版面' }).click();
  await page.getByRole('button', { name: '编辑版面' }).click();
  await expect(page.getByRole('region', { name: '编辑版面' })).toBeVisible();
  await allDefined(page, 'board editor', ['ion-list', 'ion-item', 'ion-reorder-group', 'ion-reorder', 'ion-icon']);
  await page.getByRole('button', { name: '完成编辑' }).click();

  // Search: its own tabs.
  await page.getByRole('button', { name: '搜索' }).first().click();
  const search = page.locator('.qorv-page').last();
  await expect(search.getByRole('searchbox', { name: '搜索' })).toBeVisible();
  const userTab = search.locator('ion-segment-button', { hasText: '用户' });
  await userTab.click();
  await expect(userTab).toHaveClass(/\bsegment-button-checked\b/);
  expect(await classesOf(userTab)).toEqual(expect.arrayContaining(['md', 'search-tab', 'search-tab-selected']));
  await allDefined(page, 'search', ['ion-segment', 'ion-segment-button', 'ion-label']);
  await search.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.qorv-page')).toHaveCount(1);

  // The lab's switches: a flip reaches the screen and keeps the toggle Ionic's.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '实验室' }).click();
  const lab = page.locator('.qorv-page[data-route="/main/userSetting/lab"]');
  const beta = lab.getByRole('switch', { name: '显示BETA版本' });
  await expect(beta).not.toBeChecked();
  await beta.click();
  await expect(beta).toBeChecked();
  const toggleClasses = await beta.evaluate((control) => [
    ...(control.closest('ion-toggle') ?? (control.getRootNode() as ShadowRoot).host).classList,
  ]);
  expect(toggleClasses).toEqual(expect.arrayContaining(['md', 'toggle-checked']));
  await allDefined(page, 'lab', ['ion-toggle']);
  // The lab kept the flip only if its change event reached the screen.
  await lab.getByRole('button', { name: '返回' }).click();
  await expect(lab).toHaveCount(0);
  await page.getByRole('button', { name: '实验室' }).click();
  await expect(lab.getByRole('switch', { name: '显示BETA版本' })).toBeChecked();
});
