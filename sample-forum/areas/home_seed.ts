// What the home tabs are walked through: the seeded member's timeline over
// three pages with 0 to 5 attachments (".mp3" and ".wav" among them, their
// thumbnails served), the banner pictures, one banner opening a seeded thread
// on the configured web address, and a hostile thread.
import type { ForumAnswer, ForumRequest, Route } from '../server';
import { samplePicture, type ForumState, type SeedArticle, type SeedThread } from '../state';
import { route, seedAttachment, seedPost, seedThread } from './common';
import { sampleSetting } from './sample_settings';
import { welcomeArea } from './welcome';

/** The first of the timeline threads; they follow one after another. */
export const homeThreadFirstId = 9100;
export const homeThreadCount = 45;
/** The thread the first banner opens. */
export const bannerThreadId = homeThreadFirstId;
export const hostileThreadId = 9190;

const boards = [
  { name: 'Campus', description: '校园杂谈' },
  { name: 'Physics', description: '物理学' },
];
const fileNames = ['photo.png', 'song.mp3', 'voice.wav', 'river.png', 'notes.MP3'];

function file(id: number, index: number) {
  const name = fileNames[index]!;
  return { name, url: `/static/attachment/home${id}/${index}-${name}`, size: '1KB' };
}

function head(
  id: number,
  board: { name: string; description: string },
  fields: Partial<SeedArticle>,
): SeedArticle {
  return seedPost(
    {
      id,
      title: '',
      user: 'lanfeng',
      // Older than anything posted while a test runs, which still comes first.
      post_time: 1798700000 - (id - homeThreadFirstId) * 600,
      board_name: board.name,
      board_description: board.description,
      content: '',
      id_count: String(10 + (id % 7)),
    },
    fields,
  );
}

function timelineThread(i: number): SeedThread {
  const id = homeThreadFirstId + i;
  const board = boards[i % 2]!;
  const count = i % 6;
  const files = Array.from({ length: count }, (_, index) => file(id, index));
  const article = head(id, board, {
    title: `时间线主题 ${i + 1}`,
    content: i % 9 === 4 ? '\n--\n' : `第 ${i + 1} 个主题的内容，[b]附件 ${count} 个[/b]。\n--\n`,
    has_attachment: count > 0,
    attachment: seedAttachment(files, '', 0),
  });
  return seedThread([article]);
}

function hostileThread(): SeedThread {
  const article = head(hostileThreadId, boards[0]!, {
    title: '<img src=x onerror=alert(1)><script>alert(2)</script>',
    content: '<a href="javascript:alert(3)">点我</a> [url=vbscript:msgbox(4)]链接[/url]',
    post_time: 1798100000,
    has_attachment: true,
    attachment: {
      file: [
        {
          name: 'a.png',
          url: 'javascript:alert(5)',
          size: '1',
          thumbnail_small: 'javascript:alert(5)',
          thumbnail_middle: '',
        },
        {
          name: 'b.png',
          url: 'data:image/png;base64,AAAA',
          size: '1',
          thumbnail_small: 'data:text/html,<script>alert(6)</script>',
          thumbnail_middle: '',
        },
      ],
      remain_space: '',
      remain_count: 0,
    },
  });
  return seedThread([article]);
}

/** Adds the timeline threads, their files and the banners to a fresh state. */
export function seedHome(state: ForumState): ForumState {
  for (let i = 0; i < homeThreadCount; i++) {
    const thread = timelineThread(i);
    state.threads.set(thread.id, thread);
    for (const entry of (
      thread.articles[0]!.attachment as { file: { name: string; url: string }[] }
    ).file) {
      state.files.set(entry.url, { name: entry.name, path: entry.url, data: samplePicture });
    }
  }
  state.threads.set(hostileThreadId, hostileThread());
  const web = sampleSetting('VITE_FORUM_WEB_ADDRESS').replace(/\/+$/, '');
  welcomeArea(state).banners = [
    {
      image_url: '/static/banner/orientation.png',
      intro: '新生入学指南',
      url: `${web}/article/Campus/${bannerThreadId}`,
    },
    { image_url: '/static/banner/campus.png', intro: '校园风景', url: '' },
  ];
  return state;
}

const servePicture = (_req: ForumRequest): ForumAnswer => ({
  status: 200,
  contentType: 'image/png',
  body: samplePicture,
});

export const homeRoutes: Route[] = [
  route('GET', '/static/banner/:name', servePicture, { auth: false }),
];
