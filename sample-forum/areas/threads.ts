/*
 * Answers a request for one page of a thread. The handler finds the thread, narrows its posts to
 * one author when asked, and cuts the page from that narrowed list. The opening post's fields, the
 * reply count, the last reply and the popular posts still come from the whole thread, so they stay
 * the same whichever author or page is asked for.
 */
import type { Route } from '../server';
import { articleJson, listOf } from '../state';
import { me, numberParam, paginate, route, threadOf, viewerOf } from './common';

export const threadRoutes: Route[] = [
  // One page of a thread; with "au", of that member's posts only.
  route('GET', '/open/threads/:board/:id.json', (req, state) => {
    const thread = threadOf(state, req.params.board!, req.params.id);
    const viewer = viewerOf(req);
    // An empty "au" counts as no filter, the same as leaving it out.
    const author = req.q('au');
    const posts =
      author === undefined || author === ''
        ? thread.articles
        : thread.articles.filter((article) => article.user === author);
    const page = paginate(posts, numberParam(req, 'page', 1), numberParam(req, 'count', 50, 100));
    // The thread must hold at least one article: this line and the next take its first and last
    // unchecked.
    const head = articleJson(state, thread.articles[0]!, viewer);
    const last = thread.articles.at(-1)!;
    // Read from the asking member's own collection, matched by thread id.
    const collected = listOf(state.collections, me(req)).some((entry) => entry.gid === thread.id);
    // Popular floors are liked ones only: a thread nobody liked has none.
    const liked = thread.articles
      .map((article) => articleJson(state, article, viewer))
      .filter((article) => Number(article.like_sum) > 0)
      .sort((a, b) => Number(b.like_sum) - Number(a.like_sum))
      .slice(0, 3);
    // reply_count includes the opening post.
    return {
      id: head.id,
      group_id: head.group_id,
      reply_id: head.reply_id,
      flag: head.flag,
      position: 0,
      is_top: head.is_top,
      is_subject: head.is_subject,
      has_attachment: head.has_attachment,
      is_admin: head.is_admin,
      title: head.title,
      user: head.user,
      post_time: head.post_time,
      board_name: head.board_name,
      board_description: head.board_description,
      like_sum: head.like_sum,
      is_liked: head.is_liked,
      votedown_sum: head.votedown_sum,
      is_votedown: head.is_votedown,
      hidden_by_votedown: head.hidden_by_votedown,
      collect: collected,
      reply_count: thread.articles.length,
      last_reply_user_id: last.user,
      last_reply_time: last.post_time,
      like_articles: liked,
      pagination: page.pagination,
      article: page.items.map((article) => articleJson(state, article, viewer)),
    };
  }),
];
