/*
 * Runs the blacklist viewmodel against a sample forum whose state, request log and scripted
 * answers the tests control. The forum is started and the member signed in once; before each test
 * the forum is reset and seeded again, and the platform fakes and saved accounts are replaced.
 * Tests then open a viewmodel, act on it, and compare its lists with the stored switches, the
 * forum's own list or the requests it logged. A scripted answer has to be set just before the call
 * it is meant for, since opening a viewmodel sends list requests too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { blockedIds, blockerId, blockerToken, seedSettings } from '../../../../../sample-forum/areas/settings_seed';
import { KeyDao } from '../../../../local/key_dao';
import { LocalBlackUser } from '../../../../local/model/local_black_user';
import { LocalUser } from '../../../../local/model/local_user';
import { UserDao } from '../../../../local/user_dao';
import { User } from '../../../../remote/model/forum';
import { ResultState } from '../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../remote/repository/repository_test_support';
import { Platform } from '../../../../platform/ports/platform';
import type { FakePlatform } from '../../../../platform/ports/platform';
import { BlackListViewModel } from './black_list_viewmodel';

let world: RepositoryWorld;
let fakes: FakePlatform;
const deletePath = '/open/blacklist/delete.json';
const listPath = '/open/blacklist/list.json';

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(blockerToken);
  // Token and own profile are written once for the whole run and not restored before each test, so
  // a test that changed them would affect those after it.
  await KeyDao.writeSelfUser(new User(blockerId));
});
afterAll(() => world.close());
beforeEach(() => {
  world.forum.reset();
  // Seeding comes after the reset, which would otherwise undo it, and the log is cleared last, so
  // a test counts just the requests made after this setup.
  seedSettings(world.forum.state);
  world.forum.clearLog();
  fakes = Platform.installFakes();
  // The signed-in member is the one saved account, which makes isSaved true unless a test empties
  // this list before building its viewmodel.
  UserDao._users = [new LocalUser({ id: blockerId, account: blockerId, password: 'pw' })];
});

const stored = () => (UserDao.getLocalBlackList().data as LocalBlackUser[] | null) ?? [];
/**
 * Gives undefined for a member who isn't stored, so an expected false also proves that the entry
 * exists.
 */
const storedOf = (id: string) => stored().find((entry) => entry.id === id)?.canReadArticle;
const serverList = () => world.forum.state.blacklists.get(blockerId) ?? [];
const requests = (path: string) => world.forum.log.filter((entry) => entry.path === path);
/**
 * Pairs each shown member with the switch at the same index. A switch list that is too short
 * throws here instead of passing unnoticed.
 */
const paired = (vm: BlackListViewModel) => vm.blackList.map((user, i) => [user.id, vm.localBlackList[i]!.id]);

/**
 * Returns a viewmodel whose lists are already filled. With the seeded blacklist, three list
 * requests are in the log by then.
 */
async function opened(): Promise<BlackListViewModel> {
  const vm = new BlackListViewModel();
  expect((await vm.init()).state).toBe(ResultState.success);
  return vm;
}

describe('opening', () => {
  it('lists all three pages in server order, paired by index, a new member with posts shown', async () => {
    // Stored before the opening, so refill finds this false while nothing is shown yet. The
    // members without a stored entry fall through to the default, true.
    UserDao.saveLocalBlackList([new LocalBlackUser(blockedIds[40]!, false)]);
    const vm = await opened();
    expect(vm.blackList.map((user) => user.id)).toEqual(blockedIds);
    expect(paired(vm).every(([a, b]) => a === b)).toBe(true);
    expect(requests(listPath)).toHaveLength(3);
    expect(vm.localBlackList.filter((entry) => !entry.canReadArticle).map((entry) => entry.id)).toEqual([blockedIds[40]]);
  });

  it('shows the server list with every posts switch off and fixed for an account not saved here, and saves nothing', async () => {
    // Must come before opened, because the constructor fixes isSaved once.
    UserDao._users = [];
    const vm = await opened();
    expect([vm.isSaved, vm.blackList.length]).toEqual([false, blockedIds.length]);
    // Both ways of changing switches are tried, the single flip and the hide-all. Each returns
    // early for an unsaved account, so all entries stay at true.
    vm.onArticleSwitch(blockedIds[0]!);
    expect(vm.notReadAllArticle().state).toBe(ResultState.success);
    expect(vm.localBlackList.every((entry) => entry.canReadArticle)).toBe(true);
    await vm.onClose();
    expect(UserDao._users).toEqual([]);
  });

  it('answers the failure of a page and lists nothing', async () => {
    // Scripted before init, so the failure meets the first page. refill runs on success alone,
    // which is why the list stays empty.
    world.forum.script(listPath, { status: 500, body: '{"code":500,"msg":"坏了"}' });
    const vm = new BlackListViewModel();
    expect((await vm.init()).state).not.toBe(ResultState.success);
    expect(vm.blackList.length).toBe(0);
  });
});

describe('switches', () => {
  it.each([
    ['flipped once', 1, false],
    ['flipped and back', 2, true],
  ])('a switch %s is saved in its final state on close', async (_why, flips, expected) => {
    const vm = await opened();
    for (let i = 0; i < flips; i++) vm.onArticleSwitch(blockedIds[5]!);
    // Still true after the flips, because a flip is not written until the close. One flip goes
    // from true to false, two go back to true, and that last state is what gets saved.
    expect(storedOf(blockedIds[5]!)).toBe(true);
    await vm.onClose();
    expect(storedOf(blockedIds[5]!)).toBe(expected);
  });

  it('"不看名单内所有人帖子" hides everyone and saves before the close', async () => {
    const vm = await opened();
    vm.notReadAllArticle();
    expect(vm.localBlackList.every((entry) => !entry.canReadArticle)).toBe(true);
    // Read without closing the viewmodel: notReadAllArticle saves by itself.
    expect(stored().every((entry) => !entry.canReadArticle)).toBe(true);
    expect(stored()).toHaveLength(blockedIds.length);
  });
});

describe('removal', () => {
  it('takes out only its member, keeps each switch with its own member and says so', async () => {
    const vm = await opened();
    // Flipped on the member right after the one being removed. If the removal shortened just one
    // of the two lists, this false would end up beside another member.
    vm.onArticleSwitch(blockedIds[2]!);
    expect(await vm.onRemove(blockedIds[1]!)).toBe('removed');
    expect(vm.blackList.map((user) => user.id)).toEqual(blockedIds.filter((id) => id !== blockedIds[1]));
    expect(paired(vm).every(([a, b]) => a === b)).toBe(true);
    expect(vm.localBlackList.find((entry) => entry.id === blockedIds[2])!.canReadArticle).toBe(false);
    expect(fakes.toast.shown).toEqual(['移出成功']);
    expect(requests(deletePath).map((entry) => entry.body)).toEqual([`id=${blockedIds[1]}`]);
  });

  it('two removals in flight each take their own member', async () => {
    const vm = await opened();
    // Holding an answer keeps both removals open together. Rows are looked up by id when an answer
    // arrives; an index remembered from the start could by then point at the wrong member.
    world.forum.script(deletePath, { holdMs: 150 });
    const [first, second] = [vm.onRemove(blockedIds[0]!), vm.onRemove(blockedIds[1]!)];
    expect(await Promise.all([first, second])).toEqual(['removed', 'removed']);
    expect(vm.blackList.map((user) => user.id)).toEqual(blockedIds.slice(2));
    expect(serverList()).toEqual(blockedIds.slice(2));
  });

  // A refusal shows a toast, while a cut connection is just logged. Neither reaches dropMember, so
  // the row count stays the same.
  it.each([
    ['refused', { status: 400, body: '{"code":1092,"msg":"不在黑名单中"}' }, 'refused', ['移出失败']],
    ['cut off', { drop: true }, 'error', []],
  ])('a removal %s keeps the row', async (_why, answer, outcome, toasts) => {
    const vm = await opened();
    world.forum.script(deletePath, answer);
    expect(await vm.onRemove(blockedIds[0]!)).toBe(outcome);
    expect(vm.blackList.length).toBe(blockedIds.length);
    expect(fakes.toast.shown).toEqual(toasts);
  });

  it('the close waits for the sync a removal started and keeps the visit\'s switches', async () => {
    const vm = await opened();
    vm.onArticleSwitch(blockedIds[9]!);
    // Set after the opening, so the held answer belongs to the sync that the removal starts.
    // onRemove does not wait for that sync, so the close begins while it is still running.
    world.forum.script(listPath, { holdMs: 200 });
    await vm.onRemove(blockedIds[0]!);
    const closing = vm.onClose();
    await closing;
    // Three pages from the opening and three from the sync after the removal make six.
    expect(requests(listPath)).toHaveLength(6);
    expect(stored().map((entry) => entry.id)).toEqual(blockedIds.slice(1));
    expect(storedOf(blockedIds[9]!)).toBe(false);
  });
});

describe('"清空黑名单"', () => {
  it('removes everyone at once and lists whoever the server kept', async () => {
    const vm = await opened();
    // One scripted answer serves one request, so a single removal is refused and exactly one
    // member stays on the server.
    world.forum.script(deletePath, { status: 400, body: '{"code":1,"msg":"不行"}' });
    world.forum.clearLog();
    await vm.clearBlackList();
    expect(requests(deletePath)).toHaveLength(blockedIds.length);
    // Compared with the server's list because clearBlackList ends in init, which refills the rows
    // from there.
    expect(vm.blackList.map((user) => user.id)).toEqual(serverList());
    expect(serverList()).toHaveLength(1);
  });

  it('on an empty list sends no removal and synchronises once', async () => {
    world.forum.state.blacklists.set(blockerId, []);
    const vm = await opened();
    // Cleared after the opening, so the one list request counted below is the reload at the end of
    // clearBlackList.
    world.forum.clearLog();
    await vm.clearBlackList();
    expect([requests(deletePath).length, requests(listPath).length, vm.blackList.length]).toEqual([0, 1, 0]);
  });
});
