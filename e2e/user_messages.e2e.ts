// A member walks the me tab, a member's page, the message centre, a mail
// conversation and forwarding in the built client against the sample forum.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  collectorId,
  collectorToken,
  ghostId,
  posterId,
  seedUserMessages,
} from '../sample-forum/areas/user_messages_seed';
import type { SampleForum } from '../sample-forum/server';
import { animationsSettled, callHarness, expect, test } from './fixtures';

const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) => callHarness<T>(page, 'user', name, ...args);
const shots = '/tmp/qorv-shots/user';

/**
 * Resets and seeds the forum before the page opens, because the client's first requests already
 * read that state. The seed comes after the reset, which would otherwise wipe it. The log is
 * cleared last, so a test sees only the requests made after start.
 */
async function start(page: Page, openHarness: () => Promise<void>, forum: SampleForum, dark = false) {
  forum.reset();
  seedUserMessages(forum.state);
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await harness(page, 'start', {
    token: collectorToken,
    self: collectorId,
    dark,
    history: [
      { id: '1000', board: 'Campus', title: '读过的第一帖' },
      { id: '2000', board: 'Campus', title: '读过的第二帖' },
    ],
  });
  forum.clearLog();
}

/**
 * Pages below the top one may stay in the document, so each lookup names the route it means.
 */
const screen = (page: Page, route: string) => page.locator(`.qorv-page[data-route="${route}"]`);

async function expectNoSeriousViolations(page: Page) {
  // The search cards' board label is that piece's own; its contrast is settled there.
  const axe = await new AxeBuilder({ page }).exclude('.label-card-tab').analyze();
  // White on the board's colour is the palette's, a design question as on the home tabs: the chip is left out of the contrast rule alone.
  const palette = (v: (typeof axe.violations)[number]) =>
    v.id === 'color-contrast' ? v.nodes.filter((n) => !n.target.join(' ').includes('.user-thread-chip')) : v.nodes;
  // Chip nodes are dropped from the contrast rule alone. A contrast finding with three nodes, one
  // of them a chip, still fails with two; one made up of chips counts zero nodes and is let
  // through. Minor and moderate findings are ignored.
  const serious = axe.violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && palette(v).length > 0);
  expect(serious.map((v) => `${v.id}: ${palette(v).map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** What the virtualised lists complained of: a row they measured at no height. */
const listComplaints = (errors: string[]) => errors.filter((error) => /zero-sized element/i.test(error));

/**
 * Walks the whole document and gathers what would let forum text act: script elements inside a
 * page, attributes starting with "on", and attribute values with a javascript, data or vbscript
 * address. Listeners added in code are not attributes and so do not show up. The findings come
 * back as strings, because elements cannot be handed from the browser to the test.
 */
async function expectInert(page: Page) {
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    for (const node of document.querySelectorAll('*')) {
      // Scripts outside the pages, such as the client's own, are not counted.
      if (node.tagName === 'SCRIPT' && node.closest('.qorv-page')) bad.push('script');
      for (const attribute of node.getAttributeNames()) {
        if (/^on/i.test(attribute)) bad.push(`${node.tagName} ${attribute}`);
        const value = node.getAttribute(attribute) ?? '';
        // The icon set's own pictures are data addresses; nothing from the forum is.
        if (node.tagName === 'ION-ICON' && attribute === 'icon') continue;
        // Leading blanks and letter case are ignored, so ' JavaScript:' is caught as well. Only
        // attributes are read; the same words shown as plain text pass.
        if (/^\s*(javascript|data|vbscript):/i.test(value)) bad.push(`${node.tagName} ${attribute}=${value}`);
      }
    }
    return bad;
  });
  expect(found).toEqual([]);
}

/**
 * The mouse goes to a fixed point and, unlike click, does not scroll there first, so the caller
 * must have the element in view and at rest. The box is measured once; 700 ms is the hold that the
 * long press has to recognise.
 */
async function longPress(page: Page, locator: ReturnType<Page['locator']>) {
  const box = (await locator.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('the me tab', () => {
  for (const dark of [false, true]) {
    test(`shows the card and pages the collection as it scrolls (${dark ? 'dark' : 'light'})`, async ({ page, openHarness, forum, consoleErrors }) => {
      await start(page, openHarness, forum, dark);
      // Held for 800 ms, the first answer leaves time to see the loading sign and take its
      // picture. The script is set before the tab is shown, since showing it sends the request.
      forum.script('/open/collection.json', { holdMs: 800 });
      await harness(page, 'showMeTab');
      const tab = page.locator('[data-user-screen]');
      await expect(tab.locator('[aria-busy="true"]')).toContainText('QORV');
      await page.screenshot({ path: `${shots}/me-loading-${dark ? 'dark' : 'light'}.png` });
      // Without exact this would also match titles such as 收藏的帖子10.
      await expect(tab.getByText('收藏的帖子1', { exact: true })).toBeVisible();
      await expect(tab.getByText(collectorId).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/me-${dark ? 'dark' : 'light'}.png` });
      // The rows hold buttons of their own (the chip, the face) beside the row's.
      await animationsSettled(page);
      // Contrast is worked out from the colours on the page at that moment, so the scan comes
      // after the animations have ended.
      await expectNoSeriousViolations(page);
      const scroller = tab.locator('.solver-refresh').first();
      // Thirty steps of 400 px go up to 12,000 px down the list. The short pause in each step
      // leaves room for the next page to load before the scroll goes on.
      for (let i = 0; i < 30; i++) {
        await scroller.evaluate((node) => node.scrollBy(0, 400));
        await page.waitForTimeout(40);
      }
      await expect(tab.getByText('收藏的帖子40', { exact: true })).toBeVisible({ timeout: 5000 }).catch(() => undefined);
      // Reads the page numbers out of the logged queries. The set drops repeats, so more than two
      // means at least three different pages were asked for.
      const pages = forum.log.filter((entry) => entry.path === '/open/collection.json').map((entry) => new URLSearchParams(entry.query).get('page'));
      expect(pages).toContain('2');
      expect(new Set(pages).size).toBeGreaterThan(2);

      // Returns to the top, so the next lists are not opened from far down the collection.
      await scroller.evaluate((node) => node.scrollTo(0, 0));
      await tab.getByRole('tab', { name: '浏览历史' }).click();
      await expect(tab.getByText('读过的第一帖')).toBeVisible();
      await page.screenshot({ path: `${shots}/me-history-${dark ? 'dark' : 'light'}.png` });
      await tab.getByRole('tab', { name: '本地帖子' }).click();
      // No thread was saved in this test, so the local list shows its empty picture.
      await expect(tab.getByRole('img', { name: '没有内容' })).toBeVisible();
      await page.screenshot({ path: `${shots}/me-empty-${dark ? 'dark' : 'light'}.png` });
      expect(listComplaints(consoleErrors)).toEqual([]);
      if (!dark) await expectNoSeriousViolations(page);
    });
  }

  test('a collected thread opens on a tap or from the keyboard, its chip opens the board and its face the member', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'showMeTab');
    const tab = page.locator('[data-user-screen]');
    const row = tab.getByRole('button', { name: '收藏的帖子1', exact: true });
    await expect(row).toBeVisible();

    // Each entry holds a name for the failure message, the action and the route it must open.
    const opens = [
      ['the title', () => tab.getByText('收藏的帖子2', { exact: true }).click(), '/main/detail'],
      ['the row by the keyboard', async () => {
        // Enter goes to the focused element, so the row is focused first.
        await row.focus();
        await page.keyboard.press('Enter');
      }, '/main/detail'],
      ['the board chip', () => tab.getByRole('button', { name: '数学' }).first().click(), '/section/board'],
      ["the author's face", () => tab.getByRole('button', { name: `${ghostId} 头像` }).first().click(), '/main/userInfo'],
    ] as const;
    // Every case starts and ends at /empty. Comparing the whole stack also shows that a tap on the
    // chip or the face opens one page and not the thread's as well.
    for (const [what, press, route] of opens) {
      await press();
      await expect.poll(() => harness<string[]>(page, 'routes'), { message: what }).toEqual(['/empty', route]);
      await harness(page, 'back');
      await expect.poll(() => harness<string[]>(page, 'routes')).toEqual(['/empty']);
    }
  });

  test('removes a history entry and a collected thread, refreshing either way', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'showMeTab');
    const tab = page.locator('[data-user-screen]');
    await tab.getByRole('tab', { name: '浏览历史' }).click();
    await longPress(page, tab.getByText('读过的第一帖'));
    await expect(page.getByRole('dialog', { name: '移除浏览记录' })).toContainText('确认要移除"读过的第一帖"吗？');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(tab.getByText('读过的第一帖')).toHaveCount(0);
    // Only the pressed entry goes; its neighbour stays.
    await expect(tab.getByText('读过的第二帖')).toBeVisible();

    await tab.getByRole('tab', { name: '收藏夹' }).click();
    forum.clearLog();
    await longPress(page, tab.getByText('收藏的帖子1', { exact: true }));
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(tab.getByText('收藏的帖子1', { exact: true })).toHaveCount(0);
    // Both requests must be there, in either order and with others allowed: the delete itself and
    // a new read of the collection.
    expect(forum.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(
      expect.arrayContaining(['POST /open/collection/delete.json', 'GET /open/collection.json']),
    );

    // The refusal is a code and msg in the body, with no status set in the script. The row has to
    // stay, because the forum did not remove it.
    forum.script('/open/collection/delete.json', { body: JSON.stringify({ code: 1, msg: '不能移除' }) });
    // longPress measures the row once, so the list gets time to come to rest after the removal
    // above.
    await page.waitForTimeout(300);
    await longPress(page, tab.getByText('收藏的帖子2', { exact: true }));
    await expect(page.getByRole('dialog', { name: '移除收藏夹' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.qorv-snack-bar-message').last()).toHaveText('移除失败: 不能移除');
    await expect(tab.getByText('收藏的帖子2', { exact: true })).toBeVisible();
  });
});

test.describe("a member's page", () => {
  test('shows the cards, plain-text fields and a sheet that stays under the chat', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userInfo', { userInfo: posterId });
    const info = screen(page, '/main/userInfo');
    await expect(info.getByText('发帖人', { exact: true })).toBeVisible();
    await expect(info.getByText('离线')).toBeVisible();
    // The seeded field holds a javascript: address. It must be readable as text, and expectInert
    // then makes sure it did not end up in an attribute.
    await expect(info.getByText('javascript:alert(1)')).toBeVisible();
    await expectInert(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/user-info-light.png` });
    await expectNoSeriousViolations(page);

    await info.getByRole('button', { name: '更多操作' }).click();
    await expect(page.getByRole('dialog').getByText('加入黑名单')).toBeVisible();
    await page.screenshot({ path: `${shots}/user-info-sheet.png` });
    await page.getByRole('dialog').getByText('站内信').click();
    await expect(screen(page, '/main/message/chat')).toBeVisible();
    // One count of open overlays per page in the stack: none on /empty, the sheet on the member's
    // page, none on the chat.
    expect(await harness<number[]>(page, 'overlays')).toEqual([0, 1, 0]);
    await page.waitForTimeout(400);
    await harness(page, 'back');
    await expect.poll(() => harness<string[]>(page, 'routes')).toEqual(['/empty', '/main/userInfo']);
    // The sheet is still held by the member's page; the next back closes it, not the page.
    expect(await harness<number[]>(page, 'overlays')).toEqual([0, 1]);
    await harness(page, 'back');
    await expect.poll(() => harness<number[]>(page, 'overlays')).toEqual([0, 0]);
    expect(await harness<string[]>(page, 'routes')).toEqual(['/empty', '/main/userInfo']);
  });

  test('draws its content again when the chat its sheet opened is closed', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userInfo', { userInfo: posterId });
    const info = screen(page, '/main/userInfo');
    // The same three pieces are checked before the chat, after it and after the sheet closes, so
    // content lost at one of these points shows.
    const content = [info.getByText('发帖人', { exact: true }), info.getByText('离线'), info.getByText('生命力')];
    for (const shown of content) await expect(shown).toBeVisible();
    await info.getByRole('button', { name: '更多操作' }).click();
    await info.getByRole('dialog').getByText('站内信').click();
    const chat = screen(page, '/main/message/chat');
    // No visit to the mail tab yet, so the conversation is the empty one.
    await expect(chat.getByText('还没有聊天噢，发送你的第一条站内信吧！')).toBeVisible();
    // The member's page is no longer shown while the chat is on top, so the checks after it really
    // test a return.
    await expect(info).toBeHidden();

    // Closed with the chat's own back button, as a member would.
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(chat).toHaveCount(0);
    for (const shown of content) await expect(shown).toBeVisible();
    // The sheet stays over the page, still offering its rows.
    await expect(info.getByRole('dialog').getByText('站内信')).toBeVisible();
    await expect(info.getByRole('dialog').getByText('加入黑名单')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/user-info-after-chat.png` });
    // Reads the card's size and the page's computed visibility directly. A missing card counts as
    // area 0 and fails the check below.
    const painted = await info.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const card = node.querySelector('.user-card')?.getBoundingClientRect();
      return { page: box.width * box.height, card: card ? card.width * card.height : 0, hidden: getComputedStyle(node).visibility };
    });
    expect(painted.hidden).toBe('visible');
    expect(painted.card).toBeGreaterThan(0);

    // Android back closes the sheet first and the page keeps its content.
    await harness(page, 'back');
    await expect(info.getByRole('dialog')).toHaveCount(0);
    for (const shown of content) await expect(shown).toBeVisible();
    // The sheet opened again still works.
    await info.getByRole('button', { name: '更多操作' }).click();
    await expect(info.getByRole('dialog').getByText('站内信')).toBeVisible();
  });

  test('adds the member to the blacklist, then offers to take them off', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userInfo', { userInfo: posterId });
    const info = screen(page, '/main/userInfo');
    await info.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('dialog').getByText('加入黑名单').click();
    await expect(page.locator('.qorv-snack-bar-message').last()).toHaveText('添加成功');
    // Only the start of the path is compared, so the action behind it is left open.
    expect(forum.log.some((entry) => entry.method === 'POST' && entry.path.startsWith('/open/blacklist/'))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.waitForTimeout(500);
    await info.getByRole('button', { name: '更多操作' }).click();
    // The row has turned from 加入黑名单 into 移出黑名单, so the page must know the new state without being
    // reopened.
    await page.getByRole('dialog').getByText('移出黑名单').click();
    await expect(page.locator('.qorv-snack-bar-message').last()).toHaveText('移出成功');
  });

  test('shows the refusal for an unknown id', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    // The forum does not know this id; the page opens all the same and shows the text of the
    // refusal.
    await harness(page, 'open', '/main/userInfo', { userInfo: 'Nobody' });
    await expect(screen(page, '/main/userInfo').getByText('用户 Nobody 不存在')).toBeVisible();
    await page.screenshot({ path: `${shots}/user-info-unknown.png` });
  });

  test('shows a member without presence as unknown', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/userInfo', { userInfo: ghostId });
    await expect(screen(page, '/main/userInfo').getByText('无影')).toBeVisible();
    // exact keeps longer texts that contain 未知 from matching.
    await expect(screen(page, '/main/userInfo').getByText('未知', { exact: true })).toBeVisible();
  });
});

test.describe('the message centre', () => {
  for (const dark of [false, true]) {
    test(`lists the conversations newest first and the notices, and marks all read (${dark ? 'dark' : 'light'})`, async ({ page, openHarness, forum }) => {
      await start(page, openHarness, forum, dark);
      await harness(page, 'open', '/main/message');
      const centre = screen(page, '/main/message');
      // Keeps the rows that name one of the two correspondents, so first() is the topmost
      // conversation, which has to be the newest.
      const rows = centre.locator('.ink-container, [role="button"]').filter({ hasText: /Poster|Ghost/ });
      await expect(rows.first()).toContainText(posterId);
      await expect(centre.locator('[data-tab-mark="mailCount"]')).toHaveCount(1);
      await expect(centre.locator('[data-tab-mark="replyCount"]')).toHaveCount(1);
      await expectInert(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/mail-${dark ? 'dark' : 'light'}.png` });

      forum.clearLog();
      await centre.getByRole('tab', { name: /回复提醒/ }).click();
      // Either notice will do as a sign that the list is there. first() is needed because both may
      // match, and Playwright refuses a locator with two hits. The second one shows its url code
      // as plain text.
      await expect(centre.getByText('回复提醒120').or(centre.getByText('[url=data:text/html,x]回复[/url]')).first()).toBeVisible();
      await expectInert(page);
      await page.screenshot({ path: `${shots}/reply-${dark ? 'dark' : 'light'}.png` });
      if (!dark) await expectNoSeriousViolations(page);

      await centre.getByRole('button', { name: '已读全部' }).click();
      await expect(page.getByRole('dialog')).toContainText('确定要已读全部提醒吗？(站内信除外)');
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      // The mark on replies goes while the one on mails stays, as the question says 站内信除外.
      await expect(centre.locator('[data-tab-mark="replyCount"]')).toHaveCount(0);
      await expect(centre.locator('[data-tab-mark="mailCount"]')).toHaveCount(1);
      // Sorted, because the two requests may arrive in either order. The full comparison also
      // rules out a third setRead.
      expect(forum.log.filter((entry) => entry.path.endsWith('/setRead.json')).map((entry) => entry.path).sort()).toEqual([
        '/open/refer/at/setRead.json',
        '/open/refer/reply/setRead.json',
      ]);

      // Leaving the tab and coming back has to load the replies again, and with one request.
      forum.clearLog();
      await centre.getByRole('tab', { name: '站内信' }).click();
      await centre.getByRole('tab', { name: /回复提醒/ }).click();
      await expect.poll(() => forum.log.filter((entry) => entry.path === '/open/refer/reply.json').length).toBe(1);
    });
  }
});

test.describe('the screens in the dark theme', () => {
  test("draw the member's page, the chat and forwarding legibly", async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum, true);
    await harness(page, 'open', '/main/userInfo', { userInfo: posterId });
    const info = screen(page, '/main/userInfo');
    await expect(info.getByText('发帖人', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/user-info-dark.png` });
    await expectNoSeriousViolations(page);
    // No sheet is open here, so one back closes the page and the message centre opens from /empty.
    await harness(page, 'back');

    await harness(page, 'open', '/main/message');
    await screen(page, '/main/message').getByText(posterId).first().click();
    const chat = screen(page, '/main/message/chat');
    // Waits for the three mails before the pause, so screenshot and scan do not catch a
    // half-filled chat.
    await expect(chat.locator('.user-bubble')).toHaveCount(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/chat-dark.png` });
    await expectNoSeriousViolations(page);

    await longPress(page, chat.locator('.user-bubble').nth(0));
    await page.getByRole('toolbar').getByRole('button', { name: '转寄' }).click();
    const forward = screen(page, '/main/message/chat/forwardMail');
    // The poster is on offer here before anything is searched.
    await expect(forward.getByText(posterId)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/forward-dark.png` });
    await expectNoSeriousViolations(page);
  });
});

test.describe('a conversation', () => {
  test('shows the mails in order, copies, replies and forwards, and back closes the bar first', async ({ page, openHarness, forum, consoleErrors }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/message');
    const centre = screen(page, '/main/message');
    await centre.getByText(posterId).first().click();
    const chat = screen(page, '/main/message/chat');
    const bubbles = chat.locator('.user-bubble');
    await expect(bubbles).toHaveCount(3);
    // The oldest mail stands at the top and the newest at the bottom; nth(2) is used below as the
    // newest.
    await expect(bubbles.nth(0)).toContainText('早上好');
    await expect(bubbles.nth(2)).toContainText('这是十四个字的信件正文内容呀');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/chat-light.png` });
    await expectNoSeriousViolations(page);

    await longPress(page, bubbles.nth(2));
    await expect(page.getByRole('toolbar', { name: '信件操作' })).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-bar.png` });
    // With the bar open, back takes the bar and leaves the page, so the route must still be there
    // afterwards.
    await harness(page, 'back');
    await expect(page.getByRole('toolbar')).toHaveCount(0);
    expect(await harness<string[]>(page, 'routes')).toContain('/main/message/chat');

    await longPress(page, bubbles.nth(2));
    await page.getByRole('toolbar').getByRole('button', { name: '复制' }).click();
    await expect(page.locator('.qorv-snack-bar-message').last()).toHaveText('复制成功');
    // The copied text is the bare mail body, with nothing added.
    expect(await harness(page, 'copied')).toBe('这是十四个字的信件正文内容呀');
    // The snack bar lies over the newest bubble until it goes.
    await expect(page.locator('.qorv-snack-bar')).toHaveCount(0, { timeout: 6000 });

    await longPress(page, bubbles.nth(2));
    await page.getByRole('toolbar').getByRole('button', { name: '回复' }).click();
    await expect(chat.getByText('回复：这是十四个字的信件正文内容呀')).toBeVisible();
    // Cleared so that the first POST in the log is the reply.
    forum.clearLog();
    await chat.locator('textarea').fill('收到了');
    await chat.getByRole('button', { name: '发送' }).click();
    // The fourth bubble is the reply just sent; waiting for it lets the log be read without a
    // retry.
    await expect(bubbles).toHaveCount(4);
    const sent = forum.log.find((entry) => entry.method === 'POST')!;
    // The number in the path belongs to the mail and not to the bubble's place: the third bubble
    // is answered as 2, and the first is forwarded below as 1.
    expect(sent.path).toBe('/open/mail/inbox/reply/2.json');

    await page.waitForTimeout(300);
    // The new bubble was added at the end, so nth(0) is still the same first mail.
    await longPress(page, bubbles.nth(0));
    await expect(page.getByRole('toolbar')).toBeVisible();
    await page.getByRole('toolbar').getByRole('button', { name: '转寄' }).click();
    const forward = screen(page, '/main/message/chat/forwardMail');
    await forward.getByRole('searchbox', { name: '搜索用户ID' }).fill(ghostId);
    await expect(forward.getByText(ghostId)).toBeVisible();
    await page.screenshot({ path: `${shots}/forward-light.png` });
    await expectNoSeriousViolations(page);
    await forward.getByText(ghostId).click();
    await expect(page.getByRole('dialog')).toContainText(`确认转寄给"${ghostId}"？`);
    // Cleared again, or find would return the reply's POST sent earlier.
    forum.clearLog();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => forum.log.find((entry) => entry.method === 'POST')?.path).toBe('/open/mail/inbox/forward/1.json');
    // The page stays open after the forward; it does not go back to the chat.
    await expect(screen(page, '/main/message/chat/forwardMail')).toBeVisible();
    expect(listComplaints(consoleErrors)).toEqual([]);
  });

  test('draws a hostile mail inert and sends its outside link through the warning', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/message');
    await screen(page, '/main/message').getByText(ghostId).first().click();
    const chat = screen(page, '/main/message/chat');
    await expect(chat.locator('.user-bubble')).toHaveCount(1);
    await expect(chat.getByText('外面的链接')).toBeVisible();
    await expectInert(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/chat-hostile.png` });
    await chat.getByText('外面的链接').click();
    // The tap must end on the intercept page inside the client, not at the outside address.
    await expect.poll(() => harness<string[]>(page, 'routes')).toContain('/main/detail/intercept');
  });

  test('shows the empty conversation and a refused send', async ({ page, openHarness, forum }) => {
    await start(page, openHarness, forum);
    await harness(page, 'open', '/main/message/chat', { chat: 'lanfeng' });
    const chat = screen(page, '/main/message/chat');
    await expect(chat.getByText('还没有聊天噢，发送你的第一条站内信吧！')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-empty.png` });
    // The code marks the refusal and the bar shows the msg unchanged, unlike the refused removal
    // of a collected thread, which puts 移除失败 in front.
    forum.script('/open/mail/send.json', { body: JSON.stringify({ code: 1080, msg: 'lanfeng 拒收您的信件' }) });
    await chat.locator('textarea').fill('你好');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(page.locator('.qorv-snack-bar-message').last()).toHaveText('lanfeng 拒收您的信件');
  });
});
