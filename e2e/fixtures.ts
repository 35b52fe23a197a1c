import { test as base, expect, type Page } from '@playwright/test';
import { startSampleForum, type SampleForum } from '../sample-forum/server';

// The test build (`vite build --mode test`) talks to these ports (.env.test).
const forumPort = 7310;
const forumIpv6Port = 7311;

interface Fixtures {
  /** Console errors and page errors of the page, collected as the test runs. */
  consoleErrors: string[];
  /** Opens the harness page and waits until its modules are loaded. */
  openHarness: () => Promise<void>;
}

interface WorkerFixtures {
  forum: SampleForum;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  forum: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const forum = await startSampleForum({ port: forumPort, ipv6Port: forumIpv6Port });
      await use(forum);
      await forum.close();
    },
    { scope: 'worker', auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  openHarness: async ({ page }, use) => {
    await use(async () => {
      await page.goto('/harness/index.html');
      await expect(page.locator('#harness-status')).toHaveText('ready');
    });
  },
});

/** Calls `window.harness[module][name](...args)` in the page and returns its result. */
export function callHarness<T>(page: Page, module: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([module, name, args]) => {
      const harness = (window as unknown as { harness: Record<string, Record<string, (...a: unknown[]) => unknown>> })
        .harness;
      const fn = harness[module as string]?.[name as string];
      if (!fn) throw new Error(`harness has no ${module}.${name}`);
      return (await fn(...(args as unknown[]))) as never;
    },
    [module, name, args] as const,
  ) as Promise<T>;
}

/**
 * Fills the sign-in screen on show (the member's name, the sample password,
 * both agreements read, "保存登录状态" when `keep`) and taps "登录".
 */
export async function submitSignIn(page: Page, { name = 'SampleUser', keep = false } = {}): Promise<void> {
  await page.getByPlaceholder('昵称').fill(name, { timeout: 5000 });
  await page.getByPlaceholder('密码').fill('sample-password');
  const tick = page.getByRole('checkbox', { name: '已阅读并同意' });
  for (let i = 0; i < 2; i++) {
    await tick.click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  }
  if (keep) await page.getByRole('checkbox', { name: '保存登录状态' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Screenshots the page in the light and the dark scheme, at `<path>-light.png` and `<path>-dark.png`. */
export async function shootBothThemes(page: Page, path: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${path}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Lets the page's finite animations and transitions end, so that colours read as they rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export { expect };
