/*
 * Checks BoardViewModel in two ways: on models whose pages are filled by hand, for the arithmetic
 * between list rows and threads, and on models opened through a repository world, for what is
 * asked of the forum and when. The request log is the main witness for preload and search, since
 * it shows the order and the number of requests. It is cleared before each test, and the
 * favourites are reset, while the world and its seeded boards are shared.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstLakesideId, lakesideReplyId, pinnedBoard, seedBoards } from '../../../../../../sample-forum/areas/boards_seed';
import { developmentToken } from '../../../../../../sample-forum/state';
import { EventSolver } from '../../../../../events/event_solver';
import { UpdateFavoriteBoardEvent } from '../../../../../events/events';
import { KeyDao } from '../../../../../local/key_dao';
import { Board } from '../../../../../remote/model/board';
import { Article } from '../../../../../remote/model/forum';
import { ResultState } from '../../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../../remote/repository/repository_test_support';
import { BoardArgument } from '../../../../components/argument/board_argument';
import { BoardViewModel } from './board_viewmodel';

let world: RepositoryWorld;

beforeAll(async () => {
  world = await startRepositoryWorld();
  seedBoards(world.forum.state);
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
beforeEach(() => {
  world.forum.state.favorites.set('SampleUser', ['Campus']);
  world.forum.clearLog();
});

/**
 * The page numbers asked for, in request order. The first load passes no page, yet appears here as
 * '1'.
 */
const boardPages = () =>
  world.forum.log
    .filter((entry) => entry.path === `/open/board/${pinnedBoard.name}.json`)
    .map((entry) => new URLSearchParams(entry.query).get('page'));
const searches = () =>
  world.forum.log.filter((entry) => entry.path === '/open/search/article.json').map((entry) => new URLSearchParams(entry.query).get('title1'));
const refused = { body: JSON.stringify({ code: 1005, msg: '没有这一页' }) };

/** A model whose pages hold threads numbered by their place in the board. */
function cached(pinned: number, pages: number[], short: Record<number, number> = {}) {
  // Each id equals the thread's position in the whole board: page 2, place 0 gets (2 - 1) * 50 + 0
  // = 50. An expected id can thus be read as row plus pinned count.
  const model = new BoardViewModel(new BoardArgument('Any'));
  for (const page of pages) {
    const count = short[page] ?? 50;
    const article = Array.from({ length: count }, (_, i) => new Article({ id: (page - 1) * 50 + i, isTop: page === 1 && i < pinned }));
    model.pages.set(String(page), new Board(false, { article }));
  }
  // Has to follow the filling of page 1, which it reads; before that the pinned count would stay 0
  // and rows would not shift.
  model.filterTopArticle();
  return model;
}

/**
 * Opening is itself a request, so the log of a test that uses this starts with page 1 unless it is
 * cleared.
 */
const opened = async () => {
  const model = new BoardViewModel(new BoardArgument(pinnedBoard.name));
  expect((await model.initBoard()).state).toBe(ResultState.success);
  return model;
};

describe('rows of the thread list', () => {
  // The cases sit on both sides of a page edge. With 3 pinned, row 46 is position 49, the last on
  // page 1, and row 47 is position 50, the first on page 2.
  it.each([
    { pinned: 0, row: 0, id: 0, why: 'no pinned threads: row i is thread i' },
    { pinned: 0, row: 50, id: 50, why: 'the first row of page 2' },
    { pinned: 3, row: 0, id: 3, why: 'the fourth thread of page 1' },
    { pinned: 3, row: 46, id: 49, why: 'the last of page 1' },
    { pinned: 3, row: 47, id: 50, why: 'page 2 position 0' },
    { pinned: 3, row: 96, id: 99, why: 'page 2 position 49' },
    { pinned: 3, row: 97, id: 100, why: 'page 3 position 0' },
  ])('$why', ({ pinned, row, id }) => {
    expect(cached(pinned, [1, 2, 3]).getArticle(row)?.id).toBe(id);
  });

  // Row 47 is position 50, on page 2, which is not in the map. Row 60 is position 63, place 13 of
  // page 2, but that page holds only 10 threads.
  it.each([
    { pages: [1], short: {} as Record<number, number>, row: 47, why: 'a page not stored yet' },
    { pages: [1, 2], short: { 2: 10 }, row: 60, why: 'a row past a short page' },
  ])('gives no thread for $why, so the row shows a placeholder', ({ pages, short, row }) => {
    expect(cached(3, pages, short).getArticle(row)).toBeUndefined();
  });

  it('counts page 1\'s total less the pinned threads, and nothing while a keyword is typed', async () => {
    const model = await opened();
    // Page 1 counts 120 threads in all; less the 3 pinned ones that leaves 117 rows.
    expect([model.pinnedCount, model.rowCount]).toEqual([3, 117]);
    expect(model.getArticle(0)?.id).toBe(firstLakesideId + 5);
    model.setKeyword('湖');
    expect(model.rowCount).toBe(0);
  });
});

describe('the preload around the page in view', () => {
  it('asks pages 2 and 3 from page 1, and each page once however many rows ask', async () => {
    const model = await opened();
    // All three rows fall on page 1. The first call marks page 2 as in flight and waits, the
    // second skips it and takes page 3, and the third finds both taken.
    await Promise.all([model.showRow(0), model.showRow(1), model.showRow(49)]);
    expect(boardPages()).toEqual(['1', '2', '3']);
  });

  it('from page 4 with pages 1 to 3 stored asks 4, 5 and 6; refused pages are asked again', async () => {
    // The board "Any" does not exist: every page is refused and stays missing.
    const model = cached(0, [1, 2, 3]);
    // Pages 2 and 3 are stored, so 4, 5 and 6 are asked. None gets stored, and from page 5 the
    // window 3 to 7 asks for 4 to 7. These hand-made pages carry no page count, so there is no
    // upper limit.
    runInAction(() => (model.currentPage = 4));
    await model.preload();
    runInAction(() => (model.currentPage = 5));
    await model.preload();
    const asked = world.forum.log.filter((entry) => entry.path === '/open/board/Any.json');
    expect(asked.map((entry) => new URLSearchParams(entry.query).get('page'))).toEqual(['4', '5', '6', '4', '5', '6', '7']);
  });

  it('asks for nothing past the last page that page 1 counts, however often the end is drawn', async () => {
    const model = await opened();
    const last = model.board!.pagination!.pageAllCount!;
    runInAction(() => (model.currentPage = last));
    // Drops the opening request, so that only the preloads count towards the comparison for
    // repeated pages.
    world.forum.clearLog();
    for (let i = 0; i < 5; i++) await model.preload();
    const asked = boardPages().map(Number);
    expect(asked.every((page) => page <= last)).toBe(true);
    expect(new Set(asked).size).toBe(asked.length);
  });

  it('asks a refused page again on the next preload, and stores it once answered', async () => {
    const model = await opened();
    // The script answers one request only: page 2 takes the refusal and page 3 is stored as usual,
    // which leaves page 2 alone to be asked the second time.
    world.forum.script(`/open/board/${pinnedBoard.name}.json`, refused);
    await model.showRow(0);
    expect(model.pages.has('2')).toBe(false);
    await model.showRow(0);
    expect(boardPages()).toEqual(['1', '2', '3', '2']);
    expect(model.pages.has('2')).toBe(true);
  });
});

describe('refresh, favourite and search', () => {
  it('refreshes page 1 only, keeping the other pages and the flag', async () => {
    const model = await opened();
    await model.showRow(0);
    const page2 = model.pages.get('2');
    // Changed on the server after opening, so the refreshed page 1 says true while the model's own
    // flag, which refreshBoard does not touch, stays false.
    world.forum.state.favorites.set('SampleUser', [pinnedBoard.name]);
    await model.refreshBoard();
    expect(model.pages.get('2')).toBe(page2);
    expect([model.isFavorite, model.board?.isFavorite]).toEqual([false, true]);
  });

  it('flips the flag and fires once on success, and keeps it on a refusal', async () => {
    const model = await opened();
    let fired = 0;
    const subscription = EventSolver.on(UpdateFavoriteBoardEvent).listen(() => fired++);
    await model.toggleFavorite();
    // A timer turn gives the event time to reach the listener before the count is read; after the
    // refusal it likewise gives a stray event time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.isFavorite, fired]).toEqual([true, 1]);
    world.forum.script('/open/favorite/delete/0.json', { body: JSON.stringify({ code: 1061, msg: '该版面不在收藏夹中' }) });
    await model.toggleFavorite();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.isFavorite, fired]).toEqual([true, 1]);
    subscription.cancel();
  });

  it('shows only the answer for the text the field holds, the empty text included', async () => {
    const model = await opened();
    model.setKeyword('湖畔');
    // This search takes its keyword before the text changes, so its answer is dropped whichever of
    // the two arrives first.
    const early = model.search();
    model.setKeyword('湖畔集合');
    await Promise.all([early, model.search()]);
    expect(model.searchResult.article?.map((article) => article.id).sort()).toEqual([firstLakesideId + 5, lakesideReplyId]);
    // Clearing the field is a search like any other: it sends an empty title and its answer
    // replaces the old result.
    model.setKeyword('');
    await model.search();
    expect(searches()).toEqual(['湖畔', '湖畔集合', '']);
    expect(model.searchResult.article?.length).toBe(50);
  });
});
