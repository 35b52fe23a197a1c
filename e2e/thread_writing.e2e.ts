// A member writes a new thread, a reply and an edit in the built client
// against the sample forum: the board chooser, the tool bar and its panels,
// uploads with their progress, the preview, the failures that keep the draft,
// the emoji panel and the reply bar.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
// The fixtures (and with them the server) before any area module.
import { callHarness, expect, test } from './fixtures';
import { editBoards, editThreadId, emojiWebMissing } from '../sample-forum/areas/edit_seed';
import type { SampleForum } from '../sample-forum/server';
import { developmentToken } from '../sample-forum/state';

const shots = '/tmp/qorv-shots/thread-writing';

const harness = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'edit', name, ...args);

/**
 * Sets no viewport, so a measure below, such as the height of 812, rests on the size the test
 * setup gives.
 */
async function start(page: Page, openHarness: () => Promise<void>, dark = false) {
  await openHarness();
  await harness(page, 'start', { token: developmentToken, dark });
}

/**
 * Keeps lookups inside the composer page. The chooser, the picking sheet and the dialogs are
 * looked up on the whole page instead.
 */
const composer = (page: Page) => page.locator('.qorv-page[data-route="/main/post"]');

/** The forum requests (not pictures) since the last clear, as "METHOD path". */
const sent = (forum: SampleForum, prefix = '/open/') =>
  forum.log.filter((entry) => entry.path.startsWith(prefix)).map((entry) => `${entry.method} ${entry.path}`);

async function expectSnackBar(page: Page, title: string, message?: string | RegExp) {
  const bar = page.locator('.qorv-snack-bar').last();
  await expect(bar.locator('.qorv-snack-bar-title')).toHaveText(title);
  if (message !== undefined) await expect(bar.locator('.qorv-snack-bar-message')).toHaveText(message);
}

/**
 * Each selector is excluded in turn from the scan; with none given the whole page is read. Only
 * serious and critical findings count, and each is turned into its rule and selectors so that a
 * failure names the spot.
 */
async function expectNoSeriousViolations(page: Page, exclude: string[] = []) {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const axe = await builder.analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const shoot = (page: Page, name: string, dark: boolean) =>
  page.screenshot({ path: `${shots}/${name}-${dark ? 'dark' : 'light'}.png` });

const title = (page: Page) => composer(page).getByLabel('请输入完整帖子标题（1-29个字）');
const body = (page: Page) => composer(page).getByLabel('请输入正文');
const tab = (page: Page, name: string) => composer(page).locator(`[data-tab="${name}"]`);

/** Selects the characters [start, end) of the body field as a member's drag would. */
async function selectInBody(page: Page, start: number, end: number) {
  // The callback runs in the browser and cannot see the test's variables, so the range is passed
  // in as an argument. The select event is dispatched by hand and bubbles, so listeners further up
  // hear of the new range too. On 'axb' the range 1 to 2 selects 'x'.
  await body(page).evaluate(
    (node, [from, to]) => {
      const area = node as HTMLTextAreaElement;
      area.focus();
      area.setSelectionRange(from!, to!);
      area.dispatchEvent(new Event('select', { bubbles: true }));
    },
    [start, end],
  );
}

test.beforeEach(({ forum }) => {
  forum.reset();
  forum.clearLog();
});

test.describe('a new thread', () => {
  test('is checked, given a board from the chooser, formatted, uploaded to, previewed and posted once', async ({
    page,
    forum,
    openHarness,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openComposer', 'none');
    await expect(composer(page).getByText('选择版面')).toBeVisible();

    // Neither a title nor a board is given yet; the refusal names the title, so that check has to
    // come first.
    await composer(page).getByRole('button', { name: '发布', exact: true }).click();
    await expectSnackBar(page, '发布失败', '标题不能为空');

    // The chooser shows the favourites, then what a search finds.
    await composer(page).getByRole('button', { name: '选择版面' }).click();
    const chooser = page.locator('.choose-board');
    await expect(chooser.getByText('校园杂谈')).toBeVisible();
    await expect(chooser.getByText('物理学')).toBeVisible();
    // Cleared so that a logged board search can only come from the text typed next. The log is
    // read once, without a retry, which works because the result on screen shows that the answer
    // has arrived.
    forum.clearLog();
    await chooser.getByLabel('搜索版面').fill('a');
    await expect(chooser.getByText('站务公告')).toBeVisible();
    expect(forum.log.some((entry) => entry.path === '/open/search/board.json' && entry.query.includes('board=a'))).toBe(true);
    await chooser.getByLabel('搜索版面').fill('');
    await chooser.getByText('校园杂谈').click();
    await expect(chooser).toHaveCount(0);
    await expect(composer(page).locator('.post-board-strip')).toContainText('校园杂谈');
    await expect(composer(page).getByLabel('匿名发布')).toBeChecked();

    await title(page).fill('第一次发帖');
    await body(page).fill('axb');
    await selectInBody(page, 1, 2);
    await tab(page, 'biu').click();
    await page.getByRole('button', { name: '粗体' }).click();
    await expect(body(page)).toHaveValue('a[b]x[/b]b');

    // A link around the bold word: the dialog keeps its text for the next time.
    await tab(page, 'link').click();
    // Nothing is selected again after the bold step. The url tags can only land around [b]x[/b] if
    // the tool leaves the text it wrapped selected, tags included.
    const dialog = page.getByRole('dialog', { name: 'URl导入' });
    await dialog.getByLabel('请输入URL').fill('https://example.org');
    await dialog.getByText('确认').click();
    await expect(body(page)).toHaveValue('a[url=https://example.org][b]x[/b][/url]b');

    // A picture over the limit sends nothing and the sheet stays.
    forum.clearLog();
    // 5 × 1024 × 1024 is 5,242,880, so this file is a single byte past 5 MiB. It is queued before
    // the button is pressed, because the pick that follows takes it from there.
    await harness(page, 'queuePick', '/pick/huge.png', 5_242_881);
    await tab(page, 'attachment').click();
    await page.getByText('相册选取').click();
    await expectSnackBar(page, '上传错误', '上传的文件过大，超过限制');
    expect(sent(forum, '/open/attachment/')).toEqual([]);
    // The sheet is still open, which is why the next pick presses 相册选取 without going through the
    // tab again.
    await expect(page.getByText('文件选取')).toBeVisible();

    // A picture of 1 MB through a slow line: its tile's bar rises, then its tag comes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Rates are in bytes per second and -1 means no throttling. At 256 × 1024 a body of 1,000,000
    // bytes needs nearly four seconds, long enough to watch the bar rise.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });
    await harness(page, 'queuePick', '/pick/photo.png', 1_000_000);
    await page.getByText('相册选取').click();
    await expect(page.getByText('文件选取')).toHaveCount(0);
    const bar = composer(page).getByRole('progressbar', { name: '上传 photo.png' });
    await expect(bar).toBeVisible();
    // A missing value reads as null and counts as 0, so the poll goes on until the bar reports
    // more than 10.
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
      .toBeGreaterThan(10);
    await shoot(page, 'uploading', false);
    await expectSnackBar(page, '上传成功');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await expect(bar).toHaveCount(0);
    // The tag lands behind [/url] and before the b, so the position in the text has to survive the
    // sheet and the wait for the upload.
    await expect(body(page)).toHaveValue('a[url=https://example.org][b]x[/b][/url][upload=1][/upload]b');
    await expect(composer(page).locator('.attachment-header')).toContainText('1/19');

    // The preview shows the anonymous author and no like panel; back asks first.
    await tab(page, 'preview').click();
    await expect(composer(page).getByRole('heading', { name: '预览' })).toBeVisible();
    await expect(composer(page).getByText('RIvivuvi')).toBeVisible();
    await expect(composer(page).locator('.thumb-panel')).toHaveCount(0);
    await shoot(page, 'preview', false);
    // A draft is present, so leaving asks first; 取消 closes the dialog and keeps the composer for
    // the posting below.
    await composer(page).getByRole('button', { name: '返回' }).click();
    const exit = page.getByRole('dialog', { name: '退出页面' });
    await expect(exit).toBeVisible();
    await exit.getByText('取消').click();
    await expect(exit).toHaveCount(0);

    // A double tap posts once; the thread replaces the composer, and back leads to the opener.
    forum.clearLog();
    const send = composer(page).getByRole('button', { name: '发布', exact: true });
    // Both clicks land on the same button, yet the log may hold one POST alone, so the second
    // click must start no request.
    await send.dblclick();
    await expectSnackBar(page, '发布成功');
    // The composer is gone from the stack and the thread stands in its place, so a single back
    // returns to /empty.
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty', '/main/detail']);
    expect(sent(forum, '/open/article/')).toEqual(['POST /open/article/Campus/post.json']);
    // Finds the new thread in the forum's own state by its title. The id is turned into a string
    // because the route argument carries one; if no thread was found, the comparison fails on
    // 'undefined'.
    const posted = [...forum.state.threads.values()].find((thread) => thread.articles[0]?.title === '第一次发帖');
    expect(await harness(page, 'topArgument')).toEqual({ boardName: 'Campus', id: String(posted?.id) });
    await harness(page, 'back');
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
  });

  // Three failures follow one another without the draft being typed again, so each must leave it
  // whole for the next. The checks at the end cover what survived all three.
  test('keeps title, body and tiles through a refusal, a lost connection and a refused upload', async ({
    page,
    forum,
    openHarness,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openComposer', 'board', { board: editBoards.notes });
    await title(page).fill('留着');
    await body(page).fill('正文');
    await harness(page, 'queuePick', '/pick/keep.zip', 100);
    await tab(page, 'attachment').click();
    await page.getByText('文件选取').click();
    // The tile shows that the first file is in before any failure begins, so [upload=1] in the
    // final body belongs to keep.zip.
    await expect(composer(page).locator('.attachment-tile[data-name="keep.zip"]')).toBeVisible();

    const path = `/open/article/${editBoards.notes}/post.json`;
    forum.script(path, { status: 403, body: JSON.stringify({ code: 1022, msg: '该版面不能发文' }) });
    await composer(page).getByRole('button', { name: '发布', exact: true }).click();
    await expectSnackBar(page, '发布失败', '该版面不能发文');
    // Chromium sends a POST again on another connection when one drops.
    for (let i = 0; i < 6; i++) forum.script(path, { drop: true });
    // Six drops are queued for one press, so repeats by the browser are dropped as well and the
    // press ends in an error.
    await composer(page).getByRole('button', { name: '发布', exact: true }).click();
    await expectSnackBar(page, '发布错误');
    forum.script(`/open/attachment/${editBoards.notes}/add/.json`, {
      status: 403,
      body: JSON.stringify({ code: 1043, msg: '附件空间不足' }),
    });
    await harness(page, 'queuePick', '/pick/more.zip', 100);
    await tab(page, 'attachment').click();
    await page.getByText('文件选取').click();
    await expectSnackBar(page, '发布失败', '附件空间不足');

    await expect(title(page)).toHaveValue('留着');
    // Only keep.zip has a tag and a tile; the refused more.zip must leave neither behind.
    await expect(body(page)).toHaveValue('正文[upload=1][/upload]');
    await expect(composer(page).locator('.attachment-tile')).toHaveCount(1);
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/post']);
  });
});

test.describe('an edit and a reply', () => {
  test('an edit is prefilled with its files, keeps its board and sends title and body', async ({
    page,
    forum,
    openHarness,
  }) => {
    await start(page, openHarness);
    await harness(page, 'openComposer', 'edit', { board: editBoards.notes, id: String(editThreadId) });
    await expect(title(page)).toHaveValue('带三个附件的草稿');
    await expect(body(page)).toHaveValue(/压缩包 \[upload=3\]/);
    const tiles = composer(page).locator('.attachment-tile');
    await expect(tiles).toHaveCount(3);
    // The three kinds of file are drawn differently: the picture as an image, the sound with its
    // name and a length under ten seconds, the zip as an icon labelled with the file name.
    await expect(tiles.nth(0).locator('img')).toBeVisible();
    await expect(tiles.nth(1)).toContainText('a.mp3');
    await expect(tiles.nth(1)).toContainText(/00:0\d/);
    await expect(tiles.nth(2).getByRole('img', { name: 'notes.zip' })).toBeVisible();

    // The strip says it is disabled; a tap on it still reaches it and opens nothing.
    await composer(page).locator('.post-board-strip').click({ force: true });
    // The tap above uses force because Playwright otherwise waits for the element to be enabled.
    await expect(page.locator('.choose-board')).toHaveCount(0);

    forum.clearLog();
    await composer(page).getByRole('button', { name: '删除 notes.zip' }).click();
    await expect(tiles).toHaveCount(2);
    await title(page).fill('改过的标题');
    await composer(page).getByRole('button', { name: '发布', exact: true }).click();
    await expectSnackBar(page, '发布成功');
    const update = forum.log.find((entry) => entry.path.includes('/update/'));
    // An edit goes to the thread's own update path, not to post.json, and carries no anonymous
    // field.
    expect(update?.path).toBe(`/open/article/${editBoards.notes}/update/${editThreadId}.json`);
    expect(update?.body).toContain('title=');
    expect(update?.body).not.toContain('anonymous');
    // One delete and nothing else: the two files that stay are not uploaded again.
    expect(sent(forum, '/open/attachment/')).toEqual([`POST /open/attachment/${editBoards.notes}/delete/${editThreadId}.json`]);
  });

  test('a reply keeps its "Re:" title and its board', async ({ page, forum, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'openComposer', 'reply', { board: 'Campus', id: '1000', text: '楼上说得对' });
    await expect(title(page)).toHaveValue('Re:只有一楼的帖子');
    await expect(title(page)).toHaveAttribute('readonly', '');
    await expect(body(page)).toHaveValue('楼上说得对');
    // The strip says it is disabled; a tap on it still reaches it and opens nothing.
    await composer(page).locator('.post-board-strip').click({ force: true });
    await expect(page.locator('.choose-board')).toHaveCount(0);
    forum.clearLog();
    await composer(page).getByRole('button', { name: '发布', exact: true }).click();
    await expectSnackBar(page, '发布成功');
    const reply = forum.log.find((entry) => entry.path === '/open/article/Campus/post.json');
    // reid ties the post to article 1000, which tells a reply from a new thread on the same path.
    expect(reply?.body).toContain('reid=1000');
    await expect.poll(() => harness(page, 'topArgument')).toEqual({ boardName: 'Campus', id: '1000' });
  });
});

test.describe('emoji, the reply bar and the back button', () => {
  test('emoji go in from each set, also when the web pictures are missing', async ({ page, forum, openHarness }) => {
    // Set before the client starts, so no web picture can have loaded by the time the panel opens.
    forum.state.areas.set(emojiWebMissing, true);
    await start(page, openHarness);
    await harness(page, 'openComposer', 'board', { board: 'Campus' });
    await tab(page, 'emoji').click();
    const panel = composer(page).locator('.emoji-panel');
    await panel.getByRole('button', { name: '[em1]', exact: true }).click();
    await expect(body(page)).toHaveValue('[em1]');
    // The web copy is missing: the packaged one stays in its place.
    await expect(panel.getByRole('button', { name: '[em1]', exact: true }).locator('img')).toHaveAttribute(
      'src',
      /resources\/em\/em1\.gif$/,
    );
    // Drags from 20 px inside the right edge to 20 px inside the left, 60 px below the top. The
    // eight steps give the pages a run of moves to follow instead of a single jump, and the swipe
    // has to reach the next set.
    const box = await panel.locator('.emoji-pages').boundingBox();
    await page.mouse.move(box!.x + box!.width - 20, box!.y + 60);
    await page.mouse.down();
    await page.mouse.move(box!.x + 20, box!.y + 60, { steps: 8 });
    await page.mouse.up();
    await expect(panel.getByRole('tab', { name: '悠嘻猴' })).toHaveAttribute('aria-selected', 'true');
    await panel.getByRole('button', { name: '[ema0]', exact: true }).click();
    await panel.getByRole('tab', { name: '洋葱头' }).click();
    await panel.getByRole('button', { name: '[emc58]', exact: true }).click();
    await expect(body(page)).toHaveValue('[em1][ema0][emc58]');
    // A tap on the content closes the emoji panel.
    await body(page).click();
    await expect(panel).toHaveCount(0);
  });

  test('the reply bar hints, quotes and sends as its callers use it', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'showEditPanel', 'mail');
    const bar = page.locator('.edit-panel');
    await expect(bar.getByPlaceholder('发送消息')).toBeVisible();
    await expect(bar.getByLabel('展开编辑')).toHaveCount(0);
    await bar.getByLabel('取消引用').click();
    await bar.getByPlaceholder('发送消息').click();
    await bar.getByPlaceholder('发送消息').fill('你好');
    await bar.getByRole('button', { name: '发送', exact: true }).click();
    // The events are listed in the order of the steps above. Typing leaves no entry, and the text
    // arrives with the send.
    expect(await harness(page, 'panelEvents')).toEqual(['deleteQuote', 'inputTap', 'send:你好']);

    // Showing another panel starts the record afresh, so the list below holds the expand event
    // alone. The same bar locator now finds the new panel.
    await harness(page, 'showEditPanel', 'thread');
    await bar.getByLabel('表情').click();
    await bar.getByRole('button', { name: '[em2]', exact: true }).click();
    expect(await harness(page, 'replyBarText')).toBe('[em2]');
    await bar.getByLabel('展开编辑').click();
    expect(await harness(page, 'panelEvents')).toEqual(['expand:[em2]']);
  });

  test('Android back closes the chooser, the sheet and the dialog before the composer', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await harness(page, 'openComposer', 'none');
    await composer(page).getByRole('button', { name: '选择版面' }).click();
    await expect(page.locator('.choose-board')).toBeVisible();
    // Each back takes away one layer. The routes are compared only after the chooser and the
    // dialog are gone, to show that neither cost a page.
    await harness(page, 'back');
    await expect(page.locator('.choose-board')).toHaveCount(0);
    await tab(page, 'link').click();
    await expect(page.getByRole('dialog', { name: 'URl导入' })).toBeVisible();
    await harness(page, 'back');
    await expect(page.getByRole('dialog', { name: 'URl导入' })).toHaveCount(0);
    expect(await harness(page, 'routes')).toEqual(['/empty', '/main/post']);
    // Nothing has been written, so this back leaves at once without the 退出页面 question.
    await harness(page, 'back');
    await expect.poll(() => harness(page, 'routes')).toEqual(['/empty']);
  });
});

for (const dark of [false, true]) {
  test(`looks right and passes axe in the ${dark ? 'dark' : 'light'} theme`, async ({ page, openHarness }) => {
    await start(page, openHarness, dark);
    await harness(page, 'openComposer', 'none');
    await expect(composer(page).getByText('选择版面')).toBeVisible();
    await shoot(page, 'empty', dark);
    await expectNoSeriousViolations(page);

    await composer(page).getByRole('button', { name: '选择版面' }).click();
    await expect(page.locator('.choose-board').getByText('校园杂谈')).toBeVisible();
    // The sheet has slid up to its 90 %.
    await expect.poll(async () => (await page.locator('.choose-board').boundingBox())?.y ?? 812).toBeLessThan(812 * 0.12);
    // At 90 % of 812 the sheet's top rests at about 81 px; the limit above is 97.44, so the poll
    // ends only when the slide is nearly over. A sheet without a box counts as 812 and keeps it
    // waiting.
    await shoot(page, 'chooser', dark);
    await expectNoSeriousViolations(page);
    await page.locator('.choose-board').getByText('校园杂谈').click();
    await expect(composer(page).getByLabel('匿名发布')).toBeVisible();
    await shoot(page, 'board', dark);

    await tab(page, 'biu').click();
    await page.getByRole('button', { name: '文字颜色' }).click();
    await expect(page.getByRole('menu', { name: '文字颜色' })).toBeVisible();
    await shoot(page, 'colours', dark);
    await expectNoSeriousViolations(page);
    // Presses the veil in its corner, away from the menu, so the menu closes and the next tab can
    // be reached.
    await page.locator('.biu-menu-veil').click({ position: { x: 5, y: 5 } });

    await tab(page, 'emoji').click();
    await expect(composer(page).locator('.emoji-panel')).toBeVisible();
    await shoot(page, 'emoji', dark);
    await expectNoSeriousViolations(page);

    await tab(page, 'link').click();
    await expect(page.getByRole('dialog', { name: 'URl导入' })).toBeVisible();
    await shoot(page, 'link', dark);
    await expectNoSeriousViolations(page);
    // Closes the link dialog, which would otherwise lie over the fields filled next.
    await harness(page, 'back');

    await title(page).fill('标题');
    await body(page).fill('正文[em1]');
    await tab(page, 'preview').click();
    await expect(composer(page).getByText('RIvivuvi')).toBeVisible();
    await shoot(page, 'preview', dark);
    // The head card's board tab is the card's own (white on the board colour).
    await expectNoSeriousViolations(page, ['.label-card-tab']);
  });
}
