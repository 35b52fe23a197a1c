// A member meets the post cards, the vote and bet cards, the report screens
// and the link warning in the built client, against the sample forum.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { developmentToken } from '../sample-forum/state';
import type { SampleForum } from '../sample-forum/server';
import { callHarness, expect, test } from './fixtures';

// The forum serves every scenario of a run: what these ones vote, bet and
// delete is put back after each.
let saved: { votes: unknown; bets: unknown; thread: unknown; score: unknown } | undefined;
// The clone is deep because the scenarios change these objects in place; a plain reference would
// change along with them. The two Maps are kept as lists of entries and rebuilt afterwards.
test.beforeEach(({ forum }) => {
  saved = structuredClone({
    votes: [...forum.state.votes],
    bets: [...forum.state.bets],
    thread: forum.state.threads.get(8300),
    score: forum.state.members.get('SampleUser')?.score,
  });
});
// Puts the clones back as the live state. The next beforeEach clones them again, so a later
// scenario may change the restored objects freely. The guard covers a run in which no snapshot was
// ever taken.
test.afterEach(({ forum }) => {
  if (!saved) return;
  forum.state.votes = new Map(saved.votes as [string, never][]);
  forum.state.bets = new Map(saved.bets as [string, never][]);
  forum.state.threads.set(8300, saved.thread as never);
  forum.state.members.get('SampleUser')!.score = saved.score as never;
});

/**
 * Each scenario calls this first: the harness page has to be open before its cards part can be
 * started, here with the sample forum's development token in place of a sign-in.
 */
async function start(page: Page, openHarness: () => Promise<void>) {
  await openHarness();
  await callHarness(page, 'cards', 'start', { token: developmentToken });
}

/**
 * Binds calls to the cards part of the harness, so that scenarios name only the action and its
 * arguments.
 */
const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'cards', name, ...args);

/** The forum requests (not the pictures) seen since the last clear, as "METHOD path body". */
const sent = (forum: SampleForum, path?: string) =>
  forum.log
    .filter((entry) => entry.path.startsWith('/open/') && (path === undefined || entry.path === path))
    .map((entry) => `${entry.method} ${entry.path}${entry.body === '' ? '' : ` ${entry.body}`}`);

/**
 * Takes the last bar in the document, because an earlier one may still be on screen. Both text
 * checks retry, so callers need no wait of their own between the action and this call.
 */
async function expectSnackBar(page: Page, title: string, message: string) {
  const bar = page.locator('.qorv-snack-bar').last();
  await expect(bar.locator('.qorv-snack-bar-title')).toHaveText(title);
  await expect(bar.locator('.qorv-snack-bar-message')).toHaveText(message);
}

/**
 * Lets minor and moderate findings pass. The rest are mapped to the rule id and the selectors of
 * the failing elements, so a failed comparison with the empty list prints where to look.
 */
async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('post cards', () => {
  test('a block of cards curves its outer corners and ends with a strip for a hidden last floor', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    // Corners are listed clockwise from the top left. isStart rounds the top pair and isLast the
    // bottom pair; a divider follows a shown card that is not the last. A hidden card draws
    // nothing unless it is last, when it still closes the block with rounded bottom corners.
    const cases = [
      { isStart: true, isLast: true, canShow: true, corners: ['10px', '10px', '10px', '10px'], divider: false },
      { isStart: true, isLast: false, canShow: true, corners: ['10px', '10px', '0px', '0px'], divider: true },
      { isStart: false, isLast: false, canShow: true, corners: ['0px', '0px', '0px', '0px'], divider: true },
      { isStart: false, isLast: true, canShow: true, corners: ['0px', '0px', '10px', '10px'], divider: false },
      { isStart: false, isLast: false, canShow: false, corners: null, divider: false },
      { isStart: false, isLast: true, canShow: false, corners: ['0px', '0px', '10px', '10px'], divider: false },
    ];
    // All cases are drawn at once; a case's place in the array is its data-corner-case value,
    // which the loop uses to find its slot.
    await harness(page, 'showCorners', cases);
    for (const [index, expected] of cases.entries()) {
      const slot = page.locator(`[data-corner-case="${index}"]`);
      // A hidden last floor has no ordinary card, so the closing strip is accepted as the box to
      // measure.
      const box = slot.locator('.comment-item, .comment-item-closing').first();
      if (expected.corners === null) {
        // The slot must be empty. Going on to measure a box here would wait for an element that
        // never comes, hence the continue.
        await expect(slot.locator('*')).toHaveCount(0);
        continue;
      }
      const corners = await box.evaluate((node) => {
        const style = getComputedStyle(node);
        return [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ];
      });
      // The case number is the message, since the same four radii are expected in more than one
      // case.
      expect(corners, `case ${index}`).toEqual(expected.corners);
      await expect(slot.locator('.post-card-divider')).toHaveCount(expected.divider ? 1 : 0);
    }
    // A hidden last floor draws only its 10-point strip.
    await expect(page.locator('[data-corner-case="5"] .comment-item-closing')).toHaveCSS('height', '10px');
  });

  test('a floor shows its author, the 楼主 badge, its floor label and its like panel', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    // Positions count from the head post, and in this thread the ids follow them: 0, 1 and 5 are
    // the posts 8300, 8301 and 8305.
    await harness(page, 'showThread', 'Campus', '8300', { positions: [0, 1, 5], hidden: [] });
    const head = page.locator('[data-floor="8300"]');
    await expect(head).toContainText('SampleUser');
    // The data-floor attribute sits on an element inside the card, so the card is found by what it
    // contains. Badge and label are then looked up within that one card.
    const own = page.locator('.comment-item').filter({ has: page.locator('[data-floor="8305"]') });
    await expect(own.locator('.comment-item-landlord')).toHaveText('楼主');
    await expect(own).toContainText('5楼');
    const other = page.locator('.comment-item').filter({ has: page.locator('[data-floor="8301"]') });
    await expect(other.locator('.comment-item-landlord')).toHaveCount(0);
    await expect(other).toContainText('沙发');
    await expectNoSeriousViolations(page);
  });

  test('the action sheet offers editing and deleting only on the own posts; edit keeps the sheet under the composer', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    // Floor 8302 gets no reply action, which sets up the fallback checked further down.
    await harness(page, 'showThread', 'Campus', '8300', { positions: [0, 1, 2], withoutReply: [8302] });
    const sheet = page.getByRole('dialog');
    // allTextContents reads at once and does not retry, so each use comes after a check that the
    // sheet is visible.
    const rows = () => sheet.locator('.table-item-text').allTextContents();

    // Someone else's floor: copy, look only, comment.
    await page.locator('.comment-item').filter({ has: page.locator('[data-floor="8301"]') }).getByRole('button', { name: '更多' }).click();
    await expect(sheet).toBeVisible();
    expect(await rows()).toEqual(['复制', '只看', '评论']);
    // The comment row leaves the sheet open, which is why the copy row can be clicked next without
    // opening it again. Copying then closes it.
    await sheet.getByRole('button', { name: '评论' }).click();
    await sheet.getByRole('button', { name: '复制' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await harness(page, 'callbacks')).toEqual(['reply:8301', 'copy:8301']);

    // Without a reply action, the comment row runs the card's tap.
    await page.locator('.comment-item').filter({ has: page.locator('[data-floor="8302"]') }).getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: '评论' }).click();
    await sheet.getByRole('button', { name: '只看' }).click();
    // The callback list keeps growing during a scenario. The first two entries belong to floor
    // 8301, so slice(2) leaves those of 8302.
    expect((await harness<string[]>(page, 'callbacks')).slice(2)).toEqual(['tap:8302', 'filter:8302']);
    await expect(sheet).toHaveCount(0);

    // The own head post, opened by a long press: all five rows.
    const head = page.locator('[data-floor="8300"] .title-card-author');
    // The press is made of two separate events with 700 ms between them, so it is held long enough
    // to count as long and no pointer movement can disturb it.
    await head.dispatchEvent('pointerdown');
    await page.waitForTimeout(700);
    await head.dispatchEvent('pointerup');
    await expect(sheet).toBeVisible();
    expect(await rows()).toEqual(['复制', '只看', '编辑', '评论', '删除']);
    await sheet.getByRole('button', { name: '编辑' }).click();
    // The composer opens on top of the sheet's page, so the route list grows by one. Polling
    // allows for navigation that finishes after the click returns.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/main/post']);
    expect(await harness(page, 'topArgument')).toMatchObject({
      isReply: false,
      boardName: 'Campus',
      content: '',
      article: { id: 8300 },
    });
    // One step back removes only the composer. The sheet must still be there with all five rows,
    // which shows that editing did not close it.
    await harness(page, 'back');
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
    await expect(sheet).toBeVisible();
    expect(await rows()).toEqual(['复制', '只看', '编辑', '评论', '删除']);
    await expectNoSeriousViolations(page);
  });

  test('deleting says how it went, and a dropped connection says nothing', async ({ page, openHarness, forum }) => {
    await start(page, openHarness);
    // Floor 8301 is lanfeng's: shown as deletable here, the forum refuses it.
    await harness(page, 'showThread', 'Campus', '8300', { positions: [0, 1, 5, 7], admin: { 8301: true } });
    // Builds the locator for a floor's menu button from its id, so the three deletions below
    // differ only in the floor they aim at.
    const more = (id: number) =>
      page.locator('.comment-item').filter({ has: page.locator(`[data-floor="${id}"]`) }).getByRole('button', { name: '更多' });
    const sheet = page.getByRole('dialog');

    // Waiting for the last requested floor before clearing keeps the thread's own loading out of
    // the log.
    await expect(page.locator('[data-floor="8307"]')).toBeVisible();
    forum.clearLog();
    await more(8301).click();
    await sheet.getByRole('button', { name: '删除' }).click();
    await expectSnackBar(page, '删除评论', '删除失败:您无权修改这篇文章');
    // Narrows the log to delete requests, so any other traffic after the click does not matter.
    const deletions = () => sent(forum).filter((request) => request.includes('/delete/'));
    expect(deletions()).toEqual(['POST /open/article/Campus/delete/8301.json']);

    // The refusal's bar has to be gone before the next deletion; otherwise the later check for no
    // bar could fail on this leftover.
    await harness(page, 'back');
    await expect(page.locator('.qorv-snack-bar')).toHaveCount(0, { timeout: 6000 });
    // Chromium sends a request again when a kept-alive connection closes unanswered.
    for (let i = 0; i < 5; i++) forum.script('/open/article/Campus/delete/8305.json', { drop: true });
    await more(8305).click();
    await sheet.getByRole('button', { name: '删除' }).click();
    // The callback marks the moment the client has given up on the request. Only after that does
    // the absence of a message mean anything.
    await expect.poll(async () => (await harness<string[]>(page, 'callbacks')).at(-1)).toBe('deleted:8305:error');
    // A count of zero would pass immediately, so a bar that came slightly late would be missed
    // without this pause.
    await page.waitForTimeout(500);
    await expect(page.locator('.qorv-snack-bar')).toHaveCount(0);
    await harness(page, 'back');

    await more(8307).click();
    await sheet.getByRole('button', { name: '删除' }).click();
    await expectSnackBar(page, '删除评论', '删除成功');
    // Each deletion reports twice, first the tap and then its outcome. The three outcomes are
    // distinct: failed for a refusal, error for a lost connection, success for a deletion.
    expect(await harness(page, 'callbacks')).toEqual([
      'deletedTap:8301',
      'deleted:8301:failed',
      'deletedTap:8305',
      'deleted:8305:error',
      'deletedTap:8307',
      'deleted:8307:success',
    ]);
    // Looks at the forum's own data, so success is not judged by the message alone. The removed
    // floor returns when afterEach restores the thread.
    expect(forum.state.threads.get(8300)!.articles.map((a) => a.id)).not.toContain(8307);
  });

  test('a like shows at once and goes to the forum; the head card of a deleted thread says so', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await harness(page, 'showThread', 'Campus', '8300', { positions: [0, 3] });
    const floor = page.locator('.comment-item').filter({ has: page.locator('[data-floor="8303"]') });
    // This text belongs to a card that loads its own content. Waiting for it before clearing keeps
    // that loading out of the request count below.
    await expect(page.getByText('期末考试周会不会下雪')).toBeVisible();
    forum.clearLog();
    await floor.getByRole('button', { name: '点赞' }).click();
    await expect(floor.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
    await expect(floor.locator('.thumb-panel')).toContainText('7');
    // The pressed state is shown without waiting for the forum, so the request may reach the log a
    // little later and has to be polled for.
    await expect.poll(() => sent(forum)).toEqual(['GET /open/article/Campus/like/8303.json']);
    await floor.getByRole('button', { name: '点赞' }).click();
    await expectSnackBar(page, '点赞', '点赞失败: 已赞过，不能再赞');
    // The second like is refused in the client: the message appears, but the log still holds just
    // the one request from the first.
    expect(sent(forum)).toHaveLength(1);

    // With null in place of a post, the head card has to fall back to its notice for a deleted
    // thread.
    await harness(page, 'showHead', null);
    await expect(page.getByText('帖子已经被删掉咯')).toBeVisible();
  });
});

test.describe('vote cards', () => {
  test('a multiple-choice vote sends its ticks in order; a refusal keeps them', async ({ page, openHarness, forum }) => {
    await start(page, openHarness);
    await harness(page, 'showVote', '2');
    await expect(page.getByText('多选 · 投票后显示结果')).toBeVisible();
    forum.clearLog();
    // Three ticks exceed this vote's limit of two. The client lets them through and sends them, so
    // the refusal tested here is the forum's.
    for (const option of ['篮球', '足球', '游泳']) await page.getByRole('checkbox', { name: option }).check();
    // The exact match matters because the button's voted label also contains this word.
    await page.getByRole('button', { name: '投票', exact: true }).click();
    await expectSnackBar(page, '投票', '投票失败:最多只能选 2 项');
    // Unticking one option is enough for the second try, since the refusal left all three ticked.
    await page.getByRole('checkbox', { name: '游泳' }).uncheck();
    await page.getByRole('button', { name: '投票', exact: true }).click();
    await expect(page.getByRole('button', { name: '已投票' })).toBeDisabled();
    // The bodies are form-encoded: vote%5B0%5D reads vote[0]. The first try carries 21, 22 and 24;
    // with 24 unticked, the second carries 21 and 22 under the indexes 0 and 1.
    expect(sent(forum, '/open/vote/2.json')).toEqual([
      'POST /open/vote/2.json vote%5B0%5D=21&vote%5B1%5D=22&vote%5B2%5D=24',
      'POST /open/vote/2.json vote%5B0%5D=21&vote%5B1%5D=22',
    ]);
    // Voted: the rows show the counts and no longer react.
    await page.getByRole('checkbox', { name: '羽毛球' }).click();
    // The row above is clicked rather than checked, because check() itself throws when the box
    // does not change, and no change is what is expected here.
    await expect(page.getByRole('checkbox', { name: '羽毛球' })).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: '篮球' })).toBeChecked();
  });

  test('a single choice moves and cannot be unset; the vote goes out alone', async ({ page, openHarness, forum }) => {
    await start(page, openHarness);
    await harness(page, 'showVote', '1');
    await expect(page.getByText('哪个食堂最好吃')).toBeVisible();
    forum.clearLog();
    // Nothing is chosen yet, so the button must send nothing. The short wait gives a wrongly sent
    // request time to show up in the log.
    await page.getByRole('button', { name: '投票', exact: true }).click();
    await page.waitForTimeout(300);
    expect(sent(forum)).toEqual([]);
    await page.getByRole('radio', { name: '一食堂' }).check();
    await page.getByRole('radio', { name: '二食堂' }).check();
    // A second click on the chosen option must leave it chosen; the choice can only move to
    // another option.
    await page.getByRole('radio', { name: '二食堂' }).click();
    await expect(page.getByRole('radio', { name: '二食堂' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '一食堂' })).not.toBeChecked();
    await page.getByRole('button', { name: '投票', exact: true }).click();
    await expect(page.getByRole('button', { name: '已投票' })).toBeVisible();
    // A single choice goes out as a plain vote field with the option's id, without the indexes a
    // multiple choice uses.
    expect(sent(forum)).toEqual(['POST /open/vote/1.json vote=12']);
  });

  test('a vote already cast opens ticked and voted; an empty vote shows 0.00%', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'showVote', '4');
    await expect(page.getByRole('button', { name: '已投票' })).toBeDisabled();
    await expect(page.getByRole('checkbox', { name: '爬山' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: '逛公园' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: '看电影' })).not.toBeChecked();
    await harness(page, 'showVote', '5');
    // Nobody has voted, so the total to divide by is zero; the rows must show 0.00% and not a
    // failed division.
    await expect(page.locator('.vote-item-percent')).toHaveText(['0.00%', '0.00%']);
    await expect(page.getByText('0人参与')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('a vote the forum refuses shows its message and is asked for each second until the card goes', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    forum.clearLog();
    await harness(page, 'showVote', '999');
    await expect(page.getByText('该投票不存在')).toBeVisible();
    // Three requests are the first one plus two repeats a second apart, which fits well inside the
    // five seconds allowed.
    await expect.poll(() => sent(forum, '/open/vote/999.json').length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    await harness(page, 'clear');
    // This wait is longer than the one-second interval, so a request already under way when the
    // card went is in the log before the count is taken. The following 2.5 seconds would hold two
    // more repeats if the timer were still running.
    await page.waitForTimeout(1200);
    const afterLeaving = sent(forum, '/open/vote/999.json').length;
    await page.waitForTimeout(2500);
    expect(sent(forum, '/open/vote/999.json').length).toBe(afterLeaving);
  });
});

test.describe('bet cards', () => {
  test('a bet goes out as typed and the score line follows the refreshed profile', async ({ page, openHarness, forum }) => {
    await start(page, openHarness);
    await harness(page, 'showBet', '1');
    await expect(page.getByText('拥有积分: 500')).toBeVisible();
    forum.clearLog();
    const amount = page.getByRole('textbox', { name: '投注' });

    // No option is chosen, yet the bet is sent with an empty biid and the forum refuses it. The
    // typed amount must survive a refusal and is cleared only by success.
    await amount.fill('40');
    await page.getByRole('button', { name: '投注', exact: true }).click();
    await expectSnackBar(page, '投注', '没有竞猜选项');
    await expect(amount).toHaveValue('40');

    await page.getByRole('button', { name: /数学学院/ }).click();
    await expect(page.getByRole('button', { name: /数学学院/ })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '投注', exact: true }).click();
    await expectSnackBar(page, '投注成功', '');
    await expect(amount).toHaveValue('');
    // 500 points less the stake of 40 leaves 460. The figure comes with the refreshed profile, the
    // last request in the list below.
    await expect(page.getByText('拥有积分: 460')).toBeVisible();
    await expect(page.getByRole('button', { name: /数学学院/ })).toContainText('您已投注: 40');
    expect(sent(forum)).toEqual([
      'POST /open/bet/1.json biid=&score=40',
      'POST /open/bet/1.json biid=102&score=40',
      'GET /open/user/getinfo.json',
    ]);
    // The harness reports the same score, so the client's profile was updated and not only the
    // card's text.
    expect(await harness(page, 'ownScore')).toBe(460);
  });

  test('an ended bet cannot be placed; the own stake stays selected; a deleted bet says so', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await harness(page, 'showBet', '2');
    // The pattern is anchored because the other option's name contains the same character after
    // its first one.
    const own = page.getByRole('button', { name: /^会/ });
    await expect(own).toHaveAttribute('aria-pressed', 'true');
    await expect(own).toContainText('您已投注: 20');
    await expect(own).toContainText('倍率: 42');
    // Clicking the other option of an ended bet must not move the selection away from the member's
    // own stake.
    await page.getByRole('button', { name: /^不会/ }).click();
    await expect(own).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '已结束' })).toBeDisabled();

    // This ended bet starts without a selection, so it shows the other half of the rule: a click
    // cannot make one either.
    await harness(page, 'showBet', '4');
    await page.getByRole('button', { name: /^红队/ }).click();
    await expect(page.getByRole('button', { name: /^红队/ })).toHaveAttribute('aria-pressed', 'false');
    forum.clearLog();
    // force skips the wait for an enabled button, which would otherwise time out. The click is
    // delivered anyway and must lead to no request.
    await page.getByRole('button', { name: '已结束' }).click({ force: true });
    await page.waitForTimeout(300);
    expect(sent(forum)).toEqual([]);

    await harness(page, 'showBet', '3');
    await expect(page.getByText('已删除', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

test.describe('report and link warning', () => {
  test('a report is confirmed without a request, back skips the reasons, a contact opens the chat', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    forum.clearLog();
    await harness(page, 'openReport');
    await expect(page.getByRole('button', { name: /我不喜欢/ })).toBeVisible();
    await expect(page.locator('.flag-reason')).toHaveCount(12);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: /违规营销/ }).click();
    // The reasons screen is missing from this list: the result screen has taken its place, so the
    // back button leads straight to the starting page.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/main/flag/detail']);
    await expect(page.getByText('提交成功，我们将尽快处理')).toBeVisible();
    await expectNoSeriousViolations(page);
    // The report itself sent nothing.
    expect(forum.log).toEqual([]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);

    // Each contact opens a conversation with its member (a fresh page for each,
    // so that no chat screen is closed on the way).
    for (const [box, member] of [
      [/了解进度/, 'SampleAdmin'],
      [/社区共建/, 'SampleDev'],
    ] as const) {
      await start(page, openHarness);
      await harness(page, 'openReport');
      await page.getByRole('button', { name: /其他/ }).click();
      await page.getByRole('button', { name: box }).click();
      // The chat opens on top of the result screen, which stays beneath it in the route list.
      await expect
        .poll(() => harness(page, 'routes'))
        .toEqual(['/empty', '/main/flag/detail', '/main/message/chat']);
      expect(await harness(page, 'topArgument')).toMatchObject({ user: { id: member } });
    }
  });

  test('an outside link is warned about and opened in the browser; a forum link is reassuring', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    // The address contains a forum address in its query. Treating it as a forum link because of
    // that would skip the warning, so it must be judged as the outside link it is.
    const outside = 'https://example.org/?next=http://127.0.0.1:7310/article/Campus/1000';
    await harness(page, 'openWarning', outside);
    await expect(page.getByText('澄岚论坛提示您：正在离开澄岚论坛，请注意账号及财产安全，谨防诈骗')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: '继续访问' }).click();
    await expect.poll(() => harness(page, 'browserOpened')).toEqual([outside]);
    // Opening the browser leaves the warning on screen, which is why a step back is needed before
    // the next one.
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/detail/intercept']);
    await harness(page, 'back');

    await harness(page, 'openWarning', 'http://127.0.0.1:7310/article/Campus/1000');
    await expect(page.getByText('校内论坛链接，放心访问')).toBeVisible();
    await harness(page, 'back');

    await harness(page, 'openWarning', 'example.org/page');
    await page.getByRole('button', { name: '继续访问' }).click();
    await expect.poll(async () => (await harness<string[]>(page, 'browserOpened')).at(-1)).toBe('https://example.org/page');
  });
});
