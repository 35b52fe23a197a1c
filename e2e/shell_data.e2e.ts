import { callHarness, expect, test } from './fixtures';

test('the built client reads its packaged texts, board labels and licence list', async ({
  page,
  openHarness,
  consoleErrors,
}) => {
  await openHarness();
  const assets = await callHarness<Record<string, unknown>>(page, 'shell_data', 'loadAssets');
  expect(assets).toMatchObject({
    rule: '澄岚论坛管理办法',
    privacy: '用户隐私协议',
    changeInfo: '# 更新说明',
    licensesWithoutText: [],
    localBoards: ['Announce', 'Advice', 'Campus', 'Food', 'Physics', 'Maths'],
  });
  // The list comes from the bundle: the libraries the client is made of.
  expect(assets.licenses).toEqual(expect.arrayContaining(['mobx', 'react', '@ionic/core']));

  // A file the build lacks is named, not read as the server's fallback page.
  expect(await callHarness(page, 'shell_data', 'readMissing')).toMatch(
    /^packaged file resources\/others\/missing\.md: /,
  );
  expect(consoleErrors.filter((line) => !line.includes('404'))).toEqual([]);
});

test('a phone set to English shows the Chinese texts', async ({ page, openHarness }) => {
  await openHarness();
  expect(await callHarness(page, 'shell_data', 'texts')).toEqual({
    locale: 'en-US',
    settings: '设置',
    setAllRead: '确定要已读全部提醒吗？(站内信除外)',
  });
});
