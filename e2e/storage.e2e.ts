/*
 * Fills the client's stores through the storage harness, reloads the page and requires the same
 * values back. It starts from cleared stores and checks the file access underneath first, so a
 * fault there shows before the stores are judged.
 */
import { expectedFileAccess } from '../src/platform/files/file_access_checks';
import { callHarness, expect, test } from './fixtures';

test('the record box and the settings store keep everything across a reload', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await openHarness();
  await callHarness(page, 'storage', 'clearAll');

  // The file access the stores stand on behaves as they expect.
  expect(await callHarness(page, 'storage', 'checkOpfsFileAccess')).toEqual(expectedFileAccess);

  const written = await callHarness(page, 'storage', 'writeEverything');
  expect(written).toEqual({
    token: 'harness-token',
    selfUser: ['lanfeng', '/static/face/lanfeng.png', 42],
    themeMode: 'dark',
    isIPv6: true,
    login: ['lanfeng', true],
    account: ['lanfeng', true],
    history: [['2000', '三十层的讨论', 'Campus']],
    blackList: [['chengzi', false]],
    savedThread: [1_798_761_000_000, '三十层的讨论', '[b]第0层[/b]'],
    welcome: [0xff, 0xd8, 0xff],
    localBoard: ['Food', 'Maths'],
    labFunction: [{ title: '显示BETA版本', status: true, name: 'beta' }],
    anonymous: false,
    passwordInFiles: false,
    passwordInLocalStorage: false,
    passwordInDatabase: false,
  });

  // The reload drops whatever was held only in memory, so the second read matches only if the
  // values were persisted. The harness must report ready before it is called again.
  await page.reload();
  await expect(page.locator('#harness-status')).toHaveText('ready');
  expect(await callHarness(page, 'storage', 'readEverything')).toEqual(written);
  expect(consoleErrors).toEqual([]);
});
