/*
 * Runs the real view model against a sample forum whose replies can be scripted, held back or
 * dropped, and whose request log shows which pages were asked. The forum is started once and
 * shared, while its data, its log and the remembered account are set up again before each test.
 * Most tests build a view model, await init, trigger preload or a removal, and then compare the
 * view model with the log or with the device records. Since preload gives nothing to await, those
 * tests wait a fixed time before looking.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedUserMessages, collectedCount, collectedThreadBase, collectorId, collectorToken } from '../../../../sample-forum/areas/user_messages_seed';
import { KeyDao } from '../../../local/key_dao';
import { History } from '../../../local/model/history';
import { LocalThread } from '../../../local/model/local_thread';
import { LocalUser } from '../../../local/model/local_user';
import { UserDao } from '../../../local/user_dao';
import { User } from '../../../remote/model/forum';
import { ResultState } from '../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../remote/repository/repository_test_support';
import { UserViewModel } from './user_viewmodel';

let world: RepositoryWorld;

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(collectorToken);
});
afterAll(() => world.close());

/**
 * Makes the collector the only saved account and the current one. The order matters: currentUser
 * can be filled only after the account has been added and selected, and the assertions on it rely
 * on that.
 */
async function rememberedAccount(history: History[] = [], threads: LocalThread[] = []) {
  // Drops what earlier tests stored; the records live in module state and would otherwise carry
  // over.
  UserDao._users = [];
  UserDao.addUser(new LocalUser({ id: collectorId, account: collectorId, password: 'pw' }));
  await KeyDao.writeSelfUser(new User(collectorId));
  UserDao.currentUser!.history.push(...history);
  UserDao.currentUser!.localThread.push(...threads);
}

// The seed must follow the reset, which would wipe it, and the log is cleared last so that it
// starts empty.
beforeEach(async () => {
  world.forum.reset();
  seedUserMessages(world.forum.state);
  world.forum.clearLog();
  await rememberedAccount();
});

/**
 * Page numbers as strings, in the order the forum received the requests; other paths are filtered
 * out.
 */
const pagesAsked = () =>
  world.forum.log.filter((entry) => entry.path === '/open/collection.json').map((entry) => new URLSearchParams(entry.query).get('page'));
/**
 * Enough for ordinary replies but shorter than the 150 ms hold used further down, which is why
 * that test has its own longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the collection pages', () => {
  it.each([
    [0, 1, 0, 'the first item'],
    [29, 1, 29, 'the last of page 1'],
    [30, 2, 0, 'the first of page 2'],
    [59, 2, 29, 'the last of page 2'],
    [60, 3, 0, 'page 3 starts at 60'],
  ])('index %i lies on page %i at %i (%s)', async (index, page, position) => {
    const vm = new UserViewModel();
    expect(vm.pageOf(index)).toBe(page);
    await vm.init();
    vm.preload(index);
    await settle();
    // Seeded ids run on without gaps, 30 to a page: index 59 is page 2 at position 29, so the id
    // is the base plus 30 plus 29.
    expect(vm.getArticle(index)?.gid).toBe(collectedThreadBase + (page - 1) * 30 + position);
  });

  it('reads page 1 and the total at init, and sets the saved threads whatever the answer', async () => {
    const vm = new UserViewModel();
    expect(vm.localThread).toBeUndefined();
    // A scripted reply serves one request only, so the first init is refused and the second gets
    // the real page.
    world.forum.script('/open/collection.json', { body: JSON.stringify({ code: 1, msg: '拒绝' }) });
    expect((await vm.init()).state).toBe(ResultState.failed);
    expect([vm.collection, vm.localThread]).toEqual([undefined, []]);
    expect((await vm.init()).state).toBe(ResultState.success);
    expect(vm.itemAllCount).toBe(collectedCount);
    expect([...vm.collectionPages.keys()]).toEqual(['1']);
  });

  // Preload wants the pages from two before to two after the current one, less those it has. Index
  // 0 is on page 1, so -1 and 0 are skipped, 1 is cached, and 2 and 3 are asked. Index 95 is on
  // page 4, which gives 2 to 6.
  it.each([
    [0, 1, ['2', '3'], 'offsets below page 1 are skipped'],
    [95, 4, ['2', '3', '4', '5', '6'], 'two pages either side, past the last page too'],
  ])('preload(%i) sets page %i and asks %j (%s)', async (index, current, asked) => {
    const vm = new UserViewModel();
    await vm.init();
    world.forum.clearLog();
    vm.preload(index);
    await settle();
    expect(vm.currentPage).toBe(current);
    expect(pagesAsked()).toEqual(asked);
  });

  it('asks a failed page again on the next preload, and the cached ones never', async () => {
    const vm = new UserViewModel();
    await vm.init();
    world.forum.clearLog();
    world.forum.script('/open/collection.json', { body: JSON.stringify({ code: 1, msg: '拒绝' }) });
    vm.preload(0);
    await settle();
    expect(vm.collectionPages.has('2')).toBe(false);
    // Index 1 is still on page 1, so the same pages are wanted; 3 is cached by now and only 2 goes
    // out again.
    vm.preload(1);
    await settle();
    expect(pagesAsked()).toEqual(['2', '3', '2']);
  });

  it('asks a page on its way only once, however many rows want it meanwhile', async () => {
    const vm = new UserViewModel();
    await vm.init();
    world.forum.clearLog();
    world.forum.script('/open/collection.json', { holdMs: 150 });
    // The first three indexes want pages 2 and 3; 31 and 32 lie on page 2 and add only page 4.
    // Page 2 is held back all the while and must not be asked twice.
    for (const index of [0, 1, 2, 31, 32]) vm.preload(index);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(pagesAsked()).toEqual(['2', '3', '4']);
    expect(vm.getArticle(31)?.gid).toBe(collectedThreadBase + 31);
  });

  it('shows nothing for a row whose page has not come', () => {
    expect(new UserViewModel().getArticle(45)).toBeUndefined();
  });
});

describe('refreshAll', () => {
  it('keeps only page 1 and reads the device records again on success', async () => {
    const vm = new UserViewModel();
    await vm.init();
    // Index 40 is on page 2, so pages 2, 3 and 4 join page 1 and there is something for the
    // refresh to drop.
    vm.preload(40);
    await settle();
    UserDao.currentUser!.history.push(new History({ id: '1000', board: 'Campus', title: '后来读的' }));
    await vm.refreshAll();
    expect([...vm.collectionPages.keys()]).toEqual(['1']);
    expect(vm.history.map((entry) => entry.title)).toEqual(['后来读的']);
  });

  // Covers both a refusal and a dropped connection; refreshAll resolves in either case. The four
  // pages stay, and the records added to the device stay unseen, because the lists are read again
  // only on success.
  it('changes nothing when the page is refused or fails', async () => {
    const vm = new UserViewModel();
    await vm.init();
    vm.preload(40);
    await settle();
    UserDao.currentUser!.history.push(new History({ id: '1000', board: 'Campus' }));
    UserDao.currentUser!.localThread.push(new LocalThread(1));
    world.forum.script('/open/collection.json', { body: JSON.stringify({ code: 1, msg: '拒绝' }) });
    await vm.refreshAll();
    world.forum.script('/open/collection.json', { drop: true });
    await vm.refreshAll();
    expect([vm.collectionPages.size, vm.history.length, vm.localThread!.length]).toEqual([4, 0, 0]);
  });
});

describe('the device lists', () => {
  const entry = (id: string) => new History({ id, board: 'Campus', title: `帖子${id}` });

  it('are empty for an account that is not remembered', async () => {
    await rememberedAccount([entry('1')], [new LocalThread(1)]);
    // Selects an id with no saved account, though the records of the other account are still
    // stored.
    await KeyDao.writeSelfUser(new User('NotSaved'));
    const vm = new UserViewModel();
    await vm.init();
    expect([vm.history, vm.localThread]).toEqual([[], []]);
  });

  it('removes exactly the chosen history entry, twice from one position and after refreshes', async () => {
    await rememberedAccount([entry('1'), entry('2'), entry('3'), entry('4')]);
    const vm = new UserViewModel();
    await vm.init();
    // Position 1 holds entry 2; after the refresh it holds entry 3. Removing it twice therefore
    // leaves 1 and 4, both on screen and in the store.
    vm.removeShownHistory(1);
    await vm.refreshAll();
    vm.removeShownHistory(1);
    expect(vm.history.map((shown) => shown.id)).toEqual(['1', '4']);
    expect(UserDao.getHistory().map((stored) => stored.id)).toEqual(['1', '4']);
  });

  it('removes the saved thread shown, and nothing when the stored list no longer holds it', async () => {
    const [a, b, c] = [new LocalThread(1), new LocalThread(2), new LocalThread(3)];
    await rememberedAccount([], [a, b, c]);
    const vm = new UserViewModel();
    await vm.init();
    // Removed elsewhere after the tab read its copy: the shown b now stands at 0.
    UserDao.removeLocalThread(0);
    expect(vm.storedIndexOf(b)).toBe(0);
    expect(vm.removeLocalThread(b).state).toBe(ResultState.success);
    // The shown list is taken from the store again after a removal, so a, already gone there,
    // disappears along with b.
    expect(vm.localThread).toEqual([c]);
    // With a no longer stored, the removal fails and c stays, which shows that a missing thread
    // does not take a neighbour with it.
    expect(vm.removeLocalThread(a).state).toBe(ResultState.failed);
    expect(UserDao.getLocalThreadAll()).toEqual([c]);
  });
});
