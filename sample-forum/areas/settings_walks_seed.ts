// A thread in which two of Blocker's blacklisted members posted, between
// floors of members who are not on the list, for the posts switch to hide.
import type { ForumState, SeedArticle } from '../state';
import { blockedIds, blockerId } from './settings_seed';

export const blockedThreadId = 8950;
export const blockedThreadTitle = '黑名单成员也回复了';
/** The author of each floor, in order; the first is the thread's own post. */
export const blockedThreadAuthors = [blockerId, blockedIds[1]!, 'lanfeng', blockedIds[2]!, blockedIds[1]!, 'chengzi'];

function floor(position: number, user: string): SeedArticle {
  const id = blockedThreadId + position;
  return {
    id,
    group_id: blockedThreadId,
    reply_id: blockedThreadId,
    flag: '',
    position,
    is_top: false,
    is_subject: position === 0,
    has_attachment: false,
    is_admin: false,
    title: position === 0 ? blockedThreadTitle : `Re: ${blockedThreadTitle}`,
    user,
    post_time: 1798660000 + position * 600,
    board_name: 'Campus',
    board_description: '校园杂谈',
    content: `${user}写的第${position}楼。\n--\n`,
    previous_id: null,
    next_id: null,
    threads_previous_id: null,
    threads_next_id: null,
    like_sum: '0',
    is_liked: false,
    votedown_sum: '0',
    is_votedown: false,
    hidden_by_votedown: false,
    id_count: String(position + 1),
  };
}

export function seedSettingsWalks(state: ForumState): ForumState {
  state.threads.set(blockedThreadId, {
    id: blockedThreadId,
    board_name: 'Campus',
    collect: false,
    articles: blockedThreadAuthors.map((user, position) => floor(position, user)),
  });
  state.counters.article = Math.max(state.counters.article, blockedThreadId + 100);
  return state;
}
