// What the me tab's and the conversation's fling benchmark scrolls through:
// a member with a conversation of 1,000 mails, whose mailbox pages leave the
// bodies out, and a collection of 3,000 threads. Loaded only by that benchmark,
// on a forum of its own, so the browser scenarios' data stay as they are.
import type { ForumState, SeedThread } from '../state';
import { mailboxOf, mailPagesWithoutBodies } from '../state';

export const flingerId = 'Flinger';
export const flingerToken = 'flinger-token';
export const penPalId = 'PenPal';
export const flingMails = 1000;
export const flingCollected = 3000;
/** The first collected thread; the others follow by one. */
export const flingThreadBase = 700_000;

const start = 1798000000;
const sentences = [
  '今天图书馆人好多，',
  '晚上一起去食堂吗？',
  '这道题我想了很久还是不太明白，',
  '周末的活动改到下午三点了，记得带上学生证。',
  '好的，',
  '收到，谢谢！',
];

function member(id: string, name: string) {
  return {
    id,
    user_name: name,
    face_url: '',
    face_width: 0,
    face_height: 0,
    gender: 'm',
    astro: '双子座',
    life: 365,
    qq: '',
    msn: '',
    home_page: '',
    level: '老站友',
    post_count: 1200,
    last_login_time: start,
    last_login_ip: '10.0.0.3',
    is_hide: false,
    is_register: true,
    score: 800,
    follow_num: 0,
    fans_num: 0,
    is_follow: false,
    is_fan: false,
    is_online: true,
  };
}

/** A body of one to four sentences, so bubbles differ in height as real ones do. */
const body = (i: number) =>
  Array.from({ length: 1 + (i % 4) }, (_, k) => sentences[(i + k * 5) % sentences.length]).join('');

export function seedUserFling(state: ForumState): ForumState {
  state.members.set(flingerId, member(flingerId, '滑动的人'));
  state.members.set(penPalId, member(penPalId, '笔友'));
  state.tokens.set(flingerToken, flingerId);

  const box = mailboxOf(state, flingerId);
  for (let i = 0; i < flingMails; i++) {
    // Two received for each sent, oldest first.
    const kind = i % 3 === 2 ? 'outbox' : 'inbox';
    box.boxes[kind].push({
      index: box.next[kind]++,
      peer: penPalId,
      title: i % 3 === 2 ? `【来自${flingerId}的站内信】` : `第 ${i + 1} 封信`,
      content: body(i),
      post_time: start + i * 600,
      is_read: true,
      is_reply: false,
    });
  }
  const bare = (state.areas.get(mailPagesWithoutBodies) as Set<string> | undefined) ?? new Set<string>();
  bare.add(flingerId);
  state.areas.set(mailPagesWithoutBodies, bare);

  const collected = [];
  for (let i = 0; i < flingCollected; i++) {
    const id = flingThreadBase + i;
    const title = `收藏的第 ${i + 1} 个帖子${i % 2 ? '，标题长一点好占满一行还要更长一点' : ''}`;
    const thread: SeedThread = {
      id,
      board_name: 'Maths',
      collect: true,
      articles: [
        {
          id,
          group_id: id,
          reply_id: id,
          flag: '',
          position: 0,
          is_top: false,
          is_subject: true,
          has_attachment: false,
          is_admin: false,
          title,
          user: penPalId,
          post_time: start - i * 60,
          board_name: 'Maths',
          board_description: 'Maths',
          content: `${title}的正文`,
          previous_id: null,
          next_id: null,
          threads_previous_id: null,
          threads_next_id: null,
          like_sum: '0',
          is_liked: false,
          votedown_sum: '0',
          is_votedown: false,
          hidden_by_votedown: false,
          id_count: '1',
        },
      ],
    };
    state.threads.set(id, thread);
    collected.push({ bname: 'Maths', gid: id, createdTime: start - i * 60 });
  }
  state.collections.set(flingerId, collected);
  return state;
}
