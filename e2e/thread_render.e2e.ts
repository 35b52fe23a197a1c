// A member reads posts drawn from the forum's markup: styles, mentions,
// attachments in their places, the quote box, links, a hostile post, the
// picture gallery and the audio player, against the sample forum.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { callHarness, expect, test } from './fixtures';

/**
 * RENDER_SHOTS moves the pictures to another folder.
 */
const shots = process.env.RENDER_SHOTS ?? '/tmp/qorv-render-shots';
const render = (page: Page, name: string, ...args: unknown[]) =>
  callHarness(page, 'text', name, ...args);

/**
 * Calls start only once the harness is open. If opening fails, the console errors are added to the
 * message, because they usually tell more than the failed wait.
 */
async function open(page: Page, openHarness: () => Promise<void>, errors: string[], dark = false) {
  await openHarness().catch((error: unknown) => {
    throw new Error(`the harness did not load: ${errors.join(' | ')}`, { cause: error });
  });
  await render(page, 'start', { dark });
}

const post = (page: Page) => page.locator('#post');

test('a markup post draws its sizes, colours, mentions, links, emoji and Markdown', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8400', 0);
  const body = post(page);

  // Exact matching picks the element whose whole text is this phrase, so the style is read from
  // the styled run and not from a paragraph around it.
  const big = body.getByText('大号字', { exact: true });
  await expect(big).toHaveCSS('font-size', '19px');
  await expect(body.getByText('小号字', { exact: true })).toHaveCSS('font-size', '13px');
  const boldRed = body.getByText('粗体红字', { exact: true });
  await expect(boldRed).toHaveCSS('font-weight', '700');
  await expect(boldRed).toHaveCSS('color', 'rgb(255, 0, 0)');
  // Full transparency comes from the alpha of 0. The text must still be in the page with its
  // colour kept, not dropped.
  await expect(body.getByText('看不见的字', { exact: true })).toHaveCSS(
    'color',
    'rgba(15, 255, 0, 0)',
  );
  // A colour name that cannot be read must not cost the reader the text.
  await expect(body.getByText('颜色名写错了')).toBeVisible();

  // A mention of the reader's own name is drawn white on a filled background; the mention of
  // someone else has coloured text and a transparent background.
  const own = body.getByRole('link', { name: '@SampleUser' });
  await expect(own).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(own).toHaveCSS('background-color', 'rgb(68, 138, 255)');
  const other = body.getByRole('link', { name: '@chengzi' });
  await expect(other).toHaveCSS('color', 'rgb(41, 98, 255)');
  await expect(other).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  // [url=A]see B[/url]: one target, B, for the whole text.
  const seeB = body.getByRole('link', { name: 'see https://example.com/b' });
  await expect(seeB).toHaveAttribute('href', 'https://example.com/b');
  await expect(body.getByRole('link', { name: '只有地址' })).toHaveAttribute(
    'href',
    'https://example.org/only',
  );

  await expect(body.locator('img.text-emoji')).toHaveCount(4);
  await expect(body.getByRole('heading', { name: 'Markdown 标题' })).toBeVisible();
  await expect(body.locator('.text-quote')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/markup-light.png`, fullPage: true });

  // An outside link passes the warning; a thread link opens the thread, even twice.
  await seeB.click();
  await expect
    .poll(() => render(page, 'topRoute'))
    .toEqual({
      name: '/main/detail/intercept',
      argument: { url: 'https://example.com/b' },
    });
  await render(page, 'back');
  // The next link can be clicked only once the warning has left, so the return to the starting
  // route is awaited.
  await expect
    .poll(async () => ((await render(page, 'topRoute')) as { name: string }).name)
    .toBe('/empty');
  // The link's address is taken apart into a board name and an id, and the thread opens without
  // the warning in between.
  await body.getByRole('link', { name: '站内的帖子' }).click();
  await expect
    .poll(() => render(page, 'topRoute'))
    .toEqual({
      name: '/main/detail',
      argument: { boardName: 'Campus', id: '1000' },
    });
  await render(page, 'back');
  await expect
    .poll(async () => ((await render(page, 'topRoute')) as { name: string }).name)
    .toBe('/empty');

  // With the warning switched off, an outside link goes to the browser at once.
  // The thread screen covered the page; it is drawn again.
  await render(page, 'showPost', 'Campus', '8400', 0);
  await render(page, 'setCanIntercept', false);
  await body.getByRole('link', { name: 'https://example.org/page' }).click();
  // The list holds exactly one address, so the link clicked earlier, which stopped at the warning,
  // never reached the browser.
  expect(await render(page, 'browserOpened')).toEqual(['https://example.org/page']);

  // A Markdown link passes the warning whatever the switch says.
  await body.getByRole('link', { name: '一个链接' }).click();
  await expect
    .poll(() => render(page, 'topRoute'))
    .toEqual({
      name: '/main/detail/intercept',
      argument: { url: 'https://example.org/md' },
    });
  await render(page, 'back');
  expect(consoleErrors).toEqual([]);
});

test('a reply shows its quote box; attachments follow the text in their order', async ({
  page,
  openHarness,
  consoleErrors,
  forum,
}) => {
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8400', 1);
  const quote = post(page).getByRole('note');
  await expect(quote).toContainText('这是被引用的第一行');
  await expect(post(page)).not.toContainText('--');

  // [upload=2] of three: the zip in place, then the song, then the picture.
  await render(page, 'showPost', 'Campus', '8400', 2);
  // The matches come in document order, so mapping each to a short word gives the order in which
  // the reader meets them.
  const order = await post(page)
    .locator('.text-download, .audio-player-card, .text-picture-button')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.classList.contains('text-download')
          ? 'zip'
          : node.classList.contains('audio-player-card')
            ? 'song'
            : 'picture',
      ),
    );
  expect(order).toEqual(['zip', 'song', 'picture']);

  // The zip is downloaded in the client and the file shared; its address never leaves.
  forum.clearLog();
  await post(page).getByText('notes.zip').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('下载');
  await expect(dialog).toContainText('确认要下载notes.zip吗？');
  await dialog.getByText('确认', { exact: true }).click();
  // The size is checked only to be a number; name and type are what the shared file must carry.
  await expect
    .poll(() => render(page, 'shared'))
    .toEqual([{ name: 'notes.zip', type: 'application/zip', size: expect.any(Number) }]);
  expect(await render(page, 'browserOpened'), 'opened in the browser').toEqual([]);
  // One request must fetch the file, with the token in its query. That is why the address must not
  // be handed to the browser.
  const fetched = forum.log.filter((entry) => entry.path.endsWith('/notes.zip'));
  expect(fetched.map((entry) => entry.path)).toEqual(['/open/file/render/8402/notes.zip']);
  expect(fetched[0]!.query).toBe('oauth_token=sample-development-token');
  expect(consoleErrors).toEqual([]);
});

test('a hostile post injects nothing', async ({ page, openHarness, consoleErrors }) => {
  const dialogs: string[] = [];
  // With a listener registered, Playwright no longer closes dialogs by itself. Each has to be
  // dismissed here, or the page would hang; its message is kept as proof that a script ran.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8401', 0);
  await expect(post(page)).toContainText('很深的嵌套');
  // Gives injected handlers, such as one on a picture that fails to load, time to run before the
  // page is examined.
  await page.waitForTimeout(500);

  // Walks the drawn tree inside the page with its own stack instead of recursion, so a very deep
  // tree cannot break the check. The post's root counts as level 0, its children as level 1.
  const found = await post(page).evaluate((root) => {
    const bad: string[] = [];
    let depth = 0;
    const walk: [Element, number][] = [[root, 0]];
    while (walk.length > 0) {
      const [node, level] = walk.pop()!;
      depth = Math.max(depth, level);
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(node.tagName)) bad.push(node.tagName);
      for (const attribute of Array.from(node.attributes)) {
        if (/^on/i.test(attribute.name)) bad.push(`${node.tagName} ${attribute.name}`);
        // The scheme is looked for anywhere in the value and in any letter case, because a style
        // can carry an address in the middle of its text.
        if (
          ['href', 'src', 'srcset', 'action', 'style'].includes(attribute.name) &&
          /(javascript|data|vbscript):/i.test(attribute.value)
        )
          bad.push(`${node.tagName} ${attribute.name}=${attribute.value}`);
      }
      for (const child of Array.from(node.children)) walk.push([child, level + 1]);
    }
    return { bad, depth };
  });
  expect(found.bad).toEqual([]);
  // The post nests its markup very deeply, but the elements drawn from it must stay under 30
  // levels.
  expect(found.depth).toBeLessThan(30);
  for (const link of await post(page).locator('a[href]').all())
    expect(await link.getAttribute('href')).toMatch(/^https?:\/\//);

  // These texts came with unsuitable targets. They must still be there to click, and the clicks
  // must lead nowhere; the rethrown error names the text that failed.
  for (const text of ['脚本链接', 'vb', '数据', '链接md', '嵌套链接']) {
    const target = post(page).getByText(text, { exact: true }).first();
    await target.click({ timeout: 2000 }).catch((error: unknown) => {
      throw new Error(`${text}: ${String(error)}`);
    });
  }
  // Checks the ways out together: no address handed to the browser, no new route, no dialog.
  expect(await render(page, 'browserOpened')).toEqual([]);
  expect((await render(page, 'topRoute')) as { name: string }).toMatchObject({ name: '/empty' });
  expect(dialogs).toEqual([]);
  await page.screenshot({ path: `${shots}/hostile-light.png`, fullPage: true });
  expect(consoleErrors).toEqual([]);
});

test('a view that cannot be drawn leaves a zero box; picked files are drawn from their own bytes', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await open(page, openHarness, consoleErrors);
  // Markdown quotes nested 5,000 deep exhaust the Markdown renderer's stack.
  await render(page, 'showText', `之前的字[md]${'>'.repeat(5000)} x[/md]之后的字`);
  // The text on both sides of the failing part must survive, so the failure stays within the one
  // view.
  await expect(post(page).getByText('之后的字')).toBeVisible();
  await expect(post(page).getByText('之前的字')).toBeVisible();
  const box = await post(page).locator('.text-zero-box').first().boundingBox();
  expect(box).toMatchObject({ width: 0, height: 0 });
  // The exhausted stack may be reported in the console; any other error still fails the scenario.
  expect(consoleErrors.filter((error) => !/Maximum call stack/.test(error))).toEqual([]);

  // The composer's preview: a picked file is a picture of its bytes, whatever its name says.
  const png = [
    ...Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  ];
  // The bytes are a PNG although the name ends in .zip, and [upload=1] refers to the first picked
  // file.
  await render(page, 'showText', '预览[upload=1][/upload]', [{ name: 'notes.zip', bytes: png }]);
  const picture = post(page).getByRole('img', { name: 'notes.zip' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // A picture that cannot be decoded reports a natural width of 0, so 1 shows that the one-pixel
  // picture was really read.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

/**
 * Looks only at the gallery, so findings in the post beneath it do not count.
 */
async function galleryAxe(page: Page) {
  const axe = await new AxeBuilder({ page }).include('.gallery-widget').analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

test('the gallery pages, zooms, shares, saves and closes on back', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8400', 3);
  await post(page).getByRole('button', { name: '图片 lake.png' }).click();
  const gallery = page.locator('.gallery-widget');
  const counter = gallery.locator('.gallery-counter');
  // The tapped picture is the third of five, so the gallery must open there and not at the first.
  await expect(counter).toHaveText('3/5');
  await page.waitForTimeout(400);
  await galleryAxe(page);
  await page.screenshot({ path: `${shots}/gallery-light.png` });

  // Moves in ten steps so the page sees a drag and not a jump: from 300 to 60 the pointer goes to
  // 276, then 252, and so on, 24 pixels at a time.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(from + ((to - from) * step) / 10, 400);
    await page.mouse.up();
  };
  await swipe(300, 60);
  await expect(counter).toHaveText('4/5');

  // Zoomed in, a drag pans the picture and keeps the page.
  await page.mouse.move(187, 400);
  // A wheel turn with Control held is the zoom gesture. The same swipe that turned the page before
  // must now leave the counter alone.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -600);
  await page.keyboard.up('Control');
  await page.waitForTimeout(400);
  await swipe(300, 60);
  await page.waitForTimeout(300);
  await expect(counter).toHaveText('4/5');

  // A long press opens the sheet: share, then save under the name without its query.
  const longPress = async () => {
    // The pointer stays still for 700 ms, since movement would make this a drag and a quick
    // release would close the gallery.
    await page.mouse.move(187, 300);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  await longPress();
  const sheet = page.getByRole('dialog', { name: '图片操作' });
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/gallery-sheet-light.png` });
  await sheet.getByRole('button', { name: '分享' }).click();
  await expect.poll(() => render(page, 'toasts')).toContain('分享成功');
  expect(await render(page, 'shared')).toEqual([
    { name: 'share.jpg', type: 'image/jpeg', size: expect.any(Number) },
  ]);

  // The first sheet must be gone before the next press, which would otherwise land on it and not
  // on the picture.
  await expect(sheet).toHaveCount(0);
  await longPress();
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: '图片操作' })
    .getByRole('button', { name: '下载' })
    .click();
  expect((await download).suggestedFilename()).toBe('night.png');
  await expect.poll(() => render(page, 'toasts')).toContain('保存成功');

  await expect(counter).toHaveText('4/5');
  // One step back must close the gallery, after the two sheets have closed without taking it along
  // or changing the page.
  await render(page, 'back');
  await expect(gallery).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a tap closes the gallery', async ({ page, openHarness, consoleErrors }) => {
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8400', 3);
  await post(page).getByRole('button', { name: '图片 morning.png' }).click();
  await expect(page.locator('.gallery-counter')).toHaveText('1/5');
  // Pressing and releasing at once is a tap, in contrast to the held press that opens the sheet.
  await page.mouse.click(187, 400);
  await expect(page.locator('.gallery-widget')).toHaveCount(0);
});

test('the audio card prepares, plays, pauses, stops and falls silent when the post is left', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  // Runs before the page's own scripts, so it has to be registered before the harness opens. It
  // keeps each media element that is played, because the card's removal would leave no element in
  // the page to ask.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A regular function is needed here: an arrow function would not receive the media element as
    // this.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  await open(page, openHarness, consoleErrors);
  await render(page, 'showPost', 'Campus', '8400', 2);
  const card = post(page).locator('.audio-player-card');
  const time = card.getByRole('timer');
  // The file may be ready before the first look, so both states are accepted here; the next check
  // insists on the ready one.
  await expect(time).toHaveText(/准备中|00:00 \/ 00:03/);
  await expect(time).toHaveText('00:00 / 00:03');
  await expect(post(page).locator('.text-picture-button [data-image-state="ready"]')).toHaveCount(
    1,
  );
  await page.screenshot({ path: `${shots}/audio-light.png` });

  const disc = card.locator('.audio-player-disc');
  await card.getByRole('button', { name: '播放' }).click();
  await expect(disc).toHaveAttribute('data-spinning', 'true');
  // The clock must move on from zero, which shows that the audio runs and not only the disc.
  await expect(time).toHaveText('00:01 / 00:03');
  await card.getByRole('button', { name: '暂停' }).click();
  await expect(disc).toHaveAttribute('data-spinning', 'false');
  await card.getByRole('button', { name: '停止' }).click();
  // Stopping returns to the beginning, unlike the pause before it.
  await expect(time).toHaveText('00:00 / 00:03');

  // Playback is started again so that the post is left while the audio is running.
  await card.getByRole('button', { name: '播放' }).click();
  await expect(disc).toHaveAttribute('data-spinning', 'true');
  await render(page, 'clear');
  await expect(card).toHaveCount(0);
  // Asks the recorded elements themselves, since the card is already gone and can no longer show
  // whether sound goes on.
  const silent = await page.evaluate(() =>
    (window as unknown as { played: HTMLMediaElement[] }).played.every((audio) => audio.paused),
  );
  expect(silent).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the rendered post, gallery and audio card in the dark theme', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await open(page, openHarness, consoleErrors, true);
  await render(page, 'showPost', 'Campus', '8400', 0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/markup-dark.png`, fullPage: true });
  await render(page, 'showPost', 'Campus', '8400', 2);
  // The duration appears once the audio is prepared. Together with the ready picture it keeps
  // half-loaded states out of the screenshot.
  await expect(post(page).getByRole('timer')).toHaveText('00:00 / 00:03');
  await expect(post(page).locator('.text-picture-button [data-image-state="ready"]')).toHaveCount(
    1,
  );
  await page.screenshot({ path: `${shots}/audio-dark.png` });
  await render(page, 'showPost', 'Campus', '8400', 3);
  await post(page).getByRole('button', { name: '图片 lake.png' }).click();
  await expect(page.locator('.gallery-counter')).toHaveText('3/5');
  await page.waitForTimeout(400);
  // Repeated in this theme because colour contrast can differ from the light one.
  await galleryAxe(page);
  await page.screenshot({ path: `${shots}/gallery-dark.png` });
  expect(consoleErrors).toEqual([]);
});
