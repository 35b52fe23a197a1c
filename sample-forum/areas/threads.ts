import { json, refuse, type Route } from '../server';
import { articleJson } from '../state';

export const threadRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/open/threads/:board/:id.json',
    auth: true,
    handle: (req, state) => {
      const thread = state.threads.get(Number(req.params.id));
      if (!thread || thread.board_name !== req.params.board) return refuse(404, '该主题不存在');
      const count = Math.max(1, Number(req.q('count') ?? 50) || 50);
      const pageAll = Math.max(1, Math.ceil(thread.articles.length / count));
      const page = Math.min(Math.max(1, Number(req.q('page') ?? 1) || 1), pageAll);
      const head = thread.articles[0]!;
      const { id, group_id, reply_id, flag, is_top, is_subject, has_attachment, is_admin, title } = head;
      return json({
        ...{ id, group_id, reply_id, flag, position: 0, is_top, is_subject, has_attachment, is_admin, title },
        user: articleJson(state, head).user,
        post_time: head.post_time,
        board_name: head.board_name,
        board_description: head.board_description,
        like_sum: head.like_sum,
        is_liked: head.is_liked,
        votedown_sum: head.votedown_sum,
        is_votedown: head.is_votedown,
        hidden_by_votedown: head.hidden_by_votedown,
        collect: thread.collect,
        reply_count: thread.articles.length - 1,
        last_reply_user_id: thread.articles.at(-1)!.user,
        last_reply_time: thread.articles.at(-1)!.post_time,
        like_articles: [],
        pagination: {
          page_all_count: pageAll,
          page_current_count: page,
          item_page_count: count,
          item_all_count: thread.articles.length,
        },
        article: thread.articles
          .slice((page - 1) * count, page * count)
          .map((article) => articleJson(state, article)),
      });
    },
  },
];
