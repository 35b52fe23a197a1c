/*
 * Runs DownloadSolver against a sample forum on real HTTP and a real directory, so the status
 * handling, the transport and the file writes are exercised together. One forum serves the whole
 * run, while each test gets a fresh temporary directory and an emptied request log. The tests set
 * the solver's static target before they run; its HTTP client is not replaced, so it carries over
 * from test to test. Failures are produced by scripting an answer for a path or by asking an
 * origin whose server has been closed.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The server first: an area module loaded on its own would meet the route list half-built.
import { startSampleForum, type SampleForum } from '../../sample-forum/server';
import { sampleWelcomeImages } from '../../sample-forum/areas/welcome';
import { NodeFileAccess } from '../platform/files/node_file_access';
import {
  DownloadSolver,
  downloadFileName,
  loggableUrl,
  type DownloadedFile,
} from './download_solver';

let forum: SampleForum;
let dir: string;
let closedOrigin: string;

beforeAll(async () => {
  forum = await startSampleForum();
  // An address with nothing listening: start a forum, note its origin, close it.
  const gone = await startSampleForum();
  closedOrigin = gone.origin;
  // The close must finish before the tests run, or a request to this origin could still be
  // answered.
  await gone.close();
});
afterAll(() => forum.close());

// The target is static state of DownloadSolver, so it is set again for every test; the returned
// function is run by Vitest as that test's cleanup.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'qorv-download-'));
  DownloadSolver.setTarget({ files: new NodeFileAccess(), tempDirPath: dir });
  forum.clearLog();
  return () => rm(dir, { recursive: true, force: true });
});

/**
 * A function, because `forum` is assigned in `beforeAll`, after this line has run.
 */
const image = () => `${forum.origin}/static/welcome/1.png`;

describe('DownloadSolver.getBytes', () => {
  // The rows are built while tests are collected, before `forum` and `closedOrigin` exist, hence
  // the URL thunks. Only the 204 row has a message: a 2xx status counts as an answer and passes
  // its status text on, while a 404 or a broken connection leaves no answer and gives undefined.
  it.each<[string, () => string, ((f: SampleForum) => void) | null, string | undefined]>([
    [
      'a missing file (404, which the client refuses)',
      () => `${forum.origin}/static/welcome/9.png`,
      null,
      undefined,
    ],
    [
      'an accepted status other than 200',
      () => `${forum.origin}/static/nothing`,
      (f) => f.script('/static/nothing', { status: 204 }),
      'No Content',
    ],
    [
      'a dropped connection',
      () => `${forum.origin}/static/dropped`,
      (f) => f.script('/static/dropped', { drop: true }),
      undefined,
    ],
    ['an address nobody listens on', () => `${closedOrigin}/static/welcome/1.png`, null, undefined],
  ])('calls onFailed once for %s', async (_why, url, arrange, message) => {
    arrange?.(forum);
    const onBytes = vi.fn();
    const onFailed = vi.fn();
    await DownloadSolver.getBytes(onBytes, url(), { onFailed });
    expect(onBytes).not.toHaveBeenCalled();
    expect(onFailed.mock.calls).toEqual([[message]]);
  });

  it('hands over the bytes of a 200 answer and sends nothing of its own', async () => {
    const onFailed = vi.fn();
    let got: Uint8Array | undefined;
    await DownloadSolver.getBytes((bytes) => (got = bytes), image(), { onFailed });
    expect(Buffer.from(got!)).toEqual(sampleWelcomeImages[0]);
    expect(onFailed).not.toHaveBeenCalled();
    // The log was emptied before this test, so exactly one GET with no added query may appear.
    expect(forum.log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/static/welcome/1.png', ''],
    ]);
  });

  it('does without onFailed', async () => {
    await expect(
      DownloadSolver.getBytes(() => undefined, `${closedOrigin}/x.png`),
    ).resolves.toBeUndefined();
  });
});

describe('DownloadSolver.download', () => {
  const saved = () => readdir(dir);

  it('saves a 200 answer under its name in the temporary directory', async () => {
    const done: DownloadedFile[] = [];
    await DownloadSolver.download('welcome.png', (file) => done.push(file), image());
    expect(done).toEqual([{ path: join(dir, 'welcome.png'), name: 'welcome.png' }]);
    expect(await readFile(join(dir, 'welcome.png'))).toEqual(sampleWelcomeImages[0]);
    // Listing the whole directory also shows that the `.part` file was moved, not copied.
    expect(await saved()).toEqual(['welcome.png']);
  });

  it('keeps a name with separators inside the directory', async () => {
    const done: DownloadedFile[] = [];
    await DownloadSolver.download('../../up/here.png', (file) => done.push(file), image());
    expect(done.map((file) => file.path)).toEqual([join(dir, 'here.png')]);
    expect(await saved()).toEqual(['here.png']);
  });

  // What follows the last slash or backslash decides: `dir/` leaves an empty name, and `a\..`
  // leaves `..`. The check precedes the request, so the log stays empty.
  it.each(['', '.', '..', 'dir/', 'a\\..', 'a/..'])(
    'refuses the name %j before asking anything',
    async (name) => {
      const onDone = vi.fn();
      await expect(DownloadSolver.download(name, onDone, image())).rejects.toThrow(
        'not a file name',
      );
      expect(onDone).not.toHaveBeenCalled();
      expect(forum.log).toEqual([]);
    },
  );

  // Unlike `getBytes`, a 404 here neither rejects nor reports: the promise resolves before
  // anything is written.
  it('does nothing for a status other than 200', async () => {
    const onDone = vi.fn();
    await DownloadSolver.download('missing.png', onDone, `${forum.origin}/static/welcome/9.png`);
    expect(onDone).not.toHaveBeenCalled();
    expect(await saved()).toEqual([]);
  });

  it('fails its promise on a failed request and leaves no file', async () => {
    forum.script('/static/dropped', { drop: true });
    const onDone = vi.fn();
    await expect(
      DownloadSolver.download('dropped.png', onDone, `${forum.origin}/static/dropped`),
    ).rejects.toThrow();
    expect(onDone).not.toHaveBeenCalled();
    expect(await saved()).toEqual([]);
  });
});

// The token's value ends at the next `&`, so `page=2` survives. The parameter must start right
// after `?` or `&`, which leaves `my_oauth_token` untouched.
it.each([
  ['http://h/p?oauth_token=secret&page=2', 'http://h/p?oauth_token=&page=2'],
  ['http://h/p?page=2&oauth_token=secret', 'http://h/p?page=2&oauth_token='],
  ['http://h/p?my_oauth_token=x', 'http://h/p?my_oauth_token=x'],
])('logs %s as %s', (url, logged) => {
  expect(loggableUrl(url)).toBe(logged);
  expect(downloadFileName('a/b.png')).toBe('b.png');
});
