/*
 * Walks the entry and home screens in a browser against the sample forum: the welcome picture, the
 * sign-in, the top ten, the timeline and the notice page. The tests steer the forum through three
 * handles: `script` sets the answers the next requests to a path get, `state` holds the data
 * behind the expected values, and `log` shows what the app asked and in which order. Log checks
 * count from the last `clearLog`, so where it is called decides what they see. Most walks enter
 * through `signInKept`, which ends on a drawn top ten with the upgrade offer out of the way.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mailboxOf, refersOf } from '../sample-forum/state';
import { expect, test, submitSignIn, shootBothThemes } from './fixtures';

const shots = '/tmp/qorv-shots';

const shoot = (page: Page, name: string) => shootBothThemes(page, `${shots}/${name}`);

// The palette's greys and its cyan and blue are the forum's own and fall short
// of the contrast rule; they are a design question, so that rule is left out.
async function noSeriousFindings(page: Page, within?: string) {
  // axe judges the page as it stands at that moment, so a transition still running would be
  // scanned half drawn.
  await page.waitForTimeout(300);
  const axe = new AxeBuilder({ page }).disableRules(['color-contrast']);
  // With `within`, the scan is narrowed to that part; without it the whole page is judged.
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of strings with an empty one, instead of a count with 0, makes a failure
  // print each rule's id and the selectors it hit.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Scripts, handler attributes and script-like addresses in the page; Ionic's own glyph data excepted. */
function hostileMarkup(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can't use variables or imports of this module, and
  // what it returns has to survive serialisation, hence plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    // `querySelectorAll` doesn't enter shadow roots, so what components draw inside theirs is not
    // read.
    for (const element of document.querySelectorAll('body *')) {
      if (element.tagName === 'SCRIPT') found.push(`script: ${element.textContent ?? ''}`);
      for (const attribute of element.attributes) {
        // Any attribute whose name begins with "on" counts, in any case, so `onerror` is reported
        // whatever its value.
        if (/^on/i.test(attribute.name)) found.push(`${element.tagName} ${attribute.name}`);
        const address = ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(
          attribute.name,
        );
        // Browsers ignore leading white space in an address, so the pattern does too: "
        // javascript:x" is reported, while "/a?u=javascript:x" is not, as the scheme must come
        // first.
        if (address && /^\s*(javascript|data|vbscript):/i.test(attribute.value))
          found.push(`${element.tagName} ${attribute.name}=${attribute.value}`);
      }
    }
    return found;
  });
}

/**
 * The release check may offer an upgrade once the main screen's tasks start
 * (after the first top-ten answer, or some seconds in while it is held); it is
 * not what is walked here.
 */
async function dismissUpgrade(page: Page, within = 3000) {
  const offer = page.locator('.qorv-overlay-dialog');
  // Only the wait is inside the `try`. Running out of time means there was no offer and is no
  // failure, but an offer that appears and can't be closed still fails the test.
  try {
    await offer.waitFor({ state: 'visible', timeout: within });
  } catch {
    return;
  }
  await offer.getByRole('button', { name: '取消' }).click();
  // Waiting until the dialog is gone keeps it from catching the caller's next click.
  await expect(offer).toHaveCount(0);
}

/**
 * Takes the last bar in the document, as an earlier one may still be there when the next message
 * appears. The locator is looked up anew at each use, so it doesn't stick to an old bar.
 */
const snackBar = (page: Page) => page.locator('.qorv-snack-bar').last();

test('first start: the welcome picture, the sign-in with its agreements, and the home tabs', async ({
  page,
  forum,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  // Nothing saved: the packaged picture, then the sign-in two seconds later.
  await expect(page.getByRole('img', { name: '澄岚论坛' }).first()).toBeVisible();
  await shoot(page, 'welcome');
  await expect(page.getByPlaceholder('昵称')).toBeVisible({ timeout: 5000 });

  const signIn = page.getByRole('button', { name: '登录', exact: true });
  // The same button is pressed in three states: empty fields, filled fields without the agreement,
  // and later with both. Each refusal has its own message, so the fields have to be filled before
  // the agreement's message can be seen.
  await signIn.click();
  await expect(snackBar(page)).toContainText('请输入用户名或密码');
  await page.getByPlaceholder('昵称').fill('SampleUser');
  await page.getByPlaceholder('密码').fill('sample-password');
  await signIn.click();
  await expect(snackBar(page)).toContainText('请同意用户协议');

  // The tick opens the rules, then the privacy text, then nothing.
  const tick = page.getByRole('checkbox', { name: '已阅读并同意' });
  await tick.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await shoot(page, 'signin-dialog');
  await noSeriousFindings(page);
  // Cancelling leaves the box unticked, so the agreement starts over: it takes two rounds of tick
  // and "确认" below before `aria-checked` turns true.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await tick.click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await tick.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('checkbox', { name: '保存登录状态' }).click();
  await shoot(page, 'signin');
  await noSeriousFindings(page);

  // Cleared right before the press, so that the first entry of the log is the sign-in request
  // itself.
  forum.clearLog();
  await signIn.click();
  const topTenTab = page.locator('ion-segment-button', { hasText: '今日十大' });
  await expect(topTenTab).toHaveClass(/segment-button-checked/, { timeout: 10_000 });
  await expect(page.locator('[data-page="topten"] .label-card').first()).toBeVisible({
    timeout: 10_000,
  });
  await dismissUpgrade(page);

  // The sign-in, the profile and the whole directory come before anything the main screen asks.
  const paths = forum.log.map((entry) => entry.path);
  // Finds the first request that belongs to the main screen. If it sits at index 5, entries 0 and
  // 1 are the sign-in and the profile, and 2, 3 and 4 must all be directory requests. Demanding
  // more than 2 means at least one directory request came between, and also fails the -1 of a
  // search that found nothing.
  const mainAt = paths.findIndex((path) =>
    /favorpost|topten|banner|recommend|\/mail\/|\/refer\//.test(path),
  );
  expect(paths.slice(0, 2)).toEqual(['/oauth2/official', '/open/user/getinfo.json']);
  expect(mainAt).toBeGreaterThan(2);
  expect(paths.slice(2, mainAt).every((path) => /section|board/.test(path))).toBe(true);
  // The filter keeps the log's order, so entry 0 is the earliest timeline request.
  const favorpost = forum.log.filter((entry) => entry.path === '/open/favorpost.json');
  expect(new URLSearchParams(favorpost[0]!.query).get('page')).toBe('0');
  // The timeline and the notice page load once the top ten is drawn, without a tap.
  await expect
    .poll(() => forum.log.map((entry) => entry.path))
    .toContain('/open/widget/recommend.json');
  await shoot(page, 'topten');
  await noSeriousFindings(page);

  // The badge: inbox mail, replies and mentions not yet read.
  const state = forum.state;
  // Worked out from the forum's own data, so the seed can change without touching the test: 2
  // unread mails, 1 reply and 1 mention would give "4". The same figure is expected again after
  // the visit to "我的", which therefore must not mark anything read.
  const unread =
    mailboxOf(state, 'SampleUser').boxes.inbox.filter((mail) => !mail.is_read).length +
    refersOf(state, 'SampleUser').reply.filter((notice) => !notice.is_read).length +
    refersOf(state, 'SampleUser').at.filter((notice) => !notice.is_read).length;
  const badge = page.locator('ion-badge.main-bar-badge');
  await expect(badge).toHaveText(String(unread), { timeout: 10_000 });
  await shoot(page, 'badge');

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(badge).toHaveCount(0);
  await expect(page.locator('[data-user-screen]')).toBeVisible();
  await page.getByRole('button', { name: '主页', exact: true }).click();
  await expect(page.locator('ion-segment-button', { hasText: '今日十大' })).toHaveClass(
    /segment-button-checked/,
  );
  await expect(badge).toHaveText(String(unread));

  // The timeline: covers, and a pull-up asks for page 2.
  forum.clearLog();
  await page.locator('ion-segment-button', { hasText: '时间线' }).click();
  const timeline = page.locator('[data-page="timeline"]');
  await expect(timeline.locator('.label-card').first()).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'timeline');
  // The browser clamps `scrollTop` to the largest possible offset, so this lands at the very end
  // of the list, where the next page is asked for.
  await timeline
    .locator('.solver-refresh')
    .evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect
    .poll(() =>
      forum.log
        .filter((entry) => entry.path === '/open/favorpost.json')
        .map((entry) => new URLSearchParams(entry.query).get('page')),
    )
    .toContain('2');

  // The boards tab: the notice page with its banners.
  await page.locator('ion-segment-button', { hasText: '版面' }).click();
  const notice = page.locator('[data-page="notice"]');
  await expect(notice.locator('.bbs-banner-page').first()).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'notice');
  await noSeriousFindings(page, '[data-page="notice"]');

  // A thread card opens the thread on top of the main screen.
  await notice.locator('.label-card').first().click();
  // The main screen stays in the stack underneath, hence two pages and not one.
  await expect(page.locator('.qorv-page')).toHaveCount(2);
});

/** A first start that signs in with "保存登录状态", up to the top ten. */
async function signInKept(page: Page) {
  await page.goto('/');
  await submitSignIn(page, { keep: true });
  // The offer may come only after the first top-ten answer, so the cards are awaited before it is
  // looked for.
  await expect(page.locator('[data-page="topten"] .label-card').first()).toBeVisible({
    timeout: 10_000,
  });
  await dismissUpgrade(page);
}

test('second start: "跳过" with the kept image, a dropped sign-in, a held one', async ({
  page,
  forum,
}) => {
  test.setTimeout(90_000);
  await signInKept(page);
  // The welcome image is downloaded for the next start.
  await expect
    .poll(() => forum.log.some((entry) => entry.path.startsWith('/static/welcome/')))
    .toBe(true);
  // The log proves that the image was asked for, not that it has been stored; the pause leaves
  // time for that before the reload.
  await page.waitForTimeout(500);

  // A reload stands for a new start: the browser context, and with it the storage holding the kept
  // sign-in, stays the same.
  await page.reload();
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeVisible({ timeout: 5000 });
  await shoot(page, 'welcome-kept');
  await noSeriousFindings(page);
  await skip.click();
  await expect(page.locator('[data-page="topten"]')).toBeVisible({ timeout: 3000 });
  await dismissUpgrade(page);

  // The connection drops under the sign-in: the snack bar, and the screen stays.
  // Chromium sends a request again when a kept connection closes under it, so
  // the connection is failed in the browser itself.
  await page.route('**/oauth2/official', (route) => route.abort('connectionreset'));
  await page.reload();
  await expect(snackBar(page)).toContainText('连接错误', { timeout: 6000 });
  await expect(snackBar(page)).toContainText('请检查您的网络连接并重试');
  // Both sides are checked: the welcome screen is still there, and the home screen was not entered
  // behind the message.
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(page.locator('[data-page="topten"]')).toHaveCount(0);
  // Must be lifted before the held sign-in below, or the browser would go on failing the request
  // and the forum's scripted hold would never be reached.
  await page.unroute('**/oauth2/official');

  // A held sign-in: "跳过" waits for it.
  forum.script('/oauth2/official', { holdMs: 2500 });
  await page.reload();
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 5000 });
  // A count of 0 is met at once, so without this pause the next check would prove little. The
  // pause has to end while the 2500 ms hold still runs; afterwards the top ten must appear without
  // a second tap.
  await page.waitForTimeout(800);
  await expect(page.locator('[data-page="topten"]')).toHaveCount(0);
  await expect(page.locator('[data-page="topten"]')).toBeVisible({ timeout: 6000 });
});

test('an HTML error page for the top ten: the retries, then the error view, whose tap loads again', async ({
  page,
  forum,
}) => {
  test.setTimeout(60_000);
  // Scripted answers are used up in order, one per request. The first load and its retries have to
  // run through these for the error view to appear, and the tap then gets the forum's ordinary
  // answer.
  for (let i = 0; i < 5; i++) {
    forum.script('/open/widget/topten.json', {
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
    });
  }
  await page.goto('/');
  await submitSignIn(page);
  const topTen = page.locator('[data-page="topten"]');
  await expect(topTen.getByText('获取数据失败，尝试重连中: ')).toBeVisible({ timeout: 10_000 });
  // Done while the retries run, so that the offer doesn't lie over the error view when it is
  // tapped.
  await dismissUpgrade(page);
  const errorView = topTen.getByText('网络信号不佳，请重新加载噢');
  await expect(errorView).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'topten-error');
  await errorView.click();
  await expect(topTen.locator('.label-card').first()).toBeVisible({ timeout: 10_000 });
});

test('a banner with a thread link opens the thread', async ({ page }) => {
  test.setTimeout(60_000);
  await signInKept(page);
  await page.locator('ion-segment-button', { hasText: '版面' }).click();
  const band = page.locator('[data-page="notice"] .bbs-banner-page');
  await expect(band.first()).toBeVisible({ timeout: 10_000 });
  await band.first().click();
  await expect(page.locator('.qorv-page')).toHaveCount(2);
});

test('nothing hostile of a thread or a banner reaches the page', async ({ page, forum }) => {
  test.setTimeout(60_000);
  // Changed before the page is opened, so that the first lists the app asks for are already
  // answered from this state.
  forum.state.threads.get(9190)!.articles[0]!.post_time = 1798750000;
  await page.goto('/');
  await submitSignIn(page);
  await expect(page.locator('[data-page="topten"] .label-card').first()).toBeVisible({
    timeout: 10_000,
  });
  await dismissUpgrade(page);
  await page.locator('ion-segment-button', { hasText: '时间线' }).click();
  // Two pages away, the boards tab is no longer built; until the pager has
  // turned, its favourite board shows the same thread.
  await expect(page.locator('[data-page="notice"]')).toHaveCount(0);
  // Finding the tag as readable text shows that it was escaped and not parsed into an element. The
  // check also needs exactly one match, since a Playwright locator refuses to pick between two;
  // that is why the notice page has to be gone first.
  await expect(page.getByText('<img src=x onerror=alert(1)>', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
  // Scanned only once the thread is on screen; before that an empty list would say nothing.
  expect(await hostileMarkup(page)).toEqual([]);
});

/** Ticks both agreements and signs in, without keeping the sign-in. */
async function signIn(page: Page) {
  // Unlike `signInKept`, returns without waiting for the top ten or closing the offer, as the
  // caller wants to see the time before the first answer.
  await page.goto('/');
  await submitSignIn(page);
}

test('the top ten and the timeline show their skeletons while the first answers are held', async ({
  page,
  forum,
}) => {
  test.setTimeout(60_000);
  // The timeline is held longer than the top ten, so its skeleton is still standing after the top
  // ten's has been looked at.
  forum.script('/open/widget/topten.json', { holdMs: 9000 });
  forum.script('/open/favorpost.json', { holdMs: 12_000 });
  await signIn(page);
  const topTen = page.locator('[data-page="topten"]');
  await expect(topTen.locator('[data-loading="topten"]')).toBeVisible({ timeout: 5000 });
  // The top ten is held: the tasks start at their latest.
  await dismissUpgrade(page, 8000);
  // Ten placeholder cards and twenty "∞", which fits two on each card: 10 × 2 = 20.
  await expect(topTen.locator('[data-loading="topten"] .label-card')).toHaveCount(10);
  await expect(topTen.getByText('∞')).toHaveCount(20);
  await shoot(page, 'skeleton-topten');
  await noSeriousFindings(page, '[data-page="topten"]');

  await page.locator('ion-segment-button', { hasText: '时间线' }).click();
  const timeline = page.locator('[data-page="timeline"]');
  await expect(timeline.locator('[data-loading="timeline"]')).toBeVisible();
  await shoot(page, 'skeleton-timeline');

  // The held answers replace the skeletons.
  await expect(timeline.locator('[data-loading]')).toHaveCount(0, { timeout: 15_000 });
  await expect(timeline.locator('.label-card').first()).toBeVisible();
});

test.describe('home taps and refreshes', () => {
  test.beforeEach(async ({ page }) => {
    // Called in the hook, this sets the limit of the test about to run, and the sign-in counts
    // towards it.
    test.setTimeout(60_000);
    await signInKept(page);
  });

  test('a card label opens the board', async ({ page }) => {
    await page.locator('[data-page="topten"] .label-card-tab').first().click();
    await expect(page.locator('.qorv-page[data-route="/section/board"]')).toHaveCount(1);
  });

  test('a banner with an empty address does nothing', async ({ page }) => {
    await page.locator('ion-segment-button', { hasText: '版面' }).click();
    const swiper = page.locator('[data-page="notice"] .bbs-banner-swiper');
    await expect(swiper.locator('.bbs-banner-page').first()).toBeVisible({ timeout: 10_000 });
    // The seeded second banner has an empty url.
    await swiper.evaluate((element) => {
      // Swiper leaves its instance on the element as `swiper`. A speed of 0 turns the slide
      // without animation.
      (element as HTMLElement & { swiper: { slideNext: (speed: number) => void } }).swiper.slideNext(0);
    });
    const second = swiper.locator('.swiper-slide-active .bbs-banner-page');
    // Makes sure the turn has happened; a click on the first banner would open its thread.
    await expect(second).toHaveAttribute('aria-label', '横幅 2');
    await second.click();
    // One page is already true right after the click, so a page wrongly opened needs time to show
    // up before the count is taken.
    await page.waitForTimeout(600);
    await expect(page.locator('.qorv-page')).toHaveCount(1);
  });

  test('a refused refresh keeps the list, and it can be pulled again', async ({ page, forum }) => {
    const cards = page.locator('[data-page="topten"] .label-card');
    // `count` doesn't wait, but the hook has already seen the first card. Without the check for
    // more than 0, "the list is kept" could pass with an empty list.
    const before = await cards.count();
    expect(before).toBeGreaterThan(0);
    // A single refusal is scripted, so the second pull gets an ordinary answer.
    forum.script('/open/widget/topten.json', {
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ request: null, code: 1004, msg: '拒绝' }),
    });
    // Drags 400 pixels down in 12 steps of about 33, so that the list sees a run of moves as from
    // a finger and not one jump.
    const pull = async () => {
      await page.mouse.move(187, 200);
      await page.mouse.down();
      await page.mouse.move(187, 600, { steps: 12 });
      await page.mouse.up();
    };
    // From here the counts 1 and 2 stand for the two pulls alone, without the load at sign-in.
    forum.clearLog();
    await pull();
    await expect
      .poll(() => forum.log.filter((entry) => entry.path === '/open/widget/topten.json').length)
      .toBe(1);
    // Gives the refused refresh time to finish before the list is compared and pulled again. The
    // second request then shows that the refusal did not leave the pull blocked.
    await page.waitForTimeout(1500);
    await expect(cards).toHaveCount(before);
    await pull();
    await expect
      .poll(() => forum.log.filter((entry) => entry.path === '/open/widget/topten.json').length, {
        timeout: 10_000,
      })
      .toBe(2);
    await expect(cards).toHaveCount(before);
  });

  test('"发布" opens the composer, and back marks home again', async ({ page }) => {
    const home = page.getByRole('button', { name: '主页', exact: true });
    await page.getByRole('button', { name: '发布', exact: true }).click();
    const composer = page.locator('.qorv-page[data-route="/main/post"]');
    await expect(composer).toHaveCount(1);
    await composer.getByRole('button', { name: '返回' }).click();
    await expect(composer).toHaveCount(0);
    // Both marks are checked, as the bar could otherwise show home and "发布" as current together.
    await expect(home).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: '发布', exact: true })).not.toHaveAttribute('aria-current', 'page');
  });
});

test('a top-ten card opens the thread of its board and id', async ({ page, forum }) => {
  test.setTimeout(60_000);
  // The wait is set up before the sign-in and not awaited yet: started later it could miss the
  // answer, and awaited here it would block the sign-in that causes it.
  const answer = page.waitForResponse((response) => response.url().includes('/open/widget/topten.json'));
  await signInKept(page);
  // The expected thread is read from the answer the app itself got. With a board "Lake" and id 12,
  // the log must come to hold exactly `/open/threads/Lake/12.json`; other requests around it don't
  // matter.
  const first = ((await (await answer).json()) as { article: { board_name: string; id: number }[] }).article[0]!;
  forum.clearLog();
  await page.locator('[data-page="topten"] .label-card').first().click();
  await expect(page.locator('.qorv-page[data-route="/main/detail"]')).toHaveCount(1);
  await expect
    .poll(() => forum.log.map((entry) => entry.path))
    .toContainEqual(expect.stringMatching(new RegExp(`^/open/threads/${first.board_name}/${first.id}\\.json$`)));
});
