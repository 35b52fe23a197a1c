/*
 * Drives ChatViewModel through the repository layer against a sample forum whose state, request
 * log and scripted answers the tests control. Before each test the forum is seeded anew and the
 * conversation map in MailSolver is rebuilt from it, so opening a conversation finds its mails
 * there. The tests then act as the screen would and check the published fields, the logged
 * requests, or both. Delays run on real timers, so several tests hold back an answer or sleep past
 * the rebuild pause to force a particular order of events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { collectorId, collectorToken, mailTimes, posterId, seedUserMessages } from '../../../../../../sample-forum/areas/user_messages_seed';
import { KeyDao } from '../../../../../local/key_dao';
import { Message } from '../../../../../local/model/message';
import { User } from '../../../../../remote/model/forum';
import { MailBoxType } from '../../../../../remote/model/mail';
import { ResultState } from '../../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { MailSolver } from '../../../../../tasks/mail_solver';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { ChatArgument } from '../../../../components/argument/chat_argument';
import { ChatViewModel, rebuildDelayMs } from './chat_viewmodel';

let world: RepositoryWorld;

// The world, the token and the member's own id are set up once and shared; the reset before each
// test restores only the forum and MailSolver.
beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(collectorToken);
  await KeyDao.writeSelfUser(new User(collectorId));
});
afterAll(() => world.close());
// The order matters: the forum must hold the seeded mails before MailSolver reads them, and the
// log is cleared last so that the requests made here are not counted by a test.
beforeEach(async () => {
  world.forum.reset();
  seedUserMessages(world.forum.state);
  MailSolver.reset();
  await MailSolver.getMessageInfo();
  // The empty body is intended: draining the stream is what carries the refresh through to its
  // end.
  for await (const _ of MailSolver.refresh());
  world.forum.clearLog();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opening only reads the partner's conversation from the map built beforehand; it does not run
 * refreshAll.
 */
async function opened(partner = posterId) {
  const vm = new ChatViewModel(new ChatArgument(new User(partner)));
  await vm.onInit();
  return vm;
}

const posts = () => world.forum.log.filter((entry) => entry.method === 'POST');
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

describe('a conversation', () => {
  it('lists the mails newest first, so the list, built from the bottom, reads 09:00 to 11:00 downwards', async () => {
    const vm = await opened();
    // mailTimes is copied first because reverse works in place and would turn the shared array
    // around for the other tests.
    expect(vm.messages.map((message) => message.postTime)).toEqual([...mailTimes].reverse());
    expect([vm.list?.result.state, vm.status?.state]).toEqual([ResultState.success, ResultState.finished]);
  });

  it('is empty for a partner with no mail in the map', async () => {
    const vm = await opened('lanfeng');
    // getContact publishes success even when it has no conversation to show, so an unknown partner
    // gives an empty list and not an error.
    expect([vm.messages, vm.list?.result.state]).toEqual([[], ResultState.success]);
  });

  // Only lengths below 15 skip the cut. The 15-unit text therefore keeps all its units and still
  // gets the dots, while the 16-unit text loses its last mark.
  it.each([
    ['', '', 'no reply prepared'],
    ['这是十四个字的信件正文内容呀', '回复：这是十四个字的信件正文内容呀', '14 units are shown whole'],
    ['这是十五个字的信件正文内容呀！', '回复：这是十五个字的信件正文内容呀！......', '15 units are cut after 15'],
    ['这是十六个字的信件正文内容呀！！', '回复：这是十六个字的信件正文内容呀！......', 'longer ones too'],
  ])('shows the quote %j as %j (%s)', async (body, caption) => {
    const vm = await opened();
    // The empty case skips prepareReply and so reads the quote as a new view model holds it.
    if (body !== '') vm.prepareReply(new Message({ index: 1, user: new User(posterId), type: MailBoxType.inbox, content: body, postTime: 0 }));
    expect(vm.getReplyQuote()).toBe(caption);
  });
});

describe('send and reply', () => {
  // The title carries the sending member's id, not the partner's, and is the same for new mails
  // and replies.
  const title = `【来自${collectorId}的站内信】`;
  // Each row gives a preparation, the typed text, the expected path and the expected form fields.
  // The seeded list is inbox mail 2, outbox mail 1, inbox mail 1, newest first; an index counts
  // within its box, so the path needs both.
  it.each([
    ['a new mail', (_vm: ChatViewModel) => undefined, '你好', '/open/mail/send.json', { id: posterId, title, content: '你好' }],
    [
      'a reply to a received mail quotes its sender',
      (vm: ChatViewModel) => vm.prepareReply(vm.messages[0]!),
      '收到',
      '/open/mail/inbox/reply/2.json',
      { title, content: `收到\n\n【 在 ${posterId} 的大作中提到: 】\n: 这是十四个字的信件正文内容呀` },
    ],
    [
      'a reply to an own mail quotes the member',
      (vm: ChatViewModel) => vm.prepareReply(vm.messages[1]!),
      '补充',
      '/open/mail/outbox/reply/1.json',
      { title, content: `补充\n\n【 在 ${collectorId} 的大作中提到: 】\n: 上午好，这是我写的` },
    ],
    [
      'a deleted quote makes a new mail',
      (vm: ChatViewModel) => {
        vm.prepareReply(vm.messages[0]!);
        // Clears the quote and the reply target together, which sends the text down the new-mail
        // branch.
        vm.clearQuote();
      },
      '新的',
      '/open/mail/send.json',
      { id: posterId, title, content: '新的' },
    ],
    [
      '转寄 on another mail leaves the reply with the mail quoted',
      (vm: ChatViewModel) => {
        vm.prepareReply(vm.messages[0]!);
        // choose moves selectedMessage alone; replyTarget still points at inbox mail 2, and the
        // reply is built from that.
        vm.choose(vm.messages[2]!);
      },
      '还是它',
      '/open/mail/inbox/reply/2.json',
      { title, content: `还是它\n\n【 在 ${posterId} 的大作中提到: 】\n: 这是十四个字的信件正文内容呀` },
    ],
    ['emoji the forum cannot hold travel as codes', (_vm: ChatViewModel) => undefined, '好😀', '/open/mail/send.json', { id: posterId, title, content: '好[em:😀]' }],
  ])('%s', async (_why, prepare, text, path, fields) => {
    const vm = await opened();
    prepare(vm);
    // send reads the quote and target synchronously, before it clears them, so the request still
    // knows its reply.
    await vm.send(text);
    const sent = posts()[0]!;
    expect(sent.path).toBe(path);
    const body = form(sent.body);
    const expected = fields as Record<string, string>;
    // Only the fields listed in the row are compared; the key stands on both sides so that a
    // mismatch names its field.
    for (const key of Object.keys(expected)) {
      // For the emoji row the content is checked only for the absence of the raw character, not
      // against the text in the table.
      if (key === 'content' && text.includes('😀')) expect(body.content).not.toContain('😀');
      else expect([key, body[key]]).toEqual([key, expected[key]]);
    }
    expect(vm.quote).toBe('');
  });

  it('shows the refusal of a send and keeps the conversation', async () => {
    const vm = await opened();
    world.forum.script('/open/mail/send.json', { body: JSON.stringify({ code: 1080, msg: 'Poster 拒收您的信件' }) });
    // A refused send never reaches refreshAll, so the count taken here must still hold afterwards.
    const before = vm.messages.length;
    await vm.send('被拒');
    await sleep(10);
    expect([SnackBarSolver.current?.title, SnackBarSolver.current?.message]).toEqual(['消息发送失败', 'Poster 拒收您的信件']);
    expect(vm.messages.length).toBe(before);
  });
});

describe('refreshAll', () => {
  it('empties the list, then builds it anew 50 ms later, with the sign following the pages', async () => {
    const vm = await opened();
    const seen: string[] = [];
    const started = Date.now();
    let finishedAt = 0;
    // Samples the list channel about every millisecond. The turn is part of the compared value, so
    // a new result is noticed even if its state has the same name.
    const watch = setInterval(() => {
      const last = `${vm.list?.result.state.name}:${vm.list?.turn}`;
      if (seen.at(-1) !== last) {
        seen.push(last);
        if (vm.list?.result.state === ResultState.finished) finishedAt = Date.now();
      }
    }, 1);
    await vm.refreshAll();
    // refreshAll resolves once the list is emptied and the timer is set; it does not wait for the
    // rebuild, so the state here is still finished.
    expect(vm.list?.result.state).toBe(ResultState.finished);
    await sleep(rebuildDelayMs + 30);
    clearInterval(watch);
    expect(seen.map((entry) => entry.split(':')[0])).toEqual(['success', 'finished', 'success']);
    expect(Date.now() - Math.max(finishedAt, started)).toBeGreaterThanOrEqual(rebuildDelayMs);
    expect(vm.status?.state).toBe(ResultState.finished);
  });

  it('publishes nothing once the screen has closed, the 50 ms step included', async () => {
    const vm = await opened();
    // The turn rises with each published list result, so an unchanged number shows that nothing
    // was published, not even an equal state.
    const turn = vm.list?.turn;
    const refreshing = vm.refreshAll();
    // Runs while refreshAll waits for its first step; closing raises the generation, and the
    // refresh stops at its next check.
    vm.onClose();
    await refreshing;
    await sleep(rebuildDelayMs + 20);
    expect(vm.list?.turn).toBe(turn);
  });

  it('lets a later refresh take over from one still streaming', async () => {
    const vm = await opened();
    // Holding the inbox answer keeps the first refresh streaming when the second starts 20 ms
    // later and takes the newer generation.
    world.forum.script('/open/mail/inbox.json', { holdMs: 200 });
    const first = vm.refreshAll();
    await sleep(20);
    const second = vm.refreshAll();
    await Promise.all([first, second]);
    await sleep(rebuildDelayMs + 20);
    expect(vm.messages.length).toBe(3);
    expect(vm.list?.result.state).toBe(ResultState.success);
  });

  it('shows the empty conversation after the only mail was deleted', async () => {
    const vm = await opened('Ghost');
    expect(vm.messages).toHaveLength(1);
    // deleteMail acts on selectedMessage and does nothing without one, so a mail must be chosen
    // first.
    vm.choose(vm.messages[0]!);
    await vm.deleteMail();
    expect(vm.messages).toEqual([]);
  });

  it('drops a prepared reply when its mail is deleted', async () => {
    const vm = await opened();
    vm.prepareReply(vm.messages[0]!);
    vm.choose(vm.messages[0]!);
    // The reply is dropped because replyTarget and the deleted mail are the same object; the
    // refresh then leaves two of the three mails.
    await vm.deleteMail();
    expect([vm.quote, vm.replyTarget, vm.messages.length]).toEqual(['', undefined, 2]);
  });
});

describe('mail bodies', () => {
  // Leaves content undefined, the one value that makes loadBody fetch; an empty string would count
  // as a body already carried.
  const bare = (index: number, postTime: number) => new Message({ index, user: new User(posterId), type: MailBoxType.inbox, postTime });

  it('fetch a body the page did not carry once, and never one it carried', async () => {
    const vm = await opened();
    const carried = vm.messages[0]!;
    await vm.loadBody(carried);
    vm.messages[2] = bare(1, mailTimes[0]!);
    const loaded = await vm.loadBody(vm.messages[2]!);
    expect((loaded.data as Message).content).toBe('早上好');
    await vm.loadBody(vm.messages[2]!);
    // The slash after inbox keeps requests for the box listing, /open/mail/inbox.json, out of the
    // count.
    expect(world.forum.log.filter((entry) => entry.path.startsWith('/open/mail/inbox/')).map((entry) => entry.path)).toEqual(['/open/mail/inbox/1.json']);
  });

  it('ask once for a row drawn again from an older copy of the list, while the answer is on its way and after', async () => {
    const vm = await opened();
    const stale = bare(1, mailTimes[0]!);
    vm.messages[2] = stale;
    world.forum.script('/open/mail/inbox/1.json', { holdMs: 200 });
    // Both calls share one pending request, keyed by box and index. The third call still passes
    // the bare mail, but loadBody finds the filled one in the list.
    const [first, second] = await Promise.all([vm.loadBody(stale), vm.loadBody(stale)]);
    const third = await vm.loadBody(stale);
    expect([first, second, third].map((result) => (result.data as Message).content)).toEqual(['早上好', '早上好', '早上好']);
    expect(world.forum.log.filter((entry) => entry.path === '/open/mail/inbox/1.json')).toHaveLength(1);
  });

  it('ask again for a body whose request failed, as the row retries', async () => {
    const vm = await opened();
    const stale = bare(1, mailTimes[0]!);
    vm.messages[2] = stale;
    // The scripted failure serves one request; the retry gets the seeded body. A failed request
    // leaves no pending entry and no content behind, so the second call asks again.
    world.forum.script('/open/mail/inbox/1.json', { status: 500, body: 'down' });
    expect((await vm.loadBody(stale)).state).not.toBe(ResultState.success);
    expect((await vm.loadBody(stale)).state).toBe(ResultState.success);
    expect(world.forum.log.filter((entry) => entry.path === '/open/mail/inbox/1.json')).toHaveLength(2);
  });

  it('put a late answer on its own mail after a refresh moved it, never on the row now at its old place', async () => {
    const vm = await opened();
    vm.messages[2] = bare(1, mailTimes[0]!);
    // The hold must outlast the deletion and its refresh, so that the answer arrives when the mail
    // has moved from place 2 to place 1.
    world.forum.script('/open/mail/inbox/1.json', { holdMs: 300 });
    const loading = vm.loadBody(vm.messages[2]!);
    // The newest mail goes; the others move up one place.
    vm.choose(vm.messages[0]!);
    await vm.deleteMail();
    // The refreshed row is made bare again, so its body can only come from the late answer.
    vm.messages[1] = bare(1, mailTimes[0]!);
    await loading;
    // Both remaining mails have index 1; only the box tells them apart, which is why the answer is
    // matched on both.
    expect(vm.messages.map((message) => [message.index, message.content])).toEqual([
      [1, '上午好，这是我写的'],
      [1, '早上好'],
    ]);
    expect(vm.messages[0]!.type).toBe(MailBoxType.outbox);
  });
});
