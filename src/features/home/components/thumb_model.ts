// Like and vote-down change the post record itself, so every view of the same
// record (the thread screen's page cache holds it) sees the new counts. The
// server's answer is not looked at: the local change stands.
import { Language, LanguageMessage } from '../../../constants/language';
import { debugLog } from '../../../local/debug_log';
import type { Article } from '../../../remote/model/forum';
import { Repository } from '../../../remote/repository/repository';
import { SnackBarSolver } from '../../../tasks/snack_bar_solver';
import { Solver } from '../../../utils/solver';

/** A count sent as decimal text; absent or not a number counts 0. */
function count(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** The refusal shown for a second like or vote-down; nothing is changed or sent then. */
export interface ThumbRefusal {
  title: string;
  message: string;
}

/** Likes the post in place: +1 like, a vote-down taken back. */
export function applyLike(article: Article): ThumbRefusal | undefined {
  if (article.isLiked === true) {
    return {
      title: Language.thumbUp,
      message: `${Language.thumbUp}${Language.fail}: ${LanguageMessage.hasThumbUp}`,
    };
  }
  article.likeSum = String(count(article.likeSum) + 1);
  if (article.isVotedown === true) article.votedownSum = String(count(article.votedownSum) - 1);
  article.isLiked = true;
  article.isVotedown = false;
  return undefined;
}

/** Votes the post down in place: +1 vote-down, a like taken back. */
export function applyVoteDown(article: Article): ThumbRefusal | undefined {
  if (article.isVotedown === true) {
    return {
      title: Language.thumbDown,
      message: `${Language.thumbDown}${Language.fail}: ${LanguageMessage.hasThumbDown}`,
    };
  }
  article.votedownSum = String(count(article.votedownSum) + 1);
  if (article.isLiked === true) article.likeSum = String(count(article.likeSum) - 1);
  article.isLiked = false;
  article.isVotedown = true;
  return undefined;
}

/**
 * A tap on the like (or vote-down) button: the change in place and a redraw at
 * once, then the request; a second tap only shows its refusal.
 */
export function thumb(kind: 'like' | 'votedown', article: Article, redraw: () => void): void {
  const refusal = kind === 'like' ? applyLike(article) : applyVoteDown(article);
  if (refusal) {
    SnackBarSolver.showSnackBar(refusal.title, refusal.message);
    return;
  }
  redraw();
  const board = article.boardName ?? '';
  const id = String(article.id ?? '');
  const send = kind === 'like' ? Repository.likeArticle : Repository.voteDownArticle;
  Solver.emit(() => send(board, id)).catch((error: unknown) =>
    debugLog(`[THUMB]: ${kind} of ${board}/${id} could not be sent: ${String(error)}`),
  );
}
