// Writes the seed fixtures in sample-forum/data. Run again only to change the
// seed: `npx tsx sample-forum/tools/generate_seed.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from the script's own location, so the working directory doesn't matter; it resolves to
 * the same folder that state.ts reads its fixtures from.
 */
const dataDir = join(import.meta.dirname, '..', 'data');
/**
 * In seconds. Every time in the fixtures is an offset from this constant and not from the clock,
 * so two runs write the same values.
 */
const baseTime = 1798761600; // 2027-01-01 00:00 UTC+0

/**
 * Shared state of the generator below; each draw replaces it. The same start value gives the same
 * sequence on every run.
 */
let seed = 7;
/**
 * A linear congruential step, scaled to a number from 0 up to but not including 1. From 7 the
 * state becomes 1282168116, which gives about 0.597. Results depend on the order of calls: a draw
 * added or removed early changes all the random content made after it.
 */
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * Uses one draw. With four items, 0.597 gives floor(2.388) = 2, the third item. An empty list
 * would yield undefined, which the `!` hides from the type checker.
 */
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;

/**
 * Order matters here: makeThread takes its authors from the first five rows, and the row index
 * sets the numbers, so row 2 gets a life of 425 and 44 posts. Each row uses two draws, astro and
 * then level, before any thread is made.
 */
const members = [
  ['SampleUser', '样例用户', 'm'],
  ['lanfeng', '岚风', 'f'],
  ['chengzi', '橙子', 'm'],
  ['xiaoyu', '小雨', 'f'],
  ['Moonlight', '月光', 'm'],
  ['SampleAdmin', '管理员', 'm'],
  ['SampleDev', '开发者', 'f'],
  ['RIvivuvi', '匿名用户', 'n'],
].map(([id, name, gender], index) => ({
  id,
  user_name: name,
  face_url: `/static/face/${id}.png`,
  face_width: 120,
  face_height: 120,
  gender,
  astro: pick(['白羊座', '金牛座', '双子座', '巨蟹座']),
  life: 365 + index * 30,
  qq: '',
  msn: '',
  home_page: '',
  level: pick(['新手上路', '一般站友', '中级站友']),
  is_online: index % 2 === 0,
  post_count: 10 + index * 17,
  last_login_time: baseTime - index * 3600,
  last_login_ip: `10.0.${index}.1`,
  is_hide: false,
  is_register: true,
  score: 100 * index,
  follow_num: index,
  fans_num: index * 2,
  is_follow: false,
  is_fan: false,
}));

/**
 * The third column of the board rows below refers to these names.
 */
const sections = [
  { name: '0', description: '本站站务', is_root: true, parent: null },
  { name: '1', description: '校园生活', is_root: true, parent: null },
  { name: '2', description: '学术科学', is_root: true, parent: null },
];

/**
 * The threads choose their boards by position in this list, so a new row belongs at the end; one
 * put in earlier would move threads to other boards.
 */
const boards = [
  ['Announce', '站务公告', '0'],
  ['Advice', '意见建议', '0'],
  ['Campus', '校园杂谈', '1'],
  ['Food', '美食天地', '1'],
  ['Physics', '物理学', '2'],
  ['Maths', '数学', '2'],
].map(([name, description, section], index) => ({
  name,
  manager: 'SampleAdmin',
  description,
  class: section === '0' ? '[站务]' : '[生活]',
  section,
  post_today_count: 5 + index,
  post_threads_count: 100 + index * 10,
  post_all_count: 1000 + index * 100,
  is_read_only: false,
  is_no_reply: false,
  allow_attachment: true,
  allow_anonymous: name === 'Campus',
  allow_outgo: true,
  allow_post: true,
  user_online_count: 3 + index,
  user_online_max_count: 50,
  user_online_max_time: baseTime - 86400,
}));

/**
 * Post bodies that mix BBCode, terminal colour escapes, a quote, a mention and links. Adding an
 * entry keeps the number of draws but changes which body a draw selects, so existing posts would
 * change too.
 */
const contents = [
  '大家好，这是一条测试内容。',
  '[b]加粗[/b]和[i]斜体[/i]都可以。',
  '\u001b[1;31m红色的字\u001b[m 后面是普通的字。',
  '表情 [em1] 和链接 https://example.org/page 。',
  '【 在 lanfeng 的大作中提到: 】\n: 引用的内容\n\n我同意。',
  '电话 13800138000，@chengzi 看一下。',
  '[url=https://example.org]一个链接[/url]',
  '[color=#FF0000]彩色[/color][size=5]大号字[/size]',
];

/**
 * Builds a thread whose first post has the thread's id and whose floor n has id + n, so the ids
 * passed in must lie further apart than the floor counts: 2000 with 30 floors takes 2000 to 2029.
 * Posts are ten minutes apart and end 600 seconds before baseTime; three floors give offsets of
 * -1800, -1200 and -600. The first floor uses two draws, each later one three, because its author
 * is drawn as well. At least one floor is needed by callers that edit the first post.
 */
function makeThread(id: number, board: (typeof boards)[number], floors: number, title: string) {
  const articles = [];
  for (let floor = 0; floor < floors; floor++) {
    const author = floor === 0 ? members[floor % 5]! : pick(members.slice(0, 5));
    articles.push({
      id: floor === 0 ? id : id + floor,
      group_id: id,
      reply_id: floor === 0 ? id : id,
      flag: '',
      position: floor,
      is_top: false,
      is_subject: floor === 0,
      has_attachment: false,
      is_admin: author.id === 'SampleUser',
      title: floor === 0 ? title : `Re: ${title}`,
      user: author.id,
      post_time: baseTime - (floors - floor) * 600,
      board_name: board.name,
      board_description: board.description,
      content: `${pick(contents)}\n--\n`,
      previous_id: floor === 0 ? null : id + floor - 1,
      next_id: floor === floors - 1 ? null : id + floor + 1,
      threads_previous_id: null,
      threads_next_id: null,
      like_sum: String(Math.floor(random() * 20)),
      is_liked: false,
      votedown_sum: '0',
      is_votedown: false,
      hidden_by_votedown: false,
      id_count: String(floor + 1),
    });
  }
  // The id equals the group_id of every post in the thread, so a post leads back to its entry in
  // the state's `threads` map.
  return { id, board_name: board.name, collect: false, articles };
}

/**
 * The notices further down pick threads by position, and each call uses up draws, so reordering
 * these calls changes both.
 */
const threads = [
  makeThread(1000, boards[2]!, 1, '只有一楼的帖子'),
  makeThread(2000, boards[2]!, 30, '三十层的讨论'),
  makeThread(3000, boards[4]!, 120, '一百二十层的长帖'),
  makeThread(4000, boards[0]!, 3, '站务公告：欢迎使用'),
  makeThread(5000, boards[3]!, 8, '食堂新菜推荐'),
];

// Threads that carry a vote with an attached picture, and a bet.
const voteThread = makeThread(6000, boards[3]!, 4, '投票：哪个食堂最好吃');
// Overwrites fields after the thread is built, so the draws stay as they were. `[vote=1]` names
// the vote with vid '1', whose aid is this post's id. createForumState registers the file under
// its `url`; both thumbnails use that same path and so need no entry of their own.
Object.assign(voteThread.articles[0]!, {
  content: '大家来投票吧！\n[vote=1][/vote]\n[upload=1][/upload]\n--\n',
  has_attachment: true,
  attachment: {
    file: [
      {
        name: 'menu.png',
        url: '/static/attachment/seed-6000/menu.png',
        size: '68B',
        thumbnail_small: '/static/attachment/seed-6000/menu.png',
        thumbnail_middle: '/static/attachment/seed-6000/menu.png',
      },
    ],
    remain_space: '5MB',
    remain_count: 19,
  },
});
const betThread = makeThread(7000, boards[2]!, 2, '竞猜：运动会接力冠军');
// The number in the tag is the bid of the first bet below, whose aid is this post.
betThread.articles[0]!.content = '猜猜谁能赢？\n[bet=1][/bet]\n--\n';
// Appended, so positions 0 to 4 keep their meaning for the notices.
threads.push(voteThread, betThread);

// The mailboxes, notices, votes, bets and lists of the members. SampleUser,
// who owns the development token, has something in each.
const mail = [
  ['SampleUser', 'inbox', 'lanfeng', '周末去图书馆吗', '周六上午九点，老地方见。', true],
  ['SampleUser', 'inbox', 'chengzi', '【来自chengzi的站内信】', '物理作业第三题怎么做？', false],
  ['SampleUser', 'inbox', 'xiaoyu', '社团招新', '欢迎来我们社团看看。', false],
  ['SampleUser', 'outbox', 'lanfeng', 'Re: 周末去图书馆吗', '好的，不见不散。', true],
  ['lanfeng', 'inbox', 'SampleUser', 'Re: 周末去图书馆吗', '好的，不见不散。', false],
  ['lanfeng', 'outbox', 'SampleUser', '周末去图书馆吗', '周六上午九点，老地方见。', true],
].map(([owner, box, peer, title, content, isRead], i) => ({
  owner,
  box,
  peer,
  title,
  content,
  post_time: baseTime - (10 - i) * 3600,
  is_read: isRead,
  is_reply: box === 'outbox',
}));

/**
 * Copies the post's fields into a notice for SampleUser. It sets no index, since createForumState
 * numbers the notices by owner and kind.
 */
const referOf = (
  kind: string,
  thread: (typeof threads)[number],
  floor: number,
  isRead: boolean,
) => {
  // Floor and array position agree because makeThread adds one post per floor from 0; the floor
  // must be below the thread's count.
  const article = thread.articles[floor]!;
  return {
    owner: 'SampleUser',
    kind,
    id: article.id,
    group_id: article.group_id,
    reply_id: article.reply_id,
    board_name: article.board_name,
    pos: floor,
    user: article.user,
    title: article.title,
    time: article.post_time,
    is_read: isRead,
  };
};
const thirty = threads[1]!;
/**
 * Order within a kind decides the index given at load: the replies to posts 2001, 2002 and 2003
 * become 1, 2 and 3, while the `at` notices start again at 1.
 */
const refers = [
  referOf('reply', thirty, 1, true),
  referOf('reply', thirty, 2, false),
  referOf('reply', thirty, 3, false),
  referOf('at', threads[4]!, 2, false),
  referOf('at', threads[2]!, 7, true),
];

/**
 * Counts cover participants other than those in `voters`. In the first vote 12 + 7 + 3 matches its
 * 22 participants; in the second, 17 votes from 10 people fit the limit of two each. In the third,
 * SampleUser comes on top of the 35. Each vid must be unique, as the state keys its map by it.
 */
const votes = [
  {
    vid: '1',
    title: '哪个食堂最好吃',
    start: String(baseTime - 86400),
    end: String(baseTime + 7 * 86400),
    type: '0',
    limit: '1',
    aid: '6000',
    is_end: false,
    is_deleted: false,
    is_result_voted: false,
    user: 'lanfeng',
    user_count: 22,
    options: [
      { viid: '11', label: '一食堂', num: 12 },
      { viid: '12', label: '二食堂', num: 7 },
      { viid: '13', label: '清真食堂', num: 3 },
    ],
    voters: {},
  },
  {
    vid: '2',
    title: '你喜欢哪些运动（最多选两项）',
    start: String(baseTime - 86400),
    end: String(baseTime + 7 * 86400),
    type: '1',
    limit: '2',
    aid: '6000',
    is_end: false,
    is_deleted: false,
    is_result_voted: true,
    user: 'chengzi',
    user_count: 10,
    options: [
      { viid: '21', label: '篮球', num: 5 },
      { viid: '22', label: '足球', num: 4 },
      { viid: '23', label: '羽毛球', num: 6 },
      { viid: '24', label: '游泳', num: 2 },
    ],
    voters: {},
  },
  {
    vid: '3',
    title: '上学期的期末考试难吗',
    start: String(baseTime - 90 * 86400),
    end: String(baseTime - 60 * 86400),
    type: '0',
    limit: '1',
    aid: '4000',
    is_end: true,
    is_deleted: false,
    is_result_voted: false,
    user: 'SampleAdmin',
    user_count: 35,
    options: [
      { viid: '31', label: '很难', num: 20 },
      { viid: '32', label: '还好', num: 15 },
    ],
    voters: { SampleUser: { viid: ['32'], time: String(baseTime - 70 * 86400) } },
  },
];

/**
 * `num` and `score` likewise leave out what is in `stakes`. The second bet is settled: its result
 * '201' is the item SampleUser staked on, hence the bonus. The bid is the map key and must be
 * unique.
 */
const bets = [
  {
    bid: '1',
    cate: '体育',
    title: '运动会接力冠军',
    desc: '猜猜今年哪个学院拿下接力冠军。',
    start: String(baseTime - 86400),
    end: String(baseTime + 3 * 86400),
    limit: '10',
    discount: 5,
    score: '0',
    aid: '7000',
    result: '',
    isEnd: false,
    isDel: false,
    hasResult: false,
    bitems: [
      { biid: '101', label: '物理学院', num: 3, score: 120 },
      { biid: '102', label: '数学学院', num: 2, score: 60 },
      { biid: '103', label: '化学学院', num: 1, score: 20 },
    ],
    stakes: {},
  },
  {
    bid: '2',
    cate: '校园',
    title: '期末考试周会不会下雪',
    desc: '以气象台记录为准。',
    start: String(baseTime - 40 * 86400),
    end: String(baseTime - 30 * 86400),
    limit: '5',
    discount: 0,
    score: '0',
    aid: '7000',
    result: '201',
    isEnd: true,
    isDel: false,
    hasResult: true,
    bitems: [
      { biid: '201', label: '会', num: 4, score: 80 },
      { biid: '202', label: '不会', num: 6, score: 90 },
    ],
    stakes: { SampleUser: { biid: '201', score: '20', bonus: 42 } },
  },
];

const favorites = { SampleUser: ['Campus', 'Physics'], lanfeng: ['Food'] };
/**
 * Each gid is a thread id, and bname must be the board that thread was made on: 2000 on Campus,
 * 3000 on Physics.
 */
const collections = {
  SampleUser: [
    { bname: 'Campus', gid: 2000, createdTime: baseTime - 5000 },
    { bname: 'Physics', gid: 3000, createdTime: baseTime - 4000 },
  ],
};
const blacklist = { SampleUser: ['Moonlight'] };

// A thread of a thousand floors for the long-thread paths: made last, so the
// rest of the seed stays as it was; each of its five authors has some 200 posts.
threads.push(makeThread(11000, boards[2]!, 1000, '一千层的超长帖'));

/**
 * Replaces the whole file. The data folder must already exist, because writeFileSync creates no
 * directories.
 */
const write = (name: string, value: unknown) =>
  writeFileSync(join(dataDir, name), JSON.stringify(value, null, 1) + '\n');

write('members.json', members);
write('sections.json', sections);
write('boards.json', boards);
// Written after the last push, so it holds all eight threads. The highest post id is 11999, which
// makes createForumState start new posts at 12000.
write('threads.json', threads);
// Rows carry no index; createForumState counts per owner and box in row order, so SampleUser's
// inbox gets 1 to 3 and the outbox starts at 1.
write('mail.json', mail);
write('refers.json', refers);
write('votes.json', votes);
write('bets.json', bets);
write('favorites.json', favorites);
write('collections.json', collections);
write('blacklist.json', blacklist);
