import type { Article } from '../../../remote/model/forum';

/**
 * Opens the composer ("/main/post"): a new thread (`isReply` false, no
 * `article`), an edit of an own post (`article`), or a reply (`isReply` true,
 * `replyArticle`, `content` the text typed so far in the quick-reply bar).
 */
export class PostArgument {
  constructor(
    readonly isReply: boolean,
    readonly boardName: string,
    /** The initial body text. */
    readonly content: string,
    /** The post to edit. */
    readonly article?: Article,
    /** The post replied to. */
    readonly replyArticle?: Article,
  ) {}
}
