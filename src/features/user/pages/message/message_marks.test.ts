/*
 * Runs the unread counts, the mark-all-read and the paging of a notice tab against a sample forum.
 * One world serves all the tests, and its request log is the evidence for what was asked and when.
 * The forum is reset and seeded before each test, and the solvers' counts, which are shared module
 * state that the tests set directly, are reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { collectorToken, replyNoticeCount, seedUserMessages } from '../../../../../sample-forum/areas/user_messages_seed';
import { EventSolver } from '../../../../events/event_solver';
import { UpdateMessageCountEvent } from '../../../../events/events';
import { KeyDao } from '../../../../local/key_dao';
import { ReferType } from '../../../../remote/model/refer';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../remote/repository/repository_test_support';
import { MailSolver } from '../../../../tasks/mail_solver';
import { ReferSolver } from '../../../../tasks/refer_solver';
import { centreMarks, meTabCount, setAllReferRead } from './message_marks';
import { ReferPageModel } from './refer_page_model';

let world: RepositoryWorld;

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(collectorToken);
});
afterAll(() => world.close());
// The order matters: the seed goes into the state left by the reset, and the log is emptied last
// so that each test counts only its own requests.
beforeEach(() => {
  world.forum.reset();
  seedUserMessages(world.forum.state);
  world.forum.clearLog();
});
afterEach(() => {
  MailSolver.reset();
  ReferSolver.reset();
});

describe('the unread marks', () => {
  it.each([
    [{ inbox: 2, outbox: 5, reply: 1, at: 0 }, 3, { mailCount: 7, replyCount: 1, atCount: 0 }, 'outbox mail is not on the badge'],
    [{ inbox: 0, outbox: 0, reply: 0, at: 0 }, 0, { mailCount: 0, replyCount: 0, atCount: 0 }, 'nothing new'],
    [{ inbox: 3, outbox: 2, reply: 0, at: 4 }, 7, { mailCount: 5, replyCount: 0, atCount: 4 }, 'the mail mark counts both boxes'],
    [{ inbox: 0, outbox: 0, reply: 2, at: 0 }, 2, { mailCount: 0, replyCount: 2, atCount: 0 }, 'no mail mark for notices alone'],
  ])('counts %j as badge %i and marks %j (%s)', (counts, badge, marks) => {
    // In the first row the badge is 2 + 1 + 0 = 3, leaving out the 5 outbox mails, while the mail
    // mark is 2 + 5 = 7.
    MailSolver.inboxNewCount = counts.inbox;
    MailSolver.outboxNewCount = counts.outbox;
    ReferSolver.replyNewCount = counts.reply;
    ReferSolver.atNewCount = counts.at;
    expect([meTabCount(), centreMarks()]).toEqual([badge, marks]);
  });

  it.each([
    ['both answered', () => undefined],
    [
      'both refused',
      () => {
        // Both kinds are scripted, since setAllReferRead sends one request for each.
        for (const kind of ['at', 'reply']) world.forum.script(`/open/refer/${kind}/setRead.json`, { body: JSON.stringify({ code: 1, msg: '拒绝' }) });
      },
    ],
    [
      'both cut off',
      () => {
        for (const kind of ['at', 'reply']) world.forum.script(`/open/refer/${kind}/setRead.json`, { drop: true });
      },
    ],
  ])('marks all read, firing the event after both requests when %s', async (_why, prepare) => {
    prepare();
    MailSolver.inboxNewCount = 2;
    ReferSolver.replyNewCount = 4;
    ReferSolver.atNewCount = 1;
    // Each event records how many setRead requests the forum had logged by then. The expected [2]
    // therefore shows two things: the event fired once, and both requests had already reached the
    // forum.
    const fired: number[] = [];
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(() =>
      fired.push(world.forum.log.filter((entry) => entry.path.endsWith('/setRead.json')).length),
    );
    await setAllReferRead();
    subscription.cancel();
    expect(fired).toEqual([2]);
    // The inbox count of 2 survives because only notices are marked read.
    expect(centreMarks()).toEqual({ mailCount: 2, replyCount: 0, atCount: 0 });
  });
});

describe('a notice tab', () => {
  // The page numbers asked for, in the order of the log.
  const pagesAsked = () =>
    world.forum.log.filter((entry) => entry.path === '/open/refer/reply.json').map((entry) => new URLSearchParams(entry.query).get('page'));

  it('appends pages on pull-up, asks nothing past the last, and holds page 1 alone after a pull-down', async () => {
    const model = new ReferPageModel(ReferType.reply);
    await model.firstLoad();
    expect(model.refer?.article).toHaveLength(50);
    expect([await model.loadMore(), await model.loadMore()]).toEqual(['loaded', 'loaded']);
    expect([model.refer?.article?.length, model.refer?.pagination?.pageCurrentCount]).toEqual([replyNoticeCount, 3]);
    // This pull-up sends no request: the log below goes from page 3 straight to the refresh's page
    // 1.
    expect(await model.loadMore()).toBe('end');
    expect(await model.refresh()).toBe(true);
    expect(model.refer?.article).toHaveLength(50);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  });

  it('changes nothing when a pull-up or a pull-down fails', async () => {
    const model = new ReferPageModel(ReferType.reply);
    await model.firstLoad();
    const shown = model.refer;
    world.forum.script('/open/refer/reply.json', { body: JSON.stringify({ code: 1, msg: '拒绝' }) });
    expect(await model.loadMore()).toBe('failed');
    world.forum.script('/open/refer/reply.json', { drop: true });
    expect(await model.refresh()).toBe(false);
    // toBe compares identity, so after a refused pull-up and a cut-off pull-down the model must
    // still hold the very same object.
    expect(model.refer).toBe(shown);
  });
});
