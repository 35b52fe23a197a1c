/*
 * Drives the app's dialogs, table sheet and small shared widgets in a real page through two
 * harness objects. One opens the pieces and reports the route stack, the open overlays and a log
 * of callbacks; the other plays the device, with its installed version, clipboard, back button,
 * notifications and opened browser addresses. Each test starts the harness page first, puts the
 * device into the wanted state, triggers the piece, then compares what the page shows with what
 * the harness recorded. Log comparisons are exact and ordered, so a callback too many fails a test
 * as surely as a missing one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled, callHarness, expect, test } from './fixtures';

/**
 * T defaults to unknown, so a caller that reads fields of the answer has to name its type, while
 * one that just compares it with toEqual need not. The type is a claim by the caller and is not
 * checked at run time.
 */
const pieces = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'shell_pieces', name, ...args);
const fakes = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  callHarness<T>(page, 'platform', name, ...args);

/**
 * This is the head of the thread whose title the share tests look for. The failure cases keep the
 * same host and board and change just the number: 3001 for a floor inside a thread, 987654 for a
 * thread the forum refuses.
 */
const threadLink = 'http://127.0.0.1:7310/article/Physics/3000';

/**
 * The harness has to be open before it can be told to start, and the heading is awaited so that no
 * test pushes a route or opens an overlay before the screen is drawn.
 */
async function start(page: Page, openHarness: () => Promise<void>) {
  await openHarness();
  await pieces(page, 'start');
  await expect(page.getByRole('heading', { name: '共享组件' })).toBeVisible();
}

/**
 * Returns one line per violation, holding the rule's id and the elements it hit. Comparing that
 * with an empty array makes a failing test print what is wrong and where, which a bare count would
 * not.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // A dialog still fading in reads as faint text.
  await animationsSettled(page);
  // The scan is limited to the overlay, so an overlay must be open when this is called, and faults
  // of the screen behind it do not count here.
  const axe = await new AxeBuilder({ page }).include('.qorv-overlay').analyze();
  return axe.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

/** The main screen's tasks, with the installed version the one listed: no upgrade is offered. */
async function mainScreenUp(page: Page) {
  // Comes before the tasks run: with 1.0.0 in its place the same tasks raise the 版本更新 dialog,
  // which would lie over whatever the calling test wants to open.
  await fakes(page, 'setInstalledVersion', '1.2.0');
  await pieces(page, 'runMainTasks');
}

/**
 * The harness lists routes from the bottom of the stack to the top, so the last one is the screen
 * in front. The result is a single reading; after a step that navigates, callers wrap it in
 * expect.poll.
 */
const top = async (page: Page) => (await pieces<string[]>(page, 'routes')).at(-1);

test.describe('the shell’s dialogs', () => {
  test('a release other than the installed one is offered; confirm opens it in the browser', async ({
    page,
    openHarness,
    consoleErrors,
  }) => {
    await start(page, openHarness);
    await fakes(page, 'setInstalledVersion', '1.0.0');
    await pieces(page, 'runMainTasks');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1.2.0')).toBeVisible();
    await expect(dialog.getByText('修复若干问题')).toBeVisible();
    // Focus must land on the dialog element itself, not on one of its buttons.
    await expect(dialog).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: '更新' }).click();
    await expect(dialog).toHaveCount(0);
    // Comparing the whole list also proves that one press on the button opened the address once.
    expect(await fakes(page, 'openedBrowserUrls')).toEqual([
      'https://example.invalid/qorv-1.2.0.apk',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('the release dialog’s cancel closes it and opens nothing', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await fakes(page, 'setInstalledVersion', '1.0.0');
    await pieces(page, 'runMainTasks');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await fakes(page, 'openedBrowserUrls')).toEqual([]);
  });

  test('a copied thread link offers the thread on return to the foreground, signed in with the check on', async ({
    page,
    openHarness,
    consoleErrors,
  }) => {
    await start(page, openHarness);
    // The result is checked here so that a failed sign-in shows up as such, and not later as a
    // share dialog that did not appear.
    expect(await pieces(page, 'signIn', 'lanfeng', 'sample-password')).toBe('success');
    await mainScreenUp(page);
    await pieces(page, 'setClipboardCheck', true);

    // The link has to be on the clipboard before the return to the foreground, because the return
    // is what triggers the look at it.
    await fakes(page, 'setClipboard', threadLink);
    await fakes(page, 'returnToForeground');
    const dialog = page.getByRole('dialog', { name: '分享' });
    await expect(dialog.getByText('一百二十层的长帖')).toBeVisible();
    // An exact match is needed because getByText otherwise accepts any element that merely
    // contains the name, in any letter case.
    await expect(dialog.getByText('SampleUser', { exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // A tap on the thread does two things, and both are checked: the dialog goes away and the
    // thread screen is pushed.
    await dialog.getByText('一百二十层的长帖').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => top(page)).toBe('/main/detail');
    expect(consoleErrors).toEqual([]);
  });

  test('a copied link to a floor that is not the thread’s head shows the deleted-post view', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'signIn', 'lanfeng', 'sample-password');
    await mainScreenUp(page);
    await pieces(page, 'setClipboardCheck', true);
    // 3001 is a floor under the head 3000, so the dialog does open but shows the deleted-post text
    // in place of a title.
    await fakes(page, 'setClipboard', 'http://127.0.0.1:7310/article/Physics/3001');
    await fakes(page, 'returnToForeground');
    const dialog = page.getByRole('dialog', { name: '分享' });
    await expect(dialog.getByText('帖子已经被删掉咯')).toBeVisible();
  });

  test('a thread the forum refuses shows “not found”, and a tap still opens the thread screen', async ({
    page,
    openHarness,
    forum,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'signIn', 'lanfeng', 'sample-password');
    await mainScreenUp(page);
    await pieces(page, 'setClipboardCheck', true);
    // Emptied just before the dialog opens, so the requests counted below come from this dialog
    // and not from signing in or starting up.
    forum.clearLog();
    await fakes(page, 'setClipboard', 'http://127.0.0.1:7310/article/Physics/987654');
    await fakes(page, 'returnToForeground');
    const dialog = page.getByRole('dialog', { name: '分享' });
    await expect(dialog.getByText('内容找不到了哦')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // A refused load is asked again once a second while it is shown.
    await expect
      .poll(
        () =>
          forum.log.filter((entry) => entry.path === '/open/article/Physics/987654.json').length,
        {
          timeout: 5000,
        },
      )
      .toBeGreaterThan(1);

    // The tap works although nothing was loaded: the thread screen is opened all the same.
    await dialog.getByText('内容找不到了哦').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => top(page)).toBe('/main/detail');
  });

  test('signed out, or with the check off, a copied link opens nothing', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await mainScreenUp(page);
    await pieces(page, 'setClipboardCheck', true);
    await fakes(page, 'setClipboard', threadLink);
    await fakes(page, 'returnToForeground');

    // Second half of the test: the clipboard still holds the link, the member is now signed in,
    // and the switch alone is what must hold the offer back.
    await pieces(page, 'signIn', 'lanfeng', 'sample-password');
    await pieces(page, 'setClipboardCheck', false);
    await fakes(page, 'returnToForeground');

    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // dialog time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await pieces(page, 'overlays')).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a notification tap opens the message centre; a link from another app opens the thread', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'notifyMessages');
    await fakes(page, 'tapNotification', 0);
    await expect.poll(() => top(page)).toBe('/main/message');

    // The main screen's tasks are started before the link is fired. The message centre is in front
    // at this point, so the poll below can pass only through a real change of route.
    await mainScreenUp(page);
    await fakes(page, 'fireIncomingLink', threadLink);
    await expect.poll(() => top(page)).toBe('/main/detail');
  });

  test('back closes the top dialog first, then the sheet under it, then the screen', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'push', '/main/userInfo');
    await expect.poll(() => top(page)).toBe('/main/userInfo');
    // The opening order builds the stack that the back presses then take apart: screen, sheet,
    // dialog. Each press must remove exactly one layer.
    await pieces(page, 'openTableSheet');
    await pieces(page, 'openCommonDialog', false);
    await expect(page.getByRole('dialog', { name: '移除本地帖子' })).toBeVisible();

    await fakes(page, 'pressBack');
    await expect(page.getByRole('dialog', { name: '移除本地帖子' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '帖子操作' })).toBeVisible();
    await fakes(page, 'pressBack');
    await expect(page.getByRole('dialog', { name: '帖子操作' })).toHaveCount(0);
    // Two presses have been spent on overlays, so the route must be unchanged; the third press is
    // the first one allowed to leave the screen.
    expect(await top(page)).toBe('/main/userInfo');
    await fakes(page, 'pressBack');
    await expect.poll(() => top(page)).toBe('/harness/pieces');
  });
});

test.describe('the shared pieces', () => {
  test('an avatar opens its member’s page; the anonymous one opens nothing', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    const anonymous = page.getByRole('img', { name: '匿名 头像' });
    await expect(anonymous).toHaveCount(2);
    await anonymous.first().click();
    await anonymous.last().click();
    // Both anonymous avatars have been tapped by now. The pause lets a wrongly started navigation
    // show up in the route list.
    await page.waitForTimeout(400);
    expect(await pieces(page, 'routes')).toEqual(['/harness/pieces']);
    // The badge: female in the lists, the grey one for an unknown gender.
    const badges = page.getByTestId('avatars').locator('.gender-icon');
    expect(
      await badges.evaluateAll((all) => all.map((badge) => (badge as HTMLElement).dataset.gender)),
    ).toEqual(['female', 'male', 'unknown', 'unknown', 'male']);

    await page.getByRole('button', { name: 'lanfeng 头像' }).click();
    await expect.poll(() => top(page)).toBe('/main/userInfo');
    // The member's id has to travel with the route, since the route name alone does not tell whose
    // page to show.
    expect(await pieces(page, 'topArgument')).toEqual({ id: 'lanfeng' });
  });

  test('the cover takes no room at 0, shows the bare picture at 1 and “+3” at 3', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    const covers = page.getByTestId('covers').locator('.cover-image');
    // Width and text are read in one call, in document order, which matches the counts 0, 1 and 3.
    // evaluateAll does not wait for elements, so this relies on start having seen the screen
    // drawn.
    const sizes = await covers.evaluateAll((all) =>
      all.map((cover) => [cover.getBoundingClientRect().width, cover.textContent]),
    );
    expect(sizes[0]).toEqual([0, '']);
    expect(sizes[1]![0]).toBeGreaterThan(0);
    expect(sizes[1]![1]).toBe('');
    expect(sizes[2]![1]).toBe('+3');
  });

  test('the common dialog: "确认" by default, its buttons only call back, the content does nothing', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'clearLog');
    await pieces(page, 'openCommonDialog', false);
    const dialog = page.getByRole('dialog', { name: '移除本地帖子' });
    await expect(dialog).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // A tap on the text must leave no trace: the log at the end holds the two button entries and
    // nothing before them.
    await dialog.getByText('确认要移除').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    // Confirming reports back but leaves the dialog open; it is the cancel press below that ends
    // with the dialog gone.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await pieces(page, 'log')).toEqual(['dialog confirm', 'dialog cancel']);
  });

  test('the table sheet keeps the dividers of hidden rows; a touch reaches the sheet before the row', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'clearLog');
    await pieces(page, 'openTableSheet');
    const sheet = page.getByRole('dialog', { name: '帖子操作' });
    await expect(sheet.getByRole('button', { name: '复制' })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(2);
    // Four rows, two of them hidden: still three dividers.
    await expect(sheet.getByRole('separator')).toHaveCount(3);
    expect(await seriousViolations(page)).toEqual([]);
    // The name is matched by pattern, so the row is found even if its label holds more than this
    // word.
    await sheet.getByRole('button', { name: /评论/ }).click();
    await expect(sheet).toHaveCount(0);
    // The order matters here: the sheet's own touch handler reports before the row's action does.
    expect(await pieces(page, 'log')).toEqual(['sheet touch', 'comment']);
  });

  test('the card and its tab, the like button and the gate', async ({ page, openHarness }) => {
    await start(page, openHarness);
    await pieces(page, 'clearLog');
    await page.getByText('一张带标签的卡片').click();
    // A tab without its own action does nothing, and does not tap the card.
    await page.locator('.label-card-tab', { hasText: '物' }).click();
    await page.getByRole('button', { name: '版面' }).click();
    await page.getByText('标签可点的卡片').click();
    // Holding the button down for 700 ms turns the click into a long press. The log must then show
    // the long press alone, without a second 'card tap'.
    await page.getByText('一张带标签的卡片').click({ delay: 700 });
    // A control inside the card takes its own tap; the card does not also react.
    await page.getByRole('button', { name: '卡片里的按钮' }).click();

    const like = page.getByRole('button', { name: '收藏' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The count follows the state: 8 once liked, back to 7 when the like is taken away.
    await expect(page.locator('.support-button-count')).toHaveText('8');
    await like.click();
    await expect(page.locator('.support-button-count')).toHaveText('7');

    await expect(page.getByTestId('gate')).toHaveText('已开放');
    await expect(page.getByText('不该出现')).toHaveCount(0);
    await page.getByRole('button', { name: '14' }).click();
    // One ordered list covers all the taps above. The like button reports the state it had before
    // the tap, so the tap that turns it on logs false and the one that turns it off logs true.
    expect(await pieces(page, 'log')).toEqual([
      'card tap',
      'label tap',
      'second card tap',
      'card long press',
      'inner button',
      'support false',
      'support true',
      'pop 14',
    ]);
  });

  test('a snapshot saves a PNG and reports it; a refused save reports the reason', async ({
    page,
    openHarness,
  }) => {
    await start(page, openHarness);
    await pieces(page, 'clearLog');
    await page.getByRole('button', { name: '截图' }).click();
    // 'snapshot ended' is logged last on success and on failure alike, so once it is there the
    // outcome is in the log too. Drawing a picture can take a while, hence the longer timeout.
    await expect
      .poll(() => pieces<string[]>(page, 'log'), { timeout: 15000 })
      .toContain('snapshot ended');
    const saved = await pieces<{ length: number; fileName: string; signature: number[] }[]>(
      page,
      'savedPictures',
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]!.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(saved[0]!.fileName).toBe('snapshot.png');
    // The number reported must agree with the length of the picture that was really stored.
    expect(await pieces(page, 'log')).toEqual([
      `snapshot saved ${saved[0]!.length}`,
      'snapshot ended',
    ]);

    // Without this the 'snapshot ended' of the first round would satisfy the next poll at once,
    // before the refused save had run.
    await pieces(page, 'clearLog');
    await pieces(page, 'refuseSaves', '存储空间不足');
    await page.getByRole('button', { name: '截图' }).click();
    await expect
      .poll(() => pieces<string[]>(page, 'log'), { timeout: 15000 })
      .toContain('snapshot ended');
    expect(await pieces(page, 'log')).toEqual(['snapshot failed 存储空间不足', 'snapshot ended']);
    // Still the one picture from the first round: the refused save stored nothing.
    expect(await pieces(page, 'savedPictures')).toHaveLength(1);
  });

  test('a very long area is still drawn, at a lower pixel ratio', async ({ page, openHarness }) => {
    await start(page, openHarness);
    const size = await pieces<{ width: number; height: number }>(page, 'drawTall', 30000);
    // 5 × 375 would be 1875 wide; the side limit of 16384 holds the height to it.
    expect(size.height).toBeLessThanOrEqual(16384);
    expect(size.height).toBeGreaterThan(16000);
    // The ratio is cut to three decimals: 16384 / 30000 is 0.5461…, which becomes 0.546. The width
    // is then 375 × 0.546 = 204.75, rounded down to 204, and the height 30000 × 0.546 = 16380,
    // just inside the limit. Cutting down and not rounding is what keeps the height from passing
    // it.
    expect(size.width).toBe(Math.floor(375 * (Math.floor((16384 / 30000) * 1000) / 1000)));
  });
});

test.describe('the dialogs and sheet as they look', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} theme`, async ({ page, openHarness }) => {
      await start(page, openHarness);
      await pieces(page, 'setDark', scheme === 'dark');
      await pieces(page, 'openDialogs');
      await pieces(page, 'signIn', 'lanfeng', 'sample-password');
      // Each entry holds the name for the picture file, the opener and the dialog's accessible
      // name. The openers are functions so that nothing opens until the loop reaches it.
      const shots: [string, () => Promise<unknown>, string][] = [
        ['common', () => pieces(page, 'openCommonDialog', false), '移除本地帖子'],
        ['upgrade', () => pieces(page, 'openUpgradeDialog'), '版本更新'],
        ['sheet', () => pieces(page, 'openTableSheet'), '帖子操作'],
        ['share', () => pieces(page, 'openShareDialog', 'Physics', '3000'), '分享'],
        ['share_missing', () => pieces(page, 'openShareDialog', 'Physics', '987654'), '分享'],
      ];
      await page.screenshot({ path: `/tmp/qorv-shots/shell_pieces_screen_${scheme}.png` });
      for (const [name, open, label] of shots) {
        await open();
        const overlay = page.getByRole('dialog', { name: label });
        await expect(overlay).toBeVisible();
        // The share dialog is visible before its thread has loaded, so the text is awaited;
        // otherwise the picture might catch the loading state.
        if (name === 'share') await expect(overlay.getByText('一百二十层的长帖')).toBeVisible();
        if (name === 'share_missing')
          await expect(overlay.getByText('内容找不到了哦')).toBeVisible();
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
        await page.screenshot({ path: `/tmp/qorv-shots/shell_pieces_${name}_${scheme}.png` });
        // Closed and seen gone before the next one opens. Both share entries carry the same label,
        // so a leftover dialog would be mistaken for the new one.
        await pieces(page, 'back');
        await expect(overlay).toHaveCount(0);
      }
    });
  }
});
