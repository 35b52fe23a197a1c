import { Attachment, Pagination, User } from './forum';
import { any, defineReply, field, flag, int, list, record, text } from './record';

/** A mailbox. Its name is its text on the wire and in stored JSON. */
export class MailBoxType {
  static readonly inbox = new MailBoxType(0, 'inbox');
  static readonly outbox = new MailBoxType(1, 'outbox');
  /** Exists on the server; nothing here asks for it. */
  static readonly deleted = new MailBoxType(2, 'deleted');

  static readonly values: readonly MailBoxType[] = [
    MailBoxType.inbox,
    MailBoxType.outbox,
    MailBoxType.deleted,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'inbox' | 'outbox' | 'deleted',
  ) {}

  /** The member of that name, or undefined for any other text. */
  static byName(name: string): MailBoxType | undefined {
    return MailBoxType.values.find((box) => box.name === name);
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

/** One mail. The answers of reading, deleting, replying and forwarding are all read as one. */
export class Mail extends defineReply('Mail', [
  // The mail's index in its box, a number or a text; its text form is the path segment.
  field('index', 'index', any),
  field('isM', 'is_m', flag),
  field('isRead', 'is_read', flag),
  field('isReply', 'is_reply', flag),
  field('hasAttachment', 'has_attachment', flag),
  field('title', 'title', text),
  field(
    'user',
    'user',
    record(() => User),
  ),
  field('postTime', 'post_time', int),
  // "发件箱" marks an outbox mail.
  field('boxName', 'box_name', text),
  field('content', 'content', text),
  field(
    'attachment',
    'attachment',
    record(() => Attachment),
  ),
] as const) {}

/** One page of a mailbox. */
export class MailBox extends defineReply('MailBox', [
  field('description', 'description', text),
  field('newNum', 'new_num', int),
  field(
    'pagination',
    'pagination',
    record(() => Pagination),
  ),
  field(
    'mail',
    'mail',
    list(() => Mail),
  ),
] as const) {}
