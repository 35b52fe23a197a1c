/*
 * Collects the files of a post before the post is saved, and serves them afterwards. Uploads
 * gather in `state.uploads`, one list per member, board and post id, while `state.files` holds the
 * data by path for serving. Adding and deleting change only the pending list; the post itself
 * changes when the article routes call `takeUploads`, which empties that slot. The list must
 * therefore be opened and taken with the same three key parts.
 */
import type { ForumAnswer, ForumRequest, Route } from '../server';
import { authorOf, type ForumState, type UploadedFile } from '../state';
import { articleOf, boardOf, formField, me, refusal, route, viewerOf } from './common';

// The forum's limits on the files of one post.
const maxFiles = 20;
const maxBytes = 5 * 1024 * 1024;

/**
 * The line breaks keep the parts apart, so that different combinations do not run together into
 * one key.
 */
const keyOf = (member: string, board: string, id: string) => `${member}\n${board}\n${id}`;

function sizeText(bytes: number): string {
  // Going through `Number` drops trailing zeros: 1536 bytes give "1.50", shown as "1.5KB", and 5
  // MiB is shown as "5MB".
  const trim = (value: number) => String(Number(value.toFixed(2)));
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${trim(bytes / 1024)}KB`;
  return `${trim(bytes / 1024 / 1024)}MB`;
}

/**
 * The addresses stay relative here, because they are saved with the post and later used as keys
 * into `state.files`; `attachmentAnswer` puts the origin in front for the reply.
 */
function fileElement(file: UploadedFile) {
  return {
    name: file.name,
    url: file.path,
    size: sizeText(file.data.length),
    thumbnail_small: file.path,
    thumbnail_middle: file.path,
  };
}

/** The files of the post being written; an edit starts from the post's own. */
function uploadsOf(state: ForumState, req: ForumRequest): UploadedFile[] {
  const member = me(req);
  const board = String(boardOf(state, req.params.board).name);
  // The routes for a new post have no `:id`, which becomes the empty id used when posting.
  const id = req.params.id ?? '';
  const key = keyOf(member, board, id);
  let files = state.uploads.get(key);
  if (!files) {
    files = [];
    if (id !== '') {
      const { article } = articleOf(state, board, id);
      // Checked only when the list is first opened; the key contains the member, so an existing
      // list is already their own.
      if (authorOf(state, article) !== member) throw refusal(1030, '您无权修改这篇文章', 403);
      const own = (article.attachment as { file?: { url: string }[] } | undefined)?.file ?? [];
      for (const entry of own) {
        // Saved entries hold no data, so the file is fetched again by its url, and an entry
        // without a stored file is left out.
        const file = state.files.get(entry.url);
        if (file) files.push(file);
      }
    }
    // Stored even when empty, so that later calls change this same array and a post whose files
    // were all removed yields an empty list, not undefined.
    state.uploads.set(key, files);
  }
  return files;
}

function attachmentAnswer(files: UploadedFile[], req: ForumRequest) {
  const origin = viewerOf(req).origin ?? '';
  const used = files.reduce((sum, file) => sum + file.data.length, 0);
  return {
    file: files.map((file) => {
      const element = fileElement(file);
      return {
        ...element,
        url: origin + element.url,
        thumbnail_small: origin + element.thumbnail_small,
        thumbnail_middle: origin + element.thumbnail_middle,
      };
    }),
    remain_space: sizeText(maxBytes - used),
    remain_count: maxFiles - files.length,
  };
}

/**
 * Hands the files uploaded for a post to the post being saved, as its
 * attachment's file list; undefined when nothing was uploaded or removed.
 */
export function takeUploads(state: ForumState, member: string, board: string, id: string) {
  const key = keyOf(member, board, id);
  const files = state.uploads.get(key);
  // Each list is handed over once; otherwise the member's next new post on the board would receive
  // the same files again.
  state.uploads.delete(key);
  return files?.map(fileElement);
}

function addFile(req: ForumRequest, state: ForumState) {
  const board = boardOf(state, req.params.board);
  if (board.allow_attachment === false) throw refusal(1040, '该版面不能上传附件', 403);
  const files = uploadsOf(state, req);
  const part = req.parts.find((entry) => entry.name === 'file');
  if (!part || part.filename === null || part.filename === '') throw refusal(1041, '没有上传文件');
  if (files.length >= maxFiles) throw refusal(1042, '附件数量已达上限');
  const used = files.reduce((sum, file) => sum + file.data.length, 0);
  // The limit covers all files of the post together, and filling it exactly is allowed.
  if (used + part.data.length > maxBytes) throw refusal(1043, '附件空间不足');
  // Names must be unique within a post because `deleteFile` picks its file by name alone.
  if (files.some((file) => file.name === part.filename)) throw refusal(1044, '已有同名附件');
  // The counter gives equal names in different posts different paths, and the encoding keeps a
  // slash in a name from adding a path segment.
  const file: UploadedFile = {
    name: part.filename,
    path: `/static/attachment/u${state.counters.upload++}/${encodeURIComponent(part.filename)}`,
    data: Buffer.from(part.data),
  };
  files.push(file);
  state.files.set(file.path, file);
  return attachmentAnswer(files, req);
}

function deleteFile(req: ForumRequest, state: ForumState) {
  const files = uploadsOf(state, req);
  const name = formField(req, 'name');
  const at = files.findIndex((file) => file.name === name);
  if (at < 0) throw refusal(404, `没有附件 ${name}`);
  // The data stays in `state.files`, so a saved post can still show the file until the edit is
  // saved.
  files.splice(at, 1);
  return attachmentAnswer(files, req);
}

const serveFile = (req: ForumRequest, state: ForumState): ForumAnswer => {
  // The whole request path is the key; `:upload` and `:name` only serve to match the route.
  const file = state.files.get(req.path);
  if (!file) throw refusal(404, '文件不存在', 404);
  const type = /\.png$/i.test(file.name)
    ? 'image/png'
    : /\.jpe?g$/i.test(file.name)
      ? 'image/jpeg'
      : 'application/octet-stream';
  // Having both `status` and `body`, this passes through `route` as it is instead of being wrapped
  // as JSON.
  return { status: 200, contentType: type, body: file.data };
};

export const attachmentRoutes: Route[] = [
  // A new post's files live under an empty id: /attachment/{board}/.json.
  route('GET', '/open/attachment/:board/.json', (req, state) =>
    attachmentAnswer(uploadsOf(state, req), req),
  ),
  route('POST', '/open/attachment/:board/add/.json', addFile),
  route('POST', '/open/attachment/:board/add/:id.json', addFile),
  route('POST', '/open/attachment/:board/delete/.json', deleteFile),
  route('POST', '/open/attachment/:board/delete/:id.json', deleteFile),
  route('GET', '/static/attachment/:upload/:name', serveFile, { auth: false }),
];
