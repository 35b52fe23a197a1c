/*
 * Drives the app in a browser against a sample forum and checks three areas: the boards tab with
 * its favourites editor, the sections and board screens, and the search page. Before each test the
 * forum is reset and seeded, and each test then signs in for itself, so none depends on what
 * another left behind. Besides what the page shows, the tests read the forum's request log to
 * prove what was or was not asked for, and script single replies to hold or refuse them. Clearing
 * the log marks the point from which requests count. Screenshots and accessibility scans are taken
 * along the way.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { clubBoard, clubSection, firstLakesideId, lakesideReplyId, pinnedBoard, seedBoards } from '../sample-forum/areas/boards_seed';
import { animationsSettled, expect, test, submitSignIn, shootBothThemes } from './fixtures';

const shots = '/tmp/qorv-boards-shots';

const shoot = (page: Page, name: string) => shootBothThemes(page, `${shots}/boards-${name}`);

async function noSeriousFindings(page: Page) {
  // Colours settle after the tab bar's transition. The notice page, the home tab bar and the shared
  // label card's board tab belong to other screens and pieces and are checked with them.
  await page.waitForTimeout(400);
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).exclude('[data-page="notice"]').exclude('.home-app-bar').exclude('.label-card-tab').analyze();
  // Findings of lower impact do not fail the test.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each finding becomes a string of its rule and the elements concerned. Comparing the list with
  // an empty one makes a failure print them all.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The page opened last comes last in the document. A locator is looked up anew at each use, so a
 * constant made from this one follows whichever page is on top at that moment and does not stay
 * with the page it was created on.
 */
const topPage = (page: Page) => page.locator('.qorv-page').last();
const refusal = (code: number, msg: string) => ({ body: JSON.stringify({ code, msg }) });

// Ends a click or fill on a missing element after ten seconds, so that it does not use up the
// whole time of the test.
test.use({ actionTimeout: 10_000 });

// The reset comes first, as it would otherwise wipe the seed. The order of the favourites set here
// is the order in which the tests expect the labels.
test.beforeEach(({ forum }) => {
  forum.reset();
  seedBoards(forum.state);
  forum.state.favorites.set('SampleUser', ['Campus', 'Physics', pinnedBoard.name]);
});

/**
 * Signs in with keep set, which the first test relies on: after its reload it only dismisses the
 * update dialog and does not sign in again.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await submitSignIn(page, { keep: true });
  await dismissUpdate(page);
}

async function dismissUpdate(page: Page) {
  // The checked top ten segment shows that the home page is up, so this works after a sign-in and
  // after a reload alike.
  await expect(page.locator('ion-segment-button', { hasText: '今日十大' })).toHaveClass(/segment-button-checked/, { timeout: 10_000 });
  // The sample forum offers a newer release after every sign-in.
  const update = page.getByRole('dialog').filter({ hasText: '版本更新' });
  await update.getByRole('button', { name: '取消' }).click({ timeout: 10_000 });
  // Waits until the dialog is gone, so that it cannot cover what the test clicks next.
  await expect(update).toHaveCount(0);
}

async function openBoardsTab(page: Page) {
  await page.locator('ion-segment-button', { hasText: '版面' }).click();
  await expect(page.locator('.board-strip')).toBeVisible();
}

/**
 * Takes only the chips inside the list, so the notice button is not among them. Comparing these
 * with an array checks their number and order as well as their texts.
 */
const stripLabels = (page: Page) => page.locator('.board-strip-list .board-label-chip');

test('the boards tab: notice page first, favourites in order, the editor and the posting button', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openBoardsTab(page);
  const notice = page.getByRole('button', { name: '公告板' });
  await expect(notice).toHaveAttribute('aria-pressed', 'true');
  await expect(notice).toHaveCSS('color', 'rgb(126, 205, 215)');
  await expect(stripLabels(page)).toHaveText(['校园杂谈', '物理学', pinnedBoard.description]);
  await expect(page.locator('.block-post-button')).toHaveCount(0);
  await shoot(page, 'strip');
  await noSeriousFindings(page);

  // A favourite's label shows its page and the posting button for it.
  await stripLabels(page).nth(2).click();
  await expect(page.locator(`[data-board="${pinnedBoard.name}"] .board-article-item`).first()).toBeVisible({ timeout: 10_000 });
  await expect(stripLabels(page).nth(2)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.locator('.block-post-button').click();
  // The posting page must name the third favourite, the one just selected, which shows that the
  // button follows the current label.
  await expect(topPage(page).locator('.post-board-name')).toHaveText(pinnedBoard.description);
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.post-board-name')).toHaveCount(0);

  // The editor: the posting button goes, a removal and a drag survive a reload.
  await page.getByRole('button', { name: '编辑版面' }).click();
  const editor = page.getByRole('region', { name: '编辑版面' });
  await expect(editor.getByRole('heading', { name: '编辑版面' })).toBeVisible();
  await expect(page.locator('.block-post-button')).toHaveCount(0);
  await shoot(page, 'editor');
  await noSeriousFindings(page);
  await editor.getByRole('button', { name: '移除 物理学' }).click();
  await expect(editor.locator('.board-expanded-title')).toHaveText(['校园杂谈', pinnedBoard.description]);
  const handles = editor.locator('ion-reorder');
  // Both boxes are read before the button goes down, because rows may move once the drag is under
  // way.
  const from = (await handles.nth(0).boundingBox())!;
  const to = (await handles.nth(1).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves in ten small steps, as a single jump may not be taken for a drag. The pointer ends 20 px
  // below the second handle's place: with handles 48 px apart it covers 68 px, 6.8 px at a time.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y + 20) * step) / 10);
  await page.mouse.up();
  await expect(editor.locator('.board-expanded-title')).toHaveText([pinnedBoard.description, '校园杂谈']);
  await editor.getByRole('button', { name: '完成编辑' }).click();
  await expect(stripLabels(page)).toHaveText([pinnedBoard.description, '校园杂谈']);

  await page.reload();
  await expect(page.locator('ion-segment-button', { hasText: '今日十大' })).toHaveClass(/segment-button-checked/, { timeout: 15_000 });
  // The update dialog is expected again after the reload and has to go before the tab can be used.
  await dismissUpdate(page);
  await openBoardsTab(page);
  await expect(stripLabels(page)).toHaveText([pinnedBoard.description, '校园杂谈']);

  // One drag right past the sections page goes back to the top ten.
  await page.getByRole('button', { name: '所有版面' }).click();
  await expect(page.locator('.section-rail')).toBeVisible({ timeout: 10_000 });
  const pager = (await page.locator('.block-pager').boundingBox())!;
  await page.mouse.move(pager.x + 40, pager.y + pager.height - 30);
  await page.mouse.down();
  // Ten steps of 25 px carry the pointer 250 px to the right at an unchanged height, so the
  // gesture reads as a sideways swipe and not as scrolling.
  for (let step = 1; step <= 10; step++) await page.mouse.move(pager.x + 40 + step * 25, pager.y + pager.height - 30);
  await page.mouse.up();
  await expect(page.locator('ion-segment-button', { hasText: '今日十大' })).toHaveClass(/segment-button-checked/);
});

test('sections, stars and the board screen with its pinned panel, preload and in-board search', async ({ page, forum }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openBoardsTab(page);
  // A favourite board without pinned threads.
  await stripLabels(page).nth(0).click();
  const campus = page.locator('[data-board="Campus"]');
  await expect(campus.locator('.top-fixed-title')).toHaveText('暂无置顶帖子', { timeout: 10_000 });
  // Unfolding the panel swaps the line about missing pinned threads for the panel's header, even
  // when there is nothing to list.
  await campus.getByRole('button', { name: '展开置顶帖子' }).click();
  await expect(campus.locator('.top-fixed-header')).toHaveText('置顶帖子');

  await page.getByRole('button', { name: '所有版面' }).click();
  const rail = page.locator('.section-rail button');
  await expect(rail.first()).toHaveText('热门版面', { timeout: 10_000 });
  await expect(rail.first()).toHaveAttribute('aria-pressed', 'true');
  await page.locator('.section-rail button', { hasText: '校园生活' }).click();
  const content = page.locator('.section-content');
  await expect(content.locator('.board-item-title', { hasText: '美食天地' })).toBeVisible();
  await shoot(page, 'sections');
  await noSeriousFindings(page);

  // A sub-section loads each time it opens.
  forum.clearLog();
  const club = content.getByRole('button', { name: `子分区-${clubSection.name}` });
  await club.click();
  await expect(content.locator('.board-item-title', { hasText: clubBoard.description })).toBeVisible();
  await club.click();
  await expect(content.locator('.board-item-title', { hasText: clubBoard.description })).toHaveCount(0);
  await club.click();
  await expect(content.locator('.board-item-title', { hasText: clubBoard.description })).toBeVisible();
  // Three clicks open, close and reopen the sub-section. Two requests show that closing asks for
  // nothing and that reopening does not reuse the earlier answer.
  expect(forum.log.filter((entry) => entry.path === `/open/section/${clubSection.name}.json`)).toHaveLength(2);

  // A star flips at once; a refused one flips back, an accepted one adds the label.
  const star = content.getByRole('button', { name: '收藏 美食天地' });
  // The refusal is held for 400 ms so that the star can be seen switched on before it flips back.
  // Without the delay the first of the two checks could miss that state. The second click expects
  // an ordinary, accepting reply.
  forum.script('/open/favorite/add/0.json', { ...refusal(1060, '该版面已在收藏夹中'), holdMs: 400 });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // The refused favourite must not have left a label in the strip.
  await expect(stripLabels(page)).toHaveText(['校园杂谈', '物理学', pinnedBoard.description]);
  await star.click();
  await expect(stripLabels(page)).toHaveText(['校园杂谈', '物理学', pinnedBoard.description, '美食天地']);

  // The board of 120 threads, 3 of them pinned.
  forum.clearLog();
  await content.locator('.board-item-main', { hasText: pinnedBoard.description }).click();
  const lake = topPage(page);
  await expect(lake.locator('[data-row="0"]')).toContainText('湖畔集合', { timeout: 10_000 });
  await expect(lake.locator('.top-fixed-title')).toHaveText('置顶公告 1');
  await shoot(page, 'board-top');
  await noSeriousFindings(page);

  const scroller = lake.locator('.solver-refresh');
  // Sends a scroll event by hand right after setting the position, because the browser sends its
  // own only later, and none if the position did not change.
  const scrollTo = (y: number) => scroller.evaluate((element, top) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  }, y);
  // Tests both sides of the switch: at 97 px the search field is still shown, at 98 px the board's
  // name has taken its place.
  await scrollTo(97);
  await expect(lake.locator('.board-search-input')).toBeVisible();
  await scrollTo(98);
  await expect(lake.locator('h1.board-bar-name')).toHaveText(pinnedBoard.description);
  await expect(lake.locator('.board-search-input')).toBeHidden();
  // Rows far from the view are not in the document, so the list is scrolled 2,000 px at a time
  // until the last one appears, with at most 40 tries. Of 120 threads 3 are pinned, which leaves
  // 117 rows numbered 0 to 116.
  for (let i = 0; i < 40 && (await lake.locator('[data-row="116"]').count()) === 0; i++) {
    await scroller.evaluate((element) => (element.scrollTop += 2000));
    await page.waitForTimeout(100);
  }
  await expect(lake.locator('[data-row="116"] .board-article-item')).toBeVisible();
  await shoot(page, 'board-scrolled');
  const pages = forum.log
    .filter((entry) => entry.path === `/open/board/${pinnedBoard.name}.json`)
    .map((entry) => new URLSearchParams(entry.query).get('page'));
  // Scrolling quickly past the loading point must not ask for the same page again, so pages 2 and
  // 3 may each appear only once since the log was cleared.
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages.filter((p) => p === '3')).toHaveLength(1);

  // The chip changes only once the server accepts.
  await scrollTo(0);
  // The reply is held for 500 ms, which gives the next check time to see the chip still unchanged
  // after the click.
  forum.script('/open/favorite/delete/0.json', { holdMs: 500 });
  await lake.locator('.board-star').click();
  await expect(lake.locator('.board-star')).toHaveText('已收藏');
  await expect(lake.locator('.board-star')).toHaveText('收藏');

  // In-board search: the rows hide, results are marked, a reply opens its thread, clearing brings the rows back.
  forum.clearLog();
  const field = lake.locator('.board-search-input');
  await field.fill('湖畔集合');
  await expect(lake.locator('[data-row="0"]')).toHaveCount(0);
  await expect(lake.locator('[data-kind="reply"]')).toHaveText('回复', { timeout: 10_000 });
  await expect(lake.locator('[data-kind="thread"]')).toHaveText('主题');
  await lake.locator('[data-kind="reply"]').click();
  await expect(topPage(page)).not.toHaveClass(/board/);
  // Polled, because the request may be sent a little after the page opens. The expected id is that
  // of the thread, not of the reply that was clicked.
  await expect.poll(() => forum.log.some((entry) => entry.path.includes(String(firstLakesideId + 5)))).toBe(true);
  // Checked only after the thread's request has been logged, as an empty log would prove nothing
  // here.
  expect(forum.log.some((entry) => entry.path.includes(String(lakesideReplyId)))).toBe(false);
});

test('search: boards, a member with mail, and threads over every board', async ({ page, forum }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await page.getByRole('button', { name: '搜索' }).first().click();
  const search = topPage(page);
  const field = search.getByRole('searchbox', { name: '搜索' });
  await field.fill('湖畔');
  await expect(search.locator('.board-item-title', { hasText: pinnedBoard.description })).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'search-boards');
  await noSeriousFindings(page);

  await search.locator('ion-segment-button', { hasText: '用户' }).click();
  forum.clearLog();
  await field.fill('lanfeng');
  await expect(search.locator('.board-item-title', { hasText: 'lanfeng' })).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'search-user');

  forum.clearLog();
  await field.fill('a/../b?x');
  await expect(search.locator('.board-item-title', { hasText: 'lanfeng' })).toHaveCount(0);
  // The typed name has to arrive as one escaped path segment, with its slashes and question mark
  // encoded. The expected list takes its length from the log, so the number of requests is left
  // open while each of them must have exactly this path.
  expect(forum.log.map((entry) => entry.path).filter((path) => path.startsWith('/open/user/'))).toEqual(
    Array.from({ length: forum.log.filter((entry) => entry.path.startsWith('/open/user/')).length }, () => '/open/user/query/a%2F..%2Fb%3Fx.json'),
  );

  await search.locator('ion-segment-button', { hasText: '帖子' }).click();
  await field.fill('湖畔集合');
  // The thread search is started with Enter, whereas the board and member searches above ran on
  // typing alone.
  await field.press('Enter');
  await expect(search.locator('.search-count')).toHaveText('共有2条搜索结果', { timeout: 20_000 });
  await expect(search.locator('[data-kind="reply"]')).toHaveText('回复');
  await shoot(page, 'search-threads');
  await noSeriousFindings(page);
});
