// Realistic answers of the forum, as decoded JSON, for the reader tests. Each
// call makes a fresh object, so a test may change what it gets.
import type { JsonObject } from './record';

/**
 * The id goes into face_url unescaped, unlike the names in fileJson, so pass only ids that need no
 * encoding in a path. Members made with different ids differ in id and face_url alone.
 */
export const memberJson = (id = 'lanfeng'): JsonObject => ({
  id,
  user_name: '岚风',
  face_url: `/static/face/${id}.png`,
  face_width: 120,
  face_height: 120,
  gender: 'f',
  astro: '双子座',
  life: 365,
  qq: '',
  msn: '',
  home_page: '',
  level: '新手上路',
  is_online: true,
  post_count: 42,
  last_login_time: 1798761600,
  last_login_ip: '10.0.0.1',
  is_hide: false,
  is_register: true,
  score: 1200,
  follow_num: 3,
  fans_num: 7,
  is_follow: false,
  is_fan: false,
});

/**
 * The default name holds a space, so the plain name and the paths differ: "a b.jpg" appears in
 * them as "a%20b.jpg". A test comparing paths must expect the encoded form.
 */
export const fileJson = (name = 'a b.jpg'): JsonObject => ({
  name,
  url: `/att/Campus/${encodeURIComponent(name)}`,
  size: '12.5KB',
  thumbnail_small: `/att/Campus/small/${encodeURIComponent(name)}`,
  thumbnail_middle: `/att/Campus/middle/${encodeURIComponent(name)}`,
});

/**
 * The total leaves the last page 20 items short: 3 pages give 130, that is 50 + 50 + 30. Pass at
 * least 1 page, since 0 would give -20; current is not checked against pages.
 */
export const paginationJson = (pages = 3, current = 1): JsonObject => ({
  page_all_count: pages,
  page_current_count: current,
  item_page_count: 50,
  item_all_count: pages * 50 - 20,
});

/**
 * Floor 0 is the head post: its id equals the group id, it is the subject and it has no previous
 * post. Floor 1 is the one with an attachment, and authors alternate by parity. For example,
 * articleJson(3) has id 2003, neighbours 2002 and 2004, author chengzi, like_sum "9" and id_count
 * "4". next_id is set on whatever floor is asked for, so the last post of a list still points to
 * one beyond it.
 */
export const articleJson = (floor: number, groupId = 2000): JsonObject => ({
  id: groupId + floor,
  group_id: groupId,
  reply_id: groupId,
  flag: '',
  position: floor,
  is_top: false,
  is_subject: floor === 0,
  has_attachment: floor === 1,
  is_admin: false,
  title: floor === 0 ? '三十层的讨论' : 'Re: 三十层的讨论',
  user: memberJson(floor % 2 === 0 ? 'lanfeng' : 'chengzi'),
  post_time: 1798743600 + floor * 60,
  board_name: 'Campus',
  board_description: '校园杂谈',
  reply_count: 30,
  last_reply_user_id: 'chengzi',
  last_reply_time: 1798750000,
  content: `[color=#FF0000]第${floor}层[/color]\n--\n`,
  attachment: floor === 1 ? { file: [fileJson()], remain_space: '5MB', remain_count: 19 } : null,
  previous_id: floor > 0 ? groupId + floor - 1 : null,
  next_id: groupId + floor + 1,
  threads_previous_id: null,
  threads_next_id: null,
  like_sum: String(floor * 3),
  is_liked: false,
  votedown_sum: '0',
  is_votedown: false,
  hidden_by_votedown: false,
  id_count: String(floor + 1),
});

/**
 * Puts the head post's keys at the top level and the floors in "article"; the default gives ids
 * 2000, 2001 and 2002. Pagination and reply_count stay fixed whatever floors is, so do not derive
 * the list length from them.
 */
export const threadJson = (floors = 3): JsonObject => {
  // Built separately from floor 0 of the list below, so a test may change the top-level user
  // without touching the first article.
  const head = articleJson(0);
  return {
    ...Object.fromEntries(
      Object.entries(head).filter(([key]) => !['content', 'attachment', 'id_count'].includes(key)),
    ),
    collect: false,
    like_articles: [articleJson(1)],
    pagination: paginationJson(1, 1),
    article: Array.from({ length: floors }, (_, floor) => articleJson(floor)),
  };
};

/**
 * Both articles are floor 0 of different groups, 2000 and 3000, so each is the head of its own
 * thread. The pagination speaks of 280 items although just two are listed.
 */
export const boardJson = (): JsonObject => ({
  name: 'Campus',
  manager: 'SampleAdmin',
  description: '校园杂谈',
  class: '[校园]',
  section: '1',
  is_favorite: true,
  threads_today_count: 4,
  allow_attachment: true,
  post_today_count: 12,
  post_threads_count: 300,
  post_all_count: 4000,
  user_online_count: 9,
  is_read_only: false,
  is_no_reply: false,
  allow_anonymous: true,
  allow_outgo: false,
  allow_post: true,
  user_online_max_count: 80,
  user_online_max_time: 1798675200,
  pagination: paginationJson(6, 1),
  article: [articleJson(0), articleJson(0, 3000)],
});

export const sectionJson = (): JsonObject => ({
  name: '1',
  description: '校园生活',
  is_root: true,
  parent: '',
  sub_section: ['1a', '1b'],
  board: [{ name: 'Campus', description: '校园杂谈' }],
});

/**
 * "parent" is a number in the first entry and an object in the second, so reading both needs a
 * field that does not insist on one type.
 */
export const rootSectionJson = (): JsonObject => ({
  section_count: 2,
  section: [
    { name: '0', description: '站务', is_rooot: true, parent: 0 },
    { name: '1', description: '校园生活', is_rooot: true, parent: { deep: 'kept' } },
  ],
});

/**
 * Favorites nest two levels deep: Food sits in the first level and Maths in the one inside it. The
 * nested levels leave out "section", and their boards carry a name alone.
 */
export const favoriteJson = (): JsonObject => ({
  sub_favorite: [{ sub_favorite: [{ board: [{ name: 'Maths' }] }], board: [{ name: 'Food' }] }],
  section: [sectionJson()],
  board: [{ name: 'Campus', description: '校园杂谈', is_favorite: true }],
});

/**
 * The index is passed on with its type unchanged; mailBoxJson uses this to put a number and a text
 * index into one list.
 */
export const mailJson = (index: number | string = 12): JsonObject => ({
  index,
  is_m: false,
  is_read: true,
  is_reply: false,
  has_attachment: false,
  title: '周末一起吃饭？',
  user: memberJson('chengzi'),
  post_time: 1798743600,
  box_name: '收件箱',
  content: '老地方见',
  attachment: null,
});

export const mailBoxJson = (): JsonObject => ({
  description: '收件箱',
  new_num: 3,
  pagination: paginationJson(2, 1),
  mail: [mailJson(1), mailJson('2')],
});

/**
 * The index, id, group_id and reply_id hold four different numbers, so a reader that mixes up two
 * of them shows a wrong value.
 */
export const referJson = (): JsonObject => ({
  description: '回复我的',
  pagination: paginationJson(1, 1),
  article: [
    {
      index: 7,
      id: 2005,
      group_id: 2000,
      reply_id: 2003,
      board_name: 'Campus',
      pos: 5,
      user: memberJson('chengzi'),
      title: 'Re: 三十层的讨论',
      time: 1798750000,
      is_read: false,
    },
  ],
});

/**
 * The numbers agree with each other: 7 + 5 votes make the 12 of user_count and vote_count, and the
 * chosen "311" is the first option. Change them together.
 */
export const voteJson = (): JsonObject => ({
  vid: '31',
  title: '午饭吃什么',
  start: '1798743600',
  end: '1799348400',
  user_count: '12',
  type: '1',
  limit: '2',
  aid: '2000',
  is_end: false,
  is_deleted: false,
  is_result_voted: false,
  user: memberJson(),
  vote_status: { viid: ['311'], time: '1798750000' },
  voted: true,
  options: [
    { viid: '311', label: '面', num: '7' },
    { viid: '312', label: '饭', num: '5' },
  ],
  vote_count: 12,
});

/**
 * The items add up to the bet: 12 + 8 is num 20, and 500 + 300 is score 800. The percentages
 * follow num, 12 of 20 being 60, not score. The own bet names the second item by its biid.
 */
export const betJson = (): JsonObject => ({
  bid: '8',
  cate: '体育',
  title: '决赛谁赢',
  desc: '猜冠军',
  start: '2026-06-01',
  end: '2026-06-30',
  num: '20',
  limit: '10',
  discount: 5,
  score: '800',
  aid: '3000',
  result: '',
  isEnd: false,
  isDel: false,
  hasResult: false,
  bitems: [
    { biid: '1', label: '红队', num: '12', score: '500', percent: '60' },
    { biid: '2', label: '蓝队', num: '8', score: '300', percent: '40' },
  ],
  mybet: { uid: 'lanfeng', biid: '2', score: '10', bonus: 30 },
});

/**
 * The welcome tests append a third banner to these two and expect its failure at banners[2], so
 * adding or removing an entry here breaks them.
 */
export const bannerJson = (): JsonObject => ({
  count: 2,
  banners: [
    { image_url: '/banner/1.jpg', intro: '迎新', url: 'https://bbs.example/Campus/2000' },
    { image_url: '/banner/2.jpg', intro: '公告', url: '' },
  ],
});

export const appVersionJson = (): JsonObject => ({
  versions: [
    { version: '2.1.0', changelog: '修复若干问题', url: '/download/2.1.0.apk' },
    { version: '2.0.0', changelog: '新界面', url: '/download/2.0.0.apk' },
  ],
});
