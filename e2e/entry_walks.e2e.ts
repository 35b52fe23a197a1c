// The entry screens walked where the home scenarios stop: the Android back
// button over the agreement dialog (on the fake platform, since the browser
// build's App plugin never fires it), and the welcome screen giving up on a
// forum it cannot reach.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { developmentMember, developmentToken } from '../sample-forum/state';
import { callHarness, expect, test, submitSignIn, shootBothThemes } from './fixtures';

const shots = '/tmp/qorv-shots/entry-walks';

const shoot = (page: Page, name: string) => shootBothThemes(page, `${shots}/${name}`);

// As in the home scenarios, the palette's own greys and blues are left out of the contrast rule.
async function noSeriousFindings(page: Page) {
  await page.waitForTimeout(300);
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const walks = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callHarness<T>(page, 'entry_walks', name, ...args);
const givenUp = (page: Page) => page.getByRole('alert').filter({ hasText: '发生错误，重启试试？' });

test.beforeEach(({ forum }) => forum.reset());

test('the back button closes the agreement dialog before it leaves the sign-in screen', async ({ page, openHarness }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await walks(page, 'start', { token: developmentToken, self: developmentMember });
  await walks(page, 'openLogin');
  const login = page.locator('.qorv-page[data-route="/login"]');
  await expect(login.getByPlaceholder('昵称')).toBeVisible();
  await login.getByPlaceholder('昵称').fill('SampleUser');

  // The rules through the tick, then the privacy text through its link: back closes each, and confirms nothing.
  const tick = login.getByRole('checkbox', { name: '已阅读并同意' });
  for (const open of [() => tick.click(), () => login.getByRole('button', { name: '用户隐私协议' }).click()]) {
    await open();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await walks(page, 'stack')).toEqual([
      { route: '/empty', overlays: 0 },
      { route: '/login', overlays: 1 },
    ]);
    await walks(page, 'pressBack');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(login.getByPlaceholder('昵称')).toHaveValue('SampleUser');
    await expect(tick).toHaveAttribute('aria-checked', 'false');
  }
  // Nothing over it any more: back now leaves the screen, and not the app.
  await walks(page, 'pressBack');
  await expect(login).toHaveCount(0);
  expect(await walks(page, 'stack')).toEqual([{ route: '/empty', overlays: 0 }]);
  expect(await walks(page, 'exits')).toBe(0);
});

test('a stopped forum: the welcome screen retries, then asks to restart, and goes nowhere', async ({ page }) => {
  test.setTimeout(60_000);
  // The browser finds nothing listening at the forum's address.
  const welcomes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/open/welcomeimg.json')) welcomes.push(request.url());
  });
  await page.route(/:(7310|7311)\//, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText(/获取数据失败，尝试重连中/)).toBeVisible({ timeout: 5000 });
  await expect(givenUp(page)).toBeVisible({ timeout: 15_000 });
  // The first ask and the frame's four retries, and no more after it gave up.
  expect(welcomes).toHaveLength(5);
  await page.waitForTimeout(3000);
  expect(welcomes).toHaveLength(5);
  await expect(page.getByPlaceholder('昵称')).toHaveCount(0);
  await expect(page.locator('.qorv-page')).toHaveCount(1);
  await shoot(page, 'welcome-given-up');
  await noSeriousFindings(page);
});

test('the IPv6 address unreachable: the welcome screen gives up, and the next start asks the default address', async ({ page, forum }) => {
  test.setTimeout(120_000);
  // A first start signed in and kept, then IPv6 chosen in the settings.
  await page.goto('/');
  await submitSignIn(page, { keep: true });
  await expect(page.locator('[data-page="topten"]')).toBeVisible({ timeout: 10_000 });
  const upgrade = page.getByRole('dialog').filter({ hasText: '版本更新' });
  await upgrade.getByRole('button', { name: '取消' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const ipv6 = page.locator('.qorv-page[data-route="/main/userSetting"]').getByRole('switch', { name: 'IPv6' });
  await expect(ipv6).toBeEnabled({ timeout: 10_000 });
  await ipv6.click();
  await expect(ipv6).toBeChecked();
  await page.waitForTimeout(500);

  // The next start asks the IPv6 address, whose connections all drop.
  forum.setIpv6Reachable(false);
  forum.clearLog();
  await page.reload();
  await expect(givenUp(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  expect(forum.log.filter((entry) => entry.path === '/open/welcomeimg.json')).toEqual([]);
  await page.waitForTimeout(500);

  // Restarted: the default address answers the welcome and the saved sign-in, and the switch reads off.
  forum.setIpv6Reachable(true);
  forum.clearLog();
  await page.reload();
  await expect(page.locator('[data-page="topten"]')).toBeVisible({ timeout: 10_000 });
  const asked = forum.log.filter((entry) => ['/open/welcomeimg.json', '/oauth2/official'].includes(entry.path));
  expect(new Set(asked.map((entry) => `${entry.listener} ${entry.path}`))).toEqual(
    new Set(['default /open/welcomeimg.json', 'default /oauth2/official']),
  );
  await upgrade.getByRole('button', { name: '取消' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(ipv6).toBeVisible({ timeout: 10_000 });
  await expect(ipv6).not.toBeChecked();
});
