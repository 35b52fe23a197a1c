// A member walks what the settings screens keep: the IPv6 choice over a
// restart of the client, the accounts and the blacklist over a reload, the
// blacklist's posts switch in a thread, the about lists answered out of
// order, and the chat the feedback confirmation leads to.
import type { Locator, Page } from '@playwright/test';
import { aboutDeveloperIds, aboutThanksIds, blockedIds, blockerId, blockerToken } from '../sample-forum/areas/settings_seed';
import { blockedThreadAuthors, blockedThreadId, seedSettingsWalks } from '../sample-forum/areas/settings_walks_seed';
import type { SampleForum } from '../sample-forum/server';
import { callHarness, expect, test, submitSignIn } from './fixtures';

const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callHarness<T>(page, 'settings_walks', name, ...args);
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`);

/**
 * Routes run from the bottom of the stack to the top, so the last one is the screen shown. The
 * argument is what that screen was opened with: kind is its type's name, such as 'ChatArgument',
 * and value its fields. It is null when there is none.
 */
interface Stack {
  routes: string[];
  argument: { kind: string; value: Record<string, unknown> } | null;
}
const stack = (page: Page) => harness<Stack>(page, 'stack');
/**
 * Reads what the stores hold, not what the screen draws. Hidden lists the ids whose posts the
 * member chose not to see, and self is null when nobody is signed in.
 */
const stored = (page: Page) => harness<{ self: string | null; accounts: string[]; hidden: string[] }>(page, 'stored');

/** A first start of the harness over storage of its own, signed in as Blocker. */
async function firstStart(page: Page, openHarness: () => Promise<void>, forum: SampleForum, accounts: string[] = [blockerId]) {
  forum.reset();
  seedSettingsWalks(forum.state);
  await openHarness();
  // The name must differ for each run, or a test would find the stores of an earlier one. The time
  // is joined by random base-36 digits; slice(2) drops the leading "0.", so 0.5, written "0.i",
  // gives "i". The caller keeps the name, as restart needs it to open the same stores again.
  const directory = `settings-walks-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await harness(page, 'start', { directory, token: blockerToken, self: blockerId, accounts });
  forum.clearLog();
  return directory;
}

/** What was written is on disk, the page is reloaded and the stores opened again. */
async function restart(page: Page, directory: string) {
  // Must come before the reload: writes still under way would be lost with the page, and the test
  // would then blame the stores for forgetting.
  await harness(page, 'settle');
  await page.reload();
  await expect(page.locator('#harness-status')).toHaveText('ready');
  // Only the directory is passed. Token, current member and accounts have to come back from
  // storage; handing them in again would make the checks after a restart prove nothing. The forum
  // is not reset either, so its lists stay as the test left them.
  await harness(page, 'start', { directory });
}

/**
 * Waits until the page element is gone. A screen still sliding out would match beside a newly
 * opened one of the same route, and Playwright refuses an action on a locator that finds two
 * elements.
 */
async function leave(page: Page, route: string) {
  await harness(page, 'back');
  await expect(screen(page, route)).toHaveCount(0);
}

/** The accessible names of the controls matching `name`, in page order. */
const namesOf = (controls: Locator) => controls.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

test.describe('the accounts', () => {
  test('removing the middle of three keeps the others in order, the current one marked, over a reload', async ({ page, openHarness, forum }) => {
    // The current account is last, so a mark kept by position would move onto another row.
    const directory = await firstStart(page, openHarness, forum, ['lanfeng', 'chengzi', blockerId]);
    await harness(page, 'open', '/main/userSetting/userAccount');
    const accounts = screen(page, '/main/userSetting/userAccount');
    const rows = accounts.getByRole('button', { name: /^切换到 / });
    // Finds the row by the mark inside it, not by its place. The inner locator is built from the
    // page but is looked up within each row. Locators are evaluated anew at each use, so this one
    // also serves after the reload.
    const current = accounts.locator('.settings-row').filter({ has: page.getByRole('img', { name: '当前账号' }) });
    await expect(rows).toHaveCount(3);
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName(`切换到 ${blockerId}`);

    await accounts.getByRole('button', { name: '编辑' }).click();
    // Takes out index 1 of three, which moves the current account from index 2 to index 1.
    await accounts.getByRole('button', { name: '移除账号 chengzi' }).click();
    await expect(rows).toHaveCount(2);
    expect(await namesOf(rows)).toEqual(['切换到 lanfeng', `切换到 ${blockerId}`]);
    expect(await namesOf(accounts.getByRole('button', { name: /^移除账号 / }))).toEqual(['移除账号 lanfeng', `移除账号 ${blockerId}`]);
    // The same button ends editing; the mark of the current account is looked for again only after
    // that.
    await accounts.getByRole('button', { name: '编辑' }).click();
    await expect(current).toHaveCount(1);
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName(`切换到 ${blockerId}`);
    // Nothing was sent: removal is local, and it does not sign out.
    expect(forum.log.filter((entry) => entry.method === 'POST')).toEqual([]);
    expect(await stored(page)).toMatchObject({ self: blockerId, accounts: ['lanfeng', blockerId] });

    await restart(page, directory);
    await harness(page, 'open', '/main/userSetting/userAccount');
    await expect(rows).toHaveCount(2);
    expect(await namesOf(rows)).toEqual(['切换到 lanfeng', `切换到 ${blockerId}`]);
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName(`切换到 ${blockerId}`);

    // The first row still switches to its own account: its saved password came back too.
    forum.clearLog();
    await accounts.getByRole('button', { name: '切换到 lanfeng' }).click();
    // The stack must be '/main' alone: switching accounts leaves no settings screen of the
    // previous member to go back to.
    await expect.poll(async () => (await stack(page)).routes).toEqual(['/main']);
    expect(forum.log.filter((entry) => entry.path === '/oauth2/official')).toHaveLength(1);
    expect((await stored(page)).self).toBe('lanfeng');
  });
});

test.describe('the blacklist', () => {
  // Position serves twice, as the index of the author and as the floor number in the text:
  // position 2 looks for the third author in the list, followed by "写的第2楼。".
  const floorOf = (page: Page, position: number) =>
    screen(page, '/main/detail').getByText(`${blockedThreadAuthors[position]}写的第${position}楼。`);

  test("the posts switch hides that member's floors in a thread, and both stay so over a reload", async ({ page, openHarness, forum }) => {
    const hidden = blockedIds[1]!;
    const directory = await firstStart(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/blacklist');
    const list = screen(page, '/main/userSetting/blacklist');
    const postsSwitch = (id: string) => list.getByRole('switch', { name: `隐藏 ${id} 的帖子` });
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toBeVisible();
    await expect(postsSwitch(hidden)).not.toBeChecked();
    // The switch is set while the sync of a removal is under way, and the screen closed before that sync ends.
    forum.clearLog();
    // One entry for each of the three list requests that the sync sends, so every one of them is
    // slow and the switch can be set before the sync ends.
    for (let i = 0; i < 3; i++) forum.script('/open/blacklist/list.json', { holdMs: 700 });
    await list.getByRole('button', { name: `移出黑名单 ${blockedIds[0]}` }).click();
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toHaveCount(0);
    await postsSwitch(hidden).click();
    await expect(postsSwitch(hidden)).toBeChecked();
    await leave(page, '/main/userSetting/blacklist');
    // A count of three shows that the sync went on after its screen was closed. The last request
    // may only just have arrived at this point, so the 800 ms pause that follows outlasts its 700
    // ms hold; only then could a late write have undone the choice.
    await expect.poll(() => forum.log.filter((entry) => entry.path === '/open/blacklist/list.json').length, { timeout: 5000 }).toBe(3);
    await page.waitForTimeout(800);
    // The whole list is compared: the sync must neither drop the new choice nor add the member
    // just removed.
    expect((await stored(page)).hidden).toEqual([hidden]);

    const expectFloors = async () => {
      // Every floor of the hidden member is gone; the others, the blacklisted member whose posts are shown included, stay.
      await expect(floorOf(page, 2)).toBeVisible();
      for (const [position, author] of blockedThreadAuthors.entries()) {
        // Position 0 is left out, so the floors checked begin with the first after it.
        if (position === 0) continue;
        if (author === hidden) await expect(floorOf(page, position)).toHaveCount(0);
        else await expect(floorOf(page, position)).toBeVisible();
      }
    };
    // Nothing is reloaded between setting the switch and opening the thread, so the choice must
    // work at once as well as after the restart below.
    await harness(page, 'openThread', 'Campus', String(blockedThreadId));
    await expectFloors();
    await leave(page, '/main/detail');

    await restart(page, directory);
    await harness(page, 'open', '/main/userSetting/blacklist');
    await expect(postsSwitch(hidden)).toBeChecked();
    await expect(postsSwitch(blockedIds[2]!)).not.toBeChecked();
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toHaveCount(0);
    await leave(page, '/main/userSetting/blacklist');
    await harness(page, 'openThread', 'Campus', String(blockedThreadId));
    await expectFloors();
  });
});

test.describe('the blacklist removals', () => {
  test('a refusal keeps the row; two removals answered out of order each take out their own member; switches stay with theirs', async ({ page, openHarness, forum }) => {
    await firstStart(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/blacklist');
    const list = screen(page, '/main/userSetting/blacklist');
    const row = (id: string) => list.getByText(id, { exact: true });
    const postsSwitch = (id: string) => list.getByRole('switch', { name: `隐藏 ${id} 的帖子` });
    const remove = (id: string) => list.getByRole('button', { name: `移出黑名单 ${id}` });
    await expect(row(blockedIds[0]!)).toBeVisible();
    // The switch chosen belongs to the fifth id. The removals below take out the second and third,
    // so its row moves from index 4 to index 2; a state kept by position would then show on the
    // wrong member.
    await postsSwitch(blockedIds[4]!).click();
    await expect(postsSwitch(blockedIds[4]!)).toBeChecked();
    // Back to the top of the list, should the tap have scrolled it.
    await page.mouse.wheel(0, -3000);
    await expect(row(blockedIds[0]!)).toBeVisible();

    forum.script('/open/blacklist/delete.json', { status: 400, body: '{"request":null,"code":1092,"msg":"不能移出"}' });
    await remove(blockedIds[0]!).click();
    // The harness keeps every toast in order, so each check compares the whole history: a message
    // shown twice or missing fails it.
    await expect.poll(() => harness(page, 'toasts')).toEqual(['移出失败']);
    await expect(row(blockedIds[0]!)).toBeVisible();

    // The first of the two answers last.
    forum.script('/open/blacklist/delete.json', { holdMs: 800 });
    // The hold is used up by this request. The next removal has no script, so it is answered while
    // this one is still waiting.
    await remove(blockedIds[1]!).click();
    await remove(blockedIds[2]!).click();
    await expect.poll(() => harness(page, 'toasts')).toEqual(['移出失败', '移出成功', '移出成功']);
    await expect(row(blockedIds[1]!)).toHaveCount(0);
    await expect(row(blockedIds[2]!)).toHaveCount(0);
    for (const id of [blockedIds[0]!, blockedIds[3]!, blockedIds[4]!]) await expect(row(id)).toBeVisible();
    // The server's list agrees with the screen: with the ids at index 1 and 2 gone, the first
    // three are those that stood at 0, 3 and 4. Seeded ids beyond these are not checked.
    expect(forum.state.blacklists.get(blockerId)!.slice(0, 3)).toEqual([blockedIds[0], blockedIds[3], blockedIds[4]]);
    await expect(postsSwitch(blockedIds[4]!)).toBeChecked();
    await expect(postsSwitch(blockedIds[3]!)).not.toBeChecked();
    await expect(postsSwitch(blockedIds[0]!)).not.toBeChecked();

    await leave(page, '/main/userSetting/blacklist');
    // Polled, because the stored list may be written a little after the screen has closed. Only
    // the chosen member may be in it.
    await expect.poll(async () => (await stored(page)).hidden).toEqual([blockedIds[4]]);
  });

  test('an account not saved on this device sees the server list with the posts switches off and fixed; removal works', async ({ page, openHarness, forum }) => {
    await firstStart(page, openHarness, forum, []);
    await harness(page, 'open', '/main/userSetting/blacklist');
    const list = screen(page, '/main/userSetting/blacklist');
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toBeVisible();
    // Read once, after the first row is visible: by then the three list requests have already been
    // sent, just as for a saved account.
    expect(forum.log.filter((entry) => entry.path === '/open/blacklist/list.json')).toHaveLength(3);
    const postsSwitch = list.getByRole('switch', { name: `隐藏 ${blockedIds[1]} 的帖子` });
    await expect(postsSwitch).not.toBeChecked();
    await expect(postsSwitch).toBeDisabled();

    await list.getByRole('button', { name: `移出黑名单 ${blockedIds[0]}` }).click();
    await expect(list.getByText(blockedIds[0]!, { exact: true })).toHaveCount(0);
    await expect.poll(() => harness(page, 'toasts')).toEqual(['移出成功']);
    expect(forum.state.blacklists.get(blockerId)).not.toContain(blockedIds[0]);
    await leave(page, '/main/userSetting/blacklist');
    // Removing a member must not save the account or record a choice as a side effect.
    expect(await stored(page)).toMatchObject({ accounts: [], hidden: [] });
  });
});

test.describe('the lab', () => {
  test('switches flipped are kept over a reload, and the version list follows the beta switch', async ({ page, openHarness, forum }) => {
    const directory = await firstStart(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting/lab');
    const lab = screen(page, '/main/userSetting/lab');
    const labSwitch = (title: string) => lab.getByRole('switch', { name: title });
    await labSwitch('外链检测拦截').click();
    await labSwitch('显示BETA版本').click();
    // The flip has to show before the restart, so that a failure afterwards points to storage and
    // not to the click.
    await expect(labSwitch('显示BETA版本')).toBeChecked();

    await restart(page, directory);
    await harness(page, 'open', '/main/userSetting/lab');
    // This switch was not touched. It stands off beside the two that were flipped, and the next
    // one is off because its click turned it off, so the restored states are not all alike.
    await expect(labSwitch('剪贴板链接检测')).not.toBeChecked();
    await expect(labSwitch('外链检测拦截')).not.toBeChecked();
    await expect(labSwitch('显示BETA版本')).toBeChecked();
    await leave(page, '/main/userSetting/lab');
    await harness(page, 'open', '/main/userSetting/updateInfo');
    // The beta entry appears in the version list only if that screen reads the switch as restored,
    // not merely as drawn in the lab.
    await expect(screen(page, '/main/userSetting/updateInfo').getByText('1.3.0-beta.1')).toBeVisible();
  });
});

test.describe('the about screen', () => {
  // With refused null, no id equals it, so every profile answers. The other case refuses the
  // middle id, which would show both a gap left in the list and a role that slipped to the next
  // row.
  const cases = [
    { why: 'every profile answers', refused: null },
    { why: 'the middle developer is unknown: no gap, and the roles stay with their ids', refused: aboutDeveloperIds[1]! },
  ];
  for (const { why, refused } of cases) {
    test(`answers held back and returned in reverse keep the given order (${why})`, async ({ page, openHarness, forum }) => {
      await firstStart(page, openHarness, forum);
      // The first of each list answers last, the last first.
      const hold = (ids: string[], longest: number) =>
        ids.forEach((id, i) =>
          forum.script(`/open/user/query/${id}.json`, {
            holdMs: longest - (longest / ids.length) * i,
            ...(id === refused ? { status: 404, body: '{"code":1003,"msg":"用户不存在"}' } : {}),
          }),
        );
      // With three developers the holds are 3000, 2000 and 1000 ms; the eight thanked members get
      // 2400 down to 300 ms in steps of 300. A list filled in the order of arrival would therefore
      // come out reversed.
      hold(aboutDeveloperIds, 3000);
      hold(aboutThanksIds, 2400);
      await harness(page, 'open', '/main/userSetting/about');
      const about = screen(page, '/main/userSetting/about');
      const developers = about.locator('section[aria-label="开发人员"] .settings-row');
      const thanks = about.locator('section[aria-label="致谢"] .settings-row');

      // The list shows nothing until the last of its answers is in, though the others are.
      const asked = (ids: string[]) => forum.log.filter((entry) => ids.some((id) => entry.path === `/open/user/query/${id}.json`)).length;
      await expect.poll(() => asked(aboutDeveloperIds)).toBe(3);
      // The pause outlasts the 1000 ms hold of the third developer but not the 3000 ms of the
      // first, so at least one answer is in while the section must still be empty.
      await page.waitForTimeout(1300);
      await expect(about.getByText('开发人员')).toBeVisible();
      expect(await developers.count()).toBe(0);

      // Only two ids have a role; for the third the map gives undefined, which becomes an empty
      // string in the expected rows. The roles are looked up by id, so they hold whether or not
      // the middle row is there.
      const roles = new Map([[aboutDeveloperIds[0]!, '客户端'], [aboutDeveloperIds[1]!, 'UI']]);
      const shownDevelopers = aboutDeveloperIds.filter((id) => id !== refused);
      await expect(developers).toHaveCount(shownDevelopers.length, { timeout: 5000 });
      await expect(thanks).toHaveCount(8);
      // Each profile is asked for once: the refused one is not requested again, and no row causes
      // a second lookup.
      expect([asked(aboutDeveloperIds), asked(aboutThanksIds)]).toEqual([3, 8]);
      const rowsOf = (rows: Locator) =>
        rows.evaluateAll((nodes) =>
          nodes.map((node) => ({
            id: node.querySelector('.settings-row-label')?.textContent ?? '',
            avatar: node.querySelector('[aria-label$="头像"]')?.getAttribute('aria-label') ?? '',
            role: node.querySelector('.settings-grey')?.textContent ?? '',
          })),
        );
      expect(await rowsOf(developers)).toEqual(shownDevelopers.map((id) => ({ id, avatar: `${id} 头像`, role: roles.get(id) ?? '' })));
      expect(await rowsOf(thanks)).toEqual(aboutThanksIds.map((id) => ({ id, avatar: `${id} 头像`, role: '' })));

      // The avatar of a row opens its own member's page.
      const last = shownDevelopers.at(-1)!;
      // The last developer is shown in both cases, since the refused one stands in the middle.
      // Opening the page from this row checks that its avatar carries the row's own id even when a
      // row above is missing.
      await developers.last().getByRole('button', { name: `${last} 头像` }).click();
      await expect.poll(async () => (await stack(page)).argument).toEqual({ kind: 'UserInfoArgument', value: { id: last } });
      expect((await stack(page)).routes.at(-1)).toBe('/main/userInfo');
    });
  }
});

test.describe('the feedback screens', () => {
  test("are not offered by the settings; the confirmation's card opens the mail chat with the developers' contact", async ({ page, openHarness, forum }) => {
    await firstStart(page, openHarness, forum);
    await harness(page, 'open', '/main/userSetting');
    const settings = screen(page, '/main/userSetting');
    // Another entry is waited for first, so that the absence of the feedback entry is judged on
    // settings that have loaded.
    await expect(settings.getByText('开源软件声明')).toBeVisible();
    await expect(settings.getByText('意见反馈')).toHaveCount(0);
    await leave(page, '/main/userSetting');

    await harness(page, 'open', '/main/userSetting/feedback/feedbackType');
    await screen(page, '/main/userSetting/feedback/feedbackType').getByRole('button', { name: /其它/ }).click();
    // The form is reached by choosing a type, and the choice travels as the form's argument.
    // Polling waits for that navigation before the form is filled in.
    await expect.poll(async () => (await stack(page)).argument?.kind).toBe('FeedbackArgument');
    const form = screen(page, '/main/userSetting/feedback');
    await form.getByRole('textbox', { name: '问题描述' }).fill('帖子打不开');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功，我们将尽快处理')).toBeVisible();

    await form.getByRole('button', { name: /社区共建/ }).click();
    await expect(screen(page, '/main/message/chat')).toBeVisible();
    const top = await stack(page);
    // The chat is pushed on top of the form, so going back leads through the feedback screens
    // again. The bottom entry is the harness's empty page.
    expect(top.routes).toEqual(['/empty', '/main/userSetting/feedback/feedbackType', '/main/userSetting/feedback', '/main/message/chat']);
    expect(top.argument?.kind).toBe('ChatArgument');
    expect(top.argument?.value.user).toMatchObject({ id: 'SampleDev' });
    await expect(screen(page, '/main/message/chat').getByText('SampleDev').first()).toBeVisible();
  });
});

// The client itself from here on: a reload is a restart, the welcome screen
// signing in again with what was saved.

/** The release check may offer an upgrade once the main screen is up; it is not what is walked here. */
async function dismissUpgrade(page: Page) {
  const offer = page.locator('.qorv-overlay-dialog');
  // Whether an offer comes is not known beforehand, so a wait that runs out counts as "none" and
  // is not a failure. That costs up to three seconds at each start. Without the wait, a dialog
  // arriving late could cover the controls that the test clicks next.
  try {
    await offer.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
}

/**
 * The first card of the top ten stands for "signed in and loaded": it is what every start of the
 * client waits for.
 */
const topTen = (page: Page) => page.locator('[data-page="topten"] .label-card').first();

/** Fills the sign-in screen with both agreements read and "保存登录状态" ticked, up to the top ten. */
async function signInKept(page: Page, name: string) {
  await submitSignIn(page, { name, keep: true });
  await expect(topTen(page)).toBeVisible({ timeout: 10_000 });
  await dismissUpgrade(page);
}

/**
 * The forum is reset before the page loads, so that the client's first requests already meet fresh
 * data. Unlike the harness tests, nothing is placed in the client's stores; the account gets there
 * by a real sign-in.
 */
async function firstClientStart(page: Page, forum: SampleForum) {
  forum.reset();
  await page.goto('/');
  await signInKept(page, 'SampleUser');
}

/** Waits for the stores' writes, then reloads: the welcome screen signs in with the saved account. */
async function restartClient(page: Page) {
  // Without the pause, a reload right after a change could come before the change is stored. The
  // top ten must then appear with nothing typed, so a lost account fails here.
  await page.waitForTimeout(600);
  await page.reload();
  await expect(topTen(page)).toBeVisible({ timeout: 15_000 });
  await dismissUpgrade(page);
}

/**
 * Starts from the main screen, where the tab is in reach. The exact name keeps other buttons whose
 * names merely contain 设置 from matching. The profile section appears only with the loaded profile,
 * so on return the screen is ready for use.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(screen(page, '/main/userSetting').getByText('个人资料')).toBeVisible({ timeout: 10_000 });
}

/** The listeners that took the forum's API, release and experimental requests. */
const apiListeners = (forum: SampleForum) =>
  [...new Set(forum.log.filter((entry) => /^\/(open|api|exp)\//.test(entry.path)).map((entry) => entry.listener))];

/**
 * A new bar may stand beside one that has not gone yet; the last in page order is taken.
 */
const snackBar = (page: Page) => page.locator('.qorv-snack-bar').last();

test.describe('the IPv6 switch over a restart', () => {
  test('with the IPv6 listener unreachable the switch stays disabled and the choice unchanged', async ({ page, forum }) => {
    test.setTimeout(90_000);
    await firstClientStart(page, forum);
    forum.setIpv6Reachable(false);
    await openSettings(page);
    const settings = screen(page, '/main/userSetting');
    const disabled = settings.getByRole('img', { name: 'IPv6（不可用）' });
    await expect(disabled).toBeVisible();
    // Long enough for the test to have failed; it is not shown and changes nothing.
    await page.waitForTimeout(1500);
    await expect(disabled).toBeVisible();
    await expect(settings.getByRole('switch', { name: 'IPv6' })).toHaveCount(0);
    // The picture is clicked like a switch would be: no restart message may follow.
    await disabled.click();
    await expect(page.getByText('重启后生效')).toHaveCount(0);

    forum.clearLog();
    await restartClient(page);
    expect(apiListeners(forum)).toEqual(['default']);
    // Made reachable only after the restart, which has shown that the start does without IPv6. Now
    // the real switch is drawn, and its state can be read.
    forum.setIpv6Reachable(true);
    await openSettings(page);
    await expect(settings.getByRole('switch', { name: 'IPv6' })).not.toBeChecked();
  });

  test('a flip takes effect at the next start: the API on the IPv6 listener, sign-in on the default; it and the theme are kept', async ({ page, forum }) => {
    test.setTimeout(120_000);
    await firstClientStart(page, forum);
    await openSettings(page);
    const settings = screen(page, '/main/userSetting');
    // This locator is looked up again at each use, so it still finds the switch after the reloads
    // below.
    const ipv6 = settings.getByRole('switch', { name: 'IPv6' });
    await expect(ipv6).not.toBeChecked();
    await ipv6.click();
    await expect(snackBar(page)).toContainText('开启IPv6');
    await expect(snackBar(page)).toContainText('重启后生效');
    await expect(ipv6).toBeChecked();
    await settings.getByRole('button', { name: '主题' }).click();
    await page.locator('.table-bottom-sheet').getByRole('button', { name: /暗黑/ }).click();
    await expect(page.locator('html')).toHaveClass(/qorv-dark/);

    // Until the restart the API stays where it was.
    forum.clearLog();
    await settings.getByRole('button', { name: '关于' }).click();
    // Opening the about screen makes the client ask for profiles. The three rows show that those
    // answers are in, so the log has API requests to judge.
    await expect(screen(page, '/main/userSetting/about').locator('section[aria-label="开发人员"] .settings-row')).toHaveCount(3);
    expect(apiListeners(forum)).toEqual(['default']);

    forum.clearLog();
    await restartClient(page);
    // Sign-in goes to the default listener even with the choice on, while the next lines expect
    // the top ten and all other API requests on the IPv6 one.
    expect(forum.log.filter((entry) => entry.path === '/oauth2/official').map((entry) => entry.listener)).toEqual(['default']);
    expect(forum.log.some((entry) => entry.path === '/open/widget/topten.json')).toBe(true);
    expect(apiListeners(forum)).toEqual(['ipv6']);

    // The settings after the restart: the switch on, dark applied and marked.
    await expect(page.locator('html')).toHaveClass(/qorv-dark/);
    await openSettings(page);
    await expect(ipv6).toBeChecked();
    await settings.getByRole('button', { name: '主题' }).click();
    const sheet = page.locator('.table-bottom-sheet');
    await expect(sheet.getByRole('button', { name: /暗黑/ })).toContainText('当前');
    await expect(sheet.getByRole('button', { name: /跟随系统/ })).not.toContainText('当前');
    // Choosing the theme that is already current changes nothing but still closes the sheet, which
    // has to be gone before the switch behind it can be clicked.
    await sheet.getByRole('button', { name: /暗黑/ }).click();
    await expect(sheet).toHaveCount(0);

    // Off again: the same words, and the default listener from the next start.
    await ipv6.click();
    await expect(snackBar(page)).toContainText('开启IPv6');
    await expect(snackBar(page)).toContainText('重启后生效');
    forum.clearLog();
    await restartClient(page);
    expect(apiListeners(forum)).toEqual(['default']);
  });
});

test.describe('the IPv6 choice when its listener goes away', () => {
  test('the next start ends in the error text and falls back, so the start after it uses the default listener', async ({ page, forum }) => {
    test.setTimeout(120_000);
    await firstClientStart(page, forum);
    await openSettings(page);
    await screen(page, '/main/userSetting').getByRole('switch', { name: 'IPv6' }).click();
    await expect(snackBar(page)).toContainText('重启后生效');

    forum.setIpv6Reachable(false);
    await page.waitForTimeout(600);
    // Reloads directly, since restartClient waits for the top ten, which must not appear this
    // time. The pause before it gives the new choice time to be stored, or the start would not try
    // the IPv6 listener at all.
    await page.reload();
    await expect(page.getByText('发生错误，重启试试？')).toBeVisible({ timeout: 15_000 });
    await expect(topTen(page)).toHaveCount(0);

    forum.clearLog();
    // The listener is still unreachable here, so reaching the top ten shows that the failed start
    // has put the choice back. No one has touched the switch in between.
    await restartClient(page);
    expect(apiListeners(forum)).toEqual(['default']);
    expect(forum.log.filter((entry) => entry.path === '/open/widget/topten.json').map((entry) => entry.listener)).toEqual(['default']);
    // With the listener back, the settings draw the switch and not its disabled picture, so the
    // stored choice can be seen to be off.
    forum.setIpv6Reachable(true);
    await openSettings(page);
    await expect(screen(page, '/main/userSetting').getByRole('switch', { name: 'IPv6' })).not.toBeChecked();
  });
});

/** The names of the entries in the browser's protected storage. */
const protectedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its own, and a missing one is
        // created empty.
        const opening = indexedDB.open('qorv-secure-storage');
        opening.onerror = () => reject(opening.error ?? new Error('protected storage did not open'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Such an empty database has no object store, and starting a transaction on a missing
          // store would throw; it is reported as no entries.
          if (!database.objectStoreNames.contains('entries')) return resolve([]);
          // Only the keys are read, which is enough to tell whose credentials are kept without
          // touching the values.
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error ?? new Error('no keys'));
        };
      }),
  );

test.describe('logging out of all accounts', () => {
  test('ends on the sign-in screen for good: a reload stays there and no credential is kept; the theme stays', async ({ page, forum }) => {
    test.setTimeout(120_000);
    await firstClientStart(page, forum);
    // The entry must be seen before logging out; otherwise the empty list afterwards could just
    // mean that nothing had ever been saved.
    await expect.poll(() => protectedEntries(page)).toContain('account:SampleUser');
    await openSettings(page);
    const settings = screen(page, '/main/userSetting');
    await settings.getByRole('button', { name: '主题' }).click();
    await page.locator('.table-bottom-sheet').getByRole('button', { name: /暗黑/ }).click();
    await settings.getByRole('button', { name: '登出全部账号' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByPlaceholder('昵称')).toBeVisible();
    // A single page is left, so the sign-in screen has replaced the whole stack and there is no
    // signed-in screen beneath it to go back to.
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    await expect.poll(() => protectedEntries(page)).toEqual([]);

    forum.clearLog();
    await page.waitForTimeout(600);
    // Reloads directly, as no top ten is expected. The log was cleared before, so any sign-in
    // found in it would come from this start.
    await page.reload();
    await expect(page.getByPlaceholder('昵称')).toBeVisible({ timeout: 10_000 });
    expect(forum.log.filter((entry) => entry.path === '/oauth2/official')).toEqual([]);
    // The theme was chosen before logging out and must outlive it: only the account's data is
    // cleared.
    await expect(page.locator('html')).toHaveClass(/qorv-dark/);
    expect(await protectedEntries(page)).toEqual([]);
  });
});

test.describe('the two clears', () => {
  test("empty the reading history and saved threads the me tab shows after a pull", async ({ page, forum }) => {
    test.setTimeout(120_000);
    await firstClientStart(page, forum);
    // Opening a thread puts it into the reading history, and saving it from the sheet fills the
    // second list, so both clears have something to remove.
    await topTen(page).click();
    const detail = screen(page, '/main/detail');
    await expect(detail.locator('.comment-item').first()).toBeVisible({ timeout: 10_000 });
    await detail.getByRole('banner').getByRole('button', { name: '更多' }).click();
    await page.locator('.table-bottom-sheet').getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.table-bottom-sheet')).toHaveCount(0);
    await detail.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);

    await page.getByRole('button', { name: '我的' }).click();
    const me = page.locator('[data-user-screen]');
    const empty = me.getByRole('img', { name: '没有内容' });
    // Both tabs must show content before the clears, or the empty pictures at the end would prove
    // nothing. The tab is confirmed as selected first, so that the check does not look at the one
    // shown before.
    for (const tab of ['浏览历史', '本地帖子']) {
      await me.getByRole('tab', { name: tab }).click();
      await expect(me.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(empty).toHaveCount(0);
    }

    await openSettings(page);
    const settings = screen(page, '/main/userSetting');
    // The question is matched for each entry, so a button that opens the other one's confirmation
    // fails. It must be gone before the next round opens its own.
    for (const [entry, question] of [['清空浏览历史', '确定要清空浏览历史吗？'], ['清空本地文章', '确定要清空本地文章吗？']] as const) {
      await settings.getByRole('button', { name: entry }).click();
      await expect(page.getByText(question)).toBeVisible();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText(question)).toHaveCount(0);
    }
    await settings.getByRole('button', { name: '返回' }).click();
    await expect(settings).toHaveCount(0);
    // The tab shows copies of the records, read again by a pull.
    forum.clearLog();
    await page.mouse.move(187, 300);
    await page.mouse.down();
    // Drags 350 pixels down in 12 steps of about 29. The moves in between matter: a single jump
    // would give the gesture only one move event to follow.
    await page.mouse.move(187, 650, { steps: 12 });
    await page.mouse.up();
    // The collection request is the sign that the pull was taken as a refresh; the tabs are looked
    // at only after it.
    await expect.poll(() => forum.log.some((entry) => entry.path === '/open/collection.json')).toBe(true);
    for (const tab of ['浏览历史', '本地帖子']) {
      await me.getByRole('tab', { name: tab }).click();
      await expect(empty).toBeVisible();
    }
  });
});

test.describe('the accounts over a restart', () => {
  test('an account added by the plus tile follows the first, is the current one, and both are kept', async ({ page, forum }) => {
    test.setTimeout(120_000);
    await firstClientStart(page, forum);
    const accounts = screen(page, '/main/userSetting/userAccount');
    const rows = accounts.getByRole('button', { name: /^切换到 / });
    const current = accounts.locator('.settings-row').filter({ has: page.getByRole('img', { name: '当前账号' }) });
    // Goes through the settings each time. When a profile name is given, it waits for that name
    // first, which shows whose profile the settings have loaded. The wait for exactly one marked
    // row then lets the names be read without retrying.
    const openAccounts = async (profileName?: string) => {
      await openSettings(page);
      if (profileName) await expect(screen(page, '/main/userSetting').getByText(profileName, { exact: true })).toBeVisible();
      await screen(page, '/main/userSetting').getByRole('button', { name: '切换账号' }).click();
      await expect(current).toHaveCount(1, { timeout: 10_000 });
    };

    await openAccounts();
    expect(await namesOf(rows)).toEqual(['切换到 SampleUser']);
    await accounts.getByRole('button', { name: '添加账号' }).click();
    await expect(screen(page, '/login')).toBeVisible();
    // The same sign-in as at the first start, now on the login screen opened from the account
    // list. It ends on the main screen again, from where openAccounts can begin.
    await signInKept(page, 'lanfeng');

    await openAccounts('岚风');
    // The added account goes to the end and does not move to the front, although it is now the
    // current one.
    expect(await namesOf(rows)).toEqual(['切换到 SampleUser', '切换到 lanfeng']);
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName('切换到 lanfeng');

    forum.clearLog();
    await restartClient(page);
    // The next start signs in once, as the account added last.
    expect(forum.log.filter((entry) => entry.path === '/oauth2/official')).toHaveLength(1);
    await openAccounts('岚风');
    expect(await namesOf(rows)).toEqual(['切换到 SampleUser', '切换到 lanfeng']);
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName('切换到 lanfeng');

    // A switch back: from then on every request carries the first member's token, and so after a restart.
    await accounts.getByRole('button', { name: '切换到 SampleUser' }).click();
    await expect(topTen(page)).toBeVisible({ timeout: 10_000 });
    await dismissUpgrade(page);
    // Cleared after the switch is complete, so that requests sent earlier with the second member's
    // token are not counted.
    forum.clearLog();
    await openAccounts('样例用户');
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName('切换到 SampleUser');
    const members = () =>
      new Set(
        forum.log.flatMap((entry) => {
          // Reads the token from each request's query and turns it into the member it was issued
          // to. Requests without a token are skipped, and a token the forum does not know becomes
          // 'unknown token', which fails the comparison. Two requests by SampleUser and one
          // without a token give just SampleUser; no tokens at all give an empty set, which fails
          // as well.
          const token = new URLSearchParams(entry.query).get('oauth_token');
          return token === null ? [] : [forum.state.tokens.get(token) ?? 'unknown token'];
        }),
      );
    expect(members()).toEqual(new Set(['SampleUser']));
    // Cleared again so that the second look at the tokens covers only the restart and what follows
    // it, including the requests sent while the main screen loads.
    forum.clearLog();
    await restartClient(page);
    await openAccounts('样例用户');
    await expect(current.getByRole('button', { name: /^切换到 / })).toHaveAccessibleName('切换到 SampleUser');
    expect(members()).toEqual(new Set(['SampleUser']));
  });
});
