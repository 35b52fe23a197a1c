import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Contact } from '../local/model/contact';
import type { Result } from '../remote/model/result';
import { MailSolver } from './mail_solver';
import { resetPolling, startShellWorld, type ShellWorld } from './task_test_support';

let world: ShellWorld;
beforeAll(async () => {
  world = await startShellWorld();
  await world.signIn('MailMember');
});
afterAll(() => world.close());
beforeEach(() => {
  resetPolling();
  world.forum.clearLog();
});

async function collect(stream: AsyncIterable<Result>): Promise<Result[]> {
  const results: Result[] = [];
  for await (const result of stream) results.push(result);
  return results;
}

/** The map as "member: post times (unread)". */
const conversations = () =>
  [...MailSolver.contactMap].map(
    ([id, contact]: [string, Contact]) =>
      `${id}: ${contact.messages.map((message) => `${message.type.name[0]}${message.postTime}`).join(' ')} (${contact.notReadCount})`,
  );

/** Pages of 50: the sample forum lists a box newest first. */
async function pageCounts() {
  await MailSolver.getMessageInfo();
}

describe('mail grouped into conversations', () => {
  it('groups both boxes by the other member, in post-time order, counting unread mail', async () => {
    world.setMail('MailMember', {
      inbox: [
        ['lanfeng', true, 100],
        ['lanfeng', false, 300],
        ['xiaoyu', false, 50],
      ],
      outbox: [
        ['lanfeng', true, 200],
        ['chengzi', false, 400],
      ],
    });
    await pageCounts();
    const results = await collect(MailSolver.refresh());
    expect(results.map((result) => result.state.name)).toEqual(['success', 'success', 'finished']);
    expect(results[0]!.data).toBe(MailSolver.contactMap);
    // Met in the inbox first (newest first there), then only in the outbox.
    expect(conversations()).toEqual([
      'xiaoyu: i50 (1)',
      'lanfeng: i100 o200 i300 (1)',
      'chengzi: o400 (1)',
    ]);
    // The member of an outbox mail is its recipient.
    expect(MailSolver.contactMap.get('chengzi')!.user.id).toBe('chengzi');
    expect(world.requests('/open/mail').slice(2)).toEqual([
      'GET /open/mail/inbox.json?page=1&count=50',
      'GET /open/mail/outbox.json?page=1&count=50',
    ]);
  });

  it('fetches every page one after the other, and nothing with page counts of 0', async () => {
    world.setMail('MailMember', {
      inbox: Array.from(
        { length: 120 },
        (_, index) => ['lanfeng', true, index] as [string, boolean, number],
      ),
    });
    await pageCounts();
    world.forum.clearLog();
    await collect(MailSolver.refresh());
    expect(world.requests('/open/mail/inbox')).toEqual(
      [1, 2, 3].map((page) => `GET /open/mail/inbox.json?page=${page}&count=50`),
    );
    expect(MailSolver.contactMap.get('lanfeng')!.messages).toHaveLength(120);

    MailSolver.inboxPageCount = 0;
    MailSolver.outboxPageCount = 0;
    world.forum.clearLog();
    const results = await collect(MailSolver.refresh());
    expect([results.map((result) => result.state.name), MailSolver.contactMap.size]).toEqual([
      ['finished'],
      0,
    ]);
    expect(world.requests('/open/mail')).toEqual([]);
  });

  it('passes a refused page on and goes on; a mail without its read flag fails its page alone', async () => {
    world.setMail('MailMember', {
      inbox: [['lanfeng', false, 1]],
      outbox: [['xiaoyu', true, 2]],
    });
    await pageCounts();
    world.forum.script('/open/mail/inbox.json', {
      status: 403,
      body: '{"code":1020,"msg":"无权访问"}',
    });
    const refused = await collect(MailSolver.refresh());
    expect(refused.map((result) => result.state.name)).toEqual(['failed', 'success', 'finished']);
    expect(conversations()).toEqual(['xiaoyu: o2 (0)']);

    const broken = {
      description: '收件箱',
      new_num: 1,
      mail: [{ index: 1, title: 'x', user: { id: 'lanfeng' }, post_time: 1, box_name: '收件箱' }],
    };
    world.forum.script('/open/mail/inbox.json', { body: JSON.stringify(broken) });
    const grouped = await collect(MailSolver.refresh());
    expect(grouped.map((result) => result.state.name)).toEqual(['error', 'success', 'finished']);
    expect(conversations()).toEqual(['xiaoyu: o2 (0)']);
  });

  it('starts a second refresh from an empty map: nothing is counted twice', async () => {
    world.setMail('MailMember', {
      inbox: [['lanfeng', false, 1]],
      outbox: [['lanfeng', false, 2]],
    });
    await pageCounts();
    await collect(MailSolver.refresh());
    await collect(MailSolver.refresh());
    expect(conversations()).toEqual(['lanfeng: i1 o2 (2)']);
  });

  it('lets the newer of two overlapping refreshes win', async () => {
    world.setMail('MailMember', {
      inbox: [['lanfeng', false, 1]],
      outbox: [
        ['lanfeng', false, 2],
        ['xiaoyu', true, 3],
      ],
    });
    await pageCounts();
    const older = MailSolver.refresh()[Symbol.asyncIterator]();
    expect((await older.next()).value!.state.name).toBe('success');
    // The mail tab refreshes while the refresh after a send is half-way.
    const newer = collect(MailSolver.refresh());
    const rest: string[] = [];
    for (let step = await older.next(); !step.done; step = await older.next())
      rest.push(step.value.state.name);
    await newer;
    expect(rest).toEqual(['finished']);
    expect(conversations()).toEqual(['lanfeng: i1 o2 (2)', 'xiaoyu: o3 (0)']);
  });

  it('answers one conversation, or a failed result for a member without mail', async () => {
    world.setMail('MailMember', { inbox: [['lanfeng', false, 1]] });
    await pageCounts();
    await collect(MailSolver.refresh());
    const found = await MailSolver.getContact('lanfeng');
    expect([found.state.name, (found.data as Contact).messages.length]).toEqual(['success', 1]);
    const missing = await MailSolver.getContact('nobody');
    expect([missing.state.name, missing.data]).toEqual(['failed', undefined]);
  });

  it('forgets every conversation on sign-out or a switch, also one a running refresh would add', async () => {
    world.setMail('MailMember', { inbox: [['lanfeng', false, 1]], outbox: [['xiaoyu', false, 2]] });
    await pageCounts();
    const running = MailSolver.refresh()[Symbol.asyncIterator]();
    await running.next();
    expect(MailSolver.contactMap.size).toBe(1);
    MailSolver.inboxNewCount = 1;
    MailSolver.clearContacts();
    const after = await running.next();
    expect([after.value?.state.name, MailSolver.contactMap.size]).toEqual(['finished', 0]);
    // The counts stay until the next poll sets them.
    expect(MailSolver.inboxNewCount).toBe(1);
  });
});
