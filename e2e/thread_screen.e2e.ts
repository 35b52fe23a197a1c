// A member reads a thread in the built client against the sample forum:
// the skeleton, the sections, paging, replies, the modes, the more sheet,
// the snapshot preview and the saved-thread reader.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { developmentToken } from '../sample-forum/state';
import type { SampleForum } from '../sample-forum/server';
import { callHarness, expect, test } from './fixtures';

/**
 * Binds every call to the 'detail' harness. T is erased at run time, so a caller naming a result
 * type is stating an expectation, not having it checked.
 */
const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'detail', name, ...args);

// Each journey starts from the seeded forum.
test.beforeEach(({ forum }) => forum.reset());

/**
 * Sets the viewport before the harness opens, so the first layout is already 375 wide. The options
 * are spread after the token, so `dark` and `self` reach the harness's start call only when a test
 * passes them.
 */
async function start(page: Page, openHarness: () => Promise<void>, options: { dark?: boolean; self?: string } = {}) {
  await page.setViewportSize({ width: 375, height: 812 });
  await openHarness();
  await harness(page, 'start', { token: developmentToken, ...options });
}

/**
 * Matches by route, so two thread pages in the DOM at once give two matches. Tests either wait for
 * the old page to go or narrow the locator themselves.
 */
const screen = (page: Page) => page.locator('.qorv-page[data-route="/main/detail"]');
const list = (page: Page) => screen(page).locator('.solver-refresh');

/** The pages of a thread asked for since the last clear of the log. */
const pagesAsked = (forum: SampleForum, board: string, id: number) =>
  forum.log
    .filter((entry) => entry.path === `/open/threads/${board}/${id}.json` && !new URLSearchParams(entry.query).get('au'))
    .map((entry) => new URLSearchParams(entry.query).get('page') ?? '1');

/**
 * Looks at the last bar in the DOM, which matters when an earlier one is still showing. Leaving
 * `message` out skips that check, while an empty string demands a bar with no message text.
 */
async function expectSnackBar(page: Page, title: string, message?: string) {
  const bar = page.locator('.qorv-snack-bar').last();
  await expect(bar.locator('.qorv-snack-bar-title')).toHaveText(title);
  if (message !== undefined) await expect(bar.locator('.qorv-snack-bar-message')).toHaveText(message);
}

async function expectNoSeriousViolations(page: Page) {
  // The head card's board label is the cards' own piece; its contrast is theirs to settle.
  const axe = await new AxeBuilder({ page }).exclude('.label-card-tab').analyze();
  // Violations rated minor or moderate do not fail the test.
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing strings with an empty list makes a failure print each rule id with the selectors it
  // hit, rather than a bare count.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Scrolls the thread list down until a floor card with `label` shows. */
async function scrollToFloor(page: Page, label: string) {
  // `hasText` matches substrings, so '3楼' also fits 13楼 and 23楼. `first()` settles it by document
  // order, which gives the intended floor only while the low floors come first.
  const card = screen(page).locator('.comment-item').filter({ hasText: label }).first();
  // `isVisible()` answers at once without waiting, so the pause after each scroll gives new rows
  // time to render. The loop gives up after 60 steps, at most 36,000 pixels and about 3.6 seconds
  // of pauses. It only moves down, so a floor removed from the DOM above the current position
  // would not be found.
  for (let i = 0; i < 60 && !(await card.isVisible()); i++) {
    await list(page).evaluate((node) => node.scrollBy(0, 600));
    await page.waitForTimeout(60);
  }
  // Turns a loop that ran out of steps into a failure here, instead of a confusing one in the
  // caller.
  await expect(card).toBeVisible();
  return card;
}

/**
 * Drags the list down with the mouse from its very top. The pointer travels 300 pixels in ten
 * moves of 30, from 40 to 340 below the list's upper edge, so the page sees a gradual drag and not
 * one jump.
 */
async function pull(page: Page) {
  await list(page).evaluate((node) => node.scrollTo(0, 0));
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + 150, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 150, box.y + 40 + step * 30);
  await page.mouse.up();
}

test.describe('the thread screen', () => {
  test('a 120-floor thread: the skeleton, the sections, page 2 at floor 60, and a pull that shows a new floor', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    // Cleared before the thread opens, so the page counts further down cover this visit alone.
    forum.clearLog();
    // Has to be scripted before the thread is opened. The 1500 ms hold keeps the skeleton up
    // through its checks, the 400 ms pause and the screenshot.
    forum.script('/open/threads/Physics/3000.json', { holdMs: 1500 });
    await harness(page, 'openThread', 'Physics', '3000');
    const skeleton = screen(page).locator('[aria-busy="true"]');
    await expect(skeleton).toBeVisible();
    await expect(skeleton.locator('.skeleton-post')).toHaveCount(14);
    await expect(skeleton).toContainText('已经到底啦');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/skeleton-light.png' });

    await expect(screen(page).locator('.detail-list-header').filter({ hasText: '热门' })).toBeVisible();
    await expect(screen(page).locator('.detail-list-header').filter({ hasText: '全部' })).toBeVisible();
    await expect(skeleton).toHaveCount(0);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/thread-light.png' });
    await expectNoSeriousViolations(page);

    await scrollToFloor(page, '60楼');
    // The poll passes the moment the count is 1, so it cannot notice a repeat. The pause and the
    // second reading of the log catch a duplicate request that arrives slightly later.
    await expect.poll(() => pagesAsked(forum, 'Physics', 3000).filter((p) => p === '2').length).toBe(1);
    await page.waitForTimeout(300);
    const asked = pagesAsked(forum, 'Physics', 3000);
    expect(asked.filter((p) => p === '2')).toHaveLength(1);
    // Getting to floor 60 is expected to have asked for page 3 as well, also exactly once.
    expect(asked.filter((p) => p === '3')).toHaveLength(1);

    const thread = forum.state.threads.get(3000)!;
    // Changes the forum's state directly, behind the client's back, so the new floor can only
    // appear once the client asks again. It copies the last article and overrides what must
    // differ. Position 120 follows 119, the last floor of the seeded thread.
    thread.articles.push({ ...thread.articles.at(-1)!, id: 3999, position: 120, user: 'xiaoyu', content: '论坛那边新回的一层\n--\n' });
    await pull(page);
    await scrollToFloor(page, '120楼');
    await expect(screen(page).locator('.comment-item').filter({ hasText: '120楼' })).toContainText('论坛那边新回的一层');
  });

  test('a head-only thread shows the empty picture; a deleted one says so', async ({ page, openHarness, consoleErrors }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '1000');
    await expect(screen(page).getByRole('img', { name: '没有回复' })).toBeVisible();
    await harness(page, 'back');
    // Waits until the first thread has left the route stack. Both threads use the same route, so
    // the next one could otherwise be confused with it.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
    await harness(page, 'openThread', 'Campus', '424242');
    await expect(screen(page).last()).toContainText('帖子已经被删掉咯');
    // The forum's refusal shows in the console as a failed load; nothing else may.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});

/**
 * Finds a floor without scrolling, so it suits cards that are already rendered. Use
 * `scrollToFloor` for the others.
 */
const card = (page: Page, label: string) => screen(page).locator('.comment-item').filter({ hasText: label }).first();
const field = (page: Page) => screen(page).locator('.reply-bar input');

test.describe('replying', () => {
  test('a tap on floor 3 answers it; the reply carries the quote, the emoji codes and shows as the new floor', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '2000');
    // The inner await yields the card's locator once it is visible, and the outer one performs the
    // tap. Tapping the content, not a button, is what selects the floor to answer.
    await (await scrollToFloor(page, '3楼')).locator('.post-card-content').click();
    await expect(field(page)).toHaveAttribute('placeholder', '回复3楼');
    await expect(field(page)).toBeFocused();
    forum.clearLog();
    await field(page).fill('hi😀');
    await screen(page).getByRole('button', { name: '发送' }).click();
    await expectSnackBar(page, '回复成功', '');
    // The snack bar has already confirmed the reply, so the request is in the log by now. With the
    // log cleared just before, `find` cannot return an older post.
    const post = forum.log.find((entry) => entry.path === '/open/article/Campus/post.json')!;
    const form = new URLSearchParams(post.body);
    // The reply names the article id, not the floor number: floor 3 of thread 2000 is article
    // 2003.
    expect(form.get('reid')).toBe('2003');
    // The emoji is sent as its two UTF-16 code units in decimal: 😀 is U+1F600, stored as 0xD83D
    // 0xDE00, or 55357 and 56832. The typed text comes first and the quote starts on the next
    // line. The pattern has no end anchor, so the quoted words themselves are not checked.
    expect(form.get('content')).toMatch(/^hi\[bbsemoji55357,56832\]\n【 在 \S+ 的大作中提到: 】/);
    await expect(field(page)).toHaveValue('');
    // The new floor must show the emoji itself, not the code it was posted as.
    await expect(await scrollToFloor(page, '30楼')).toContainText('hi😀');
  });

  test('a refused reply comes back into the field; a blank one is not sent; a blur answers the head post', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '2000');
    // The refusal is carried by `code` and `msg` in the body, and the snack bar has to repeat
    // `msg` as it stands.
    forum.script('/open/article/Campus/post.json', { body: JSON.stringify({ request: null, code: 1020, msg: '发文太快' }) });
    await field(page).fill('第一次');
    await screen(page).getByRole('button', { name: '发送' }).click();
    await expectSnackBar(page, '回复失败', '发文太快');
    await expect(field(page)).toHaveValue('第一次');

    await (await scrollToFloor(page, '沙发')).locator('.post-card-content').click();
    await expect(field(page)).toHaveAttribute('placeholder', '回复沙发');
    // Blurs the input from the DOM, so nothing else on the screen is tapped and the change of
    // target is due to the lost focus alone.
    await field(page).evaluate((node) => (node as HTMLInputElement).blur());
    await expect(field(page)).toHaveAttribute('placeholder', '回复主贴');

    await field(page).fill('   ');
    forum.clearLog();
    await screen(page).getByRole('button', { name: '发送' }).click();
    await expectSnackBar(page, '回复帖子', '内容不能为空');
    // Checked after the snack bar appears, when the client has already dealt with the tap, so an
    // empty log means that the blank reply was held back.
    expect(forum.log.filter((entry) => entry.path.endsWith('/post.json'))).toEqual([]);
  });
});

test.describe('the modes', () => {
  test('look only, reverse order, a second like, deleting an own floor', async ({ page, openHarness, forum }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Physics', '3000');
    const sofa = await scrollToFloor(page, '沙发');
    // Read before look-only mode is entered, because the header expected there is built from this
    // name.
    const author = (await sofa.locator('.comment-item-author').textContent())!.trim();
    await sofa.getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '只看' }).click();
    // An array makes `toHaveText` check the count too: one header must remain, so the 热门 and 全部
    // headers have to be gone.
    await expect(screen(page).locator('.detail-list-header')).toHaveText([`只看${author}`]);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/look-only-light.png' });
    await screen(page).getByRole('button', { name: '看全部' }).click();

    await screen(page).getByRole('button', { name: '倒序' }).click();
    // Floors count from the head post at 0, so the last of 120 is 119, and it leads the list in
    // reverse order.
    await expect(screen(page).locator('[data-row^="floor-"]').first()).toContainText('119楼');
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/reversed-light.png' });
    const last = card(page, '119楼');
    await last.getByRole('button', { name: '点赞' }).click();
    // The first like is accepted. This second one on the same card is refused, and the forum's
    // reason ends up in the message.
    await last.getByRole('button', { name: '点赞' }).click();
    await expectSnackBar(page, '点赞', '点赞失败: 已赞过，不能再赞');

    const thread = forum.state.threads.get(3000)!;
    // Deleting needs a floor written by the signed-in member. Positions 1 and 2 are labelled 沙发
    // and 板凳, so the number label built below fits only from 3 up, and the limit of 50 bounds the
    // scrolling.
    const own = thread.articles.find((article) => article.user === 'SampleUser' && Number(article.position) > 2 && Number(article.position) < 50)!;
    // Forward order has to be back before the search. Reversed, a label such as '7楼' would meet
    // 117楼 first, and the wrong floor would be opened.
    await screen(page).getByRole('button', { name: '正序' }).click();
    const label = `${Number(own.position)}楼`;
    const target = await scrollToFloor(page, label);
    await target.getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expectSnackBar(page, '删除评论', '删除成功');
    // Looks for the article id instead of the label, so the floor must be gone from the whole
    // screen, whichever section showed it.
    await expect(screen(page).locator(`[data-floor="${own.id}"]`)).toHaveCount(0);
  });
});

/**
 * Floor cards have a 更多 button of their own, so `first()` is what picks the screen's one. It
 * relies on that button coming before the cards in the DOM.
 */
async function openMore(page: Page) {
  await screen(page).getByRole('button', { name: '更多' }).first().click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the more sheet', () => {
  test('去版面 replaces the screen; share hands over the link; save keeps the thread or says it failed', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Physics', '3000');
    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    let sheet = await openMore(page);
    await expect(sheet.getByRole('button', { name: '举报' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/more-light.png' });
    await sheet.getByRole('button', { name: '分享' }).click();
    await expect(sheet).toHaveCount(0);
    // Comparing the whole array also proves that the link was handed over just once.
    await expect.poll(() => harness<{ text: string }[]>(page, 'shared')).toEqual([
      { text: expect.stringContaining('/article/Physics/3000') },
    ]);

    sheet = await openMore(page);
    await sheet.getByRole('button', { name: '保存' }).click();
    await expectSnackBar(page, '保存成功', '');
    expect(await harness(page, 'savedThreads')).toBe(1);

    // Makes page 2 of this thread fail on the forum, so a save that needs the whole thread cannot
    // finish. The later call with `failing=0` lifts it.
    await fetch(`${forum.origin}/sample/thread_pages?id=3000&page=2`, { method: 'POST' });
    sheet = await openMore(page);
    await sheet.getByRole('button', { name: '保存' }).click();
    await expectSnackBar(page, '保存失败');
    // Still 1: the failed save neither added a partial copy nor removed the earlier one.
    expect(await harness(page, 'savedThreads')).toBe(1);
    await fetch(`${forum.origin}/sample/thread_pages?id=3000&page=2&failing=0`, { method: 'POST' });

    sheet = await openMore(page);
    await sheet.getByRole('button', { name: '去版面' }).click();
    // The thread's route is missing from the stack, which shows it was replaced and not covered by
    // the board.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/section/board']);
  });

  test('the report row is there for the configured member only', async ({ page, openHarness }) => {
    // `self` changes who the client takes the member to be. The sheet test above, started without
    // it, expects no 举报 row.
    await start(page, openHarness, { self: 'QRVR' });
    await harness(page, 'openThread', 'Physics', '3000');
    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    const sheet = await openMore(page);
    await expect(sheet.getByRole('button', { name: '举报' })).toBeVisible();
    await harness(page, 'back');
    await expect(sheet).toHaveCount(0);
    // One back closes only the sheet, and the thread stays on the stack.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/main/detail']);
  });
});

const preview = (page: Page) => page.locator('.qorv-page[data-route="/main/detail/preview"]');

test.describe('screenshot mode and the preview', () => {
  test('choose the head post and floors 2 and 5, save a PNG whose QR code is the thread link, share it twice', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openThread', 'Campus', '2000');
    await expect(screen(page).locator('.detail-list-header').first()).toBeVisible();
    (await openMore(page)).getByRole('button', { name: '截图' }).click();
    await expect(screen(page).locator('.detail-app-bar-title')).toHaveText('选择楼层');
    // Finishing with nothing chosen must warn and stay in choosing mode, since the next steps
    // carry on from there.
    await screen(page).getByRole('button', { name: '完成' }).click();
    await expectSnackBar(page, '截图', '您还未选择楼层');

    await screen(page).locator('.title-card, [data-floor="2000"]').first().click();
    // While choosing, a tap on the content picks the floor. Outside this mode the same tap would
    // start a reply.
    await (await scrollToFloor(page, '板凳')).locator('.post-card-content').click();
    await (await scrollToFloor(page, '5楼')).locator('.post-card-content').click();
    await screen(page).getByRole('button', { name: '完成' }).click();
    await expect(preview(page)).toBeVisible();
    const cards = preview(page).locator('.comment-item');
    // Three pieces were chosen, but the head post is not a `.comment-item`, so only the two floors
    // count.
    await expect(cards).toHaveCount(2);
    const corners = (index: number) =>
      cards.nth(index).evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
      });
    // The first card is rounded at the top and square below, and the second is the reverse, so the
    // pair reads as one joined block.
    expect(await corners(0)).toEqual(['10px', '0px']);
    expect(await corners(1)).toEqual(['0px', '10px']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/qorv-shots/thread-screen/preview-light.png' });
    await expectNoSeriousViolations(page);

    await preview(page).getByRole('button', { name: '分享' }).click();
    await expectSnackBar(page, '保存成功', '');
    await expect.poll(() => harness<unknown[]>(page, 'shared')).toHaveLength(1);
    await preview(page).getByRole('button', { name: '分享' }).click();
    await expect.poll(() => harness<unknown[]>(page, 'shared')).toHaveLength(2);
    // Sharing saves the picture the first time only: two shares, one saved photo.
    expect(await harness<string[]>(page, 'savedPhotos')).toHaveLength(1);

    const [png] = await harness<string[]>(page, 'savedPhotos');
    // Runs inside the browser, where the image can be decoded and drawn. `decode()` must finish
    // first, or the canvas would be read without the picture. The pixels return as a plain array
    // and are rebuilt as a `Uint8ClampedArray` for jsQR.
    const link = await page.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const canvas = document.createElement('canvas');
      // Reads the picture at a quarter of its size, so one 1500 pixels wide becomes 375. Each
      // remaining pixel still gives four numbers, its RGBA values.
      canvas.width = Math.round(picture.width / 4);
      canvas.height = Math.round(picture.height / 4);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const data = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    }, png!);
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(Uint8ClampedArray.from(link.pixels), link.width, link.height);
    // jsQR returns null when it finds no code, and the match then fails on undefined. The end
    // anchor fixes the thread id as the last part of the link, whatever host precedes it.
    expect(code?.data).toMatch(/\/article\/Campus\/2000$/);

    // Back closes the loading dialog early: the preview stays.
    await preview(page).getByRole('button', { name: '保存' }).click();
    await harness(page, 'back');
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/main/detail', '/main/detail/preview']);
  });
});
