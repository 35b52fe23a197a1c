/*
 * Answers the requests for lists of threads: two ranked widgets, the timeline, and a member's
 * collection with its adding and removing. The handlers work on the forum's shared state and build
 * their JSON for the asking viewer. A collection entry holds just a board name, a thread id and a
 * time, so titles and counts are looked up when the list is asked for. Requests that can't be met
 * end in a thrown refusal.
 */
import type { ForumRequest, Route } from '../server';
import { listOf, memberJson, type ForumState } from '../state';
import {
  boardOf,
  byLastReply,
  formField,
  me,
  now,
  numberParam,
  paginate,
  refusal,
  route,
  threadHeadJson,
  threadOf,
  viewerOf,
} from './common';

function widget(
  state: ForumState,
  req: ForumRequest,
  name: string,
  title: string,
  order: 'replies' | 'likes',
) {
  // Sorting works on a copy of the map's values, and ties keep the map's order. The head counts
  // among the articles, which adds one to every thread and so doesn't change the ranking.
  const threads = [...state.threads.values()].sort((a, b) =>
    order === 'replies'
      ? b.articles.length - a.articles.length
      : Number(b.articles[0]!.like_sum) - Number(a.articles[0]!.like_sum),
  );
  return {
    name,
    title,
    time: now(),
    article: threads.slice(0, 10).map((thread) => threadHeadJson(state, thread, viewerOf(req))),
  };
}

/** The board and thread of a collection request's form. */
function collectedThread(state: ForumState, req: ForumRequest) {
  const board = String(boardOf(state, formField(req, 'board')).name);
  return threadOf(state, board, formField(req, 'id'));
}

export const listRoutes: Route[] = [
  route('GET', '/open/widget/topten.json', (req, state) =>
    widget(state, req, 'topten', '本日十大热门话题', 'replies'),
  ),
  route('GET', '/open/widget/recommend.json', (req, state) =>
    widget(state, req, 'recommend', '推荐文章', 'likes'),
  ),

  // The timeline: the newest threads of the member's favourite boards.
  route('GET', '/open/favorpost.json', (req, state) => {
    // Board names are compared exactly, and an empty set lets no thread through, which leaves the
    // page empty.
    const boards = new Set(listOf(state.favorites, me(req)));
    const threads = byLastReply(state.threads.values()).filter((thread) =>
      boards.has(thread.board_name),
    );
    // The client's first request asks for page "0", which is the first page.
    const asked = req.q('page') === '0' ? 1 : numberParam(req, 'page', 1);
    const page = paginate(threads, asked, 20);
    return {
      article: page.items.map((thread) => threadHeadJson(state, thread, viewerOf(req))),
      pagination: page.pagination,
    };
  }),

  // The page size comes under "id".
  route('GET', '/open/collection.json', (req, state) => {
    // Copied first because sort works in place: the stored list keeps the order of adding while
    // the answer runs from newest to oldest.
    const collected = [...listOf(state.collections, me(req))].sort(
      (a, b) => b.createdTime - a.createdTime,
    );
    const page = paginate(collected, numberParam(req, 'page', 1), numberParam(req, 'id', 30, 100));
    return {
      article: page.items.map((entry) => {
        // The thread may be gone by now. Its entry still appears, with a placeholder title, zero
        // for the counts and times of the thread, and null for the user.
        const thread = state.threads.get(entry.gid);
        const head = thread?.articles[0];
        return {
          createdTime: entry.createdTime,
          title: head?.title ?? '该主题已被删除',
          postTime: head?.post_time ?? 0,
          bname: entry.bname,
          num: thread?.articles.length ?? 0,
          gid: entry.gid,
          user: head ? memberJson(state, head.user) : null,
        };
      }),
      pagination: page.pagination,
    };
  }),
  route('POST', '/open/collection/add.json', (req, state) => {
    const thread = collectedThread(state, req);
    const collected = listOf(state.collections, me(req));
    // The thread id alone decides what is a duplicate, since all boards share one map of threads
    // keyed by id. The check comes before the push, so a refused request changes nothing.
    if (collected.some((entry) => entry.gid === thread.id)) throw refusal(1050, '已经收藏过该主题');
    collected.push({ bname: thread.board_name, gid: thread.id, createdTime: now() });
    return threadHeadJson(state, thread, viewerOf(req));
  }),
  // A thread deleted since it was collected can still be taken off the list.
  route('POST', '/open/collection/delete.json', (req, state) => {
    const board = String(boardOf(state, formField(req, 'board')).name);
    // Text that is no number becomes NaN, which equals no stored id, so it ends in the 1051
    // refusal below.
    const gid = Number(formField(req, 'id'));
    const collected = listOf(state.collections, me(req));
    const at = collected.findIndex((entry) => entry.gid === gid && entry.bname === board);
    // Must come before the splice: splice(-1, 1) would take off the last entry of the list.
    if (at < 0) throw refusal(1051, '没有收藏该主题');
    collected.splice(at, 1);
    const thread = state.threads.get(gid);
    return thread
      ? threadHeadJson(state, thread, viewerOf(req))
      : { id: gid, group_id: gid, board_name: board };
  }),
];
