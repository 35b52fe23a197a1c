/*
 * Checks how a board's model pages through its threads, mostly by real requests to a sample forum
 * started once for the whole suite. The forum's request log shows which pages were asked for, and
 * scripted answers stand in for refusals. The last test needs no forum: it hands the model its own
 * loader, to control exactly which ids each page holds. The log is cleared before each test, but
 * the forum's seeded state is shared, so tests should not alter it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pinnedBoard, seedBoards } from '../../../../../sample-forum/areas/boards_seed';
import { developmentToken } from '../../../../../sample-forum/state';
import { KeyDao } from '../../../../local/key_dao';
import { Board } from '../../../../remote/model/board';
import { Article, Pagination } from '../../../../remote/model/forum';
import { Result, ResultState } from '../../../../remote/model/result';
import { startRepositoryWorld, type RepositoryWorld } from '../../../../remote/repository/repository_test_support';
import { BoardPageModel } from './board_page_model';

let world: RepositoryWorld;

// The boards and the token have to be in place before a model makes its first request.
beforeAll(async () => {
  world = await startRepositoryWorld();
  seedBoards(world.forum.state);
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
beforeEach(() => world.forum.clearLog());

/**
 * Page numbers in the order asked, for the pinned board alone. They come from the query string, so
 * they are strings, or null where a request named no page.
 */
const pagesAsked = () =>
  world.forum.log.filter((entry) => entry.path === `/open/board/${pinnedBoard.name}.json`).map((entry) => new URLSearchParams(entry.query).get('page'));

describe('a favourite board page against the sample forum', () => {
  it('splits 3 pinned from 47, pages on to the last page and starts over after a refresh', async () => {
    const model = new BoardPageModel(pinnedBoard.name);
    expect((await model.firstLoad()).state).toBe(ResultState.success);
    // One page of 50 divides into 3 pinned and 47 ordinary threads.
    expect([model.topArticles.length, model.articles.length]).toEqual([3, 47]);

    expect(await model.loadMore()).toBe('loaded');
    expect(await model.loadMore()).toBe('loaded');
    // 47 + 50 + 20 = 117 ordinary threads, which with the 3 pinned makes all 120.
    expect([model.page, model.articles.length, model.canLoadMore]).toEqual([3, 117, false]);
    // 120 threads are three pages: nothing is asked past the third.
    expect(await model.loadMore()).toBe('end');

    expect(await model.refresh()).toBe(true);
    expect([model.page, model.articles.length]).toEqual([1, 47]);
    expect(await model.loadMore()).toBe('loaded');
    // No '4' after the third page, and the '2' at the end shows that a refresh resets the paging
    // too.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('keeps the lists and the page when a refresh or a load-more is refused', async () => {
    const model = new BoardPageModel(pinnedBoard.name);
    await model.firstLoad();
    // Copied before the refusals, so the last check compares ids and their order with what was on
    // show then.
    const shown = model.articles.map((article) => article.id);
    const refused = { body: JSON.stringify({ code: 1005, msg: '没有这一页' }) };
    world.forum.script(`/open/board/${pinnedBoard.name}.json`, refused);
    expect(await model.refresh()).toBe(false);
    world.forum.script(`/open/board/${pinnedBoard.name}.json`, refused);
    expect(await model.loadMore()).toBe('failed');
    expect([model.page, model.articles.map((article) => article.id)]).toEqual([1, shown]);
  });
});

describe('load-more by id', () => {
  // The answers overlap as pages do when threads move between requests: the second adds only 4 and
  // the third nothing, yet the page number still reaches 3. Were it to stay put, the same page
  // would be asked for again.
  it('adds only threads not listed yet, and still moves to the next page', async () => {
    // The 9 pages claimed by default keep load-more open through all three answers.
    const page = (ids: number[], all = 9) =>
      new Result(ResultState.success, new Board(false, { article: ids.map((id) => new Article({ id })), pagination: new Pagination({ pageAllCount: all }) }));
    const answers = [page([1, 2, 3]), page([3, 4]), page([4])];
    const asked: (string | undefined)[] = [];
    const model = new BoardPageModel('Any', async (_name, pageNumber) => {
      asked.push(pageNumber);
      // Just three answers are queued, so a fourth request would get undefined in spite of the
      // `!`.
      return answers.shift()!;
    });
    await model.firstLoad();
    await model.loadMore();
    await model.loadMore();
    // The first load names no page, hence the undefined; later ones pass the number as a string.
    expect([model.articles.map((article) => article.id), model.page, asked]).toEqual([[1, 2, 3, 4], 3, [undefined, '2', '3']]);
  });
});
