// Screenshots of the post cards, the vote and bet cards, the action sheet and
// the report and warning screens, light and dark, for a person to look at.
// They go to /tmp (CARD_SHOTS), never into the repository.
import type { Page } from '@playwright/test';
import { developmentToken } from '../sample-forum/state';
import { callHarness, expect, test } from './fixtures';

/**
 * Set CARD_SHOTS to collect the pictures elsewhere.
 */
const folder = process.env.CARD_SHOTS ?? '/tmp/qorv-card-shots';

/**
 * A harness that fails to load would otherwise surface only as openHarness's own error. The
 * console errors gathered so far are put in the message, and the first error is kept as its cause.
 */
async function open(page: Page, openHarness: () => Promise<void>, dark: boolean, errors: string[]) {
  await openHarness().catch((error: unknown) => {
    throw new Error(`the harness did not load: ${errors.join(' | ')}`, { cause: error });
  });
  await callHarness(page, 'cards', 'start', { token: developmentToken, dark });
}

// Each theme votes afresh, and leaves the vote as it found it.
test.beforeEach(({ forum }) => void (forum.state.votes.get('5')!.voters = {}));
test.afterEach(({ forum }) => void (forum.state.votes.get('5')!.voters = {}));

for (const theme of ['light', 'dark'] as const) {
  test(`the cards and screens look right in the ${theme} theme`, async ({ page, openHarness, consoleErrors }) => {
    // The theme is part of the file name, as in cards-light.png and cards-dark.png, so one run
    // does not overwrite the other.
    const shot = (name: string) => page.screenshot({ path: `${folder}/${name}-${theme}.png` });
    await open(page, openHarness, theme === 'dark', consoleErrors);

    await callHarness(page, 'cards', 'showThread', 'Campus', '8300', { positions: [0, 1, 2] });
    // Cards fetch their content after they are drawn, so a loaded title is awaited before each
    // picture.
    await expect(page.getByText('周末去哪里玩（最多选两项）')).toBeVisible();
    await shot('cards');

    await callHarness(page, 'cards', 'showVote', '5');
    await expect(page.getByText('新开的咖啡店叫什么好')).toBeVisible();
    await page.getByRole('radio', { name: '橙光' }).check();
    await shot('vote-before');
    await page.getByRole('button', { name: '投票', exact: true }).click();
    await expect(page.getByRole('button', { name: '已投票' })).toBeVisible();
    await shot('vote-after');

    await callHarness(page, 'cards', 'showBet', '2');
    await expect(page.getByText('期末考试周会不会下雪')).toBeVisible();
    await shot('bet');

    await callHarness(page, 'cards', 'showThread', 'Campus', '8300', { positions: [0, 7] });
    await page.getByRole('button', { name: '更多' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Visible does not mean settled: the check passes while the sheet is still moving. The pauses
    // before the later pictures serve the same purpose.
    await page.waitForTimeout(400);
    await shot('sheet');
    // The sheet has to go first, or it would stay beneath the screen opened next.
    await callHarness(page, 'cards', 'back');

    await callHarness(page, 'cards', 'openWarning', 'https://example.org/page?from=qorv');
    await expect(page.getByText('注意账号及财产安全，谨防诈骗')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('warning-outside');
    await callHarness(page, 'cards', 'back');
    await callHarness(page, 'cards', 'openWarning', 'http://127.0.0.1:7310/article/Campus/1000');
    await expect(page.getByText('校内论坛链接，放心访问')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('warning-forum');
    await callHarness(page, 'cards', 'back');
    await page.waitForTimeout(400);

    await callHarness(page, 'cards', 'openReport');
    await expect(page.getByText('我不喜欢')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('report');
    await page.getByText('其他').click();
    await expect(page.getByText('提交成功，我们将尽快处理')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('report-done');
  });
}
