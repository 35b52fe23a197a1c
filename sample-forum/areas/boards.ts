/*
 * Answers the directory side of the forum: a board with its threads, the sections, the member's
 * favourite boards, and the searches for threads and boards. Handlers filter the lists in
 * `ForumState` afresh on each request, shape boards with `boardJson` and cut long thread lists
 * with `paginate`. Adding and removing a favourite are the only writes, and both answer with the
 * whole updated list. Favourites are stored as board names, so they are resolved to boards again
 * whenever they are shown.
 */
import type { ForumRequest, Route } from '../server';
import { articleJson, listOf, type ForumState } from '../state';
import {
  boardOf,
  byLastReply,
  formField,
  me,
  numberParam,
  paginate,
  refusal,
  route,
  threadHeadJson,
  viewerOf,
} from './common';

type Json = Record<string, unknown>;

/** A board in wire form, with the viewer's favourite mark and today's counts. */
function boardJson(state: ForumState, req: ForumRequest, board: Json): Json {
  const threads = [...state.threads.values()].filter((thread) => thread.board_name === board.name);
  return {
    ...board,
    is_favorite: listOf(state.favorites, me(req)).includes(String(board.name)),
    threads_today_count: threads.length,
  };
}

/**
 * `boardOf` refuses a name that has no board, so one such name would fail the whole answer; the
 * add route therefore resolves a name before storing it.
 */
function favoriteJson(state: ForumState, req: ForumRequest) {
  return {
    sub_favorite: [],
    section: [],
    board: listOf(state.favorites, me(req)).map((name) =>
      boardJson(state, req, boardOf(state, name)),
    ),
  };
}

/** Only the top level of the favourites ("0") exists here. */
function checkTopLevel(req: ForumRequest) {
  if (req.params.dir !== '0') throw refusal(404, `没有收藏目录 ${req.params.dir}`);
  const dir = req.f('dir');
  // The form may leave `dir` out, but if it is sent it must agree with the path.
  if (dir !== undefined && dir !== '0') throw refusal(1003, `参数 dir 不正确: ${dir}`);
}

/**
 * Ignores case and reads a missing text as empty. Empty words match everything, so a thread search
 * without a title returns all threads that pass the other filters.
 */
const contains = (text: unknown, words: string) =>
  String(text ?? '')
    .toLowerCase()
    .includes(words.toLowerCase());

export const boardRoutes: Route[] = [
  route('GET', '/open/board/:name.json', (req, state) => {
    // The list below is sorted twice. JavaScript's sort is stable, so ordering by `is_top` keeps
    // the order by last reply within the pinned and within the other threads.
    const board = boardOf(state, req.params.name);
    // Pinned threads first, then the newest reply first.
    const threads = byLastReply(state.threads.values())
      .filter((thread) => thread.board_name === board.name)
      .sort(
        (a, b) => Number(b.articles[0]!.is_top === true) - Number(a.articles[0]!.is_top === true),
      );
    // With 120 threads and the default count of 50 there are 3 pages, the last holding 20; page 4
    // is refused.
    const page = paginate(threads, numberParam(req, 'page', 1), numberParam(req, 'count', 50, 100));
    return {
      ...boardJson(state, req, board),
      pagination: page.pagination,
      article: page.items.map((thread) => threadHeadJson(state, thread, viewerOf(req))),
    };
  }),

  // The root list spells its flag "is_rooot".
  route('GET', '/open/section.json', (_req, state) => {
    // Only an explicit true counts as a root. The flag is then taken out of each copy and put back
    // under the other spelling, leaving the stored section alone.
    const roots = state.sections.filter((section) => section.is_root === true);
    return {
      section_count: roots.length,
      section: roots.map(({ is_root, ...section }) => ({ ...section, is_rooot: is_root })),
    };
  }),
  route('GET', '/open/section/:name.json', (req, state) => {
    const section = state.sections.find((entry) => entry.name === req.params.name);
    if (!section) throw refusal(404, `分区 ${req.params.name} 不存在`);
    // Sub-sections are given as bare names, and only direct children are listed; boards come in
    // full.
    return {
      ...section,
      sub_section: state.sections
        .filter((entry) => entry.parent === section.name)
        .map((entry) => String(entry.name)),
      board: state.boards
        .filter((board) => board.section === section.name)
        .map((board) => boardJson(state, req, board)),
    };
  }),

  route('GET', '/open/favorite/:dir.json', (req, state) => {
    checkTopLevel(req);
    return favoriteJson(state, req);
  }),
  route('POST', '/open/favorite/add/:dir.json', (req, state) => {
    checkTopLevel(req);
    // Takes the name from the board found, so an unknown board is refused before the list is
    // touched.
    const name = String(boardOf(state, formField(req, 'name')).name);
    // The push below is the only write, so this depends on `listOf` returning the stored list and
    // not a copy.
    const favorites = listOf(state.favorites, me(req));
    // Keeps names unique, which lets the delete route remove a single entry and be done.
    if (favorites.includes(name)) throw refusal(1060, '该版面已在收藏夹中');
    favorites.push(name);
    return favoriteJson(state, req);
  }),
  route('POST', '/open/favorite/delete/:dir.json', (req, state) => {
    checkTopLevel(req);
    // Not looked up as a board: being in the favourites is all that matters here.
    const name = formField(req, 'name');
    const favorites = listOf(state.favorites, me(req));
    // Without this check `indexOf` would give -1, and `splice` would remove the last favourite
    // instead.
    if (!favorites.includes(name)) throw refusal(1061, '该版面不在收藏夹中');
    favorites.splice(favorites.indexOf(name), 1);
    return favoriteJson(state, req);
  }),

  // Threads of one board by title words and, when given, by author.
  route('GET', '/open/search/article.json', (req, state) => {
    // The board is required; leaving it out ends in the 404 refusal of `boardOf`.
    const board = boardOf(state, req.q('board'));
    const words = req.q('title1') ?? '';
    const author = req.q('author') ?? '';
    const threads = byLastReply(state.threads.values()).filter((thread) => {
      // Title and author are tested on the head post alone. The author is compared with the name
      // shown, so searching for a member does not bring up their anonymous threads.
      const head = thread.articles[0]!;
      return (
        thread.board_name === board.name &&
        contains(head.title, words) &&
        (author === '' || head.user === author)
      );
    });
    // Where a seed asks for it, replies whose title matches are found too, as the forum's own search does.
    const replies =
      state.areas.get('searchReplies') === true
        ? byLastReply(state.threads.values())
            .filter((thread) => thread.board_name === board.name)
            .flatMap((thread) => thread.articles.slice(1))
            .filter((reply) => contains(reply.title, words) && (author === '' || reply.user === author))
        : [];
    // Matching threads come before all matching replies, whatever their times. Only the thread
    // entries carry reply counts.
    const found = [
      ...threads.map((thread) => threadHeadJson(state, thread, viewerOf(req))),
      ...replies.map((reply) => articleJson(state, reply, viewerOf(req))),
    ];
    // Paging follows the joining, so the totals cover threads and replies together.
    const page = paginate(found, numberParam(req, 'page', 1), numberParam(req, 'count', 50, 100));
    return { pagination: page.pagination, article: page.items };
  }),
  route('GET', '/open/search/board.json', (req, state) => {
    const words = req.q('board') ?? '';
    // Blank words are refused because an empty search would match every section and board.
    if (words.trim() === '') throw refusal(1070, '请输入要搜索的版面');
    return {
      section: state.sections
        .filter((section) => contains(section.name, words) || contains(section.description, words))
        .map((section) => String(section.name)),
      board: state.boards
        .filter((board) => contains(board.name, words) || contains(board.description, words))
        .map((board) => boardJson(state, req, board)),
    };
  }),
];
