/*
 * Checks the vote and bet readers and the form sent for a multiple choice. The tables pin which
 * values must be text, which are truncated numbers and which are kept untouched. The direct cases
 * follow the fixtures through nested records, the second step that reads the own vote, and the
 * order in which a bet's keys are read.
 */
import { describe, expect, it } from 'vitest';
import { readFailure, readTable } from './read_table';
import { betJson, voteJson } from './reply_fixtures';
import { Bet, Mybet, Option, Vote, VoteMultiplePostBody, VoteStatus } from './vote';

describe('vote and bet readers', () => {
  describe('Vote', () => {
    readTable(Vote, [
      { why: 'an empty status list is kept as it came', json: { vote_status: [] }, reads: { voteStatus: [] } },
      { why: 'a status object is kept as it came', json: { vote_status: { viid: ['311'], time: 't' } }, reads: { voteStatus: { viid: ['311'], time: 't' } } },
      { why: 'the total is truncated', json: { vote_count: 12.0 }, reads: { voteCount: 12 } },
      { why: 'a participant count sent as a number is refused', json: { user_count: 12 }, failsAt: 'user_count' },
      { why: 'an option count sent as a number is refused', json: { options: [{ viid: '1', num: 3 }] }, failsAt: 'options[0].num' },
      { why: '"voted" is kept whatever it is', json: { voted: 0 }, reads: { voted: 0 } },
    ]); // prettier-ignore

    it('reads the own choice only from a status object', () => {
      const vote = Vote.fromJson(voteJson());
      expect(vote.options?.[1]).toBeInstanceOf(Option);
      // Vote keeps "vote_status" raw, so the caller has to pass it to VoteStatus.fromJson itself,
      // and only when it is an object.
      expect(VoteStatus.fromJson(vote.voteStatus)).toMatchObject({
        viid: ['311'],
        time: '1798750000',
      });
      // An array is refused as a whole, before any key is looked at, so the path names no key.
      expect(readFailure(VoteStatus, []).path).toBe('');
    });
  });

  describe('Bet', () => {
    readTable(Bet, [
      { why: 'no own bet leaves it absent', json: { bid: '8' }, reads: { mybet: undefined } },
      { why: 'an own bet is read with its bonus', json: { mybet: { biid: '2', score: '10', bonus: 30 } }, reads: { mybet: { biid: '2', score: '10', bonus: 30 } } },
      { why: 'the snake-case flag is not the bet flag', json: { is_end: true }, reads: { isEnd: undefined } },
      { why: 'an item share sent as a number is refused', json: { bitems: [{ percent: 60 }] }, failsAt: 'bitems[0].percent' },
    ]); // prettier-ignore

    it('reads the own bet after the reply keys', () => {
      // Both are wrong; the one read first is named.
      expect(readFailure(Bet, { msg: 1, mybet: 'x' }).path).toBe('msg');
      // The bet table has 17 fields and baseAfter is 16, so everything up to "bitems" is read
      // before "msg", and "mybet" after it. Moving a field to the end of the table would change
      // which error is reported.
      expect(readFailure(Bet, { msg: 1, bitems: 'x' }).path).toBe('bitems');
      const bet = Bet.fromJson(betJson());
      expect(bet.mybet).toBeInstanceOf(Mybet);
      expect(bet.bitems?.map((item) => item.label)).toEqual(['红队', '蓝队']);
      // Writing does not follow the reading order: the reply keys come out first, ahead of "bid".
      expect(Object.keys(bet.toJson()).slice(0, 5)).toEqual([
        'request',
        'code',
        'msg',
        'error',
        'bid',
      ]);
    });
  });
});

describe('VoteMultiplePostBody', () => {
  it.each<[string[], Record<string, string>, string]>([
    [
      ['311', '313', '312'],
      { 'vote[0]': '311', 'vote[1]': '313', 'vote[2]': '312' },
      'the order given',
    ],
    [[], {}, 'nothing chosen'],
  ])('makes %j into %j (%s)', (ids, form) => {
    const body = VoteMultiplePostBody.make(ids).toJson();
    // Entries are compared as arrays so that order counts; '313' staying ahead of '312' shows that
    // the ids are not sorted.
    expect(Object.entries(body)).toEqual(Object.entries(form));
  });
});
