/*
 * Opens the client's root route and requires a visible page and an empty console error list.
 */
import { expect, test } from './fixtures';

test('the client loads with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.qorv-page[data-route="/"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/smoke.png' });
  expect(consoleErrors).toEqual([]);
});
