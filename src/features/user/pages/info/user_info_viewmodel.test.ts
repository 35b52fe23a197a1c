/*
 * Runs the member page's view model against a seeded sample forum and checks the profile, the post
 * history and the blacklist lookup. One forum is started for the whole file, then reset and seeded
 * again before each test, so the tests share the server but not its changes. The history tests
 * read the result stream by hand or in a loop and compare it with the view model's state and the
 * forum's request log. The blacklist tests use the local stores alone, which is why they rebuild
 * the accounts themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { collectorToken, ghostId, posterId, posterThreads, seedUserMessages } from '../../../../../sample-forum/areas/user_messages_seed';
import { KeyDao } from '../../../../local/key_dao';
import { LocalBlackUser } from '../../../../local/model/local_black_user';
import { LocalUser } from '../../../../local/model/local_user';
import { UserDao } from '../../../../local/user_dao';
import { Board } from '../../../../remote/model/board';
import { User } from '../../../../remote/model/forum';
import { Result, ResultState } from '../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../remote/repository/repository_test_support';
import { SearchSolver } from '../../../../tasks/search_solver';
import { UserInfoArgument } from '../../../components/argument/user_info_argument';
import { OnlineStatus } from '../../components/online_status_widget';
import { UserInfoViewModel, progressLingerMs } from './user_info_viewmodel';

let world: RepositoryWorld;
/**
 * The history goes through these in order, and its length is the value `boardIndex` must reach at
 * the end.
 */
const boards = ['Advice', 'Maths', 'Food', 'Campus'];

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(collectorToken);
  // Set before any view model is made, because the search takes its boards from this shared list.
  SearchSolver.boards = boards.map((name) => new Board(false, { name }));
});
afterAll(() => world.close());
beforeEach(() => {
  // The order matters: reset drops the last test's changes, seeding fills the fresh state, and
  // clearing the log last makes each test count its own requests only.
  world.forum.reset();
  seedUserMessages(world.forum.state);
  world.forum.clearLog();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the profile', () => {
  it.each([
    [posterId, ResultState.success, OnlineStatus.offline],
    [ghostId, ResultState.success, OnlineStatus.unknown],
    ['Collector', ResultState.success, OnlineStatus.online],
    ['Nobody', ResultState.failed, OnlineStatus.unknown],
  ])('of %s answers %s with the status %s', async (id, state, status) => {
    const vm = new UserInfoViewModel(new UserInfoArgument(id));
    // Awaited before `vm.user` is looked at, since the call is what fills it. The unknown member
    // fails, and the status then has to fall back to unknown.
    expect((await vm.getUserInfo()).state).toBe(state);
    expect(OnlineStatus.of(vm.user)).toBe(status);
  });

  it('is its own for each opening of one member', async () => {
    const [a, b] = [new UserInfoViewModel(new UserInfoArgument(posterId)), new UserInfoViewModel(new UserInfoArgument(posterId))];
    await Promise.all([a.getUserInfo(), b.getUserInfo()]);
    // Compares identity, not content: two pages open on one member must not share a user object
    // that one of them could change.
    expect(a.user).not.toBe(b.user);
  });
});

describe('the post history', () => {
  it('interleaves the boards newest first, tints by the board finished last and hides the row a second after the end', async () => {
    const vm = new UserInfoViewModel(new UserInfoArgument(posterId));
    const seen: { tint: string; ids: number[] }[] = [];
    const stream = vm.getUserArticles();
    let finishedAt = 0;
    for await (const result of stream) {
      // Tint and ids are copied at each success, because the view model goes on changing both;
      // keeping `articleList` itself would compare the final state with itself.
      if (result.state === ResultState.success) seen.push({ tint: vm.currentBoard, ids: vm.articleList.map((a) => a.id!) });
      if (result.state === ResultState.finished) finishedAt = Date.now();
    }
    expect(seen[0]!.tint).toBe('Advice');
    // The seed is copied before sorting, as `sort` works in place and would reorder the shared
    // threads for later tests.
    expect(seen.at(-1)!.ids).toEqual([...posterThreads].sort((a, b) => b.time - a.time).map((entry) => entry.id));
    // All four boards are done, yet the row is still shown, since it lingers after the end.
    expect([vm.boardIndex, vm.showProgress]).toEqual([boards.length, true]);
    // Waits only for what is left of the linger, plus 50 ms of slack. With a linger of 1000 and 20
    // ms already gone since the end, it sleeps 1030.
    await sleep(progressLingerMs - (Date.now() - finishedAt) + 50);
    expect(vm.showProgress).toBe(false);
  });

  it('starts tinted by the anonymous board', () => {
    expect(new UserInfoViewModel(new UserInfoArgument(posterId)).currentBoard).toBe('RIvivuvi');
  });

  it('stops asking once the page is closed', async () => {
    const vm = new UserInfoViewModel(new UserInfoArgument(posterId));
    // Stepped by hand, so the page can be closed between the first result and the next.
    const stream = vm.getUserArticles()[Symbol.asyncIterator]();
    await stream.next();
    vm.close();
    const rest: Result[] = [];
    // Drains the stream to its end; anything still delivered after `close` is collected and makes
    // the check below fail.
    for (;;) {
      const step = await stream.next();
      if (step.done) break;
      rest.push(step.value);
    }
    // Counted after the stream has ended, then compared again 100 ms later, so a request sent late
    // in the background is caught too.
    const asked = world.forum.log.filter((entry) => entry.path === '/open/search/article.json').length;
    await sleep(100);
    expect(rest).toEqual([]);
    expect(world.forum.log.filter((entry) => entry.path === '/open/search/article.json').length).toBe(asked);
  });
});

describe('isBlackList', () => {
  it.each([
    ['on the saved account list', true, [new LocalBlackUser(posterId)], true],
    ['not on it', true, [new LocalBlackUser(ghostId)], false],
    ['an account not saved on the device', false, [new LocalBlackUser(posterId)], false],
  ])('is %s → %s', async (_why, saved, list, expected) => {
    // Starts from no accounts, so one saved by an earlier case cannot make the unsaved case pass
    // or fail by accident.
    UserDao._users = [];
    if (saved) UserDao.addUser(new LocalUser({ id: 'Collector', account: 'Collector', password: 'pw' }));
    await KeyDao.writeSelfUser(new User('Collector'));
    // Saved last, once the account and the current user are in place. In the unsaved case the list
    // is never written, so the expected answer is false even though it names the member.
    if (saved) UserDao.saveLocalBlackList(list);
    expect(new UserInfoViewModel(new UserInfoArgument(posterId)).isBlackList(posterId)).toBe(expected);
  });
});
