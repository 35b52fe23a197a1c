// What the composer is walked through: boards that refuse replies, posts and
// attachments, a board of SampleUser's own drafts with a post holding a
// picture, a WAV saved as "a.mp3" and a zip, and the forum's web pictures of
// the emoji ("/img/ubb/em…"), which a switch can make answer 404.
import type { ForumAnswer, Route } from '../server';
import type { ForumState, SeedArticle, UploadedFile } from '../state';
import { refusal, route, seedAttachment, seedBoard, seedPost, seedThread } from './common';
import { samplePng, sampleWav, sampleZip } from './render_seed';

export const editBoards = {
  /** Takes no replies (`is_no_reply`). */
  noReply: 'NoReply',
  /** Takes no posts (`allow_post` false). */
  closed: 'Closed',
  /** Takes no attachments (`allow_attachment` false). */
  noFiles: 'NoFiles',
  /** SampleUser's drafts: anything goes, anonymous posts too. */
  notes: 'Notes',
} as const;

export const editThreadId = 8500;

/** The key in `state.areas` of the switch that makes the emoji web pictures answer 404. */
export const emojiWebMissing = 'edit:emojiWebMissing';

function board(name: string, description: string, flags: Record<string, boolean>) {
  return seedBoard(
    {
      name,
      description,
      // In no section, so the section lists stay as they were; a board search finds them.
      section: '',
      post_today_count: 0,
      post_threads_count: 1,
      post_all_count: 1,
      user_online_count: 1,
      user_online_max_count: 5,
    },
    flags,
  );
}

const editFiles = (): UploadedFile[] =>
  [
    { name: 'photo.png', data: samplePng('1', [129, 212, 250], [41, 98, 255]) },
    { name: 'a.mp3', data: sampleWav(2) },
    { name: 'notes.zip', data: sampleZip('notes.txt', '草稿\n') },
  ].map((file, index) => ({ ...file, path: `/static/attachment/e${index + 1}/${file.name}` }));

function head(files: UploadedFile[]): SeedArticle {
  return seedPost({
    id: editThreadId,
    is_admin: true,
    title: '带三个附件的草稿',
    user: 'SampleUser',
    post_time: 1798700000,
    board_name: editBoards.notes,
    board_description: '草稿本',
    content: '图片 [upload=1][/upload]\n录音 [upload=2][/upload]\n压缩包 [upload=3][/upload]',
    attachment: seedAttachment(
      files.map((file) => ({ name: file.name, url: file.path, size: `${file.data.length}B` })),
      '4MB',
      17,
    ),
  });
}

/** Adds the composer's boards and post to a freshly made state. */
export function seedEdit(state: ForumState): ForumState {
  state.boards.push(
    board(editBoards.noReply, '禁止回复', { is_no_reply: true }),
    board(editBoards.closed, '停止发文', { allow_post: false }),
    board(editBoards.noFiles, '不收附件', { allow_attachment: false }),
    board(editBoards.notes, '草稿本', { allow_anonymous: true }),
  );
  const files = editFiles();
  for (const file of files) state.files.set(file.path, file);
  state.threads.set(editThreadId, seedThread([head(files)]));
  return state;
}

// One small picture per emoji, tinted by its set, standing in for the forum's GIFs.
const emojiPictures = new Map<string, Buffer>();
const tints: Record<string, [number, number, number]> = {
  '': [255, 202, 40],
  a: [255, 138, 101],
  b: [129, 199, 132],
  c: [100, 181, 246],
};

function emojiPicture(set: string): Buffer {
  let picture = emojiPictures.get(set);
  if (!picture) {
    const tint = tints[set] ?? [200, 200, 200];
    picture = samplePng('', tint, tint);
    emojiPictures.set(set, picture);
  }
  return picture;
}

const setSizes: Record<string, [first: number, last: number]> = {
  '': [1, 73],
  a: [0, 41],
  b: [0, 24],
  c: [0, 58],
};

function serveEmoji(state: ForumState, set: string, file: string): ForumAnswer {
  const number = /^(\d+)\.gif$/.exec(file)?.[1];
  const range = setSizes[set];
  if (state.areas.get(emojiWebMissing) === true || !number || !range) throw refusal(404, '文件不存在', 404);
  if (Number(number) < range[0] || Number(number) > range[1]) throw refusal(404, '文件不存在', 404);
  return { status: 200, contentType: 'image/png', body: emojiPicture(set) };
}

export const editRoutes: Route[] = [
  route('GET', '/img/ubb/em/:file', (_req, state) => serveEmoji(state, '', _req.params.file ?? ''), {
    auth: false,
  }),
  route('GET', '/img/ubb/em:set/:file', (req, state) => serveEmoji(state, req.params.set ?? '', req.params.file ?? ''), {
    auth: false,
  }),
];
