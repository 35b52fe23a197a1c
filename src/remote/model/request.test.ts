/*
 * Checks the readers of the plain and the like replies, and the base they share. The tables cover
 * reading, where a wrong type stops at its key while null or a missing key leaves the field
 * absent. The Request cases cover writing, where unset keys still appear.
 */
import { describe, expect, it } from 'vitest';
import { only, readTable } from './read_table';
import { Like, Request, Status } from './request';

describe('Like and Status readers', () => {
  describe('Like', () => {
    readTable(Like, [
      {
        why: 'a like answer reads its three keys, the reply keys absent',
        json: { status: true, like_sum: '12', votedown_sum: '0' },
        reads: only(Like, { status: true, likeSum: '12', votedownSum: '0' }),
      },
      { why: 'a count sent as a number is refused', json: { status: true, like_sum: 12 }, failsAt: 'like_sum' },
      { why: 'a status sent as text is refused', json: { status: 'true' }, failsAt: 'status' },
    ]); // prettier-ignore
  });

  describe('Status', () => {
    readTable(Status, [
      { why: 'a refusal keeps code and msg, status absent', json: { code: 1, msg: 'x' }, reads: only(Status, { code: 1, msg: 'x' }) },
      { why: 'null counts as absent for every key', json: { status: null, code: null, msg: null, request: null, error: null }, reads: only(Status, {}) },
    ]); // prettier-ignore
  });
});

describe('Request', () => {
  it('writes its four keys in order, absent as null', () => {
    const json = new Request({ error: 'timeout' }).toJson();
    // Comparing entries rather than objects makes the key order count, which toEqual on two
    // objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['request', null],
      ['code', null],
      ['msg', null],
      ['error', 'timeout'],
    ]);
  });

  it('is the base of every reply record', () => {
    // An empty object reads because none of the keys of Like is required.
    expect(Like.fromJson({})).toBeInstanceOf(Request);
    expect(Object.keys(new Like().toJson())).toEqual([
      'request', 'code', 'msg', 'error', 'status', 'like_sum', 'votedown_sum',
    ]); // prettier-ignore
  });
});
