import { Pagination, User } from './forum';
import { defineReply, field, flag, int, list, record, required, text } from './record';

/** The kind of notice; its name is the path segment of the notice requests. */
export class ReferType {
  /** Mentions of the member. */
  static readonly at = new ReferType(0, 'at');
  /** Replies to the member's posts. */
  static readonly reply = new ReferType(1, 'reply');

  static readonly values: readonly ReferType[] = [ReferType.at, ReferType.reply];

  private constructor(
    readonly index: number,
    readonly name: 'at' | 'reply',
  ) {}

  /** The member of that name, or undefined for any other text. */
  static byName(name: string): ReferType | undefined {
    return ReferType.values.find((type) => type.name === name);
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

/** One notice: a reply to the member or a mention of the member. */
export class ReferArticle extends defineReply('ReferArticle', [
  // Its decimal text is the segment of the mark-one-read request.
  field('index', 'index', int),
  field('id', 'id', int),
  field('groupId', 'group_id', int),
  field('replyId', 'reply_id', int),
  field('boardName', 'board_name', text),
  field('pos', 'pos', int),
  field(
    'user',
    'user',
    record(() => User),
  ),
  field('title', 'title', text),
  field('time', 'time', int),
  field('isRead', 'is_read', flag),
] as const) {}

/** One page of notices. */
export class Refer extends defineReply('Refer', [
  field('description', 'description', text),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
  field(
    'article',
    'article',
    list(() => ReferArticle),
  ),
] as const) {}

/**
 * The number of new notices of one kind. Both keys are required, so an answer
 * holding only the server's "code" and "msg" cannot be read.
 */
export class ReferInfo extends defineReply('ReferInfo', [
  required('enable', 'enable', flag),
  required('newCount', 'new_count', int),
] as const) {}
