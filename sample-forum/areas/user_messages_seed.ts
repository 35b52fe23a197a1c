// What the me tab, members' pages and the mail screens are walked through:
// a member with a long collection and many reply notices, another member's
// threads on three boards at known times, a member who shows no presence,
// mails at known times and a hostile mail and notice.
import type { ForumState, SeedThread } from '../state';
import { mailboxOf, refersOf } from '../state';
import { seedPost, seedThread } from './common';

export const collectorId = 'Collector';
export const collectorToken = 'collector-token';
export const posterId = 'Poster';
/** A member whose profile carries no `is_online`. */
export const ghostId = 'Ghost';
export const collectedCount = 100;
export const replyNoticeCount = 120;
/** The first collected thread; the others follow by one. */
export const collectedThreadBase = 61000;
/** Poster's threads: board and post time, in the order seeded; old, so lists by time end with them. */
export const posterThreads = [
  { id: 62001, board: 'Advice', time: 1700100000 },
  { id: 62002, board: 'Maths', time: 1700300000 },
  { id: 62003, board: 'Food', time: 1700200000 },
  { id: 62004, board: 'Advice', time: 1700400000 },
];
/** 2027-01-01 09:00, 10:00 and 11:00 at UTC+8. */
export const mailTimes = [1798707600, 1798711200, 1798714800];
export const hostileMailTitle = '<img src=x onerror=alert(1)>来信';
export const hostileMailContent =
  '[url=javascript:alert(1)]点这里[/url] <script>alert(2)</script> [url=https://example.com/outside]外面的链接[/url]';
export const hostileNoticeTitle = '<script>alert(3)</script>[url=data:text/html,x]回复[/url]';
/** The collected threads' post time: older than every other seeded thread, so lists by time end with them. */
const threadTime = 1700000000;

function member(id: string, name: string, online: boolean | undefined) {
  const fields: Record<string, unknown> = {
    id,
    user_name: name,
    face_url: '',
    face_width: 0,
    face_height: 0,
    gender: 'f',
    astro: '天秤座',
    life: 120,
    qq: '10001',
    msn: '',
    home_page: 'javascript:alert(1)',
    level: '新手上路',
    post_count: 4,
    last_login_time: 1798700000,
    last_login_ip: '10.0.0.2',
    is_hide: false,
    is_register: true,
    score: 50,
    follow_num: 0,
    fans_num: 0,
    is_follow: false,
    is_fan: false,
  };
  if (online !== undefined) fields.is_online = online;
  return fields;
}

/** A thread of one post, its text made from its title. */
function thread(id: number, board: string, user: string, title: string, time: number): SeedThread {
  return seedThread([
    seedPost({
      id,
      title,
      user,
      post_time: time,
      board_name: board,
      board_description: board,
      content: `${title}的正文`,
    }),
  ]);
}

export function seedUserMessages(state: ForumState): ForumState {
  state.members.set(collectorId, member(collectorId, '收藏家', true));
  state.members.set(posterId, member(posterId, '发帖人', false));
  state.members.set(ghostId, member(ghostId, '无影', undefined));
  state.tokens.set(collectorToken, collectorId);

  const collected = [];
  for (let i = 0; i < collectedCount; i++) {
    const id = collectedThreadBase + i;
    state.threads.set(id, thread(id, 'Maths', ghostId, `收藏的帖子${i + 1}`, threadTime + i));
    // On a board nothing else posts to; newest collected first, so thread 1 heads the list.
    collected.push({ bname: 'Maths', gid: id, createdTime: threadTime + 10000 - i });
  }
  state.collections.set(collectorId, collected);

  for (const entry of posterThreads)
    state.threads.set(entry.id, thread(entry.id, entry.board, posterId, `发帖人在${entry.board}`, entry.time));

  const notices = refersOf(state, collectorId);
  for (let i = 0; i < replyNoticeCount; i++) {
    const hostile = i === replyNoticeCount - 1;
    notices.reply.push({
      index: i + 1,
      id: collectedThreadBase + (i % collectedCount),
      group_id: collectedThreadBase + (i % collectedCount),
      reply_id: collectedThreadBase + (i % collectedCount),
      board_name: 'Maths',
      pos: 0,
      user: hostile ? ghostId : posterId,
      title: hostile ? hostileNoticeTitle : `回复提醒${i + 1}`,
      time: threadTime + i * 60,
      is_read: i < 100,
    });
  }

  const box = mailboxOf(state, collectorId);
  const mail = (kind: 'inbox' | 'outbox', peer: string, title: string, content: string, time: number, read = true) =>
    box.boxes[kind].push({ index: box.next[kind]++, peer, title, content, post_time: time, is_read: read, is_reply: false });
  mail('inbox', posterId, '第一封', '早上好', mailTimes[0]!);
  mail('outbox', posterId, '【来自Collector的站内信】', '上午好，这是我写的', mailTimes[1]!);
  mail('inbox', posterId, '第三封', '这是十四个字的信件正文内容呀', mailTimes[2]!, false);
  mail('inbox', ghostId, hostileMailTitle, hostileMailContent, mailTimes[0]! - 3600, false);
  return state;
}
