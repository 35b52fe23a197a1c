import type { Message } from '../../../local/model/message';

/** Opens mail forwarding ("/main/message/chat/forwardMail"). */
export class ForwardMailArgument {
  constructor(
    /** The mail to forward. */
    readonly message: Message,
  ) {}
}
