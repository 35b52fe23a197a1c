import type { User } from '../../remote/model/forum';
import type { MailBoxType } from '../../remote/model/mail';
import { Request, type JsonObject } from '../../remote/model/record';
import { TextParser } from '../../utils/text/text_parser';
import { TextPattern } from '../../utils/text/text_pattern';

export interface MessageFields {
  index: number;
  user: User;
  type: MailBoxType;
  title?: string;
  content?: string;
  postTime: number;
}

/** One mail as a message of a conversation. */
export class Message extends Request {
  /** The mail's index in its box. */
  index: number;
  /** The other member of the conversation. */
  user: User;
  /** The box the mail came from. */
  type: MailBoxType;
  title: string | undefined;
  /** The body in the forum's markup; absent until it has been fetched. */
  content: string | undefined;
  /** Unix seconds; 0 when the mail had none. */
  postTime: number;

  constructor(fields: MessageFields) {
    super();
    this.index = fields.index;
    this.user = fields.user;
    this.type = fields.type;
    this.title = fields.title;
    this.content = fields.content;
    this.postTime = fields.postTime;
  }

  /** The title, or an empty text for none or for the title the forum gives a forwarded mail. */
  get messageTitle(): string {
    const title = this.title;
    if (title === undefined || TextPattern.messageTitlePattern.test(title)) return '';
    return title;
  }

  /** The body as the chat view shows it. */
  get messageContent(): string {
    return TextParser.messageText(this.content ?? '');
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      index: this.index,
      user: this.user as unknown as JsonObject,
      type: this.type.name,
      title: this.title ?? null,
      content: this.content ?? null,
      postTime: this.postTime,
    };
  }
}
