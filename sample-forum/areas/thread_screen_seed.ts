// What the thread screen and the saved-thread reader are walked through: a
// thread with pictures, a thread nobody liked, the member the report row is
// for, and thread pages that a test can make fail one by one.
import type { ForumAnswer, Route } from '../server';
import type { ForumState, Json, SeedArticle } from '../state';
import { campusFloor, seedAttachment, seedThread } from './common';
import { samplePng } from './render_seed';
import { threadRoutes } from './threads';

export const pictureThreadId = 8700;
export const unlikedThreadId = 8750;
/** The member whose id is four uppercase letters, like the configured report member. */
export const reportMemberId = 'QRVR';

const failingKey = 'failingThreadPages';

const pictures = [
  { name: 'lake.png', data: samplePng('1', [129, 212, 250], [41, 98, 255]) },
  { name: 'hill.png', data: samplePng('2', [165, 214, 167], [46, 125, 50]) },
  { name: 'sun.png', data: samplePng('3', [255, 204, 128], [230, 81, 0]) },
];

const picturePath = (post: number, name: string) => `/static/attachment/screen${post}/${name}`;

function floor(thread: number, position: number, user: string, content: string, title: string, likes: number): SeedArticle {
  return campusFloor({ thread, position, user, content, title, start: 1798650000 }, { like_sum: String(likes) });
}

function withPictures(article: SeedArticle, names: string[]): SeedArticle {
  return {
    ...article,
    has_attachment: true,
    attachment: seedAttachment(
      names.map((name) => ({ name, url: picturePath(article.id, name), size: '2KB' })),
      '5MB',
      20 - names.length,
    ),
  };
}

/** Adds the thread screen's threads and member to a freshly made state. */
export function seedThreadScreen(state: ForumState): ForumState {
  const title = '湖边的照片';
  const pictureFloors = [
    withPictures(floor(pictureThreadId, 0, 'lanfeng', '周末去湖边拍的：\n[upload=1][/upload]\n--\n', title, 4), ['lake.png', 'hill.png']),
    withPictures(floor(pictureThreadId, 1, 'chengzi', '我也拍了一张。\n--\n', title, 2), ['sun.png']),
    floor(pictureThreadId, 2, 'SampleUser', '真好看！\n--\n', title, 0),
  ];
  for (const article of pictureFloors)
    for (const file of ((article.attachment as Json | undefined)?.file ?? []) as Json[]) {
      const data = pictures.find((picture) => picture.name === file.name)!.data;
      state.files.set(file.url as string, { name: file.name as string, path: file.url as string, data });
    }
  state.threads.set(pictureThreadId, seedThread(pictureFloors));

  const quiet = '没人点赞的帖子';
  state.threads.set(
    unlikedThreadId,
    seedThread(
      ['SampleUser', 'lanfeng', 'xiaoyu'].map((user, position) =>
        floor(unlikedThreadId, position, user, `第${position}楼，没有人点赞。\n--\n`, quiet, 0),
      ),
    ),
  );

  const template = state.members.get('SampleUser') ?? {};
  state.members.set(reportMemberId, {
    ...template,
    id: reportMemberId,
    user_name: '举报专员',
    face_url: `/static/face/${reportMemberId}.png`,
    post_count: 3,
  });
  // New posts take ids after every seeded one.
  state.counters.article = Math.max(state.counters.article, unlikedThreadId + 100);
  state.areas.set(failingKey, new Set<string>());
  return state;
}

function failingPages(state: ForumState): Set<string> {
  let pages = state.areas.get(failingKey) as Set<string> | undefined;
  if (!pages) state.areas.set(failingKey, (pages = new Set()));
  return pages;
}

const answer = (status: number, body: unknown): ForumAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/** Makes page `page` of thread `id` fail (or pass again) from a test, in Node or over HTTP. */
export function setThreadPageFailing(state: ForumState, id: number, page: number, failing = true): void {
  const key = `${id}:${page}`;
  if (failing) failingPages(state).add(key);
  else failingPages(state).delete(key);
}

const threadPage = threadRoutes[0]!;

export const threadScreenRoutes: Route[] = [
  // POST /sample/thread_pages?id=3000&page=2&failing=1 (failing=0 lets it pass again).
  {
    method: 'POST',
    pattern: '/sample/thread_pages',
    auth: false,
    handle: (req, state) => {
      const id = Number(req.q('id'));
      const page = Number(req.q('page'));
      if (!Number.isInteger(id) || !Number.isInteger(page))
        return answer(400, { code: 400, msg: 'sample forum: id and page must be integers' });
      setThreadPageFailing(state, id, page, req.q('failing') !== '0');
      return answer(200, { ok: true });
    },
  },
  // A page marked failing answers a server error; every other page is the forum's own.
  {
    ...threadPage,
    handle: (req, state) => {
      const page = Number(req.q('page') ?? '1');
      if (failingPages(state).has(`${req.params.id}:${page}`))
        return answer(500, { request: null, code: 500, msg: `第${page}页暂时打不开` });
      return threadPage.handle(req, state);
    },
  },
];
