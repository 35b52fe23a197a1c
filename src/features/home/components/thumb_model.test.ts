/*
 * Checks the like and vote-down rules at two levels. The first group calls `applyLike` and
 * `applyVoteDown` on bare records and compares counts, flags and refusals, with no server
 * involved. The second runs `thumb` against a sample forum and reads its request log, to prove
 * that an accepted tap sends one request and a refused one sends none.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyDao } from '../../../local/key_dao';
import { Article } from '../../../remote/model/forum';
import {
  line,
  startRepositoryWorld,
  type RepositoryWorld,
} from '../../../remote/repository/repository_test_support';
import { SnackBarSolver } from '../../../tasks/snack_bar_solver';
import { developmentToken } from '../../../../sample-forum/state';
import { applyLike, applyVoteDown, thumb } from './thumb_model';

/**
 * The order of the tuple matters: `post` and `marks` both rely on it, which lets a table row serve
 * as input and as expected result.
 */
type Marks = [likeSum: string | undefined, votedownSum: string | undefined, liked: boolean, votedDown: boolean];
const post = ([likeSum, votedownSum, isLiked, isVotedown]: Marks) =>
  new Article({ id: 8301, boardName: 'Campus', likeSum, votedownSum, isLiked, isVotedown });
/**
 * Absent flags read as false, but counts stay raw text, so a changed count format would fail a
 * case.
 */
const marks = (a: Article): Marks => [a.likeSum, a.votedownSum, a.isLiked ?? false, a.isVotedown ?? false];

describe('like and vote-down in place', () => {
  // Each line: the marks before, the action, the marks after, whether it was refused, why.
  const cases: [Marks, 'like' | 'votedown', Marks, boolean, string][] = [
    [['3', '1', false, true], 'like', ['4', '0', true, false], false, 'a like takes the vote-down back'],
    [['3', '1', true, false], 'votedown', ['2', '2', false, true], false, 'a vote-down takes the like back'],
    [['3', '0', false, false], 'like', ['4', '0', true, false], false, 'a plain like'],
    [['3', '0', true, false], 'like', ['3', '0', true, false], true, 'a second like changes nothing'],
    [['0', '5', false, true], 'votedown', ['0', '5', false, true], true, 'a second vote-down changes nothing'],
    [[undefined, 'x', false, false], 'like', ['1', 'x', true, false], false, 'an absent count starts at 0'],
  ];
  // The fifth column is for readers of the table only; the callback does not take it. In the last
  // row the absent like count parses to no number, counts as 0 and becomes "1", while the "x"
  // stays because no vote-down is taken back.
  it.each(cases)('%#: %j %s → %j', (before, action, after, refused) => {
    // A fresh record per case, since the functions under test modify it.
    const article = post(before);
    const refusal = action === 'like' ? applyLike(article) : applyVoteDown(article);
    expect(marks(article)).toEqual(after);
    expect(refusal !== undefined).toBe(refused);
  });

  // The table checks only whether a refusal came back; the exact wording is fixed here.
  it('words the refusals of a second tap', () => {
    expect(applyLike(post(['1', '0', true, false]))).toEqual({
      title: '点赞',
      message: '点赞失败: 已赞过，不能再赞',
    });
    expect(applyVoteDown(post(['1', '1', false, true]))).toEqual({
      title: '点踩',
      message: '点踩失败: 已踩过，不能再踩',
    });
  });
});

describe('a tap on the buttons', () => {
  let world: RepositoryWorld;
  beforeAll(async () => (world = await startRepositoryWorld()));
  afterAll(() => world.close());
  beforeEach(async () => {
    await KeyDao.writeToken(developmentToken);
    // Empties the log after setup, so the count of one below covers only requests made by the
    // test.
    world.forum.clearLog();
  });
  afterEach(() => vi.restoreAllMocks());

  it('redraws at once and sends the like; a second tap shows its refusal and sends nothing', async () => {
    const shown = vi.spyOn(SnackBarSolver, 'showSnackBar').mockReturnValue(undefined as never);
    const redraw = vi.fn();
    const article = post(['3', '1', false, true]);
    thumb('like', article, redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
    // `thumb` returns before its request goes out, so the log has to be polled. Waiting here also
    // ensures the first like has arrived before the second tap.
    await vi.waitFor(() => expect(world.forum.log).toHaveLength(1));
    thumb('like', article, redraw);
    // Still one call: a refusal returns before the redraw.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('点赞', '点赞失败: 已赞过，不能再赞');
    expect(world.forum.log.map(line)).toEqual([
      `GET /open/article/Campus/like/8301.json?oauth_token=${developmentToken}`,
    ]);
    // The forum's own view of the post does not undo the local change.
    expect(marks(article)).toEqual(['4', '0', true, false]);
  });
});
