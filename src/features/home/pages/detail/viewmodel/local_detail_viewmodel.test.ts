/*
 * Checks reading a saved thread with made-up pages handed in through a loader, so neither storage
 * nor a forum is involved. Pages are built first, loaded into a model, and then read back by row
 * index, in saved or reversed order. The damaged inputs show that row counts follow the floors
 * present, not the stored totals.
 */
import { describe, expect, it } from 'vitest';
import { LocalThread } from '../../../../../local/model/local_thread';
import { Pagination, Thread } from '../../../../../remote/model/forum';
import { Request } from '../../../../../remote/model/request';
import { Result, ResultState } from '../../../../../remote/model/result';
import { LocalDetailArgument } from '../../../../components/argument/local_detail_argument';
import { makeFloors, pageOf } from './detail_test_support';
import { LocalDetailViewModel } from './local_detail_viewmodel';

/**
 * Waits for loading and insists that it succeeded, so the tests using it start with a thread in
 * place.
 */
async function reader(threads: Thread[]) {
  const model = new LocalDetailViewModel(new LocalDetailArgument(0), async () => new Result(ResultState.success, new LocalThread(1, threads)));
  expect((await model.init()).state).toBe(ResultState.success);
  return model;
}

/**
 * Floors divisible by 3, the head post at 0 included, belong to 'chengzi'. Pages are cut at 50
 * floors, so 120 floors give pages of 50, 50 and 20.
 */
const saved = (floors: number, positionsAsText = false) => {
  const posts = makeFloors({ floors, positionsAsText, authorOf: (floor) => (floor % 3 ? 'lanfeng' : 'chengzi') });
  return Array.from({ length: Math.ceil(floors / 50) }, (_, page) => pageOf(posts, page + 1));
};
const floorAt = (model: LocalDetailViewModel, index: number) => model.getArticleIndexed(index)?.position;

describe('the saved thread reader', () => {
  // Reversed, row i shows floor total - 1 - i: with 30 floors, row 28 is floor 1. A position saved
  // as text must still match its numeric row, and it comes back as text.
  it.each<[string, Thread[], boolean, [index: number, floor: unknown][]]>([
    ['30 floors in one page', saved(30), false, [[0, 0], [29, 29]]],
    ['30 floors reversed', saved(30), true, [[0, 29], [28, 1], [29, 0]]],
    ['120 floors in three pages', saved(120), false, [[75, 75], [119, 119]]],
    ['120 floors reversed', saved(120), true, [[0, 119], [119, 0]]],
    ['positions saved as text', saved(120, true), false, [[75, '75']]],
  ])('%s', async (_why, threads, reversed, expected) => {
    const model = await reader(threads);
    if (reversed) model.sortReverse();
    expect(expected.map(([index]) => floorAt(model, index))).toEqual(expected.map(([, floor]) => floor));
  });

  // The length is what was really saved: a claim of 500 with three floors gives 3, and a claim of
  // 50 with no floors gives 0. Reversed, row 0 is then floor 2, or nothing when the thread is
  // empty.
  it.each<[string, Thread[], number]>([
    ['no page at all', [], 0],
    ['item_all_count as text', [new Thread({ article: makeFloors({ floors: 3 }), pagination: new Pagination({ itemAllCount: '三十' }) })], 3],
    ['item_all_count claims more than was saved', [new Thread({ article: makeFloors({ floors: 3 }), pagination: new Pagination({ itemAllCount: 500 }) })], 3],
    ['a page without its floors', [new Thread({ pagination: new Pagination({ itemAllCount: 50 }) })], 0],
  ])('does not fail on %s: the rows follow the saved floors', async (_why, threads, length) => {
    const model = await reader(threads);
    expect(model.totalLength).toBe(length);
    expect(model.getArticleIndexed(length + 5)).toBeUndefined();
    model.sortReverse();
    expect(model.getArticleIndexed(0)?.position).toBe(length === 0 ? undefined : length - 1);
  });

  // Of 120 floors, 40 match: 0, 3, up to 117. They stay ascending although the thread is reversed,
  // and clearing the author leaves the reversed and folded flags on.
  it('gathers one author in saved order, head post included, and keeps the flags', async () => {
    const model = await reader(saved(120));
    model.sortReverse();
    model.flipFold();
    model.lookOnly('chengzi');
    expect(model.authorArticles.map((article) => article.position)).toEqual(
      Array.from({ length: 40 }, (_, i) => i * 3),
    );
    model.clearAuthor();
    expect([model.author, model.isDown, model.isFold]).toEqual(['', true, true]);
  });

  // Builds its model directly because the shared helper expects loading to succeed.
  it('stays failed when the account is not saved', async () => {
    const model = new LocalDetailViewModel(new LocalDetailArgument(0), async () => new Result(ResultState.failed, new Request({ code: 1, msg: '没有保存的账号' })));
    expect((await model.init()).state).toBe(ResultState.failed);
    expect(model.localThread).toBeUndefined();
  });
});
