/*
 * Serves a member's notices, kept in two lists: mentions and replies. The type in the path picks
 * the list through kindOf, and an unknown type is refused with 404. Reading a list leaves its
 * notices unread; only the two setRead routes change is_read, and the info route counts what is
 * still false.
 */
import type { ForumRequest, Route } from '../server';
import { memberJson, refersOf, type ForumState, type ReferEntry, type ReferKind } from '../state';
import { me, numberParam, paginate, refusal, route } from './common';

const descriptions: Record<ReferKind, string> = { at: '@我的文章', reply: '回复我的文章' };

function kindOf(req: ForumRequest): ReferKind {
  const kind = req.params.type;
  if (kind !== 'at' && kind !== 'reply') throw refusal(404, `没有提醒类型 ${kind}`);
  return kind;
}

const noticeJson = (state: ForumState, entry: ReferEntry) => ({
  ...entry,
  user: memberJson(state, entry.user),
});

export const referRoutes: Route[] = [
  route('GET', '/open/refer/:type.json', (req, state) => {
    const kind = kindOf(req);
    // The spread protects the stored list, which reverse would otherwise reorder on each request.
    const list = [...refersOf(state, me(req))[kind]].reverse();
    const page = paginate(list, numberParam(req, 'page', 1), numberParam(req, 'count', 50, 100));
    return {
      description: descriptions[kind],
      pagination: page.pagination,
      article: page.items.map((entry) => noticeJson(state, entry)),
    };
  }),
  route('GET', '/open/refer/:type/info.json', (req, state) => ({
    enable: true,
    new_count: refersOf(state, me(req))[kindOf(req)].filter((entry) => !entry.is_read).length,
  })),
  route('POST', '/open/refer/:type/setRead/:index.json', (req, state) => {
    const kind = kindOf(req);
    const entry = refersOf(state, me(req))[kind].find(
      (notice) => String(notice.index) === req.params.index,
    );
    if (!entry) throw refusal(404, '该提醒不存在');
    // Changes the stored notice itself, so the answer below and later counts both see it as read.
    entry.is_read = true;
    return { description: descriptions[kind], article: [noticeJson(state, entry)] };
  }),
  route('POST', '/open/refer/:type/setRead.json', (req, state) => {
    // An empty list simply passes through and still answers true.
    for (const entry of refersOf(state, me(req))[kindOf(req)]) entry.is_read = true;
    return { status: true };
  }),
];
