/*
 * Checks ForwardMailViewModel against a sample forum in three areas: the recipients taken from
 * MailSolver's conversation map, the member lookup while the field changes, and the forward
 * request itself. The forum is seeded before each test, but the map is only reset, so the
 * recipient test fills it by hand. Lookups start without a promise to await, which is why those
 * tests sleep before they read the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { collectorId, collectorToken, ghostId, posterId, seedUserMessages } from '../../../../../../sample-forum/areas/user_messages_seed';
import { KeyDao } from '../../../../../local/key_dao';
import { Contact } from '../../../../../local/model/contact';
import { Message } from '../../../../../local/model/message';
import { User } from '../../../../../remote/model/forum';
import { MailBoxType } from '../../../../../remote/model/mail';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { MailSolver } from '../../../../../tasks/mail_solver';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { ForwardMailArgument } from '../../../../components/argument/forward_mail_argument';
import { ForwardMailViewModel } from './forward_mail_viewmodel';

let world: RepositoryWorld;

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(collectorToken);
  await KeyDao.writeSelfUser(new User(collectorId));
});
afterAll(() => world.close());
beforeEach(() => {
  world.forum.reset();
  seedUserMessages(world.forum.state);
  world.forum.clearLog();
  MailSolver.reset();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Carries no body: forwarding names a mail by box and index alone.
 */
const mail = (index: number, postTime: number, user = posterId) =>
  new Message({ index, user: new User(user), type: MailBoxType.inbox, postTime });
/**
 * The mail to forward is inbox mail 3 throughout, hence the path inbox/forward/3.json below.
 */
const viewModel = () => new ForwardMailViewModel(new ForwardMailArgument(mail(3, 0)));
const lookups = () => world.forum.log.filter((entry) => entry.path.startsWith('/open/user/query/')).map((entry) => entry.path);

describe('the recipients offered', () => {
  it('are the known conversations, newest mail first, leaving each conversation as it was', async () => {
    // Times must be given oldest first, because the view model takes the last mail of a
    // conversation as its newest.
    const conversation = (id: string, times: number[]) => {
      const contact = new Contact(new User(id));
      contact.messages.push(...times.map((time, i) => mail(i, time, id)));
      MailSolver.contactMap.set(id, contact);
      return contact;
    };
    const eight = conversation('A', [1, 8]);
    conversation('B', [12]);
    conversation('C', [3, 10]);
    const vm = viewModel();
    await vm.initContact();
    // The newest times are 12 for B, 10 for C and 8 for A, compared in descending order.
    expect(vm.contacts.map((contact) => contact.user.id)).toEqual(['B', 'C', 'A']);
    expect(eight.messages.map((message) => message.postTime)).toEqual([1, 8]);
    // The map keeps its insertion order because initContact sorts a copy of its values.
    expect([...MailSolver.contactMap.keys()]).toEqual(['A', 'B', 'C']);
  });
});

describe('the lookup by id', () => {
  it('shows a member only for the text now in the field', async () => {
    const vm = viewModel();
    // Holding the first answer for 200 ms makes it arrive after the second, when its text is no
    // longer in the field and it must be dropped.
    world.forum.script(`/open/user/query/${ghostId}.json`, { holdMs: 200 });
    vm.setSearchText(ghostId);
    vm.setSearchText(posterId);
    await sleep(300);
    expect([vm.searchedUser.id, vm.canConfirmSearched]).toEqual([posterId, true]);
    expect(lookups()).toEqual([`/open/user/query/${ghostId}.json`, `/open/user/query/${posterId}.json`]);
  });

  // The last column says whether the second text causes a request. The lookup of posterId always
  // makes one, so the count is 2 or 1.
  it.each([
    ['an id the forum does not know', 'Nobody', true],
    ['an empty field', '', false],
    ['blanks only', '   ', false],
  ])('leaves nothing to confirm for %s', async (_why, text, asked) => {
    const vm = viewModel();
    vm.setSearchText(posterId);
    // Lets the first member be found, so that the second text has something to clear.
    await sleep(100);
    vm.setSearchText(text);
    await sleep(100);
    expect([vm.searchedUser.id, vm.canConfirmSearched]).toEqual(['', false]);
    expect(lookups().length).toBe(asked ? 2 : 1);
  });

  it('ignores an answer that fails on the way', async () => {
    const vm = viewModel();
    // A lookup without success is treated as the empty member, whose id cannot match the typed
    // one.
    world.forum.script(`/open/user/query/${posterId}.json`, { drop: true });
    vm.setSearchText(posterId);
    await sleep(100);
    expect(vm.canConfirmSearched).toBe(false);
  });
});

describe('forwarding', () => {
  it('sends the mail of its own box and index to the recipient', async () => {
    const vm = viewModel();
    await vm.forwardMail(ghostId);
    const sent = world.forum.log.find((entry) => entry.method === 'POST')!;
    expect(sent.path).toBe('/open/mail/inbox/forward/3.json');
    // toMatchObject lets the form carry further fields beside these three.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({ target: ghostId, noansi: '0', big5: '0' });
  });

  it('names the refusal in a snack bar', async () => {
    const vm = viewModel();
    world.forum.script('/open/mail/inbox/forward/3.json', { body: JSON.stringify({ code: 1, msg: '不能转寄' }) });
    await vm.forwardMail(ghostId);
    await sleep(10);
    // The forum's own msg is appended to the fixed failure text after a colon.
    expect([SnackBarSolver.current?.title, SnackBarSolver.current?.message]).toEqual(['转寄信件', '转寄失败: 不能转寄']);
  });

  it('sends nothing for an empty id', async () => {
    // forwardMail returns on an empty id before any request is made.
    await viewModel().forwardMail('');
    expect(world.forum.log.filter((entry) => entry.method === 'POST')).toEqual([]);
  });
});
