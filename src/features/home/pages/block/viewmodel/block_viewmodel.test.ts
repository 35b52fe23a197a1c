/*
 * Drives BlockViewModel, with its helpers orderByStored and moveItem, through a repository world
 * started once for the whole run. Each test begins with the same three favourites on the forum, no
 * stored order and a clear log. The tests then compare the places an order lives in: the model's
 * list, the local store and the forum's own state. Scripted answers stand in for a forum that is
 * down or refuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { developmentToken } from '../../../../../../sample-forum/state';
import { KeyDao } from '../../../../../local/key_dao';
import { BoxKey, LocalStorage } from '../../../../../local/local_storage';
import { Board } from '../../../../../remote/model/board';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { moveItem } from '../../../components/board_navigation_bar/move_item';
import { BoardNavigationBarStatus } from '../../../components/board_navigation_bar/board_navigation_bar_status';
import { BlockViewModel, orderByStored } from './block_viewmodel';

let world: RepositoryWorld;
const refused = { body: JSON.stringify({ code: 1061, msg: '该版面不在收藏夹中' }) };

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
beforeEach(async () => {
  world.forum.state.favorites.set('SampleUser', ['Campus', 'Physics', 'Food']);
  // With null stored, compareLocal passes null to orderByStored, so a test that stores nothing
  // itself starts from the server's order.
  await LocalStorage.put(null, BoxKey.localBoard);
  world.forum.clearLog();
});

const names = (boards: readonly Board[]) => boards.map((board) => board.name);
const boards = (...list: string[]) => list.map((name) => new Board(false, { name }));

describe('the favourites in the member\'s order', () => {
  it.each([
    { stored: ['b', 'a'], server: ['a', 'b', 'c'], shown: ['b', 'a', 'c'], why: 'a newly starred board follows the stored ones' },
    { stored: ['x', 'a'], server: ['a', 'b'], shown: ['a', 'b'], why: 'a stored name no longer starred drops out' },
    { stored: null, server: ['c', 'a'], shown: ['c', 'a'], why: 'nothing stored: the server\'s order' },
    { stored: ['a', 'a'], server: ['a', 'b'], shown: ['a', 'b'], why: 'a name stored twice places its board once' },
  ])('$why', ({ stored, server, shown }) => {
    expect(names(orderByStored(boards(...server), stored))).toEqual(shown);
  });

  it('loads the server\'s favourites into the stored order and stores the result', async () => {
    // Food and Campus are found and placed in this order, Gone matches no board, and Physics is
    // appended as the one left over. The merged list is then saved, which also clears Gone from
    // the store.
    await LocalStorage.put(['Food', 'Campus', 'Gone'], BoxKey.localBoard);
    const model = new BlockViewModel();
    await model.init();
    expect(names(model.boards)).toEqual(['Food', 'Campus', 'Physics']);
    expect(LocalStorage.get(BoxKey.localBoard)).toEqual(['Food', 'Campus', 'Physics']);
  });

  it('keeps the boards and the store when the favourites cannot be read', async () => {
    const model = new BlockViewModel();
    await model.init();
    world.forum.script('/open/favorite/0.json', { status: 500, contentType: 'text/html', body: '<html>down</html>' });
    // The store is made to differ from the loaded list, so a failed load that still went on to
    // compareLocal would show up as a reordered list or an overwritten store.
    await LocalStorage.put(['Physics'], BoxKey.localBoard);
    await model.initFavorite();
    expect(names(model.boards)).toEqual(['Campus', 'Physics', 'Food']);
    expect(LocalStorage.get(BoxKey.localBoard)).toEqual(['Physics']);
  });
});

describe('the editor', () => {
  it('removes a board from the list and the store at once and tells the server', async () => {
    const model = new BlockViewModel();
    await model.init();
    // Not awaited yet: removeAt runs before the first await inside removeBoard, so the next line
    // can already see the row gone.
    const removal = model.removeBoard(1);
    expect(names(model.boards)).toEqual(['Campus', 'Food']);
    await removal;
    expect(LocalStorage.get(BoxKey.localBoard)).toEqual(['Campus', 'Food']);
    expect(world.forum.state.favorites.get('SampleUser')).toEqual(['Campus', 'Food']);
  });

  it('puts a refused removal back in its place', async () => {
    const model = new BlockViewModel();
    await model.init();
    world.forum.script('/open/favorite/delete/0.json', refused);
    // The store briefly holds Campus, Food. The model writes the old order back before reloading;
    // without that, orderByStored would append Physics and give Campus, Food, Physics.
    await model.removeBoard(1);
    expect(names(model.boards)).toEqual(['Campus', 'Physics', 'Food']);
    expect(LocalStorage.get(BoxKey.localBoard)).toEqual(['Campus', 'Physics', 'Food']);
  });

  it.each([
    { from: 0, to: 2, order: ['b', 'c', 'a'], why: 'the first of three below the third' },
    { from: 2, to: 0, order: ['c', 'a', 'b'], why: 'the last to the top' },
    { from: 1, to: 1, order: ['a', 'b', 'c'], why: 'dropped where it was' },
    { from: 3, to: 0, order: ['a', 'b', 'c'], why: 'an index past the end changes nothing' },
  ])('moveItem: $why', ({ from, to, order }) => {
    const list = ['a', 'b', 'c'];
    // toBe compares identity, so the list has to be changed in place and returned, not copied.
    expect(moveItem(list, from, to)).toBe(list);
    expect(list).toEqual(order);
  });
});

describe('the posting button', () => {
  it('posts in the favourite in view, never from the editor or past the list', async () => {
    const model = new BlockViewModel();
    await model.init();
    // The index starts at 1, the notice page, and favourites begin at 2. Index 3 below is
    // therefore boards[1], Physics.
    expect(model.postBoard).toBeUndefined();
    model.setIndex(3);
    expect(model.postBoard?.name).toBe('Physics');

    model.toggleStatus();
    expect([model.status, model.index, model.postBoard]).toEqual([BoardNavigationBarStatus.expand, 1, undefined]);
    // Closing the editor leaves the index at 1, so a favourite page has to be chosen again before
    // there is a board to post in.
    model.toggleStatus();
    model.setIndex(4);
    expect(model.postBoard?.name).toBe('Food');

    // The reload shortens the list but leaves the index at 4, so boards[2] is past the end and no
    // board is offered.
    world.forum.state.favorites.set('SampleUser', ['Campus']);
    await model.initFavorite();
    expect(model.postBoard).toBeUndefined();
  });
});
