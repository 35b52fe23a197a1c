// A member walks the settings, the accounts, the blacklist, the lab, the
// version, about and licence screens and the feedback form in the built
// client against the sample forum.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { aboutDeveloperIds, blockedIds, blockerId, blockerToken, seedSettings } from '../sample-forum/areas/settings_seed';
import type { SampleForum } from '../sample-forum/server';
import { callHarness, expect, test } from './fixtures';

/**
 * Every call goes to the harness module registered as `settings`, and an unknown name throws
 * inside the page. Arguments and results cross `page.evaluate`, so they must be serializable. `T`
 * is only a cast and is not checked at run time.
 */
const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callHarness<T>(page, 'settings', name, ...args);
const shots = '/tmp/qorv-shots/settings';
/**
 * The attribute must equal the whole route, so `/main/userSetting` does not also match
 * `/main/userSetting/lab`. Queries scoped to this locator stay on one screen while others remain
 * in the stack.
 */
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`);

/**
 * Each test calls this first, because the forum lives as long as the worker and would carry state
 * from one test into the next. The seed goes in after the reset and before the page opens, so the
 * client's first requests already find it. Without options the blocker is the only saved account,
 * in the light theme.
 */
async function start(page: Page, openHarness: () => Promise<void>, forum: SampleForum, options: { accounts?: string[]; dark?: boolean } = {}) {
  forum.reset();
  seedSettings(forum.state);
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await harness(page, 'start', { token: blockerToken, self: blockerId, accounts: options.accounts ?? [blockerId], dark: options.dark ?? false });
  // Cleared last, so that later log checks and counts do not include requests made while the
  // client started.
  forum.clearLog();
}

/**
 * Runs axe with its default rules, colour contrast included, and lets minor and moderate findings
 * pass. Comparing strings against an empty list makes a failure print each rule id with the
 * selectors it hit.
 */
async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Pops the screen and waits until it is gone, so the next push lands on a settled stack. */
async function leave(page: Page, route: string) {
  await harness(page, 'back');
  await expect(screen(page, route)).toHaveCount(0);
}

/** A screenshot once the slide-in of the screen has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${shots}/${name}` });
}

/**
 * One snapshot per call, without retrying. Checks that follow an action wrap it in `expect.poll`
 * when the write may land after the click has returned.
 */
const stored = (page: Page) => harness<Record<string, unknown>>(page, 'stored');

test.describe('the settings screen', () => {
  for (const dark of [false, true]) {
    test(`shows the fresh profile, the IPv6 switch once reachable and the theme sheet (${dark ? 'dark' : 'light'})`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark });
      await harness(page, 'open', '/main/userSetting');
      const settings = screen(page, '/main/userSetting');
      await expect(settings.getByText('个人资料')).toBeVisible();
      await expect(settings.getByText(`成员${blockerId}`)).toBeVisible();
      await expect(settings.getByRole('switch', { name: 'IPv6' })).toBeVisible();
      // The log is read once, so the visible switch has to be awaited first. By then the profile
      // request must have reached the IPv6 listener, and not only the default one.
      expect(forum.log.some((entry) => entry.listener === 'ipv6' && entry.path === '/open/user/getinfo.json')).toBe(true);
      await shot(page, `settings-${dark ? 'dark' : 'light'}.png`);
      await expectNoSeriousViolations(page);

      await settings.getByRole('switch', { name: 'IPv6' }).click();
      await expect(page.getByText('重启后生效')).toBeVisible();
      await expect.poll(async () => (await stored(page)).isIPv6).toBe(true);

      await settings.getByRole('button', { name: '主题' }).click();
      const sheet = page.locator('.table-bottom-sheet');
      // Following the system is marked as current in the dark run too, so starting dark does not
      // count as having picked the dark theme.
      await expect(sheet.getByRole('button', { name: /跟随系统/ })).toContainText('当前');
      await shot(page, `theme-sheet-${dark ? 'dark' : 'light'}.png`);
      // Picks the opposite of the running look, so that both runs make a visible change. Started
      // with `dark` true, the tap goes to 明亮 and the stored pair below must become `['light',
      // false]`.
      await sheet.getByRole('button', { name: dark ? /明亮/ : /暗黑/ }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(async () => [(await stored(page)).themeMode, (await stored(page)).dark]).toEqual([dark ? 'light' : 'dark', !dark]);
    });
  }

  test('clears the history with its confirmation and logs out of all accounts for good', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting');
    const settings = screen(page, '/main/userSetting');
    await settings.getByRole('button', { name: '清空浏览历史' }).click();
    await expect(page.getByText('确定要清空浏览历史吗？')).toBeVisible();
    await shot(page, `confirm-light.png`);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => harness(page, 'toasts')).toEqual(['已清空']);

    await settings.getByRole('button', { name: '登出全部账号' }).click();
    // Cancelling comes first, to show that the dialog alone changes nothing: the stack must still
    // hold both routes before the same button is confirmed.
    await page.getByRole('button', { name: '取消' }).click();
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/userSetting']);
    await settings.getByRole('button', { name: '登出全部账号' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The whole stack is compared, so logging out must replace the screens beneath as well. A
    // login screen pushed on top would leave `/empty` and the settings in the list.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/login']);
    // The token and the account list are emptied, but `self` keeps the last member's id.
    expect(await stored(page)).toMatchObject({ token: null, loginSaved: false, accounts: [], self: blockerId });
    // With login as the only entry, back has nothing to return to and must not bring the settings
    // back.
    await harness(page, 'back');
    expect(await harness(page, 'routes')).toEqual(['/login']);
  });
});

test.describe('the accounts', () => {
  test('mark the current one, remove in edit mode and switch to another', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum, { accounts: [blockerId, 'lanfeng', 'chengzi'] });
    await harness(page, 'open', '/main/userSetting/userAccount');
    const accounts = screen(page, '/main/userSetting/userAccount');
    await expect(accounts.getByRole('button', { name: '切换到 chengzi' })).toBeVisible();
    await expect(accounts.getByRole('img', { name: '当前账号' })).toHaveCount(1);
    await shot(page, `accounts-light.png`);
    await expectNoSeriousViolations(page);

    await accounts.getByRole('button', { name: '编辑' }).click();
    await expect(accounts.getByRole('button', { name: /移除账号/ })).toHaveCount(3);
    await accounts.getByRole('button', { name: '移除账号 lanfeng' }).click();
    await expect(accounts.getByRole('button', { name: /移除账号/ })).toHaveCount(2);
    // Read without polling, so the removal has to be stored by the time its row is gone. The
    // remaining accounts keep their order.
    expect((await stored(page)).accounts).toEqual([blockerId, 'chengzi']);

    forum.clearLog();
    // The double click stands for an impatient tap. The second click must not start another
    // sign-in, which the single POST under `/oauth2` confirms; the log was cleared just before so
    // that only this switch is counted.
    await accounts.getByRole('button', { name: '切换到 chengzi' }).dblclick();
    await expect.poll(() => harness(page, 'routes')).toEqual(['/main']);
    expect(forum.log.filter((entry) => entry.method === 'POST' && entry.path.startsWith('/oauth2'))).toHaveLength(1);
    expect(await stored(page)).toMatchObject({ self: 'chengzi', loginSaved: true });
  });

  test('a refused switch changes nothing', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum, { accounts: [blockerId, 'lanfeng'] });
    forum.script('/oauth2/official', { status: 400, body: '{"code":1,"msg":"用户名或密码错误"}' });
    await harness(page, 'open', '/main/userSetting/userAccount');
    await screen(page, '/main/userSetting/userAccount').getByRole('button', { name: '切换到 lanfeng' }).click();
    // A refusal leaves nothing new to wait for. Without this pause the checks below could pass
    // before the answer had even arrived.
    await page.waitForTimeout(300);
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/userSetting/userAccount']);
    expect(await stored(page)).toMatchObject({ self: blockerId, token: blockerToken });
  });
});

test.describe('the blacklist', () => {
  test('lists three pages, sets a posts switch kept on close and removes a member', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/blacklist');
    const list = screen(page, '/main/userSetting/blacklist');
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toBeVisible();
    // All three pages are requested without scrolling, and the count holds only because `start`
    // cleared the log.
    expect(forum.log.filter((entry) => entry.path === '/open/blacklist/list.json')).toHaveLength(3);
    // Limits the rows present in the DOM, not the members loaded.
    expect(await list.locator('.settings-row').count()).toBeLessThan(40);
    await shot(page, `blacklist-light.png`);
    await expectNoSeriousViolations(page);

    // The flip is on the second member and the removal on the first, so the removal must not
    // disturb a switch that is still waiting to be kept.
    await list.getByRole('switch', { name: `隐藏 ${blockedIds[1]} 的帖子` }).click();
    await list.getByRole('button', { name: `移出黑名单 ${blockedIds[0]}` }).click();
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toHaveCount(0);
    await expect.poll(() => harness(page, 'toasts')).toEqual(['移出成功']);

    await list.getByRole('button', { name: '批量操作' }).click();
    await expect(page.getByText('不看名单内所有人帖子')).toBeVisible();
    await shot(page, `blacklist-sheet-light.png`);
    // The first back closes only the sheet. The second one leaves the blacklist, and the hidden
    // list is checked after that because the flip is kept on close.
    await harness(page, 'back');
    await expect(page.getByText('不看名单内所有人帖子')).toHaveCount(0);
    await harness(page, 'back');
    await expect.poll(async () => (await stored(page)).hidden).toEqual([blockedIds[1]]);
  });
});

test.describe('the lab, version, about and licence screens', () => {
  test('a lab flip is stored at once; versions, about and licences are drawn', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/lab');
    const lab = screen(page, '/main/userSetting/lab');
    await expect(lab.getByRole('switch', { name: '外链检测拦截' })).toBeChecked();
    await lab.getByRole('switch', { name: '外链检测拦截' }).click();
    // Only `canIntercept` was flipped; the other two flags are listed to show that they stayed
    // off.
    await expect.poll(async () => (await stored(page)).labs).toMatchObject({ canIntercept: false, clipBoardParse: false, showBetaVersion: false });
    await shot(page, `lab-light.png`);
    await leave(page, '/main/userSetting/lab');

    await harness(page, 'open', '/main/userSetting/updateInfo');
    const versions = screen(page, '/main/userSetting/updateInfo');
    await expect(versions.getByText('1.2.0', { exact: true })).toBeVisible();
    // Absence is checked after 1.2.0 is visible, since an empty list would pass as well.
    // `showBetaVersion` is still false here, so the beta must not be listed.
    await expect(versions.getByText('1.3.0-beta.1')).toHaveCount(0);
    await shot(page, `version-light.png`);
    await expectNoSeriousViolations(page);
    await leave(page, '/main/userSetting/updateInfo');

    // Holds back the first developer's answer by 300 ms. The ids must still read in the order of
    // `aboutDeveloperIds`, which a list built in order of arrival would break.
    forum.script(`/open/user/query/${aboutDeveloperIds[0]}.json`, { holdMs: 300 });
    await harness(page, 'open', '/main/userSetting/about');
    const about = screen(page, '/main/userSetting/about');
    await expect(about.getByText('客户端')).toBeVisible();
    const ids = await about.locator('section[aria-label="开发人员"] .settings-row-label').allTextContents();
    expect(ids).toEqual(aboutDeveloperIds);
    await shot(page, `about-light.png`);
    await expectNoSeriousViolations(page);
    await about.getByRole('button', { name: '打开论坛网页' }).click();
    await expect.poll(() => harness<string[]>(page, 'browserOpened')).toHaveLength(1);
    await leave(page, '/main/userSetting/about');

    await harness(page, 'open', '/main/userSetting/license');
    const licences = screen(page, '/main/userSetting/license');
    // `nth` counts from zero, so this is the second button on the screen. The locator is looked up
    // again at each use, so the same position is read before and after the tap.
    const first = licences.getByRole('button').nth(1);
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(await licences.locator('.settings-card').count()).toBeLessThan(60);
    await shot(page, `license-light.png`);
  });
});

test.describe('the feedback screens', () => {
  test('three cards open one form; an empty form is sent as mail and confirmed', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/feedback/feedbackType');
    const types = screen(page, '/main/userSetting/feedback/feedbackType');
    await expect(types.getByRole('button', { name: /意见建议|功能异常|其它/ })).toHaveCount(3);
    await types.getByRole('button', { name: /功能异常/ }).click();
    const form = screen(page, '/main/userSetting/feedback');
    await expect(form.getByText('设备型号：null')).toBeVisible();
    await shot(page, `feedback-light.png`);
    await expectNoSeriousViolations(page);

    // The scripted refusal is used up by one request: the second submit below succeeds without any
    // new script.
    forum.script('/open/mail/send.json', { status: 400, body: '{"code":1,"msg":"对方拒收"}' });
    await form.getByRole('textbox', { name: '问题描述' }).fill('帖子打不开');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('对方拒收')).toBeVisible();
    // The text must survive the refusal, because the second submit sends it without typing it
    // again.
    await expect(form.getByRole('textbox', { name: '问题描述' })).toHaveValue('帖子打不开');

    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功，我们将尽快处理')).toBeVisible();
    // The log was not cleared between the two submits, so the last matching entry is taken to read
    // the accepted mail. Its body is form-encoded, and `id` holds the recipient.
    const sent = forum.log.filter((entry) => entry.path === '/open/mail/send.json').at(-1)!;
    expect(new URLSearchParams(sent.body).get('id')).toBe('SampleDev');
    await shot(page, `feedback-done-light.png`);
  });
});
