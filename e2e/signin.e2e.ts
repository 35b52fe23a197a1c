import { callHarness, expect, test } from './fixtures';

interface Stored {
  token: string | null;
  selfUser: string | null;
}

test('a member signs in through the built client and reads a thread page', async ({
  page,
  forum,
  openHarness,
  consoleErrors,
}) => {
  await openHarness();
  const folder = await callHarness<string>(page, 'repository', 'start');
  forum.clearLog();

  // A wrong password is refused and nothing is kept.
  const refused = await callHarness<{ state: string; msg: string }>(
    page,
    'repository',
    'signIn',
    'lanfeng',
    'not-the-password',
  );
  expect(refused).toMatchObject({ state: 'failed', msg: '用户名或密码错误' });
  expect(await callHarness<Stored>(page, 'repository', 'stored')).toEqual({
    token: null,
    selfUser: null,
  });

  const signedIn = await callHarness<{ state: string; token: string }>(
    page,
    'repository',
    'signIn',
    'lanfeng',
    'sample-password',
  );
  expect(signedIn.state).toBe('success');
  expect(forum.state.tokens.get(signedIn.token)).toBe('lanfeng');
  expect(await callHarness<Stored>(page, 'repository', 'stored')).toEqual({
    token: signedIn.token,
    selfUser: 'lanfeng',
  });

  const thread = await callHarness<{
    state: string;
    title: string;
    page: number;
    pages: number;
    floors: string[];
  }>(page, 'repository', 'readThread', 'Physics', '3000', '2');
  expect(thread).toMatchObject({ state: 'success', page: 2, pages: 3 });
  expect(thread.floors).toHaveLength(50);

  // What the forum saw: sign-in on the default address, then the profile and the page with the new token.
  expect(forum.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'POST /oauth2/official',
    'POST /oauth2/official',
    'GET /open/user/getinfo.json',
    'GET /open/threads/Physics/3000.json',
  ]);
  expect(forum.log[3]!.query).toBe(`oauth_token=${signedIn.token}&page=2&count=50`);

  // A new start reads the token and profile back from the private file system.
  await callHarness(page, 'repository', 'settled');
  await page.reload();
  await expect(page.locator('#harness-status')).toHaveText('ready');
  await callHarness(page, 'repository', 'start', folder);
  expect(await callHarness<Stored>(page, 'repository', 'stored')).toEqual({
    token: signedIn.token,
    selfUser: 'lanfeng',
  });
  // The browser reports the refused sign-in's 401 itself; nothing else may go wrong.
  expect(consoleErrors.filter((error) => !/status of 401/.test(error))).toEqual([]);
});
