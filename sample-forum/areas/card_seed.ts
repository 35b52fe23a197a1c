// What the post cards, the vote and bet cards and the link warning are walked
// through: votes of every kind, bets in every state, and a thread whose floors
// embed them, with links inside and outside the forum.
import type { BetEntry, ForumState, VoteEntry } from '../state';
import { campusFloor, seedThread } from './common';

/**
 * Both votes share this span, kept as text like the other times in the vote and bet entries.
 */
const start = '1798675200';
const end = '1799366400';

/**
 * Two opposite cases: vote 4 allows two choices and already holds SampleUser's, 41 and 43, while
 * vote 5 allows one and has no voters. The `aid` values repeat `cardThreadId` as text, so they
 * must change along with it.
 */
const votes: VoteEntry[] = [
  {
    vid: '4',
    title: '周末去哪里玩（最多选两项）',
    start,
    end,
    type: '1',
    limit: '2',
    aid: '8300',
    is_end: false,
    is_deleted: false,
    is_result_voted: false,
    user: 'lanfeng',
    user_count: 3,
    options: [
      { viid: '41', label: '爬山', num: 2 },
      { viid: '42', label: '看电影', num: 1 },
      { viid: '43', label: '逛公园', num: 0 },
    ],
    voters: { SampleUser: { viid: ['41', '43'], time: '1798700000' } },
  },
  {
    vid: '5',
    title: '新开的咖啡店叫什么好',
    start,
    end,
    type: '0',
    limit: '1',
    aid: '8300',
    is_end: false,
    is_deleted: false,
    is_result_voted: true,
    user: 'chengzi',
    user_count: 0,
    options: [
      { viid: '51', label: '岚间', num: 0 },
      { viid: '52', label: '橙光', num: 0 },
    ],
    voters: {},
  },
];

/**
 * Bet 3 is marked deleted without having ended; bet 4 has ended with a result, whose "401" is the
 * `biid` of its first option. Neither holds a stake from any member.
 */
const bets: BetEntry[] = [
  {
    bid: '3',
    cate: '校园',
    title: '食堂会不会涨价',
    desc: '发起人已删除。',
    start: '1795305600',
    end: '1796169600',
    limit: '5',
    discount: 0,
    score: '0',
    aid: '8300',
    result: '',
    isEnd: false,
    isDel: true,
    hasResult: false,
    bitems: [
      { biid: '301', label: '会', num: 1, score: 10 },
      { biid: '302', label: '不会', num: 1, score: 10 },
    ],
    stakes: {},
  },
  {
    bid: '4',
    cate: '体育',
    title: '足球联赛冠军',
    desc: '已经公布结果。',
    start: '1795305600',
    end: '1796169600',
    limit: '10',
    discount: 0,
    score: '0',
    aid: '8300',
    result: '401',
    isEnd: true,
    isDel: false,
    hasResult: true,
    bitems: [
      { biid: '401', label: '红队', num: 5, score: 150 },
      { biid: '402', label: '蓝队', num: 3, score: 50 },
    ],
    stakes: {},
  },
];

/** The score SampleUser starts with, so that a bet has something to lower. */
export const sampleUserScore = 500;

/**
 * Floor ids count up from here, so eight floors occupy 8300 to 8307, and other seeded posts must
 * stay out of that range.
 */
export const cardThreadId = 8300;

/**
 * The order matters: an entry's index becomes its position and is added to the thread id, so
 * inserting a floor shifts the ids of all later ones. Votes 4 and 5 and bets 3 and 4 are defined
 * above; the vote and bet numbered 2 are not, so those two floors depend on entries seeded
 * elsewhere.
 */
const floors: [user: string, content: string][] = [
  ['SampleUser', '来选一选周末活动。\n[vote=2][/vote]\n--\n'],
  ['lanfeng', '我已经投过了：\n[vote=4][/vote]\n--\n'],
  ['chengzi', '还没有人投票：\n[vote=5][/vote]\n--\n'],
  ['xiaoyu', '上次的竞猜结果出来了：\n[bet=2][/bet]\n--\n'],
  ['Moonlight', '这个竞猜被删了：\n[bet=3][/bet]\n--\n'],
  ['SampleUser', '有结果的竞猜：\n[bet=4][/bet]\n--\n'],
  ['lanfeng', '不存在的投票：\n[vote=999][/vote]\n--\n'],
  [
    'SampleUser',
    '外面的链接 https://example.org/page?from=qorv 和站内的链接 http://127.0.0.1:7310/article/Campus/1000\n--\n',
  ],
];

function cardThread() {
  const id = cardThreadId;
  const title = '投票与竞猜';
  // Neighbours are worked out from the position, with null at both ends. Floor 3, for example, has
  // id 8303, neighbours 8302 and 8304, `like_sum` "6" and `votedown_sum` "1".
  return seedThread(
    floors.map(([user, content], position) =>
      campusFloor(
        { thread: id, position, user, content, title, start: 1798500000 },
        {
          previous_id: position === 0 ? null : id + position - 1,
          next_id: position === floors.length - 1 ? null : id + position + 1,
          like_sum: String(3 + position),
          votedown_sum: String(position % 2),
        },
      ),
    ),
  );
}

/** Adds the cards' votes, bets and thread to a freshly made state. */
export function seedCards(state: ForumState): ForumState {
  // Cloned because votes and stakes change the entries; without it, one forum's changes would leak
  // into the next one started in the same process.
  for (const vote of votes) state.votes.set(vote.vid, structuredClone(vote));
  for (const bet of bets) state.bets.set(bet.bid, structuredClone(bet));
  state.threads.set(cardThreadId, cardThread());
  const sampleUser = state.members.get('SampleUser');
  // Overwrites any earlier score, and is skipped when the state has no such member.
  if (sampleUser) sampleUser.score = sampleUserScore;
  return state;
}
