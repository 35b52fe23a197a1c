// The settings screens as a member sees them: the Android back button on
// their dialogs and sheets, axe-core on every screen, and each screen in both
// themes with its loading and error states.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { aboutDeveloperIds, aboutThanksIds, blockedIds, blockerId, blockerToken, seedSettings } from '../sample-forum/areas/settings_seed';
import type { SampleForum } from '../sample-forum/server';
import { callHarness, expect, test } from './fixtures';

/**
 * T is only the caller's word for what comes back: type arguments are erased at run time, so
 * nothing here checks the value the page returns.
 */
const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callHarness<T>(page, 'settings', name, ...args);
/**
 * Goes to the platform harness, not the settings one. The settings harness has a 'back' of its
 * own, which the tests below use merely to leave a screen; this one is the press under test.
 */
const pressBack = (page: Page) => callHarness(page, 'platform', 'pressBack');
/**
 * The attribute must equal the whole route, so '/main/userSetting' does not also match
 * '/main/userSetting/about' lying above it in the stack.
 */
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`);
const stored = (page: Page) => harness<Record<string, unknown>>(page, 'stored');
const shots = '/tmp/qorv-shots/settings-look';

/**
 * Brings page and forum to a known state. The forum is reset and seeded before the harness opens,
 * so nothing is loaded from an earlier test's data. The defaults come from ??, which replaces only
 * null and undefined: an empty accounts list passed by a test stays empty and means that no
 * account is saved.
 */
async function start(page: Page, openHarness: () => Promise<void>, forum: SampleForum, options: { accounts?: string[]; dark?: boolean } = {}) {
  forum.reset();
  seedSettings(forum.state);
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await harness(page, 'start', { token: blockerToken, self: blockerId, accounts: options.accounts ?? [blockerId], dark: options.dark ?? false });
  // Cleared last, so that the log a test reads holds only requests made after the start.
  forum.clearLog();
}

/** Opens a screen and waits until its slide-in has ended. */
async function open(page: Page, route: string, feedback = false): Promise<Locator> {
  // Moving on during the slide-in would measure and photograph a page still in motion, hence the
  // wait for the phase below. The feedback flag is passed through to the harness and is set just
  // for the feedback form's route.
  await harness(page, 'open', route, feedback);
  const opened = screen(page, route);
  await expect(opened).toHaveAttribute('data-phase', 'shown');
  return opened;
}

/**
 * Runs axe over the whole page, open dialogs included, and keeps only serious and critical
 * findings; minor and moderate ones pass. Each finding becomes a string such as "color-contrast:
 * .a, .b", so that a failed comparison with the empty list prints the rule and the elements at
 * once.
 */
async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A screenshot once animations have settled. */
async function shot(page: Page, name: string) {
  // A fixed pause, because nothing on the page is watched here to tell that the last transition is
  // over. Every picture therefore costs at least 300 ms, which counts towards the time limits of
  // the longer tests.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Matches by prefix, so '/open/blacklist/delete' also finds a request to
 * '/open/blacklist/delete.json'.
 */
const requestsTo = (forum: SampleForum, prefix: string) => forum.log.filter((entry) => entry.path.startsWith(prefix));

test.describe('the Android back button on the settings screens', () => {
  // Each dialog or sheet, how it is opened, and what back must leave alone.
  const cases: {
    name: string;
    route: string;
    /**
     * Ready names content that appears once the screen has loaded. It is checked before the dialog
     * opens and again after the first back, when it must still be there.
     */
    ready: (s: Locator) => Locator;
    opener: (s: Locator) => Locator;
    dialog: string;
    /**
     * Called between the two backs, with the dialog closed and the screen still open, so a side
     * effect of closing the dialog is not confused with one of leaving the screen.
     */
    unchanged: (page: Page, forum: SampleForum) => Promise<void>;
  }[] = [
    {
      name: 'the theme sheet',
      route: '/main/userSetting',
      ready: (s) => s.getByText('个人资料'),
      opener: (s) => s.getByRole('button', { name: '主题' }),
      dialog: '主题',
      // A themeMode of null means that no theme was stored: closing the sheet must not count as
      // choosing the theme that happens to be shown.
      unchanged: async (page) => expect(await stored(page)).toMatchObject({ themeMode: null, dark: false }),
    },
    {
      name: 'the log-out confirmation',
      route: '/main/userSetting',
      ready: (s) => s.getByText('个人资料'),
      opener: (s) => s.getByRole('button', { name: '登出全部账号' }),
      dialog: '登出全部账号',
      unchanged: async (page) => expect(await stored(page)).toMatchObject({ token: blockerToken, loginSaved: false, accounts: [blockerId] }),
    },
    {
      name: 'the history confirmation',
      route: '/main/userSetting',
      ready: (s) => s.getByText('个人资料'),
      opener: (s) => s.getByRole('button', { name: '清空浏览历史' }),
      dialog: '清空浏览历史',
      // The evidence here is the toast list: after a dismissed confirmation no message may have
      // appeared.
      unchanged: async (page) => expect(await harness(page, 'toasts')).toEqual([]),
    },
    {
      name: 'the saved-threads confirmation',
      route: '/main/userSetting',
      ready: (s) => s.getByText('个人资料'),
      opener: (s) => s.getByRole('button', { name: '清空本地文章' }),
      dialog: '清空本地文章',
      unchanged: async (page) => expect(await harness(page, 'toasts')).toEqual([]),
    },
    {
      name: 'the blacklist sheet',
      route: '/main/userSetting/blacklist',
      ready: (s) => s.getByText(blockedIds[0]!, { exact: true }),
      opener: (s) => s.getByRole('button', { name: '批量操作' }),
      dialog: '黑名单',
      // The sheet acts on the server's list, so this case looks at the forum's log instead of the
      // page; no delete request may have been sent.
      unchanged: async (_page, forum) => expect(requestsTo(forum, '/open/blacklist/delete')).toEqual([]),
    },
  ];

  for (const { name, route, ready, opener, dialog, unchanged } of cases) {
    test(`closes ${name} first, then pops its screen`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum);
      const opened = await open(page, route);
      await expect(ready(opened)).toBeVisible();
      await opener(opened).click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();

      await pressBack(page);
      // Asks for a dialog of any name, so the test also fails if back replaced one dialog with
      // another.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Read once, without polling: the stack must still hold the screen at the moment the dialog
      // is gone. The check after the second back polls, since that pop may take a while to finish.
      expect(await harness(page, 'routes')).toEqual(['/empty', route]);
      await expect(ready(opened)).toBeVisible();
      await unchanged(page, forum);

      await pressBack(page);
      await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
      await expect(screen(page, route)).toHaveCount(0);
    });
  }

  test('a back pressed while the sheet slides in still closes only the sheet', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    const settings = await open(page, '/main/userSetting');
    await settings.getByRole('button', { name: '主题' }).click();
    // Back follows the click with no wait for the dialog to be visible. Adding such a wait would
    // let the slide-in end and turn this into the ordinary case tested above.
    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/userSetting']);
    await pressBack(page);
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
  });
});

// Every settings screen at rest, with what must show on it.
// `then` leads to a second state of the screen, drawn as well.
const screens: { route: string; feedback?: boolean; ready: (s: Locator) => Locator; then?: (s: Locator) => Promise<void> }[] = [
  { route: '/main/userSetting', ready: (s) => s.getByText(`成员${blockerId}`) },
  {
    route: '/main/userSetting/userAccount',
    ready: (s) => s.getByRole('button', { name: '切换到 lanfeng' }),
    // The three remove buttons match the three accounts that the resting-screens test passes to
    // start; a change to that list must be made here too.
    then: async (s) => {
      await s.getByRole('button', { name: '编辑' }).click();
      await expect(s.getByRole('button', { name: /移除账号/ })).toHaveCount(3);
    },
  },
  { route: '/main/userSetting/blacklist', ready: (s) => s.getByText(blockedIds[0]!, { exact: true }) },
  { route: '/main/userSetting/lab', ready: (s) => s.getByRole('switch', { name: '显示BETA版本' }) },
  { route: '/main/userSetting/updateInfo', ready: (s) => s.getByText('1.2.0', { exact: true }) },
  { route: '/main/userSetting/about', ready: (s) => s.getByText(aboutThanksIds[7]!, { exact: true }) },
  {
    route: '/main/userSetting/license',
    ready: (s) => s.getByRole('button', { expanded: false }).first(),
    then: async (s) => {
      // nth counts from zero, so this is the second button in page order. Exactly one expanded
      // entry is then expected.
      await s.getByRole('button').nth(1).click();
      await expect(s.getByRole('button', { expanded: true })).toHaveCount(1);
    },
  },
  { route: '/main/userSetting/feedback/feedbackType', ready: (s) => s.getByText('您遇到了哪些问题？') },
  { route: '/main/userSetting/feedback', feedback: true, ready: (s) => s.getByRole('button', { name: '提交' }) },
];

/**
 * Drops the empty part before the first slash and the 'main' after it, then joins the rest:
 * '/main/userSetting/feedback/feedbackType' becomes 'userSetting-feedback-feedbackType'. A bare
 * '/main' would leave an empty string, for which 'main' is used.
 */
const shotName = (route: string) => route.split('/').slice(2).join('-') || 'main';

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the settings screens in the ${theme} theme`, () => {
    test('every screen at rest passes axe and is drawn', async ({ page, openHarness, forum }) => {
      // One test goes through nine screens, each with at least two settled pictures and an axe
      // run, so it gets a longer limit of its own.
      test.setTimeout(60_000);
      await start(page, openHarness, forum, { dark: theme === 'dark', accounts: [blockerId, 'lanfeng', 'chengzi'] });
      for (const { route, feedback, ready, then } of screens) {
        const opened = await open(page, route, feedback);
        await expect(ready(opened)).toBeVisible();
        await shot(page, `${shotName(route)}-${theme}`);
        await expectNoSeriousViolations(page);
        // The second state is reached from the first on the same open screen, so its picture and
        // axe run come before the scrolling below moves anything.
        if (then) {
          await then(opened);
          await shot(page, `${shotName(route)}-then-${theme}`);
          await expectNoSeriousViolations(page);
        }
        // Scrolls plain and virtualised lists alike to their end. The browser clamps the offset,
        // so passing the full scrollHeight, which is more than can be scrolled, stops at the last
        // row.
        await opened.evaluate((root) => {
          for (const scroller of root.querySelectorAll('.settings-scroll, [data-virtuoso-scroller]')) scroller.scrollTo(0, scroller.scrollHeight);
        });
        await shot(page, `${shotName(route)}-end-${theme}`);
        // The screen has to be gone before the loop goes on, so that each route is opened, drawn
        // and checked by axe without the previous one still on the page.
        await harness(page, 'back');
        await expect(screen(page, route)).toHaveCount(0);
      }
    });

    test('the dialogs and sheets pass axe and are drawn', async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark: theme === 'dark' });
      const settings = await open(page, '/main/userSetting');
      await expect(settings.getByText('个人资料')).toBeVisible();
      // Each entry gives the button's name, the dialog's accessible name and the part used in the
      // picture's file name.
      for (const [opener, dialog, name] of [
        ['主题', '主题', 'theme'],
        ['登出全部账号', '登出全部账号', 'logout'],
      ] as const) {
        await settings.getByRole('button', { name: opener }).click();
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        await shot(page, `dialog-${name}-${theme}`);
        await expectNoSeriousViolations(page);
        await pressBack(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await harness(page, 'back');
      const list = await open(page, '/main/userSetting/blacklist');
      await list.getByRole('button', { name: '批量操作' }).click();
      await expect(page.getByRole('dialog', { name: '黑名单' })).toBeVisible();
      await shot(page, `dialog-blacklist-${theme}`);
      await expectNoSeriousViolations(page);
    });

    test('the loading states', async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark: theme === 'dark', accounts: [blockerId, 'lanfeng'] });
      // The profile and the IPv6 test share a path: hold both.
      forum.script('/open/user/getinfo.json', { holdMs: 1500 });
      forum.script('/open/user/getinfo.json', { holdMs: 1500 });
      // Open returns when the slide-in ends, not when data arrives. The 1500 ms hold leaves time
      // to see the screen without its content; the later check for the same text shows that the
      // held answer does fill it.
      let opened = await open(page, '/main/userSetting');
      await expect(opened.getByText('个人资料')).toHaveCount(0);
      await shot(page, `loading-userSetting-${theme}`);
      await expectNoSeriousViolations(page);
      await expect(opened.getByText('个人资料')).toBeVisible();
      await harness(page, 'back');

      // Only one of the two accounts is held, so the other's row must appear by itself: the rows
      // do not wait for each other.
      forum.script(`/open/user/query/lanfeng.json`, { holdMs: 1500 });
      opened = await open(page, '/main/userSetting/userAccount');
      await expect(opened.getByRole('button', { name: `切换到 ${blockerId}` })).toBeVisible();
      await expect(opened.getByRole('button', { name: '切换到 lanfeng' })).toHaveCount(0);
      await shot(page, `loading-userAccount-${theme}`);
      await expect(opened.getByRole('button', { name: '切换到 lanfeng' })).toBeVisible();
      await harness(page, 'back');

      forum.script('/open/blacklist/list.json', { holdMs: 1500 });
      opened = await open(page, '/main/userSetting/blacklist');
      await expect(opened.getByText(blockedIds[0]!, { exact: true })).toHaveCount(0);
      // The header panel and the column header stand above the placeholder.
      await expect(opened.getByText('权限管理')).toBeVisible();
      await expect(opened.getByText('帖子', { exact: true })).toBeVisible();
      await expect(opened.getByRole('status')).toBeVisible();
      await shot(page, `loading-blacklist-${theme}`);
      await expectNoSeriousViolations(page);
      await expect(opened.getByText(blockedIds[0]!, { exact: true })).toBeVisible();
      await harness(page, 'back');

      forum.script('/api/app/release/version.json', { holdMs: 1500 });
      opened = await open(page, '/main/userSetting/updateInfo');
      await expect(opened.getByText('Qorv论坛')).toBeVisible();
      await expect(opened.getByText('1.2.0', { exact: true })).toHaveCount(0);
      await shot(page, `loading-updateInfo-${theme}`);
      await expect(opened.getByText('1.2.0', { exact: true })).toBeVisible();
      await harness(page, 'back');

      // Every developer's profile is held, so the heading can be seen standing alone before the
      // names arrive.
      for (const id of aboutDeveloperIds) forum.script(`/open/user/query/${id}.json`, { holdMs: 1500 });
      opened = await open(page, '/main/userSetting/about');
      await expect(opened.getByText('开发人员')).toBeVisible();
      await expect(opened.getByText(aboutDeveloperIds[0]!, { exact: true })).toHaveCount(0);
      await shot(page, `loading-about-${theme}`);
      await expect(opened.getByText(aboutDeveloperIds[0]!, { exact: true })).toBeVisible();
    });

    test('the error states', async ({ page, openHarness, forum }) => {
      test.setTimeout(60_000);
      await start(page, openHarness, forum, { dark: theme === 'dark', accounts: [blockerId, 'lanfeng'] });
      // Dropped five times in a row: four reloads, then the error view.
      for (let i = 0; i < 7; i++) forum.script('/open/user/getinfo.json', { drop: true });
      let opened = await open(page, '/main/userSetting');
      await expect(opened.getByText(/获取数据失败，尝试重连中: \d 次/)).toBeVisible();
      await shot(page, `retry-userSetting-${theme}`);
      // The longer timeout covers the automatic reloads, which must all have failed before this
      // text replaces the retry counter.
      await expect(opened.getByText('网络信号不佳，请重新加载噢')).toBeVisible({ timeout: 8000 });
      await expect(opened.getByText('个人资料')).toHaveCount(0);
      await shot(page, `error-userSetting-${theme}`);
      await expectNoSeriousViolations(page);
      // The error view is itself the button that loads again. The profile appearing afterwards
      // shows that the screen recovers without being closed and reopened.
      await opened.getByRole('button', { name: /网络信号不佳/ }).click();
      await expect(opened.getByText('个人资料')).toBeVisible();
      await harness(page, 'back');

      forum.script('/open/user/query/lanfeng.json', { status: 400, body: '{"code":1,"msg":"用户不存在"}' });
      forum.script('/open/user/query/lanfeng.json', { status: 400, body: '{"code":1,"msg":"用户不存在"}' });
      opened = await open(page, '/main/userSetting/userAccount');
      // One account's failed lookup must not take the other account's row with it.
      await expect(opened.getByRole('button', { name: `切换到 ${blockerId}` })).toBeVisible();
      await expect(opened.getByText(/Failed/)).toBeVisible();
      await shot(page, `failed-userAccount-${theme}`);
      await harness(page, 'back');

      // Refused twice: the reload a second later is refused as well.
      for (let i = 0; i < 2; i++) forum.script('/open/blacklist/list.json', { status: 400, body: '{"code":1,"msg":"黑名单暂不可用"}' });
      opened = await open(page, '/main/userSetting/blacklist');
      await expect(opened.getByText('黑名单暂不可用')).toBeVisible();
      await expect(opened.getByText('权限管理')).toBeVisible();
      await shot(page, `failed-blacklist-${theme}`);
      await expectNoSeriousViolations(page);
      // Nothing is pressed between the error text and this line: once both scripted refusals are
      // used up, the list has to arrive by the screen's own reload.
      await expect(opened.getByText(blockedIds[0]!, { exact: true })).toBeVisible({ timeout: 4000 });
      await harness(page, 'back');

      for (const id of aboutDeveloperIds) forum.script(`/open/user/query/${id}.json`, { status: 400, body: '{"code":1,"msg":"用户不存在"}' });
      opened = await open(page, '/main/userSetting/about');
      // The thanks list is waited for first. Without it, the count of zero developers below could
      // pass simply because the screen had not loaded yet.
      await expect(opened.getByText(aboutThanksIds[0]!, { exact: true })).toBeVisible();
      await expect(opened.locator('section[aria-label="开发人员"] .settings-row')).toHaveCount(0);
      await shot(page, `failed-about-${theme}`);
    });
  });
}

/** The colour cards are drawn in, in the theme shown. */
const cardColour = (page: Page) =>
  page.evaluate(() => {
    // A throwaway element lets the browser resolve the variable into the computed colour form that
    // toHaveCSS compares with. Reading the custom property itself would give its text as written
    // in the stylesheet.
    const probe = document.createElement('div');
    probe.style.background = 'var(--qorv-primary-container)';
    document.body.append(probe);
    // Read while the probe is still in the document: a computed style is live and gives an empty
    // string once its element has been removed.
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });

test.describe('the settings screens drawn as cards', () => {
  // Buttons and rows drawn as cards lost the card's colour to the plain button's.
  const cards: { route: string; feedback?: boolean; card: (s: Locator) => Locator }[] = [
    { route: '/main/userSetting/license', card: (s) => s.getByRole('button', { expanded: false }).first() },
    { route: '/main/userSetting/feedback/feedbackType', card: (s) => s.getByRole('button', { name: /意见建议/ }) },
    { route: '/main/userSetting/userAccount', card: (s) => s.getByRole('button', { name: '添加账号' }) },
    { route: '/main/userSetting/about', card: (s) => s.getByRole('button', { name: '打开论坛网页' }) },
    { route: '/main/userSetting/blacklist', card: (s) => s.locator('.settings-row').filter({ hasText: '用户' }).first() },
  ];
  for (const theme of ['light', 'dark'] as const) {
    test(`keep the card colour in the ${theme} theme`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark: theme === 'dark' });
      // The dark pattern needs the class present. The light one is a negative lookahead, which
      // matches only when 'qorv-dark' occurs nowhere in the attribute, so an empty class list
      // passes too.
      await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /qorv-dark/ : /^(?!.*qorv-dark)/);
      for (const { route, feedback, card } of cards) {
        const opened = await open(page, route, feedback);
        await expect(card(opened)).toHaveCSS('background-color', await cardColour(page));
        await harness(page, 'back');
        await expect(screen(page, route)).toHaveCount(0);
      }
    });
  }
});

test.describe('the feedback form as drawn', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows the whole contact hint, grows with the text and confirms (${theme})`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark: theme === 'dark' });
      const form = await open(page, '/main/userSetting/feedback', true);
      const contact = form.getByRole('textbox', { name: '联系方式' });
      // The height of text that does not fit the field. With a scrollHeight of 60 and a
      // clientHeight of 40, 20 pixels are cut off; zero or less means that everything shows.
      const overflow = () => contact.evaluate((field: HTMLTextAreaElement) => field.scrollHeight - field.clientHeight);
      // The hint runs over two lines at this width: none of it may be cut.
      expect(await overflow()).toBeLessThanOrEqual(0);
      const emptyHeight = (await contact.boundingBox())!.height;
      expect(emptyHeight).toBeGreaterThan(30);

      await contact.fill('a');
      // One typed letter replaces the hint, so the field must shrink to a single line. That height
      // is then the measure for the growth checked below.
      const oneLine = (await contact.boundingBox())!.height;
      expect(oneLine).toBeLessThan(emptyHeight);
      // A long line wraps without a line break of its own, and the field follows it.
      await contact.fill('微信 qorv-feedback-contact，邮箱 someone@example.org，晚上八点后方便联系');
      expect(await overflow()).toBeLessThanOrEqual(0);
      expect((await contact.boundingBox())!.height).toBeGreaterThan(oneLine);
      await shot(page, `feedback-filled-${theme}`);

      await form.getByRole('button', { name: '提交' }).click();
      await expect(form.getByText('提交成功，我们将尽快处理')).toBeVisible();
      await expect(form.getByRole('button', { name: /社区共建/ })).toBeVisible();
      // The confirmation stands in the middle of the body, not pushed below it.
      const body = (await form.locator('.settings-scroll').boundingBox())!;
      const done = (await form.getByText('提交成功，我们将尽快处理').boundingBox())!;
      // Compares the vertical centres and allows 5% of the body's height. For a body at y 100 with
      // height 600 the centre is 400, so the text's own centre may lie less than 30 pixels away.
      expect(Math.abs(done.y + done.height / 2 - (body.y + body.height / 2))).toBeLessThan(body.height * 0.05);
      await shot(page, `feedback-done-${theme}`);
      await expectNoSeriousViolations(page);
    });
  }
});

test.describe('long texts on the settings screens', () => {
  test('a long nickname stays inside its row and leaves its label whole', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    const nickname = '一个非常非常长的昵称用来看看设置页面会不会把它截断或者挤掉左边的标签文字';
    // Written after start, whose reset and seeding would overwrite it, and before the screen opens
    // and loads the profile.
    (forum.state.members.get(blockerId) as { user_name: string }).user_name = nickname;
    const settings = await open(page, '/main/userSetting');
    const value = settings.getByText(nickname);
    await expect(value).toBeVisible();
    const row = (await settings.locator('.settings-row').filter({ hasText: '昵称' }).boundingBox())!;
    const label = settings.locator('.settings-row-label', { hasText: '昵称' });
    // The label keeps the width of its own text.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth && element.clientWidth > 0)).toBe(true);
    const shown = (await value.boundingBox())!;
    // Compares right edges: the nickname may reach the row's edge but not run past it.
    expect(shown.x + shown.width).toBeLessThanOrEqual(row.x + row.width);
    await shot(page, 'long-nickname-light');
  });
});

test.describe('controls shown disabled', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the IPv6 picture and an unsaved account's blacklist are drawn (${theme})`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, { dark: theme === 'dark', accounts: [] });
      forum.setIpv6Reachable(false);
      // Reachability is a switch on the forum, not on the page, so it is put back in finally: a
      // failed assertion must not leave the IPv6 listener off for a later test.
      try {
        const settings = await open(page, '/main/userSetting');
        await expect(settings.getByText('个人资料')).toBeVisible();
        await expect(settings.getByRole('img', { name: 'IPv6（不可用）' })).toBeVisible();
        // The picture takes the place of the switch; both at once would be wrong.
        await expect(settings.getByRole('switch', { name: 'IPv6' })).toHaveCount(0);
        await shot(page, `ipv6-unreachable-${theme}`);
        await expectNoSeriousViolations(page);
        await harness(page, 'back');

        const list = await open(page, '/main/userSetting/blacklist');
        const posts = list.getByRole('switch', { name: `隐藏 ${blockedIds[0]} 的帖子` });
        await expect(posts).toBeVisible();
        // A disabled state can be checked only on a control that exists, and the row comes with
        // the loaded list, hence the wait for visibility first.
        await expect(posts).toBeDisabled();
        await shot(page, `blacklist-unsaved-${theme}`);
        await expectNoSeriousViolations(page);
      } finally {
        forum.setIpv6Reachable(true);
      }
    });
  }
});
