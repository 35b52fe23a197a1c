// The votes, bets and thread that the cards are walked through, spoken in
// plain HTTP: what they answer, and what a bet does to the member's score.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';
import { developmentToken } from '../state';
import { cardThreadId, sampleUserScore } from './card_seed';

/**
 * The loose value type lets the tests reach into nested answers such as `cast.vote_status.viid`
 * without casts.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let forum: SampleForum;
// Each test gets a newly started forum, so the stake placed in one does not lower the score
// another expects.
beforeEach(async () => (forum = await startSampleForum()));
afterEach(() => forum.close());

/**
 * The token travels in the query for both methods, and a form, when given, is sent url-encoded.
 * The HTTP status is not checked: refusals are recognised by the `code` in the JSON body.
 */
async function call(method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
  const answer = await fetch(`${forum.origin}/open${path}?oauth_token=${developmentToken}`, {
    method,
    headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await answer.json()) as Json;
}

describe('the cards seed', () => {
  it('answers votes already cast by SampleUser and votes with no votes at all', async () => {
    const cast = await call('GET', '/vote/4.json');
    expect(cast).toMatchObject({ type: '1', limit: '2', voted: true });
    // `vote_status` changes shape: an object with the chosen `viid` list once the member has
    // voted, an empty array before that.
    expect(cast.vote_status.viid).toEqual(['41', '43']);
    const empty = await call('GET', '/vote/5.json');
    expect(empty).toMatchObject({ voted: null, vote_count: 0, vote_status: [] });
    // No seeded vote has the id 999, which the thread also embeds to show a missing vote.
    expect(await call('GET', '/vote/999.json')).toMatchObject({ code: 404 });
  });

  it('answers a deleted bet, marked, and refuses bets on it', async () => {
    // A deleted bet can still be read, with its mark, though placing a stake on it answers 404.
    expect(await call('GET', '/bet/3.json')).toMatchObject({ isDel: true, title: '食堂会不会涨价' });
    expect(await call('POST', '/bet/3.json', { biid: '301', score: '10' })).toMatchObject({
      code: 404,
    });
  });

  it('takes a stake from the member score, and refuses more than the member has', async () => {
    expect((await call('GET', '/user/getinfo.json')).score).toBe(sampleUserScore);
    expect(await call('POST', '/bet/1.json', { biid: '101', score: '9999' })).toMatchObject({
      code: 1114,
    });
    const placed = await call('POST', '/bet/1.json', { biid: '101', score: '30' });
    expect(placed.mybet).toMatchObject({ biid: '101', score: '30' });
    // Expects 500 - 30 = 470, which also proves that the refused stake of 9999 took nothing.
    expect((await call('GET', '/user/getinfo.json')).score).toBe(sampleUserScore - 30);
  });

  it('serves the cards thread, its floors in order, SampleUser the author of its head', async () => {
    const thread = await call('GET', `/threads/Campus/${cardThreadId}.json`);
    // Positions count from 0, so the eight floors end at 7.
    expect(thread.article.map((floor: Json) => floor.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The admin mark comes from `campusFloor`, which sets it on SampleUser's floors; floor 1 is
    // written by lanfeng.
    expect(thread.article[0]).toMatchObject({ is_subject: true, is_admin: true });
    expect(thread.article[1]).toMatchObject({ is_admin: false });
  });
});
