/*
 * Checks the app's frame: the stack of pages with its animations, view models and back handling,
 * then snack bars, themes, the keyboard, the clipboard check and start-up. Most tests mount the
 * app on a harness route and drive it by calls into the page, reading back pages, view models and
 * counters. The last group loads the real "/" instead, so start-up itself runs, and some of its
 * tests hold back or refuse a file it needs. A page's data-phase attribute turning to "shown" is
 * the common sign that it has come to rest, and steps that depend on a settled page wait for it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { callHarness, expect, test } from './fixtures';

const shell = (page: Page, name: string, ...args: unknown[]) =>
  callHarness(page, 'shell_root', name, ...args);

/**
 * The label is passed on to the harness screen and tells two forms apart. Callers that want
 * signedIn without a label pass undefined in its place.
 */
async function mount(
  page: Page,
  openHarness: () => Promise<void>,
  first?: string,
  label?: string,
  signedIn = false,
) {
  await openHarness();
  // Members' screens read the stores and the token as they open.
  if (signedIn) await shell(page, 'signedIn');
  await shell(page, 'mountApp', first, label);
  // Waits out the entry of the first page, so that a push made by the test does not overlap with
  // it.
  await expect(page.locator('.qorv-page').last()).toHaveAttribute('data-phase', 'shown');
}

/** Pushes `route` and follows its page from the first frame to rest. */
function timePush(page: Page, route: string) {
  // The whole measurement runs inside the page, because asking from the test on every frame would
  // be too slow to see an animation of 300 ms. The route is handed over as an argument, since the
  // function cannot reach variables of the test process.
  return page.evaluate(async (route) => {
    const harness = (
      window as unknown as { harness: Record<string, Record<string, (...a: unknown[]) => unknown>> }
    ).harness;
    // Elements are remembered, not route names: the same route may be in the stack twice, as when
    // "/empty" is pushed while another "/empty" lies at the bottom.
    const before = new Set(document.querySelectorAll('.qorv-page'));
    // The last page in document order is the top one, which is the page that has to keep still
    // under the new one.
    const below = [...before].at(-1) as HTMLElement;
    const belowLeft = below.getBoundingClientRect().left;
    harness.shell_root!.pushWithArgument!(route);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let added: HTMLElement | undefined;
    // Looks before it waits, so a page added during the push itself is found at once and its first
    // frame is not missed.
    while (!added) {
      added = [...document.querySelectorAll<HTMLElement>('.qorv-page')].find(
        (element) => !before.has(element),
      );
      if (!added) await frame();
    }
    // The clock starts when the page is found, so the time taken to build the screen is not
    // counted as animation.
    const start = performance.now();
    // Read now because a finished animation drops out of getAnimations. If there is none, the
    // fields below stay undefined and the comparison in the test fails with a readable difference
    // instead of an exception.
    const animation = added.getAnimations()[0];
    const timing = animation?.effect?.getTiming();
    const keyframes = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
    let belowMoved = false;
    while (added.dataset.phase !== 'shown') {
      // Checked on each frame, since a page that moved away and came back would look untouched at
      // the end. A running animation counts as movement even if the left edge has not changed.
      if (below.getBoundingClientRect().left !== belowLeft || below.getAnimations().length > 0)
        belowMoved = true;
      await frame();
    }
    return {
      elapsed: performance.now() - start,
      duration: timing?.duration,
      easing: timing?.easing,
      from: { opacity: keyframes[0]?.opacity, transform: keyframes[0]?.transform },
      belowMoved,
    };
  }, route);
}

test.describe('navigation', () => {
  test('a slide route and a fade route each animate for about 300 ms over a still page', async ({
    page,
    openHarness,
    consoleErrors,
  }) => {
    await mount(page, openHarness, '/empty', undefined, true);
    const slide = await timePush(page, '/main/detail/intercept');
    expect(slide).toMatchObject({
      duration: 300,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      from: { transform: 'translateX(100%)' },
      belowMoved: false,
    });
    // The bounds are wide on purpose: the measured time depends on the frame in which the page is
    // found and on how busy the machine is. The exact 300 is checked above on the animation's own
    // timing.
    expect(slide.elapsed).toBeGreaterThan(250);
    expect(slide.elapsed).toBeLessThan(600);

    const fade = await timePush(page, '/empty');
    expect(fade).toMatchObject({
      duration: 300,
      easing: 'linear',
      from: { opacity: '0' },
      belowMoved: false,
    });
    expect(fade.elapsed).toBeGreaterThan(250);
    expect(fade.elapsed).toBeLessThan(600);

    // Only the top page is drawn once it is in; the ones below keep their place hidden.
    expect(await shell(page, 'pages')).toEqual([
      { route: '/empty', phase: 'shown', visible: false, overlays: 0 },
      { route: '/main/detail/intercept', phase: 'shown', visible: false, overlays: 0 },
      { route: '/empty', phase: 'shown', visible: true, overlays: 0 },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a second push of the same route keeps the first screen and its view model', async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, '/harness/form', 'A');
    // Pages stand in the document in stack order, bottom first, so nth(0) stays the first form
    // however many are pushed over it.
    const first = page.locator('.qorv-page').nth(0);
    await first.getByLabel('备注').fill('第一屏的字');
    await first.getByRole('button', { name: '加一' }).click();
    await first.getByRole('button', { name: '加一' }).click();

    await shell(page, 'push', '/harness/form', 'B');
    const second = page.locator('.qorv-page').nth(1);
    await expect(second).toHaveAttribute('data-phase', 'shown');
    await expect(second.getByText('表单 B')).toBeVisible();
    // The first form has been tapped twice by now, so a zero here shows that the second one counts
    // on its own.
    await expect(second.getByTestId('taps')).toHaveText('已点 0 次');
    await second.getByRole('button', { name: '加一' }).click();
    await expect(second.getByTestId('taps')).toHaveText('已点 1 次');

    await shell(page, 'back');
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    await expect(first.getByTestId('taps')).toHaveText('已点 2 次');
    await expect(first.getByLabel('备注')).toHaveValue('第一屏的字');
    // Form A has no 'closed' entry: being covered by another page does not end its view model, and
    // that is why its two taps are still there after going back.
    expect(await shell(page, 'viewModels')).toEqual(['made A', 'made B', 'closed B']);
  });

  test('the back button closes the open sheet first, returns to a sheet left under a push, and leaves from the root', async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, '/harness/form', 'A');
    // Goes through the device's back button, not the shell's own back call, so the choice between
    // sheet, page and leaving the app is part of the test.
    const pressBack = () => callHarness(page, 'platform', 'pressBack');
    await page.getByRole('button', { name: '打开菜单' }).click();
    await expect(page.getByRole('dialog', { name: '底部菜单' })).toBeVisible();

    // A route pushed over the open sheet; back returns to the screen with its sheet.
    await shell(page, 'push', '/harness/form', 'B');
    await expect(page.locator('.qorv-page').nth(1)).toHaveAttribute('data-phase', 'shown');
    // The sheet belongs to the covered page. This press must take away form B and leave that sheet
    // open.
    await pressBack();
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: '底部菜单' })).toBeVisible();

    // Now the sheet is the topmost thing, so it closes while the page stays and no exit is
    // counted.
    await pressBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    expect(await shell(page, 'exits')).toBe(0);

    // With one page and no overlay left, the press asks to leave the app. The page itself is not
    // taken off the stack, so the form is still visible.
    await pressBack();
    expect(await shell(page, 'exits')).toBe(1);
    await expect(page.getByText('表单 A')).toBeVisible();
  });

  test('a tap on the veil closes the sheet, and replace-all closes every screen before the new root', async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, '/harness/form', 'A');
    await page.getByRole('button', { name: '打开菜单' }).click();
    const sheet = page.getByRole('dialog', { name: '底部菜单' });
    await expect(sheet).toBeFocused();
    // The point is near the top of the page, clear of the sheet at the bottom, so the veil
    // receives the click.
    await page.mouse.click(180, 100);
    await expect(sheet).toHaveCount(0);

    await shell(page, 'push', '/harness/form', 'B');
    await expect(page.locator('.qorv-page').nth(1)).toHaveAttribute('data-phase', 'shown');
    await shell(page, 'replaceAll', '/harness/form', 'C');
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    await expect(page.getByText('表单 C')).toBeVisible();
    // Screens are closed from the top down, B before A, and the new root's view model is made
    // after both are gone.
    expect(await shell(page, 'viewModels')).toEqual([
      'made A',
      'made B',
      'closed B',
      'closed A',
      'made C',
    ]);
  });

  test('every route opens with all its Ionic elements defined and nothing serious for axe', async ({
    page,
    openHarness,
    consoleErrors,
  }) => {
    await mount(page, openHarness, '/empty', undefined, true);
    const routes = await page.evaluate(() => [...document.querySelectorAll('.qorv-page')].length);
    expect(routes).toBe(1);
    const names = [
      '/empty',
      '/login',
      '/main',
      '/section',
      '/section/board',
      '/main/userSetting/about',
      '/main/userSetting/updateInfo',
      '/search',
      '/main/userInfo',
      '/main/userSetting/userAccount',
      '/main/message',
      '/main/message/chat',
      '/main/message/chat/forwardMail',
      '/main/userSetting',
      '/main/userSetting/blacklist',
      '/main/detail',
      '/main/detail/preview',
      '/main/detail/intercept',
      '/main/post',
      '/main/localDetail',
      '/main/userSetting/lab',
      '/main/flag',
      '/main/flag/detail',
      '/main/userSetting/feedback',
      '/main/userSetting/feedback/feedbackType',
      '/main/userSetting/license',
    ];
    for (const name of names) {
      // Replacing the whole stack each time leaves one page, so the locator below cannot match a
      // screen from an earlier round.
      await shell(page, 'replaceAllWithArgument', name);
      await expect(page.locator(`.qorv-page[data-route="${name}"]`)).toHaveAttribute(
        'data-phase',
        'shown',
      );
      // The route name is put next to the list on both sides so that a failure says which screen
      // has the undefined elements.
      expect([name, await shell(page, 'undefinedIonElements')]).toEqual([name, []]);
    }
    const axe = await new AxeBuilder({ page }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
    // The screens load real data with sample arguments; a refusal the forum answers is theirs to show.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});

test.describe('snack bars', () => {
  test('a snack bar shows at the top with its title and message, and slides away after its time', async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, '/harness/form', 'A');
    await shell(page, 'showSnackBar', '连接错误', '请检查您的网络连接并重试', 1500);
    const bar = page.getByRole('status');
    await expect(bar).toContainText('连接错误');
    await expect(bar).toContainText('请检查您的网络连接并重试');
    // Long enough for the bar to finish sliding in, and shorter than the 1500 ms it stays, so the
    // position is measured at rest.
    await page.waitForTimeout(1000);
    const box = (await bar.boundingBox())!;
    expect(box.y).toBeLessThan(20);
    // With 0 digits the comparison accepts a difference of less than 0.5, which leaves room for
    // fractions of a pixel.
    expect(box.x).toBeCloseTo(10, 0);
    await page.screenshot({ path: '/tmp/qorv-shots/shell_root_snack_light.png' });
    // A newer bar takes the place of the one shown.
    await shell(page, 'showSnackBar', '收藏成功', '已加入收藏', 1500);
    await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toBeVisible();
    // Counting every status element covers the replaced bar as well as the newer one. The timeout
    // has to hold the bar's 1500 ms and its way out.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });

    // A screen that leaves itself and then shows a snack bar still leaves.
    await shell(page, 'push', '/harness/form', 'B');
    await expect(page.locator('.qorv-page').nth(1)).toHaveAttribute('data-phase', 'shown');
    // There is deliberately no wait between this and the next call: the bar is asked for right
    // after the page was told to leave, and the page must still go.
    await shell(page, 'back');
    await shell(page, 'showSnackBar', '发送成功', '', 1500);
    await expect(page.getByRole('status')).toContainText('发送成功');
    await expect(page.locator('.qorv-page')).toHaveCount(1);
    await expect(page.getByText('表单 A')).toBeVisible();
  });
});

test.describe('looks', () => {
  for (const brightness of ['light', 'dark'] as const) {
    test(`an open sheet and a snack bar in the ${brightness} theme, with nothing serious for axe`, async ({
      page,
      openHarness,
    }) => {
      await mount(page, openHarness, '/harness/form', 'A');
      await shell(page, 'applyTheme', brightness);
      await page.getByRole('button', { name: '打开菜单' }).click();
      await expect(page.getByRole('dialog', { name: '底部菜单' })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/qorv-shots/shell_root_sheet_${brightness}.png` });
      const axe = await new AxeBuilder({ page }).analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
      // The sheet is closed first so that the second picture shows the bar over the plain form.
      await page.getByRole('button', { name: '关闭' }).click();
      await shell(page, 'showSnackBar', '连接错误', '请检查您的网络连接并重试', 3000);
      // The bar has slid in by then and, with 3000 ms to stay, is still there when the picture is
      // taken.
      await page.waitForTimeout(1100);
      await page.screenshot({ path: `/tmp/qorv-shots/shell_root_snack_${brightness}.png` });
      await shell(page, 'applyTheme', 'light');
    });
  }
});

test.describe('keyboard', () => {
  test('a tap beside the controls hides the keyboard, a tap on a control does not', async ({
    page,
    openHarness,
  }) => {
    await mount(page, openHarness, '/harness/form', 'A');
    await page.getByLabel('备注').click();
    // The earlier steps may already have added to the counter, so the checks compare with this
    // reading and not with zero.
    const before = await callHarness<number>(page, 'platform', 'keyboardHides');
    await page.getByRole('button', { name: '加一' }).click();
    expect(await callHarness<number>(page, 'platform', 'keyboardHides')).toBe(before);
    // This point lies beside the controls, and the tap must add exactly one hide.
    await page.mouse.click(180, 600);
    expect(await callHarness<number>(page, 'platform', 'keyboardHides')).toBe(before + 1);
  });
});

test.describe('coming back to the foreground', () => {
  // Each row gives the switch, the sign-in state, the expected number of clipboard reads and the
  // test's title. Both conditions must hold for a read; the last two rows each take one of them
  // away.
  for (const [switchOn, signedIn, reads, why] of [
    [true, true, 1, 'the switch on and a member signed in: the clipboard is looked at'],
    [false, true, 0, 'the switch off: nothing'],
    [true, false, 0, 'signed out: nothing'],
  ] as const) {
    test(why, async ({ page, openHarness }) => {
      await mount(page, openHarness, '/harness/form', 'A');
      await shell(page, 'prepareClipboardCheck', switchOn, signedIn);
      await callHarness(page, 'platform', 'returnToForeground');
      // Gives a read that should not happen time to happen. In the first row it also shows that
      // one return leads to no more than one read.
      await page.waitForTimeout(100);
      expect(await shell(page, 'clipboardReads')).toBe(reads);
    });
  }
});

test.describe('the client', () => {
  test('shows "/" only once start-up has finished', async ({ page, consoleErrors }) => {
    // Start-up's last step reads the packaged texts; hold the first of them.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the compiler
    // cannot see that, hence the exclamation mark on its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Registered before the page is loaded, or the request could go out before there is anything
    // to hold it.
    await page.route('**/resources/others/bbs_rule.json', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    // Makes sure start-up has really reached the held file. Otherwise the missing page below could
    // just mean that start-up had hardly begun.
    await expect.poll(() => asked).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.locator('.qorv-page')).toHaveCount(0);
    release();
    await expect(page.locator('.qorv-page[data-route="/"]')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('names the step where start-up stopped, and shows no route', async ({ page }) => {
    // A 404 for the same file makes that step fail, and the alert must carry the step's name,
    // "packaged texts".
    await page.route('**/resources/others/bbs_rule.json', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('启动失败：packaged texts');
    await expect(page.locator('.qorv-page')).toHaveCount(0);
  });

  test('scales with the screen and follows a resize', async ({ page }) => {
    // Reads the three factors from the root element's inline style, cut to four decimals so that
    // they compare as text. A property not set yet reads as 0.0000, so the poll simply goes on
    // until the scale is there.
    const factors = () =>
      page.evaluate(() => {
        const style = document.documentElement.style;
        return ['w', 'h', 'r'].map((name) =>
          Number(style.getPropertyValue(`--qorv-scale-${name}`)).toFixed(4),
        );
      });
    await page.setViewportSize({ width: 414, height: 896 });
    await page.goto('/');
    await expect(page.locator('.qorv-page[data-route="/"]')).toBeVisible();
    await expect.poll(factors).toEqual(['1.1040', '1.1034', '1.1034']);
    await page.setViewportSize({ width: 360, height: 640 });
    // In both sizes the third factor equals the smaller of the first two. Width follows the screen
    // in proportion, 1.1040 × 360 / 414 = 0.9600, but height does not: 1.1034 × 640 / 896 would be
    // about 0.788, and 0.8621 is expected.
    await expect.poll(factors).toEqual(['0.9600', '0.8621', '0.8621']);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`follows the system's ${scheme} setting on "/"`, async ({ page, consoleErrors }) => {
      // Set before loading, so the page starts up under the wanted scheme and does not have to
      // switch.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const home = page.locator('.qorv-page[data-route="/"]');
      await expect(home).toBeVisible();
      // The light case needs a pattern that matches when the class is absent: the lookahead
      // rejects a class list with qorv-dark anywhere in it.
      await expect(page.locator('html')).toHaveClass(
        scheme === 'dark' ? /qorv-dark/ : /^(?!.*qorv-dark)/,
      );
      const background = await home.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      // The computed colour is compared as well, since the class on the root element alone does
      // not prove that the page's styles follow it.
      expect(background).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(239, 239, 239)');
      const axe = await new AxeBuilder({ page }).analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => v.id)).toEqual([]);
      await page.screenshot({ path: `/tmp/qorv-shots/shell_root_home_${scheme}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }
});
