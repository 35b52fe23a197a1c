// Votes and bets embedded in posts. Nearly every value is text on the wire,
// even counts and times; only `Vote.voteCount`, `Bet.discount` and
// `Mybet.bonus` are numbers.
import { User } from './forum';
import {
  any,
  defineReply,
  definePlain,
  field,
  flag,
  int,
  list,
  record,
  text,
  textList,
  type JsonObject,
} from './record';

/** The member's own vote, read on demand from `Vote.voteStatus` when that is an object. */
export class VoteStatus extends definePlain('VoteStatus', [
  field('viid', 'viid', textList),
  field('time', 'time', text),
] as const) {}

/** One option of a vote; `num` is its number of votes as decimal text. */
export class Option extends definePlain('Option', [
  field('viid', 'viid', text),
  field('label', 'label', text),
  field('num', 'num', text),
] as const) {}

/** One vote: "0" single choice, "1" multiple choice in `type`. */
export class Vote extends defineReply('Vote', [
  field('vid', 'vid', text),
  field('title', 'title', text),
  field('start', 'start', text),
  field('end', 'end', text),
  field('userCount', 'user_count', text),
  field('type', 'type', text),
  field('limit', 'limit', text),
  field('aid', 'aid', text),
  field('isEnd', 'is_end', flag),
  field('isDeleted', 'is_deleted', flag),
  field('isResultVoted', 'is_result_voted', flag),
  field(
    'user',
    'user',
    record(() => User),
  ),
  // An array (no own choice in it) or an object for `VoteStatus.fromJson`; kept as sent.
  field('voteStatus', 'vote_status', any),
  // Absent or null until the member has voted; anything else means voted.
  field('voted', 'voted', any),
  field(
    'options',
    'options',
    list(() => Option),
  ),
  field('voteCount', 'vote_count', int),
] as const) {}

/** One item of a bet; `percent` is its share as decimal text. */
export class BItem extends definePlain('BItem', [
  field('biid', 'biid', text),
  field('label', 'label', text),
  field('num', 'num', text),
  field('score', 'score', text),
  field('percent', 'percent', text),
] as const) {}

/** The member's own bet. */
export class Mybet extends definePlain('Mybet', [
  field('uid', 'uid', text),
  field('biid', 'biid', text),
  field('score', 'score', text),
  field('bonus', 'bonus', int),
] as const) {}

const betTable = [
  field('bid', 'bid', text),
  field('cate', 'cate', text),
  field('title', 'title', text),
  field('desc', 'desc', text),
  field('start', 'start', text),
  field('end', 'end', text),
  field('num', 'num', text),
  field('limit', 'limit', text),
  field('discount', 'discount', int),
  field('score', 'score', text),
  field('aid', 'aid', text),
  field('result', 'result', text),
  // camelCase keys here, unlike the vote's "is_end".
  field('isEnd', 'isEnd', flag),
  field('isDel', 'isDel', flag),
  field('hasResult', 'hasResult', flag),
  field(
    'bitems',
    'bitems',
    list(() => BItem),
  ),
  field(
    'mybet',
    'mybet',
    record(() => Mybet),
  ),
] as const;

/** One bet. "mybet" is read after the reply keys, absent when the member has not bet. */
export class Bet extends defineReply('Bet', betTable, { baseAfter: betTable.length - 1 }) {}

/** The form of a multiple-choice vote: "vote[0]", "vote[1]", … in the order chosen. */
export class VoteMultiplePostBody {
  private constructor(private readonly form: Record<string, string>) {}

  static make(optionIds: readonly string[]): VoteMultiplePostBody {
    const form: Record<string, string> = {};
    optionIds.forEach((id, i) => (form[`vote[${i}]`] = id));
    return new VoteMultiplePostBody(form);
  }

  /** The form fields in insertion order; a fresh copy, so callers may keep it. */
  toJson(): Record<string, string> & JsonObject {
    return { ...this.form };
  }
}
