import type { Article } from '../model/forum';
import { ReplyTargetError } from './repository_errors';

/** What a reply sends: built from the replied post when the reply is made. */
export interface ReplyRequest {
  board: string;
  title: string;
  content: string;
  reid: string;
}

/**
 * The request of a reply to `article`: its board, "Re:" and its title, the
 * content followed by the quote of the post (not for the thread's first post)
 * and its id as the reply id. Rejects with `ReplyTargetError` naming what is missing.
 */
export async function replyRequest(content: string, article: Article): Promise<ReplyRequest> {
  if (article.boardName === undefined) throw new ReplyTargetError('boardName');
  if (article.id === undefined) throw new ReplyTargetError('id');
  const isHead = article.groupId === article.id;
  let body = content;
  if (!isHead) {
    if (article.content === undefined) throw new ReplyTargetError('content');
    if (article.user === undefined) throw new ReplyTargetError('user');
    if (article.user.id === undefined) throw new ReplyTargetError('user.id');
    // The parser is loaded with the first quote: the first screen has no use for it.
    const { TextParser } = await import('../../utils/text/text_parser');
    body = content + TextParser.toBBSQuote(article.content, article.user.id);
  }
  return {
    board: article.boardName,
    title: `Re:${article.title ?? ''}`,
    content: body,
    reid: String(article.id),
  };
}
