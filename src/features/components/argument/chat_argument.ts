import type { User } from '../../../remote/model/forum';

/** Opens a mail conversation ("/main/message/chat"). */
export class ChatArgument {
  constructor(
    /** The other member; may carry nothing but the id. */
    readonly user: User,
  ) {}
}
