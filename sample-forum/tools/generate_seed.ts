// Writes the seed fixtures in sample-forum/data. Run again only to change the
// seed: `npx tsx sample-forum/tools/generate_seed.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dataDir = join(import.meta.dirname, '..', 'data');
const baseTime = 1798761600; // 2027-01-01 00:00 UTC+0

let seed = 7;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;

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

const sections = [
  { name: '0', description: '本站站务', is_root: true, parent: null },
  { name: '1', description: '校园生活', is_root: true, parent: null },
  { name: '2', description: '学术科学', is_root: true, parent: null },
];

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
  return { id, board_name: board.name, collect: false, articles };
}

const threads = [
  makeThread(1000, boards[2]!, 1, '只有一楼的帖子'),
  makeThread(2000, boards[2]!, 30, '三十层的讨论'),
  makeThread(3000, boards[4]!, 120, '一百二十层的长帖'),
  makeThread(4000, boards[0]!, 3, '站务公告：欢迎使用'),
  makeThread(5000, boards[3]!, 8, '食堂新菜推荐'),
];

const write = (name: string, value: unknown) =>
  writeFileSync(join(dataDir, name), JSON.stringify(value, null, 1) + '\n');

write('members.json', members);
write('sections.json', sections);
write('boards.json', boards);
write('threads.json', threads);
