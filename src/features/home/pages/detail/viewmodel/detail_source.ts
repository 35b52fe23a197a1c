// What the thread screen asks of the forum, as one small seam: the repository
// in the client, a recording fake in the view model's tables.
import type { Article, Thread } from '../../../../../remote/model/forum';
import type { Result } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';

export interface DetailSource {
  getThread(board: string, id: string, options?: { author?: string; page?: string }): Promise<Result<Thread>>;
  getAllThread(board: string, id: string): AsyncIterable<Result>;
  replyArticle(anonymous: string, content: string, article: Article): Promise<Result>;
  addCollection(board: string, id: string): Promise<Result>;
  deleteCollection(board: string, id: string): Promise<Result>;
  deleteArticle(board: string, id: string): Promise<Result>;
}

export const repositorySource: DetailSource = {
  getThread: (board, id, options) => Repository.getThread(board, id, options),
  getAllThread: (board, id) => Repository.getAllThread(board, id),
  replyArticle: (anonymous, content, article) => Repository.replyArticle(anonymous, content, article),
  addCollection: (board, id) => Repository.addCollection(board, id),
  deleteCollection: (board, id) => Repository.deleteCollection(board, id),
  deleteArticle: (board, id) => Repository.deleteArticle(board, id),
};

/** The page size of a thread: the count the thread request asks for. */
export const pageSize = 50;

/** A floor count or position as the forum sends it (a number or a text); 0 when it is neither. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The floor count that page 1 carries. */
export const floorCount = (thread: Thread | undefined): number =>
  countOf(thread?.pagination?.itemAllCount);

/** A page key: the page in decimal, then the look-only member id. */
export const pageKey = (page: number, author: string): string => `${page}${author}`;

/** The page that holds list index `index`. */
export const pageOfIndex = (index: number): number => Math.floor(index / pageSize) + 1;
