/*
 * Runs `Repository.getWelcome` against a running sample forum and checks what comes back, what the
 * welcome box keeps and which requests the forum logged. One world serves the whole suite: only
 * the request log is cleared between tests, while the kept image and the area's version carry
 * over. Later tests therefore compare the box with its content from just before the call. A
 * download runs on after the answer, so `welcomeDownloadSettled` is awaited before its effects are
 * read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoxKey, LocalStorage } from '../../local/local_storage';
import type { Request } from '../model/request';
import { ResultState } from '../model/result';
import { startRepositoryWorld, type RepositoryWorld } from './repository_test_support';
import { sampleWelcomeImages, welcomeArea, welcomeSign } from '../../../sample-forum/areas/welcome';
import { Repository } from './repository';
import { welcomeDownloadSettled } from './welcome_image';

let world: RepositoryWorld;
beforeAll(async () => (world = await startRepositoryWorld()));
afterAll(() => world.close());
beforeEach(() => world.forum.clearLog());

const [firstImage, secondImage] = sampleWelcomeImages as [Buffer, Buffer];
/**
 * Null means an empty box and is passed through, because `Buffer.from(null)` would throw.
 */
const kept = () => {
  const bytes = LocalStorage.get(BoxKey.welcome) as Uint8Array | null;
  return bytes === null ? null : Buffer.from(bytes);
};
const asked = () =>
  world.forum.log.map((entry) => `${entry.path}${entry.query ? '?' + entry.query : ''}`);
const welcomePath = '/open/welcomeimg.json';

describe('Repository.getWelcome', () => {
  it('shows nothing at the first start, keeps the image, and shows it at the next start', async () => {
    await world.fresh();
    world.forum.clearLog();
    const area = welcomeArea(world.forum.state);
    area.ver = 1;

    const first = await Repository.getWelcome();
    // The record itself was fetched and signed; the empty box alone makes this a failure without
    // payload.
    expect([first.state, first.data]).toEqual([ResultState.failed, undefined]);
    await welcomeDownloadSettled();
    expect(kept()).toEqual(firstImage);
    // Neither request carries a token.
    expect(asked()).toEqual([welcomePath, '/static/welcome/1.png']);

    await world.restart();
    area.ver = 2;
    world.forum.clearLog();
    // The record now names version 2, yet the answer holds image 1, because the box is read before
    // the new download overwrites it.
    const second = await Repository.getWelcome();
    expect(second.state).toBe(ResultState.success);
    expect(Buffer.from(second.data as Uint8Array)).toEqual(firstImage);
    await welcomeDownloadSettled();
    expect(kept()).toEqual(secondImage);
    expect(asked()).toEqual([welcomePath, '/static/welcome/2.png']);
  });

  it.each<[string, (url: string, ver: number) => string]>([
    ['a signature in upper case', (url, ver) => welcomeSign(url, ver).toUpperCase()],
    ['the signature of another version', (url, ver) => welcomeSign(url, ver + 1)],
    ['no real signature at all', () => 'unsigned'],
  ])('neither downloads nor shows anything for %s', async (_why, sign) => {
    const area = welcomeArea(world.forum.state);
    // An empty box also answers failed without payload, so an image must be kept for the result to
    // depend on the signature.
    if (kept() === null) await LocalStorage.put(new Uint8Array(firstImage), BoxKey.welcome);
    area.ver = 2;
    const before = kept();
    expect(before).not.toBeNull();
    area.signOverride = sign(`${world.forum.origin}/static/welcome/2.png`, 2);
    try {
      const result = await Repository.getWelcome();
      expect([result.state, result.data]).toEqual([ResultState.failed, undefined]);
      // A rejected signature leaves the earlier, settled promise in place. Were a download started
      // by mistake, this would wait for it, and the checks below would see it.
      await welcomeDownloadSettled();
      expect(asked()).toEqual([welcomePath]);
      expect(kept()).toEqual(before);
    } finally {
      // The area is shared, so a leftover override would make later answers count as unsigned.
      area.signOverride = undefined;
    }
  });

  it.each<[string, () => void, ResultState]>([
    [
      'refused',
      () => world.forum.script(welcomePath, { status: 503, body: '{"code":503,"msg":"维护中"}' }),
      ResultState.failed,
    ],
    ['dropped', () => world.forum.script(welcomePath, { drop: true }), ResultState.error],
    [
      'answered with a wrongly typed version',
      () => world.forum.script(welcomePath, { body: '{"ver":"2","url":"x","sign":"y"}' }),
      ResultState.error,
    ],
  ])(
    'answers the request as it came when it is %s, and downloads nothing',
    async (_why, arrange, state) => {
      const before = kept();
      arrange();
      const result = await Repository.getWelcome();
      expect(result.state).toBe(state);
      // The forwarded answer still has its payload, unlike the bare failure for a wrong signature.
      expect(result.data).toBeDefined();
      if (state === ResultState.failed) expect((result.data as Request).msg).toBe('维护中');
      expect(asked()).toEqual([welcomePath]);
      expect(kept()).toEqual(before);
    },
  );

  it('keeps the previous image when the new one cannot be downloaded', async () => {
    const area = welcomeArea(world.forum.state);
    area.ver = 9; // signed, but the forum has no picture of that version
    const before = kept();
    const result = await Repository.getWelcome();
    // Success comes from the image earlier tests left in the box; the failing download has no part
    // in the answer.
    expect(result.state).toBe(ResultState.success);
    await welcomeDownloadSettled();
    expect(asked()).toEqual([welcomePath, '/static/welcome/9.png']);
    expect(kept()).toEqual(before);
  });

  it('rejects a welcome record without an image address', async () => {
    // The missing address is noticed before any signature is worked out, so the value of `sign`
    // does not matter here.
    world.forum.script(welcomePath, { body: '{"ver":3,"sign":"abc"}' });
    await expect(Repository.getWelcome()).rejects.toMatchObject({ name: 'WelcomeAnswerError' });
  });
});
