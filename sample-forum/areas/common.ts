// What the areas share: routes that refuse bad input the forum's way, paging,
// and the lookups most answers start with.
import { json, refuse, type ForumAnswer, type ForumRequest, type Route } from '../server';
import {
  articleJson,
  type ForumState,
  type SeedArticle,
  type SeedThread,
  type Viewer,
} from '../state';

/** Bad input, refused with the forum's "code" and "msg". */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly status = 400,
  ) {
    super(msg);
  }
}

export const refusal = (code: number, msg: string, status?: number) =>
  new Refusal(code, msg, status);

type Handle = (req: ForumRequest, state: ForumState) => unknown;

/** A route whose handler answers JSON or throws a `Refusal`; all need a good token unless said. */
export function route(
  method: Route['method'],
  pattern: string,
  handle: Handle,
  options: { auth?: boolean } = {},
): Route {
  return {
    method,
    pattern,
    auth: options.auth ?? true,
    handle: (req, state) => {
      try {
        const answer = handle(req, state);
        return isAnswer(answer) ? answer : json(answer);
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.code, error.message, error.status);
        throw error;
      }
    },
  };
}

function isAnswer(value: unknown): value is ForumAnswer {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

/** The member behind the request's token; routes with `auth` always have one. */
export function me(req: ForumRequest): string {
  if (req.memberId === null) throw refusal(1001, '请先登录', 401);
  return req.memberId;
}

export function viewerOf(req: ForumRequest): Viewer {
  return { memberId: req.memberId, origin: req.host ? `http://${req.host}` : undefined };
}

/** A positive whole number from the query; absent gives the fallback. */
export function numberParam(req: ForumRequest, key: string, fallback: number, max = 1000): number {
  const text = req.q(key);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max)
    throw refusal(1003, `参数 ${key} 不正确: ${text}`);
  return Number(text);
}

/** A form field that must be there. */
export function formField(req: ForumRequest, key: string): string {
  const value = req.f(key);
  if (value === undefined) throw refusal(1004, `缺少参数 ${key}`);
  return value;
}

export interface Page<T> {
  items: T[];
  pagination: {
    page_all_count: number;
    page_current_count: number;
    item_page_count: number;
    item_all_count: number;
  };
}

/** One page of a list; a page past the end is refused, as the forum does. */
export function paginate<T>(items: readonly T[], page: number, count: number): Page<T> {
  const pageAll = Math.max(1, Math.ceil(items.length / count));
  if (page > pageAll) throw refusal(1005, `没有第 ${page} 页`);
  return {
    items: items.slice((page - 1) * count, page * count),
    pagination: {
      page_all_count: pageAll,
      page_current_count: page,
      item_page_count: count,
      item_all_count: items.length,
    },
  };
}

export function boardOf(state: ForumState, name: string | undefined) {
  const board = state.boards.find((entry) => entry.name === name);
  if (!board) throw refusal(404, `版面 ${name ?? ''} 不存在`);
  return board;
}

export function threadOf(state: ForumState, board: string, id: string | undefined): SeedThread {
  const thread = state.threads.get(Number(id));
  if (!/^\d+$/.test(id ?? '') || !thread || thread.board_name !== board)
    throw refusal(404, '该主题不存在');
  return thread;
}

/** A post of a board and the thread that holds it. */
export function articleOf(
  state: ForumState,
  board: string,
  id: string | undefined,
): { thread: SeedThread; article: SeedArticle } {
  if (/^\d+$/.test(id ?? '')) {
    for (const thread of state.threads.values()) {
      if (thread.board_name !== board) continue;
      const article = thread.articles.find((entry) => entry.id === Number(id));
      if (article) return { thread, article };
    }
  }
  throw refusal(404, '该文章不存在');
}

/** A thread as the lists show it: its head post with the counts of its replies. */
export function threadHeadJson(state: ForumState, thread: SeedThread, viewer: Viewer) {
  const head = thread.articles[0]!;
  const last = thread.articles.at(-1)!;
  return {
    ...articleJson(state, head, viewer),
    reply_count: thread.articles.length,
    last_reply_user_id: last.user,
    last_reply_time: last.post_time,
  };
}

/** Threads with the newest reply first. */
export function byLastReply(threads: Iterable<SeedThread>): SeedThread[] {
  return [...threads].sort(
    (a, b) => Number(b.articles.at(-1)!.post_time) - Number(a.articles.at(-1)!.post_time),
  );
}

export const now = () => Math.floor(Date.now() / 1000);
