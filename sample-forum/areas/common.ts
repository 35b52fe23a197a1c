// What the areas share: routes that refuse bad input the forum's way, paging,
// the lookups most answers start with, and the makers of seeded posts.
import { json, refuse, type ForumAnswer, type ForumRequest, type Route } from '../server';
import {
  articleJson,
  type ForumState,
  type Json,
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

/**
 * A seeded board in wire form: SampleAdmin's, in the test class, taking
 * posts, replies and files but no anonymous posts unless `flags` say otherwise.
 */
export function seedBoard(
  board: {
    name: string;
    description: string;
    section: string;
    post_today_count: number;
    post_threads_count: number;
    post_all_count: number;
    user_online_count: number;
    user_online_max_count: number;
  },
  flags: Record<string, boolean> = {},
): Json {
  return {
    name: board.name,
    manager: 'SampleAdmin',
    description: board.description,
    class: '[测试]',
    section: board.section,
    post_today_count: board.post_today_count,
    post_threads_count: board.post_threads_count,
    post_all_count: board.post_all_count,
    is_read_only: false,
    is_no_reply: false,
    allow_attachment: true,
    allow_anonymous: false,
    allow_outgo: true,
    allow_post: true,
    user_online_count: board.user_online_count,
    user_online_max_count: board.user_online_max_count,
    user_online_max_time: 1798675200,
    ...flags,
  };
}

/** What a seeded post says of itself; the rest is what most posts have. */
export interface SeedPostFields {
  id: number;
  /** The thread's id, its head post's; the post's own by default. */
  group_id?: number;
  position?: number;
  is_top?: boolean;
  /** Whether it carries files; by default whether `attachment` is given. */
  has_attachment?: boolean;
  is_admin?: boolean;
  title: string;
  user: string;
  post_time: number;
  board_name: string;
  board_description: string;
  content: string;
  attachment?: Json;
  previous_id?: number | null;
  next_id?: number | null;
  like_sum?: string;
  votedown_sum?: string;
  /** By default the post's floor, counted from 1. */
  id_count?: string;
}

/**
 * A post in the seed's wire form: no likes, nobody's vote, no neighbours
 * unless given; `extra` fields go after the usual ones.
 */
export function seedPost(post: SeedPostFields, extra: Partial<SeedArticle> = {}): SeedArticle {
  const thread = post.group_id ?? post.id;
  const position = post.position ?? 0;
  return {
    id: post.id,
    group_id: thread,
    reply_id: thread,
    flag: '',
    position,
    is_top: post.is_top ?? false,
    is_subject: position === 0,
    has_attachment: post.has_attachment ?? post.attachment !== undefined,
    is_admin: post.is_admin ?? false,
    title: post.title,
    user: post.user,
    post_time: post.post_time,
    board_name: post.board_name,
    board_description: post.board_description,
    content: post.content,
    ...(post.attachment === undefined ? {} : { attachment: post.attachment }),
    previous_id: post.previous_id ?? null,
    next_id: post.next_id ?? null,
    threads_previous_id: null,
    threads_next_id: null,
    like_sum: post.like_sum ?? '0',
    is_liked: false,
    votedown_sum: post.votedown_sum ?? '0',
    is_votedown: false,
    hidden_by_votedown: false,
    id_count: post.id_count ?? String(position + 1),
    ...extra,
  };
}

/**
 * Floor `position` of a thread on Campus: its id counts on from the thread's,
 * replies are titled "Re: " and the head's title, floors come ten minutes
 * apart from `start`, and SampleUser's are marked as the admin's.
 */
export function campusFloor(
  floor: { thread: number; position: number; user: string; content: string; title: string; start: number },
  fields: Partial<SeedPostFields> = {},
): SeedArticle {
  const { thread, position, user, title } = floor;
  return seedPost({
    id: thread + position,
    group_id: thread,
    position,
    is_admin: user === 'SampleUser',
    title: position === 0 ? title : `Re: ${title}`,
    user,
    post_time: floor.start + position * 600,
    board_name: 'Campus',
    board_description: '校园杂谈',
    content: floor.content,
    ...fields,
  });
}

/** A thread of seeded posts, named by its head post; nobody has collected it. */
export function seedThread(articles: SeedArticle[]): SeedThread {
  const head = articles[0]!;
  return { id: head.group_id, board_name: head.board_name, collect: false, articles };
}

/** A post's files in wire form, each its own thumbnail, with the room left for more. */
export function seedAttachment(
  files: { name: string; url: string; size: string }[],
  remainSpace: string,
  remainCount: number,
): Json {
  return {
    file: files.map(({ name, url, size }) => ({
      name,
      url,
      size,
      thumbnail_small: url,
      thumbnail_middle: url,
    })),
    remain_space: remainSpace,
    remain_count: remainCount,
  };
}
