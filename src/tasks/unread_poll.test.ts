import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSolver } from '../events/event_solver';
import { UpdateMessageCountEvent } from '../events/events';
import { Navigation } from '../router/navigation';
import { MailSolver } from './mail_solver';
import { MessageSolver } from './message_solver';
import { NotificationSolver } from './notification_solver';
import { ReferSolver } from './refer_solver';
import { resetPolling, startShellWorld, type ShellWorld } from './task_test_support';

let world: ShellWorld;
beforeAll(async () => {
  world = await startShellWorld();
  await world.signIn('PollMember');
  await NotificationSolver.init();
});
afterAll(() => world.close());
beforeEach(() => {
  resetPolling();
  world.forum.clearLog();
  world.fakes.notifications.shown.length = 0;
  world.fakes.haptics.vibrations.length = 0;
});
afterEach(() => {
  resetPolling();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pollRequests = [
  'GET /open/refer/reply/info.json',
  'GET /open/refer/at/info.json',
  'GET /open/mail/inbox.json?page=1&count=50',
  'GET /open/mail/outbox.json?page=1&count=50',
];
const polled = () => world.requests('/open/refer', '/open/mail').sort();

describe('the unread poll', () => {
  it('fetches the three counts once and notifies the sum when the last arrives', async () => {
    world.setMail('PollMember', {
      inbox: [
        ['lanfeng', false, 100],
        ['chengzi', false, 200],
        ['xiaoyu', true, 300],
      ],
      outbox: [['lanfeng', false, 400]],
    });
    world.setNotices('PollMember', 1, 0);
    await MessageSolver.init();
    await vi.waitFor(() => expect(MessageSolver.lastTotal).toBe(3));
    expect(polled()).toEqual([...pollRequests].sort());
    expect([
      MailSolver.inboxNewCount,
      MailSolver.outboxNewCount,
      ReferSolver.replyNewCount,
      ReferSolver.atNewCount,
    ]).toEqual([2, 1, 1, 0]);
    expect([MailSolver.inboxPageCount, MailSolver.outboxPageCount]).toEqual([1, 1]);
    // One id: each partial sum replaced the notification before it.
    expect(world.fakes.notifications.shown).toEqual([
      {
        id: 0,
        title: '新消息提醒',
        body: '3条消息未读',
        payload: 'message',
        channel: { id: '0', name: 'message', description: '站内信及提醒通知', importance: 'high' },
      },
    ]);
    expect(world.fakes.notifications.smallIcon).toBe('ic_stat_qorv');
    // Each partial sum vibrated twice; the second vibrations come 300 ms later.
    await vi.waitFor(() => expect(world.fakes.haptics.vibrations.length % 2).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 350));
  });

  it('subscribes its fetchers once, however many main screens start it', async () => {
    world.setMail('PollMember', {});
    world.setNotices('PollMember', 0, 0);
    await MessageSolver.init();
    await MessageSolver.init();
    await vi.waitFor(() => expect(polled()).toHaveLength(8));
    world.forum.clearLog();
    await MessageSolver.getNewMessage();
    await vi.waitFor(() => expect(polled()).toHaveLength(4));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(polled()).toEqual([...pollRequests].sort());
  });

  it('keeps the counts when the outbox answer has no pagination, and fires nothing', async () => {
    MailSolver.inboxNewCount = 5;
    MailSolver.outboxNewCount = 6;
    world.setMail('PollMember', {
      inbox: [
        ['lanfeng', false, 1],
        ['lanfeng', false, 2],
      ],
    });
    world.forum.script('/open/mail/outbox.json', {
      body: '{"description":"发件箱","new_num":0,"mail":[]}',
    });
    const events = world.countEvents();
    await MailSolver.getMessageInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.cancel();
    expect([
      MailSolver.inboxPageCount,
      MailSolver.inboxNewCount,
      MailSolver.outboxNewCount,
      events.count,
    ]).toEqual([1, 5, 6, 0]);
  });

  it('changes nothing on a refused count, and fires nothing', async () => {
    ReferSolver.replyNewCount = 4;
    world.forum.script('/open/refer/reply/info.json', {
      status: 403,
      body: '{"code":1703,"msg":"拒绝"}',
    });
    const events = world.countEvents();
    await ReferSolver.getNewReplyCount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    events.cancel();
    expect([ReferSolver.replyNewCount, events.count]).toEqual([4, 0]);
  });
});

describe('the sum rule', () => {
  // [why, last total, inbox, replies, ats, notified body or null]
  it.each<[string, number, number, number, number, string | null]>([
    ['all zero after a first poll', 0, 0, 0, 0, null],
    ['a change from 0 to 3', 0, 2, 1, 0, '3条消息未读'],
    ['the same total as before', 3, 2, 0, 1, null],
    ['a total that falls to 0', 3, 0, 0, 0, null],
    ['non-zero again after 0', 0, 0, 0, 1, '1条消息未读'],
    ['the outbox is not part of it', 0, 0, 0, 0, null],
  ])('%s', async (_why, last, inbox, replies, ats, body) => {
    vi.spyOn(MessageSolver, 'getNewMessage').mockResolvedValue(undefined as never);
    await MessageSolver.init();
    vi.useFakeTimers({ now: 5_000 });
    MessageSolver.lastTotal = last;
    MailSolver.outboxNewCount = 7;
    [MailSolver.inboxNewCount, ReferSolver.replyNewCount, ReferSolver.atNewCount] = [
      inbox,
      replies,
      ats,
    ];
    EventSolver.fire(new UpdateMessageCountEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.fakes.notifications.shown.map((shown) => shown.body)).toEqual(body ? [body] : []);
    // Two vibrations 300 ms apart for each notification.
    expect(world.fakes.haptics.vibrations).toEqual(body ? [5_000, 5_300] : []);
    expect(MessageSolver.lastTotal).toBe(inbox + replies + ats);
  });

  it('keeps going when the notification cannot be shown', async () => {
    vi.spyOn(MessageSolver, 'getNewMessage').mockResolvedValue(undefined as never);
    await MessageSolver.init();
    world.fakes.notifications.failure = new Error('notifications are off');
    MailSolver.inboxNewCount = 2;
    const events = world.countEvents();
    EventSolver.fire(new UpdateMessageCountEvent());
    try {
      await vi.waitFor(() => expect(world.fakes.haptics.vibrations).toHaveLength(2));
    } finally {
      world.fakes.notifications.failure = undefined;
      events.cancel();
    }
    expect(events.count).toBe(1);
    expect(MessageSolver.lastTotal).toBe(2);
  });
});

describe('a tap on the notification', () => {
  it.each([
    ['foreground', 'foreground'],
    ['background', 'background'],
  ] as const)('in the %s opens the message centre', async (_why, type) => {
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue(undefined);
    await NotificationSolver.showMessage('1条消息未读', '新消息提醒');
    world.fakes.notifications.tap(0, type);
    expect(push.mock.calls).toEqual([['/main/message']]);
  });
});

describe('an answer held back while the member changes', () => {
  const counts = () => [
    MailSolver.inboxNewCount,
    MailSolver.outboxNewCount,
    ReferSolver.replyNewCount,
    ReferSolver.atNewCount,
  ];
  // [why, held path, the fetch, counts when the token stays (from 9, 9, 9, 9)]
  it.each<[string, string, () => Promise<void>, number[]]>([
    [
      'the reply count',
      '/open/refer/reply/info.json',
      () => ReferSolver.getNewReplyCount(),
      [9, 9, 2, 9],
    ],
    ['the @ count', '/open/refer/at/info.json', () => ReferSolver.getNewAtCount(), [9, 9, 9, 3]],
    ['the inbox', '/open/mail/inbox.json', () => MailSolver.getMessageInfo(), [1, 1, 9, 9]],
    [
      'the outbox, after the inbox answered',
      '/open/mail/outbox.json',
      () => MailSolver.getMessageInfo(),
      [1, 1, 9, 9],
    ],
  ])(
    '%s: sets its count only while the token it went with stays',
    async (_why, path, fetch, kept) => {
      world.setMail('PollMember', {
        inbox: [['lanfeng', false, 1]],
        outbox: [['lanfeng', false, 2]],
      });
      world.setNotices('PollMember', 2, 3);
      for (const switched of [false, true]) {
        [MailSolver.inboxNewCount, MailSolver.outboxNewCount] = [9, 9];
        [ReferSolver.replyNewCount, ReferSolver.atNewCount] = [9, 9];
        world.forum.clearLog();
        world.forum.script(path, { holdMs: 150 });
        const events = world.countEvents();
        const running = fetch();
        await vi.waitFor(() =>
          expect(world.forum.log.some((entry) => entry.path === path)).toBe(true),
        );
        if (switched) await world.signIn('OtherMember');
        try {
          await running;
        } finally {
          events.cancel();
          await world.signIn('PollMember');
        }
        expect([switched, counts(), events.count]).toEqual(
          switched ? [true, [9, 9, 9, 9], 0] : [false, kept, 1],
        );
      }
    },
  );
});
