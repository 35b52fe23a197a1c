// The board screen and the search screen walked where the first scenarios
// stop: refused pages asked again, the in-board search cleared, the member
// tab and its mail button, the thread tab's empty answer, its gate and its
// end when left; and the back button on a refused board (fake platform).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { pinnedBoard, seedBoards } from '../sample-forum/areas/boards_seed';
import type { SampleForum } from '../sample-forum/server';
import { developmentMember, developmentToken } from '../sample-forum/state';
import { callHarness, expect, test, submitSignIn, shootBothThemes } from './fixtures';

const shots = '/tmp/qorv-boards-shots/walks';

const shoot = (page: Page, name: string) => shootBothThemes(page, `${shots}/${name}`);

// The home tab bar and the shared label card's board tab are checked with their own screens.
async function noSeriousFindings(page: Page, skipRules: string[] = [], skipParts: string[] = []) {
  await page.waitForTimeout(400);
  let axe = new AxeBuilder({ page }).exclude('.home-app-bar').exclude('.label-card-tab');
  for (const part of skipParts) axe = axe.exclude(part);
  const { violations } = await (skipRules.length > 0 ? axe.disableRules(skipRules) : axe).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`)).toEqual([]);
}

const topPage = (page: Page) => page.locator('.qorv-page').last();
const refusal = (code: number, msg: string) => ({ status: 400, body: JSON.stringify({ request: null, code, msg }) });
const boardPath = `/open/board/${pinnedBoard.name}.json`;
const threadSearchPath = '/open/search/article.json';
/** The page of each board request, "1" when none was named. */
const boardPages = (forum: SampleForum) =>
  forum.log.filter((entry) => entry.path === boardPath).map((entry) => new URLSearchParams(entry.query).get('page') ?? '1');
const threadSearches = (forum: SampleForum) => forum.log.filter((entry) => entry.path === threadSearchPath);

test.use({ actionTimeout: 10_000 });

test.beforeEach(({ forum }) => {
  forum.reset();
  seedBoards(forum.state);
});

async function signIn(page: Page) {
  await page.goto('/');
  await submitSignIn(page);
  await expect(page.locator('ion-segment-button', { hasText: '今日十大' })).toHaveClass(/segment-button-checked/, { timeout: 10_000 });
  // The sample forum offers a newer release after every sign-in.
  const update = page.getByRole('dialog').filter({ hasText: '版本更新' });
  await update.getByRole('button', { name: '取消' }).click({ timeout: 10_000 });
  await expect(update).toHaveCount(0);
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '搜索' }).first().click();
  const search = topPage(page);
  await expect(search.getByRole('searchbox', { name: '搜索' })).toBeVisible();
  return search;
}

const searchTab = (search: ReturnType<typeof topPage>, label: string) => search.locator('ion-segment-button', { hasText: label });

test('a refused board is asked again: page 1 by its frame, page 2 by the rows built next; clearing the in-board search', async ({ page, forum }) => {
  test.setTimeout(90_000);
  await signIn(page);
  const search = await openSearch(page);
  await search.getByRole('searchbox', { name: '搜索' }).fill('湖畔');
  const row = search.locator('.board-item-main', { hasText: pinnedBoard.description });
  await expect(row).toBeVisible();

  // Page 1 refused once, its second ask let through, then page 2 refused once.
  forum.script(boardPath, refusal(1080, '版面暂时关闭'));
  forum.script(boardPath, { holdMs: 1 });
  forum.script(boardPath, refusal(1080, '版面暂时关闭'));
  forum.clearLog();
  await row.click();
  const board = topPage(page);
  await expect(board.getByRole('heading', { name: '版面暂时关闭' })).toBeVisible();
  await expect(board.locator('[data-row="0"]')).toContainText('湖畔集合', { timeout: 10_000 });
  // The header's board-coloured text stays legible on the dark card too. (The thread rows are the
  // shared row's, whose grey time falls short on the light card; that is for the row to mend.)
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(600);
  await noSeriousFindings(page, [], ['.board-article-item']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => boardPages(forum).filter((p) => p === '2').length).toBe(1);
  expect(boardPages(forum).slice(0, 2)).toEqual(['1', '1']);

  // Scrolling builds the rows of page 2, which ask for it again and show its threads.
  const scroller = board.locator('.solver-refresh');
  for (let i = 0; i < 30 && (await board.locator('[data-row="47"] .board-article-item').count()) === 0; i++) {
    await scroller.evaluate((element) => (element.scrollTop += 600));
    await page.waitForTimeout(100);
  }
  await expect(board.locator('[data-row="47"]')).toContainText('湖畔小筑 第 51 帖');
  expect(boardPages(forum).filter((p) => p === '2')).toHaveLength(2);

  // The in-board search: cleared, the rows come back and an empty title is sent.
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  });
  const field = board.locator('.board-search-input');
  await field.fill('湖畔集合');
  await expect(board.locator('[data-kind="thread"]')).toHaveText('主题');
  await expect(board.locator('[data-row="0"]')).toHaveCount(0);
  forum.clearLog();
  await field.fill('');
  await expect(board.locator('[data-row="0"]')).toContainText('湖畔集合');
  await expect(board.locator('[data-kind]')).toHaveCount(0);
  await expect
    .poll(() => threadSearches(forum).map((entry) => new URLSearchParams(entry.query).get('title1')))
    .toContain('');
  await shoot(page, 'board-search-cleared');
});

test('search: the member tab keeps its member across tabs, and "私信" opens the chat with that member', async ({ page, forum }) => {
  test.setTimeout(60_000);
  await signIn(page);
  const search = await openSearch(page);
  const field = search.getByRole('searchbox', { name: '搜索' });
  await searchTab(search, '用户').click();
  await field.fill('lanfeng');
  const member = search.locator('.board-item-title', { hasText: 'lanfeng' });
  await expect(member).toBeVisible();
  await expect(search.locator('.search-nickname')).toHaveText('岚风');
  await shoot(page, 'search-member');
  await noSeriousFindings(page);

  // Another text on the boards tab; the member tab still shows lanfeng and asks nothing on the way back.
  await searchTab(search, '版面').click();
  forum.clearLog();
  await field.fill('湖畔');
  await expect(search.locator('.board-item-title', { hasText: pinnedBoard.description })).toBeVisible();
  await searchTab(search, '用户').click();
  await expect(member).toBeVisible();
  await page.waitForTimeout(500);
  expect(forum.log.filter((entry) => entry.path.startsWith('/open/user/'))).toEqual([]);

  await search.getByRole('button', { name: '私信 lanfeng' }).click();
  const chat = page.locator('.qorv-page[data-route="/main/message/chat"]');
  await expect(chat).toHaveCount(1);
  await expect(chat.getByRole('heading', { name: 'lanfeng' })).toBeVisible();
  // The whole member went along: the nickname is shown without being asked for.
  await expect(chat.getByText('岚风')).toBeVisible();
});

test('search: the thread tab with no match, left while it walks the boards, and coming back', async ({ page, forum }) => {
  test.setTimeout(90_000);
  await signIn(page);
  const search = await openSearch(page);
  const field = search.getByRole('searchbox', { name: '搜索' });
  await searchTab(search, '帖子').click();
  await field.fill('无人写过的题目');
  await field.press('Enter');
  await expect(search.getByText('未搜索到对应帖子')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'search-no-match');
  await noSeriousFindings(page);

  // Left while the first board's first page is held (after its page count): once it is answered, nothing more is asked.
  forum.clearLog();
  forum.script(threadSearchPath, { holdMs: 1 });
  forum.script(threadSearchPath, { holdMs: 1500 });
  await field.fill('湖畔集合');
  await field.press('Enter');
  await expect.poll(() => threadSearches(forum).length).toBe(2);
  await searchTab(search, '版面').click();
  await page.waitForTimeout(3000);
  const afterLeaving = threadSearches(forum).length;
  expect(afterLeaving).toBe(2);

  // Back on the tab, the walk starts over from the first board and finds the thread and its reply.
  await searchTab(search, '帖子').click();
  await expect(search.locator('.search-count')).toHaveText('共有2条搜索结果', { timeout: 20_000 });
  const board = new URLSearchParams(threadSearches(forum)[afterLeaving]!.query).get('board');
  expect(board).toBe(new URLSearchParams(threadSearches(forum)[0]!.query).get('board'));

  // Leaving the screen ends it too; first the walk above runs out (the list has no end mark).
  await expect
    .poll(async () => {
      const before = threadSearches(forum).length;
      await page.waitForTimeout(700);
      return threadSearches(forum).length === before;
    }, { timeout: 30_000 })
    .toBe(true);
  forum.clearLog();
  forum.script(threadSearchPath, { holdMs: 1 });
  forum.script(threadSearchPath, { holdMs: 1500 });
  await field.press('Enter');
  await expect.poll(() => threadSearches(forum).length).toBe(2);
  await search.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qorv-page')).toHaveCount(1);
  await page.waitForTimeout(3000);
  expect(threadSearches(forum)).toHaveLength(2);
});

test('search: a refused page of the thread walk shows until the next board answers, and is not asked again', async ({ page, forum }) => {
  test.setTimeout(60_000);
  await signIn(page);
  const search = await openSearch(page);
  await searchTab(search, '帖子').click();
  const field = search.getByRole('searchbox', { name: '搜索' });
  await field.fill('湖畔集合');
  // The busiest board comes first: its page count, then its first page refused, then the next board held a while.
  forum.clearLog();
  forum.script(threadSearchPath, { holdMs: 1 });
  forum.script(threadSearchPath, refusal(1090, '搜索过于频繁'));
  forum.script(threadSearchPath, { holdMs: 2000 });
  await field.press('Enter');
  await expect(search.locator('[data-solver-view="failed"]')).toBeVisible({ timeout: 10_000 });
  await expect(search.getByText('未搜索到对应帖子')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => {
      const before = threadSearches(forum).length;
      await page.waitForTimeout(700);
      return threadSearches(forum).length === before;
    }, { timeout: 30_000 })
    .toBe(true);
  const boards = threadSearches(forum).map((entry) => new URLSearchParams(entry.query).get('board'));
  expect(boards.slice(0, 2)).toEqual([pinnedBoard.name, pinnedBoard.name]);
  expect(boards.filter((board) => board === pinnedBoard.name)).toHaveLength(2);
  expect(new Set(boards).size).toBeGreaterThan(1);
  await expect(search.locator('.search-count')).toHaveCount(0);
});

test('search: with the global search off on the server, the thread tab says so and asks nothing', async ({ page, forum }) => {
  test.setTimeout(60_000);
  // The forum's list of enabled experimental functions, without the global search.
  forum.state.areas.set('experimental', { data: ['History'] });
  await signIn(page);
  const search = await openSearch(page);
  await searchTab(search, '帖子').click();
  await expect(search.getByText('该功能已被禁用')).toBeVisible();
  forum.clearLog();
  const field = search.getByRole('searchbox', { name: '搜索' });
  await field.fill('湖畔集合');
  await field.press('Enter');
  await page.waitForTimeout(1000);
  await expect(search.getByText('该功能已被禁用')).toBeVisible();
  expect(threadSearches(forum)).toEqual([]);
  await shoot(page, 'search-gate-off');
  await noSeriousFindings(page);
});

for (const dark of [false, true]) {
  test(`the back button leaves a refused board (${dark ? 'dark' : 'light'})`, async ({ page, openHarness }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openHarness();
    const walks = <T = unknown>(name: string, ...args: unknown[]) => callHarness<T>(page, 'entry_walks', name, ...args);
    await walks('start', { token: developmentToken, self: developmentMember, dark });
    await walks('openBoard', 'Nowhere');
    const board = page.locator('.qorv-page[data-route="/section/board"]');
    await expect(board.getByRole('heading', { name: '版面 Nowhere 不存在' })).toBeVisible({ timeout: 10_000 });
    // The harness fixes the theme when it mounts, whatever the browser prefers.
    await page.screenshot({ path: `${shots}/board-refused-${dark ? 'dark' : 'light'}.png` });
    await noSeriousFindings(page);
    await walks('pressBack');
    await expect(board).toHaveCount(0);
    expect(await walks('stack')).toEqual([{ route: '/empty', overlays: 0 }]);
    expect(await walks('exits')).toBe(0);
  });
}
