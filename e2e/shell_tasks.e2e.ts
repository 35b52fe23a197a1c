import { refersOf, mailboxOf } from '../sample-forum/state';
import { callHarness, expect, test } from './fixtures';

test('the shell starts in Chromium, polls the unread counts and opens forum links', async ({
  page,
  forum,
  openHarness,
  consoleErrors,
}) => {
  await openHarness();
  await callHarness(page, 'platform', 'clearShell');

  // Start-up on the private file system, with the packaged files the build serves.
  const started = await callHarness<Record<string, unknown>>(page, 'platform', 'startShell');
  expect(started).toEqual({
    tempDirPath: 'harness-shell/tmp',
    isIPv6: false,
    portraitLocks: 1,
    bbsRule: true,
    privacy: true,
    licenses: expect.any(Number),
  });
  expect(started.licenses).toBeGreaterThan(0);

  // Where the plugins have no web form: the lock is skipped, the browser vibrates, the build tells the version.
  const fallbacks = await callHarness<Record<string, unknown>>(page, 'platform', 'browserFallbacks');
  expect(fallbacks).toEqual({ orientation: 'skipped', vibrated: [300], version: expect.stringMatching(/^\d+\.\d+\.\d+/) });

  // Signed in, the main screen polls once at once: mail, replies and @-mentions.
  const state = forum.state;
  const unread =
    mailboxOf(state, 'SampleUser').boxes.inbox.filter((mail) => !mail.is_read).length +
    refersOf(state, 'SampleUser').reply.filter((notice) => !notice.is_read).length +
    refersOf(state, 'SampleUser').at.filter((notice) => !notice.is_read).length;
  expect(unread).toBeGreaterThan(0);
  forum.clearLog();
  expect(await callHarness(page, 'platform', 'openMainScreen', 'SampleUser', 'sample-password')).toBe('success');
  await expect
    .poll(() => callHarness<{ body: string }[]>(page, 'platform', 'shownNotifications'))
    .toEqual([
      {
        id: 0,
        title: '新消息提醒',
        body: `${unread}条消息未读`,
        payload: 'message',
        channel: '0:message:站内信及提醒通知',
      },
    ]);
  const polled = forum.log.filter((entry) => /^\/open\/(refer\/\w+\/info|mail\/(inbox|outbox))\.json$/.test(entry.path));
  expect(polled.map((entry) => entry.path).sort()).toEqual([
    '/open/mail/inbox.json',
    '/open/mail/outbox.json',
    '/open/refer/at/info.json',
    '/open/refer/reply/info.json',
  ]);
  expect(await callHarness<string[]>(page, 'platform', 'permissionRequests')).toEqual([
    'storage',
    'notifications',
    'systemAlertWindow',
  ]);

  // A thread link from another app opens the thread.
  const web = 'http://127.0.0.1:7310';
  await callHarness(page, 'platform', 'fireIncomingLink', `${web}/article/Campus/2000`);
  await expect.poll(() => callHarness<string[]>(page, 'platform', 'routeNames')).toContain('/main/detail');

  // Back in the foreground with a thread link copied: offered only while the switch is on.
  await callHarness(page, 'platform', 'setClipboard', `看这个 ${web}/article/Maths/3000`);
  await callHarness(page, 'platform', 'returnToForeground');
  await callHarness(page, 'platform', 'setLabSwitch', 'clipBoardParse', true);
  await callHarness(page, 'platform', 'returnToForeground');
  await expect.poll(() => callHarness<string[]>(page, 'platform', 'sharedOffers')).toEqual(['Maths/3000']);

  // The main screen gone: no more links are followed.
  await callHarness(page, 'platform', 'closeMainScreen');
  const before = await callHarness<string[]>(page, 'platform', 'routeNames');
  await callHarness(page, 'platform', 'fireIncomingLink', `${web}/article/Campus/2001`);
  await page.waitForTimeout(200);
  expect(await callHarness<string[]>(page, 'platform', 'routeNames')).toEqual(before);

  expect(consoleErrors).toEqual([]);
});
