import type { User } from '../../remote/model/forum';
import type { JsonObject } from '../../remote/model/record';
import type { Message } from './message';

/** A conversation partner of the mail screens, with the conversation. */
export class Contact {
  /** Not set by anything; kept for the JSON form. */
  sorted = false;
  messages: Message[] = [];
  /** Unread mails from the partner. */
  notReadCount = 0;

  constructor(public user: User) {}

  toJson(): JsonObject {
    return {
      user: this.user as unknown as JsonObject,
      sorted: this.sorted,
      messages: this.messages as unknown as JsonObject[],
      notReadCount: this.notReadCount,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
