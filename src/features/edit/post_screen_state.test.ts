/*
 * Drives the composer's state by its methods and text controllers, without rendering a screen,
 * against a sample forum that answers real requests. Each test builds a state with `composer`,
 * acts on it and then looks at three places: the snack bars and threads it asked for, the forum's
 * request log, and the state's own fields. The forum, the board directory and the temporary folder
 * are shared module state that is put back before each test, so the tests have to run one after
 * another. Uploads and downloads run in the background; tests wait for them with `settled` or by
 * polling before they check.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The server before any area module: an area loaded on its own would meet the route list half-built.
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../../remote/repository/repository_test_support';
import { editBoards, editThreadId, seedEdit } from '../../../sample-forum/areas/edit_seed';
import { KeyDao } from '../../local/key_dao';
import type { PickedFile } from '../../local/conversions';
import { NodeFileAccess } from '../../platform/files/node_file_access';
import { Board } from '../../remote/model/board';
import { Article, Attachment, FileElement, type Thread } from '../../remote/model/forum';
import { Repository } from '../../remote/repository/repository';
import { SearchSolver } from '../../tasks/search_solver';
import { TextLabel } from '../../utils/text/text_label';
import { PostArgument } from '../components/argument/post_argument';
import type { DetailArgument } from '../components/argument/detail_argument';
import { maxImageBytes, PostScreenState } from './post_screen_state';

/**
 * Set in beforeAll, so it can't be read while the tables of cases are being built; those hold
 * plain values or functions called later.
 */
let world: RepositoryWorld;
let tempDir: string;
const files = new NodeFileAccess();

/**
 * What the state asked its surroundings to do, in order. A snack bar is kept as "title/message",
 * so one with an empty message ends in a slash.
 */
interface Seen {
  snacks: string[];
  opened: DetailArgument[];
}

/**
 * Takes unknown like the screen does, so a test can pass something that is no argument at all. The
 * arrays in `seen` go on filling while background work runs, so a test may look at them again
 * later.
 */
function composer(argument?: unknown): { state: PostScreenState; seen: Seen } {
  const seen: Seen = { snacks: [], opened: [] };
  const state = new PostScreenState(argument, {
    showSnackBar: (title, message) => seen.snacks.push(`${title}/${message}`),
    openThread: (detail) => seen.opened.push(detail),
    files,
    // Read at each call, which lets every test have its own folder although `tempDir` is
    // reassigned.
    tempDirPath: () => tempDir,
  });
  state.init();
  return { state, seen };
}

/** The forum's answers to the composer, as "METHOD path field=value…" with the token left out. */
function sent(prefix: string): string[] {
  return world.forum.log
    .filter((entry) => entry.path.startsWith(prefix))
    .map((entry) => {
      // Plus signs become spaces before the percent decoding; the other way round an encoded plus
      // would be lost. "a+b%2Bc" gives "a b+c". Other bodies, such as uploads, add nothing, so
      // their lines hold just method and path.
      const fields =
        entry.contentType?.startsWith('application/x-www-form-urlencoded') === true
          ? ` ${decodeURIComponent(entry.body.replace(/\+/g, ' '))}`
          : '';
      return `${entry.method} ${entry.path}${fields}`;
    });
}

/**
 * No such file exists on disk; the state sees a path for the name and bytes for the size. That
 * makes a picture of any size cheap to invent.
 */
const picked = (path: string, size: number): PickedFile => {
  const bytes = new Uint8Array(size).fill(7);
  return { path, readAsBytesSync: () => bytes };
};

/**
 * Fetches from the sample forum, so the request lands in its log. The assertions on type and index
 * mean a failed fetch breaks the test right here.
 */
async function headOf(board: string, id: number): Promise<Article> {
  const result = await Repository.getThread(board, String(id));
  return (result.data as Thread).article![0]!;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks at most 200 times with 10 ms between, about two seconds. It doesn't fail when time runs
 * out; the expectation after it does.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await wait(10);
}

beforeAll(async () => {
  world = await startRepositoryWorld();
  // The download test expects exactly this token in the address of each file.
  await KeyDao.writeToken('sample-development-token');
});

afterAll(async () => {
  await world.close();
});

beforeEach(async () => {
  // Comes first, because the seeding and the board directory below are both built on the state it
  // leaves.
  world.forum.reset();
  // The forum's own start seeds the composer's boards; a forum started without them gets them here.
  if (!world.forum.state.boards.some((board) => board.name === editBoards.notes)) seedEdit(world.forum.state);
  // From here on the log holds just what the test itself causes.
  world.forum.clearLog();
  // The state looks up a board's flags and description here by name. It must follow the seeding,
  // or the composer's own boards would be unknown and pass as boards without flags.
  SearchSolver.boards = world.forum.state.boards.map((json) => Board.fromJson(json as never) as Board);
  tempDir = await mkdtemp(join(tmpdir(), 'qorv-composer-'));
  // Vitest runs a function returned from beforeEach after the test, so each folder goes away with
  // its test.
  return () => rm(tempDir, { recursive: true, force: true });
});

describe('_check', () => {
  // The last column names the rule; a snack of null means the checks pass. Title and body differ:
  // a title of one blank is accepted, while a body of blanks and line breaks is refused.
  it.each<[string, string, string | null, string | null, string]>([
    ['', 'body', 'Campus', '发布失败/标题不能为空', 'an empty title is refused first'],
    [' ', 'body', 'Campus', null, 'a title of blanks counts as text'],
    ['t', ' \n \n', 'Campus', '发布帖子/内容不能为空', 'a body of blanks and line breaks is empty'],
    ['t', 'body', null, '发布失败/请先选择版面', 'no board chosen'],
    ['t', 'body', editBoards.noReply, '发布失败/当前版面不允许回复', 'a no-reply board refuses new threads too'],
    ['t', 'body', editBoards.closed, '发布失败/当前用户无发文权限', 'allow_post false refuses'],
    ['t', 'body', 'Unlisted', null, 'a board the directory lacks has no flags, so it passes'],
    ['t', 'body', 'Campus', null, 'everything set'],
  ])('title %j, body %j, board %s: %s (%s)', (title, body, board, snack) => {
    // A null board stands for no argument at all, which is how the composer starts without a
    // board.
    const { state, seen } = composer(board === null ? undefined : new PostArgument(false, board, ''));
    state._titleController.setValue(title);
    state._bodyController.setValue(body);
    // The result and the message must agree: true with no snack bar, or false with exactly one, so
    // checking stops at the first rule broken.
    expect(state._check()).toBe(snack === null);
    expect(seen.snacks).toEqual(snack === null ? [] : [snack]);
  });

  it('blocks the preview until the checks pass, both ways', () => {
    const { state, seen } = composer(new PostArgument(false, 'Campus', ''));
    state.togglePreview();
    expect([state.isPreviewing, seen.snacks]).toEqual([false, ['发布失败/标题不能为空']]);
    state._titleController.setValue('t');
    state._bodyController.setValue('b');
    state.togglePreview();
    expect(state.isPreviewing).toBe(true);
    // The way back to editing runs the same checks: with the body emptied, the second toggle is
    // refused and the preview stays on.
    state._bodyController.setValue('');
    state.togglePreview();
    expect(state.isPreviewing).toBe(true);
  });
});

describe('start', () => {
  it('starts empty without an argument, and from a board, an edit or a reply', async () => {
    const none = composer('not an argument').state;
    // Without a board the name is undefined, not an empty string, which is why the screen supplies
    // a fallback.
    expect([none.isBoardChosen, none.board.name, none._titleController.text]).toEqual([false, undefined, '']);

    const board = composer(new PostArgument(false, 'Campus', '')).state;
    // The argument carried just the name; description and flag were filled in from the directory.
    expect([board.isBoardChosen, board.board.description, board.board.allowAnonymous]).toEqual([true, '校园杂谈', true]);

    const edited = await headOf(editBoards.notes, editThreadId);
    // The fourth parameter is the article to edit; the reply below leaves it undefined and passes
    // the article answered as the fifth.
    const edit = composer(new PostArgument(false, editBoards.notes, '', edited)).state;
    expect([edit._titleController.text, edit._bodyController.text]).toEqual([edited.title, edited.content]);
    // The files the post already has are listed at once, before any copy of them has been
    // downloaded.
    expect(edit.attachment.file?.map((file) => file.name)).toEqual(['photo.png', 'a.mp3', 'notes.zip']);
    expect(edit.canChangeBoard).toBe(false);

    const replied = await headOf('Campus', 1000);
    // Text already typed elsewhere comes in as the third parameter and becomes the body, while the
    // title is made from the post answered.
    const reply = composer(new PostArgument(true, 'Campus', '已经打的字', undefined, replied)).state;
    expect([reply._titleController.text, reply._bodyController.text, reply.canChangeBoard]).toEqual([
      `Re:${replied.title}`,
      '已经打的字',
      false,
    ]);
  });
});

describe('submission', () => {
  // The arguments are async functions because two of them need an article from the forum, which
  // isn't running yet when this table is read.
  it.each<[string, () => Promise<PostArgument>, string, string]>([
    [
      'a new thread',
      async () => new PostArgument(false, 'Campus', ''),
      'POST /open/article/Campus/post.json',
      'anonymous=1',
    ],
    [
      'a reply',
      async () => new PostArgument(true, 'Campus', '', undefined, await headOf('Campus', 2000)),
      'POST /open/article/Campus/post.json',
      'reid=2000',
    ],
    [
      'an edit',
      async () => new PostArgument(false, editBoards.notes, '', await headOf(editBoards.notes, editThreadId)),
      `POST /open/article/${editBoards.notes}/update/${editThreadId}.json`,
      'title=',
    ],
  ])('sends %s to its operation and opens the thread of the answer', async (kind, argument, request, field) => {
    const { state, seen } = composer(await argument());
    state._titleController.setValue(kind === 'a reply' ? 'ignored' : '新的标题😀');
    state._bodyController.setValue('正文😀');
    await state.submit();
    const [line] = sent('/open/article/');
    expect(line?.startsWith(request)).toBe(true);
    expect(line).toContain(field);
    // An emoji beyond 16 bits goes out as a tag with its two UTF-16 units in decimal. 😀 is
    // U+1F600, stored as D83D and DE00, hence 55357 and 56832.
    expect(line).toContain('content=正文[bbsemoji55357,56832]');
    // An edit sends no anonymous flag; the others always do.
    expect(line?.includes('anonymous=')).toBe(kind !== 'an edit');
    expect(seen.snacks).toEqual(['发布成功/']);
    // A new thread gets its number from the forum, so any digits will do. A reply opens the thread
    // it answered, 2000, and an edit the post edited.
    const groupId = kind === 'a new thread' ? expect.stringMatching(/^\d+$/) : kind === 'a reply' ? '2000' : String(editThreadId);
    expect(seen.opened).toEqual([expect.objectContaining({ boardName: state.board.name, id: groupId })]);
  });

  it('sends once for a double tap', async () => {
    const { state } = composer(new PostArgument(false, 'Campus', ''));
    state._titleController.setValue('t');
    state._bodyController.setValue('b');
    // Both calls start before either can have an answer, so the second has to be turned away by a
    // mark the first set synchronously.
    await Promise.all([state.submit(), state.submit()]);
    expect(sent('/open/article/')).toHaveLength(1);
  });

  it('keeps the draft and says why on a refusal, a lost connection, and after leaving only the snack bar', async () => {
    const { state, seen } = composer(new PostArgument(false, editBoards.notes, ''));
    state._titleController.setValue('t');
    state._bodyController.setValue('b');
    // A scripted answer is used up by one request: the first submission meets the refusal, the
    // second the dropped connection scripted next, and the third the forum's normal answer.
    world.forum.script(`/open/article/${editBoards.notes}/post.json`, {
      status: 403,
      body: JSON.stringify({ code: 1022, msg: '该版面不能发文' }),
    });
    await state.submit();
    world.forum.script(`/open/article/${editBoards.notes}/post.json`, { drop: true });
    await state.submit();
    expect(seen.snacks[0]).toBe('发布失败/该版面不能发文');
    // The wording of a lost connection depends on the platform, so the test asks just for some
    // text. The title also differs from that of a refusal, whose message is the server's own.
    expect(seen.snacks[1]).toMatch(/^发布错误\/.+/);
    expect([state._titleController.text, state._bodyController.text, state.board.name]).toEqual(['t', 'b', editBoards.notes]);

    const pending = state.submit();
    // Closed while the request is under way. The post still goes through and is announced, but no
    // thread may open for a composer that has been left.
    state.close();
    await pending;
    expect(seen.snacks[2]).toBe('发布成功/');
    expect(seen.opened).toEqual([]);
  });
});

describe('uploads', () => {
  // The limit is inclusive: a picture of exactly `maxImageBytes` is taken, one byte more is not.
  it.each<[number, boolean]>([
    [maxImageBytes, true],
    [maxImageBytes + 1, false],
  ])('takes a picture of %i bytes: %s', async (size, accepted) => {
    const { state, seen } = composer(new PostArgument(false, editBoards.notes, ''));
    let closed = 0;
    state.uploadImage(picked('/pick/big.png', size), () => closed++);
    await state.settled();
    // The sheet closes just for an accepted picture, and a refused one never reaches the forum.
    expect(closed).toBe(accepted ? 1 : 0);
    expect(sent('/open/attachment/')).toHaveLength(accepted ? 1 : 0);
    expect(seen.snacks).toEqual(accepted ? ['上传成功/'] : ['上传错误/上传的文件过大，超过限制']);
  });

  // The first picture is a hundred times the size of the second, so a mix-up in the order of the
  // answers would show in the numbers.
  it('numbers each of two uploads started back to back by its own answer', async () => {
    const { state } = composer(new PostArgument(false, editBoards.notes, ''));
    state.uploadImage(picked('/pick/one.png', 1000), () => undefined);
    state.uploadImage(picked('/pick/two.png', 10), () => undefined);
    // Checked before anything is awaited: both uploads are listed as soon as they start, in the
    // order they were started.
    expect(state.uploads.map((upload) => upload.name)).toEqual(['one.png', 'two.png']);
    await state.settled();
    // The second tag follows the first one whole, so writing a tag must not leave the cursor where
    // the next would land inside it.
    expect(state._bodyController.text).toBe('[upload=1][/upload][upload=2][/upload]');
    expect(state.attachment.file?.map((file) => file.name)).toEqual(['one.png', 'two.png']);
    expect(state.localFiles.map((file) => file.path)).toEqual(['/pick/one.png', '/pick/two.png']);
    expect(state.uploads).toEqual([]);
  });

  it.each<[string, unknown, number, string]>([
    ['an image without a board', 'image', 0, '上传附件/请先选择版面'],
    ['a file without a board', 'file', 0, '发布附件/请先选择版面'],
  ])('refuses %s and keeps the sheet open', (_why, kind, closes, snack) => {
    const { state, seen } = composer();
    let closed = 0;
    if (kind === 'image') state.uploadImage(picked('/a.png', 1), () => closed++);
    else state.uploadFile(picked('/a.zip', 1), () => closed++);
    // No waiting here: the refusal is given synchronously, before any request could start.
    expect([closed, seen.snacks]).toEqual([closes, [snack]]);
  });

  it('wraps the selection in the tag of a file upload', async () => {
    const { state } = composer(new PostArgument(false, editBoards.notes, ''));
    // The selection runs from 1 up to but not including 3, so it covers the last two characters,
    // and the tag of the answer closes around them.
    state._bodyController.setValue('见附件', { start: 1, end: 3 });
    state.uploadFile(picked('/pick/a.zip', 10), () => undefined);
    await state.settled();
    expect(state._bodyController.text).toBe('见[upload=1]附件[/upload]');
  });

  // This board's refusal comes from the forum's answer, so the snack bar shows the server's words.
  // No tag is written, because the tag needs a number that only a successful upload has.
  it('reports a refused upload and keeps the text', async () => {
    const { state, seen } = composer(new PostArgument(false, editBoards.noFiles, ''));
    state._bodyController.setValue('正文');
    state.uploadFile(picked('/a.zip', 1), () => undefined);
    await state.settled();
    expect([seen.snacks, state._bodyController.text, state.attachment.file]).toEqual([
      ['发布失败/该版面不能上传附件'],
      '正文',
      [],
    ]);
  });

  it('removes an upload on the server and keeps its local copy and tag', async () => {
    const { state, seen } = composer(new PostArgument(false, editBoards.notes, ''));
    state.uploadFile(picked('/pick/a.zip', 3), () => undefined);
    await state.settled();
    await state.removeAttachment('a.zip');
    // Repeated to prove the first removal reached the forum, which now has no such file and says
    // so.
    await state.removeAttachment('a.zip');
    // The tag stays in the text and the copy stays on the device, so removing a file changes just
    // the attachment list.
    expect([state.attachment.file, state.localFiles.length, state._bodyController.text]).toEqual([
      [],
      1,
      '[upload=1][/upload]',
    ]);
    // This is the sole message: the upload of a file and the first removal both succeed without a
    // snack bar, unlike the upload of a picture.
    expect(seen.snacks).toEqual(['删除失败/没有附件 a.zip']);
  });
});

describe('writeLocal', () => {
  it('downloads every listed file with the token into the temporary folder', async () => {
    const edited = await headOf(editBoards.notes, editThreadId);
    world.forum.clearLog();
    const { state } = composer(new PostArgument(false, editBoards.notes, '', edited));
    // Starting an edit sets off the downloads by itself, so the test merely waits for the three
    // copies.
    await until(() => state.localFiles.length === 3);
    const downloads = world.forum.log.filter((entry) => entry.path.startsWith('/static/attachment/'));
    // Sorted because the order in which the downloads arrive isn't part of the rule.
    expect(downloads.map((entry) => `${entry.path}?${entry.query}`).sort()).toEqual([
      '/static/attachment/e1/photo.png?oauth_token=sample-development-token',
      '/static/attachment/e2/a.mp3?oauth_token=sample-development-token',
      '/static/attachment/e3/notes.zip?oauth_token=sample-development-token',
    ]);
    expect((await readdir(tempDir)).sort()).toEqual(['a.mp3', 'notes.zip', 'photo.png']);
    // The copy must give the same bytes as the file on disk, since it stands in for a picked file
    // from then on.
    const copy = state.localFiles.find((file) => file.path === join(tempDir, 'a.mp3'))!;
    expect(Buffer.from(copy.readAsBytesSync()).equals(await readFile(join(tempDir, 'a.mp3')))).toBe(true);
  });

  // File names come from the server, and just the last segment may be used, so a copy can't land
  // outside the temporary folder. Names with nothing usable left, null in this table, get no copy.
  it.each<[string, string | null, string]>([
    ['../escape.png', 'escape.png', 'only the last segment of a path'],
    ['a/b/c.png', 'c.png', 'only the last segment of a path'],
    ['..', null, 'never the parent folder'],
    ['.', null, 'never the folder itself'],
    ['', null, 'never an empty name'],
  ])('keeps a copy of %j as %j: %s', async (name, kept) => {
    const { state } = composer(new PostArgument(false, editBoards.notes, ''));
    // Each case downloads the same existing picture, so the name is the one thing that varies.
    const url = `${world.forum.origin}/static/attachment/e1/photo.png`;
    state.attachment = new Attachment({
      file: [new FileElement({ name, url, size: '1B', thumbnailSmall: url, thumbnailMiddle: url })],
    });
    // Called by hand because the attachment was put in place after `init` had run.
    state.writeLocal();
    // A fixed pause, not polling: in the cases without a copy there is nothing whose arrival could
    // be awaited.
    await wait(300);
    expect(await readdir(tempDir)).toEqual(kept === null ? [] : [kept]);
    expect(state.localFiles.map((file) => file.path)).toEqual(kept === null ? [] : [join(tempDir, kept)]);
  });
});

describe('board selection and markup', () => {
  it('lists the board\'s earlier uploads, and empties the copies when the list is refused', async () => {
    const { state } = composer();
    let closed = 0;
    // The forum files earlier uploads under the member's name and the board's name, each followed
    // by a line break. The key has to match exactly for the list to contain this file.
    world.forum.state.uploads.set(`SampleUser\n${editBoards.notes}\n`, [
      { name: 'old.png', path: '/static/attachment/e1/photo.png', data: Buffer.from('x') },
    ]);
    state.selectBoard(new Board(false, { name: editBoards.notes }), () => closed++);
    // Checked straight after the call: the choice, the closing of the sheet and the lookup in the
    // directory don't wait for the list of uploads.
    expect([closed, state.isBoardChosen, state.board.description]).toEqual([1, true, '草稿本']);
    await until(() => state.localFiles.length === 1);
    expect(state.attachment.file?.map((file) => file.name)).toEqual(['old.png']);

    world.forum.script('/open/attachment/Campus/.json', { status: 400, body: JSON.stringify({ code: 1, msg: 'no' }) });
    state.selectBoard(new Board(false, { name: 'Campus' }), () => undefined);
    // The copy from the first board must go even though the second board's list was refused, or it
    // would show up under a board it doesn't belong to.
    await until(() => state.localFiles.length === 0);
    expect(state.localFiles).toEqual([]);
  });

  it('writes links, formatting and emoji into the body', () => {
    const { state } = composer(new PostArgument(false, 'Campus', ''));
    // Selects the "b". The label turns the text into a[b]b[/b], the link then wraps that whole
    // tag, and the emoji lands behind the closing url tag. So a tag that was just written counts
    // as the selection for the next wrap, while an emoji replaces nothing.
    state._bodyController.setValue('ab', { start: 1, end: 2 });
    state.insertLabel(TextLabel.b, '');
    state.insertLink('');
    state.insertEmoji('a0');
    expect(state._bodyController.text).toBe('a[url=][b]b[/b][/url][ema0]');
  });

  it('previews the post as the thread screen gets it, anonymous or not', async () => {
    const { state } = composer(new PostArgument(false, 'Campus', ''));
    state._titleController.setValue('标题');
    state._bodyController.setValue('正文😀');
    // The time is given in milliseconds and kept in whole seconds: 1700000000400 becomes
    // 1700000000. The emoji stays as typed here, while sending turns it into a tag.
    const anonymous = state.previewArticle(1_700_000_000_400);
    expect([anonymous.id, anonymous.isSubject, anonymous.user?.id, anonymous.postTime, anonymous.content]).toEqual([
      -1,
      true,
      'RIvivuvi',
      1_700_000_000,
      '正文😀',
    ]);
    // On this board the composer starts out anonymous, so one toggle brings back the member's own
    // id, or an empty string when no user is stored.
    state.toggleAnonymous();
    expect(state.previewArticle().user?.id).toBe(KeyDao.selfUser?.id ?? '');
  });
});
