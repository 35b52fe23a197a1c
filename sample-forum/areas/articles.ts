/*
 * Serves single posts over HTTP: reading, posting, editing, deleting and marking them, all against
 * the in-memory `ForumState`. Each handler finds its board or post through the shared lookups,
 * which throw a refusal that `route` turns into an error answer, so bad input is stopped before
 * posts are changed. Posting and editing also collect the files that the attachment routes
 * gathered under the same member, board and post id. A new post is linked into its thread first
 * and announced to other members last, because the notice reads the post's place in the thread.
 */
import type { ForumRequest, Route } from '../server';
import {
  anonymousId,
  articleJson,
  authorOf,
  refersOf,
  type ForumState,
  type ReferKind,
  type SeedArticle,
  type SeedThread,
} from '../state';
import { takeUploads } from './attachments';
import { articleOf, boardOf, formField, me, now, refusal, route, viewerOf } from './common';

/**
 * The blank test trims but the length test does not, so outer spaces count towards the 80; a title
 * of exactly 80 passes and 81 is refused.
 */
function checkTitle(title: string) {
  if (title.trim() === '') throw refusal(1020, '标题不能为空');
  if (title.length > 80) throw refusal(1021, '标题太长');
}

/**
 * An absent flag reads as "0". Other spellings such as "true", and an empty value, are refused
 * instead of being taken as false.
 */
function flagField(req: ForumRequest, key: string): boolean {
  const value = req.f(key) ?? '0';
  if (value !== '0' && value !== '1') throw refusal(1003, `参数 ${key} 不正确: ${value}`);
  return value === '1';
}

/**
 * Asks `authorOf` and not `article.user`, since an anonymous post carries `anonymousId` there and
 * its writer could otherwise not edit or delete it.
 */
function ownArticle(state: ForumState, req: ForumRequest) {
  const found = articleOf(state, req.params.board!, req.params.id);
  if (authorOf(state, found.article) !== me(req)) throw refusal(1030, '您无权修改这篇文章', 403);
  return found;
}

/** Tells the replied author and every member mentioned with "@id" about a new post. */
function notify(state: ForumState, thread: SeedThread, post: SeedArticle, repliedTo?: SeedArticle) {
  const writer = authorOf(state, post);
  const add = (member: string, kind: ReferKind) => {
    if (member === writer || !state.members.has(member)) return;
    const list = refersOf(state, member)[kind];
    // The index continues from the last entry, starting at 1 in an empty list. `pos` is looked up
    // in the thread, so the post must already be pushed or it would be -1.
    list.push({
      index: (list.at(-1)?.index ?? 0) + 1,
      id: post.id,
      group_id: post.group_id,
      reply_id: Number(post.reply_id),
      board_name: post.board_name,
      pos: thread.articles.indexOf(post),
      user: post.user,
      title: String(post.title),
      time: Number(post.post_time),
      is_read: false,
    });
  };
  // The two kinds go to separate lists, so a member who is both replied to and mentioned gets a
  // notice in each.
  if (repliedTo) add(authorOf(state, repliedTo), 'reply');
  for (const [, mentioned] of post.content.matchAll(/@([A-Za-z][A-Za-z0-9]*)/g))
    add(mentioned!, 'at');
}

function toggle(map: Map<number, Set<string>>, id: number, member: string) {
  const members = map.get(id) ?? new Set<string>();
  if (members.has(member)) members.delete(member);
  else members.add(member);
  // Needed for the first mark on a post, whose set was only just created; later calls store the
  // same set again.
  map.set(id, members);
}

function likeAnswer(state: ForumState, req: ForumRequest, map: Map<number, Set<string>>) {
  const { article } = articleOf(state, req.params.board!, req.params.id);
  // Switches before `articleJson` runs, so the sums are read after this mark. Only the given map
  // changes: a like does not take back a vote down.
  toggle(map, article.id, me(req));
  const shown = articleJson(state, article, viewerOf(req));
  return { status: true, like_sum: shown.like_sum, votedown_sum: shown.votedown_sum };
}

export const articleRoutes: Route[] = [
  route('GET', '/open/article/:board/:id.json', (req, state) => {
    const { article } = articleOf(state, req.params.board!, req.params.id);
    return articleJson(state, article, viewerOf(req));
  }),

  // A new thread, or with "reid" a reply in the thread of that post.
  route('POST', '/open/article/:board/post.json', (req, state) => {
    const member = me(req);
    const board = boardOf(state, req.params.board);
    // Compared strictly, so a board that lacks these fields still takes posts.
    if (board.is_read_only === true || board.allow_post === false)
      throw refusal(1022, '该版面不能发文', 403);
    const title = formField(req, 'title');
    const content = formField(req, 'content');
    checkTitle(title);
    const anonymous = flagField(req, 'anonymous');
    // These values are not kept, but a malformed one still refuses the post.
    for (const key of ['signature', 'email', 'outgo']) flagField(req, key);
    if (anonymous && board.allow_anonymous !== true) throw refusal(1023, '该版面不能匿名发文', 403);
    const reid = req.f('reid');
    // The replied post is looked up on this board only, so an id from another board ends in a 404
    // refusal.
    const replied = reid === undefined ? undefined : articleOf(state, String(board.name), reid);
    if (replied && board.is_no_reply === true) throw refusal(1024, '该版面不能回复', 403);

    // Every refusal comes before this point, so a refused post uses up no id and leaves its
    // uploaded files waiting.
    const id = state.counters.article++;
    // A reply works on the stored thread object itself; a new thread takes the id of its head
    // post, which the delete route relies on to recognise the head.
    const thread: SeedThread = replied?.thread ?? {
      id,
      board_name: String(board.name),
      collect: false,
      articles: [],
    };
    // A post being written has no id yet, so its files wait under the empty one.
    const files = takeUploads(state, member, String(board.name), '') ?? [];
    // The length is read before the push: in a thread of 3 posts the new one gets position 3 and
    // `id_count` "4".
    const post: SeedArticle = {
      id,
      group_id: thread.id,
      reply_id: replied ? replied.article.id : id,
      flag: '',
      position: thread.articles.length,
      is_top: false,
      is_subject: !replied,
      has_attachment: files.length > 0,
      is_admin: true,
      title,
      user: anonymous ? anonymousId : member,
      post_time: now(),
      board_name: String(board.name),
      board_description: String(board.description),
      content,
      ...(files.length > 0
        ? { attachment: { file: files, remain_space: '5MB', remain_count: 20 } }
        : {}),
      previous_id: thread.articles.at(-1)?.id ?? null,
      next_id: null,
      threads_previous_id: null,
      threads_next_id: null,
      like_sum: '0',
      is_liked: false,
      votedown_sum: '0',
      is_votedown: false,
      hidden_by_votedown: false,
      id_count: String(thread.articles.length + 1),
    };
    // Must precede `notify`, which asks for the real author to avoid telling writers about
    // themselves.
    if (anonymous) state.anonymousAuthors.set(id, member);
    // Read before the push, after which the last post would be the new one.
    const previous = thread.articles.at(-1);
    if (previous) previous.next_id = id;
    thread.articles.push(post);
    if (!replied) state.threads.set(thread.id, thread);
    notify(state, thread, post, replied?.article);
    return articleJson(state, post, viewerOf(req));
  }),

  route('POST', '/open/article/:board/update/:id.json', (req, state) => {
    const { article } = ownArticle(state, req);
    const title = formField(req, 'title');
    const content = formField(req, 'content');
    checkTitle(title);
    article.title = title;
    article.content = content;
    // Only an edit that touched the files changes them.
    const files = takeUploads(state, me(req), article.board_name, String(article.id));
    // An empty array passes this test too: it means that all files were removed, and it clears
    // `has_attachment`.
    if (files) {
      article.attachment = { file: files, remain_space: '5MB', remain_count: 20 };
      article.has_attachment = files.length > 0;
    }
    return articleJson(state, article, viewerOf(req));
  }),

  // Deleting the head post removes the whole thread.
  route('POST', '/open/article/:board/delete/:id.json', (req, state) => {
    const { thread, article } = ownArticle(state, req);
    // Built before the removal, while the post is still part of its thread.
    const answer = articleJson(state, article, viewerOf(req));
    if (article.id === thread.id) state.threads.delete(thread.id);
    else thread.articles.splice(thread.articles.indexOf(article), 1);
    return answer;
  }),

  // Both marks switch: a second like takes the first back.
  route('GET', '/open/article/:board/like/:id.json', (req, state) =>
    likeAnswer(state, req, state.likes),
  ),
  route('GET', '/open/article/:board/votedown/:id.json', (req, state) =>
    likeAnswer(state, req, state.votedowns),
  ),
];
