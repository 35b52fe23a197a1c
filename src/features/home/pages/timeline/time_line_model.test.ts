/*
 * Checks the timeline's paging in two ways: against a running sample forum, whose log shows which
 * pages were requested, and against queued answers that pin down merging and the end of the list.
 * The forum is started once and shared, with its log cleared before each test. Each test makes its
 * own model, so no list or page number carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { developmentToken } from '../../../../../sample-forum/state';
import { KeyDao } from '../../../../local/key_dao';
import { Article, Pagination } from '../../../../remote/model/forum';
import { FavorPost } from '../../../../remote/model/lists';
import { Result, ResultState } from '../../../../remote/model/result';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../../../../remote/repository/repository_test_support';
import { TimeLineModel } from './time_line_model';

let world: RepositoryWorld;

beforeAll(async () => {
  world = await startRepositoryWorld();
  await KeyDao.writeToken(developmentToken);
});
afterAll(() => world.close());
beforeEach(() => world.forum.clearLog());

/**
 * Lists the `page` values in the order the forum received them, leaving out requests to other
 * paths.
 */
const pagesAsked = () =>
  world.forum.log
    .filter((entry) => entry.path === '/open/favorpost.json')
    .map((entry) => new URLSearchParams(entry.query).get('page'));

describe('the timeline against the sample forum', () => {
  it('asks for "0" first, "2" on the first pull-up and "1" on a refresh, keeping total', async () => {
    const model = new TimeLineModel();
    expect((await model.firstLoad()).state).toBe(ResultState.success);
    // The first load fills the list but leaves the paging at its starting values. A total of 2 is
    // what lets the first pull-up through, as 1 < 2.
    expect([model.articles.length, model.page, model.total]).toEqual([20, 1, 2]);

    expect(await model.loadMore()).toBe('loaded');
    expect(model.page).toBe(2);
    // Kept for the check after the refresh, which puts `page` back to 1 but must not touch the
    // total learned here.
    const total = model.total;
    expect(total).toBeGreaterThanOrEqual(3);
    expect(model.articles).toHaveLength(40);

    expect(await model.refresh()).toBe(true);
    expect([model.articles.length, model.page, model.total]).toEqual([20, 1, total]);
    // The pull-up asks for `page + 1`, which is '2' here, while a refresh asks for '1' whatever
    // page was reached.
    expect(pagesAsked()).toEqual(['0', '2', '1']);
  });

  it('keeps the list and the paging when a refresh or a pull-up is refused', async () => {
    const model = new TimeLineModel();
    await model.firstLoad();
    // Copies the ids, because the model changes its array in place and a kept reference would be
    // compared with itself.
    const before = model.articles.map((a) => a.id);
    world.forum.script('/open/favorpost.json', {
      status: 500,
      contentType: 'text/html',
      body: '<html>bad</html>',
    });
    expect(await model.refresh()).toBe(false);
    // A second kind of refusal: the body is readable JSON carrying an error code, unlike the HTML
    // error page above.
    world.forum.script('/open/favorpost.json', {
      body: JSON.stringify({ code: 1005, msg: '没有这一页' }),
    });
    expect(await model.loadMore()).toBe('failed');
    expect([model.articles.map((a) => a.id), model.page, model.total]).toEqual([before, 1, 2]);
  });
});

describe('the timeline paging', () => {
  const answer = (ids: number[], pagination?: [current: number, all: number]) =>
    new FavorPost({
      article: ids.map((id) => new Article({ id })),
      pagination:
        pagination &&
        new Pagination({ pageCurrentCount: pagination[0], pageAllCount: pagination[1] }),
    });

  // Builds a model whose requests take the answers in order and are noted in `asked`. Queue one
  // answer per request: a further one would succeed with undefined data, which the model cannot
  // read.
  function scripted(...answers: FavorPost[]) {
    const asked: string[] = [];
    const model = new TimeLineModel(async (page) => {
      asked.push(page);
      return new Result(ResultState.success, answers.shift());
    });
    return { model, asked };
  }

  it('appends only the unseen threads, in answer order', async () => {
    // The second answer overlaps the first: 3 and 2 are skipped as already shown, so only 4 and 5
    // are added.
    const { model } = scripted(answer([1, 2, 3]), answer([3, 4, 2, 5], [2, 4]));
    await model.firstLoad();
    await model.loadMore();
    expect(model.articles.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // In the first case the answer itself says page 5 of 5. In the second, both numbers fall back to
  // 1. Either way page equals total, which ends the paging.
  it.each([
    ['the last page', [5, 5] as [number, number], 5, 5],
    ['no pagination', undefined, 1, 1],
  ])('stops after %s, without another request', async (_why, pagination, page, total) => {
    const { model, asked } = scripted(answer([1]), answer([2], pagination));
    await model.firstLoad();
    await model.loadMore();
    expect([model.page, model.total, model.canLoadMore]).toEqual([page, total, false]);
    // The model compares page and total before loading, so `asked` still holds two entries
    // afterwards.
    expect(await model.loadMore()).toBe('end');
    expect(asked).toEqual(['0', '2']);
  });

  it('keeps the first answer when the frame asks again after a refresh', async () => {
    // The third answer is fetched, but 7 is dropped because `takeFirst` fills only an empty list;
    // 9 came from the refresh.
    const { model } = scripted(answer([1, 2]), answer([9]), answer([7]));
    await model.firstLoad();
    await model.refresh();
    await model.firstLoad();
    expect(model.articles.map((a) => a.id)).toEqual([9]);
  });
});
