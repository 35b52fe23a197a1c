/*
 * Tests the shared picture store against a local sample forum, with a real image cache on
 * temporary files and an in-memory index. Each test gets a new cache, wrapped so that `asked`
 * records the addresses that get past the store. The store itself is module state and outlives a
 * test, which is why tests use addresses of their own and count requests instead of looking
 * inside.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleForum, type SampleForum } from '../../../../sample-forum/server';
import { ImageCache } from '../../../local/image_cache/image_cache';
import { ImageIndex } from '../../../local/image_cache/image_index';
import {
  LocalImageIndexPort,
  memoryIndexStorage,
} from '../../../local/image_cache/image_index_port';
import { setPlatformImageCache } from '../../../local/image_cache/platform_image_cache';
import { NodeFileAccess } from '../../../platform/files/node_file_access';
import { FetchTransport } from '../../../platform/http/fetch_transport';
import {
  idleKeptMs,
  pictureOf,
  picturesKept,
  type PictureSource,
  type PictureState,
} from './cached_image_source';

let sqlite3: Sqlite3Static;
let forum: SampleForum;
let dir: string;
/**
 * Raised before each test to give it its own cache directory, index name and picture addresses.
 */
let run = 0;
/** The addresses the picture cache was asked for: a picture the store already holds asks nothing. */
let asked: string[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  forum = await startSampleForum();
  dir = await mkdtemp(join(tmpdir(), 'qorv-faces-'));
});
afterAll(async () => {
  setPlatformImageCache(undefined);
  await forum.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  run += 1;
  const cache = new ImageCache({
    transport: new FetchTransport(),
    files: new NodeFileAccess(),
    directory: join(dir, `images-${run}`),
    index: new LocalImageIndexPort(new ImageIndex(memoryIndexStorage(sqlite3), `/faces-${run}.db`)),
  });
  asked = [];
  // Bound first, because the replacement below calls the real `load` as a bare function.
  const load = cache.load.bind(cache);
  cache.load = (url) => {
    asked.push(url);
    return load(url);
  };
  setPlatformImageCache(cache);
  forum.clearLog();
});

/** A picture address no other test reads, so the store's memory of earlier tests does not answer it. */
const fresh = (name: string) => `${forum.origin}/static/welcome/1.png?face=${run}-${name}`;

/**
 * Resolves with the first state that is not loading. The state is checked before subscribing,
 * since a picture that has already settled would not call the listener again. Unsubscribing leaves
 * the picture unused, so it counts towards the limit from then on.
 */
function settled(face: PictureSource): Promise<PictureState> {
  if (face.get().kind !== 'loading') return Promise.resolve(face.get());
  return new Promise((done) => {
    const stop = face.subscribe(() => {
      stop();
      done(face.get());
    });
  });
}

describe('the shared pictures', () => {
  it('reads a picture once for every image that shows it, the access token aside', async () => {
    forum.state.tokens.set('one', 'SampleUser');
    forum.state.tokens.set('two', 'SampleUser');
    const address = fresh('shared');
    const first = pictureOf(`${address}&oauth_token=one`);
    const second = pictureOf(`${address}&oauth_token=two`);
    // The addresses differ only in `oauth_token`, yet they must give the very same source object.
    expect(first).toBe(second);
    expect(first.get()).toEqual({ kind: 'loading' });
    const state = await settled(first);
    expect(state).toEqual({ kind: 'ready', address: expect.stringMatching(/^blob:/) });
    expect(pictureOf(address).get()).toBe(state);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['', 'no address'],
    ['data:image/png;base64,AAAA', 'a data address'],
    ['/static/welcome/1.png', 'a bare path'],
    ['javascript:alert(1)', 'a script address'],
  ])('fails at once, reading nothing, for %j (%s)', (address) => {
    // No waiting here: the state is already failed on the first read, before any request could be
    // made.
    expect(pictureOf(address).get()).toEqual({ kind: 'failed' });
    expect(asked).toEqual([]);
  });

  it('tells a refusal to the images, and reads the picture again for the next one', async () => {
    const address = fresh('refused');
    forum.script('/static/welcome/1.png', { status: 404, body: 'no' });
    expect(await settled(pictureOf(address))).toEqual({ kind: 'failed' });
    // The failed entry was dropped from the store, so this call makes a new one and asks the cache
    // a second time.
    const again = await settled(pictureOf(address));
    expect(again.kind).toBe('ready');
    expect(asked).toEqual([address, address]);
  });

  it('leaves a picture the cache could not reach to the browser, at its own address', async () => {
    const address = fresh('dropped');
    forum.script('/static/welcome/1.png', { drop: true });
    // A dropped connection is not treated as a refusal: the state is ready with the original
    // address instead of a `blob:` one.
    expect(await settled(pictureOf(address))).toEqual({ kind: 'ready', address });
  });

  it('lets the oldest unshown picture go past the limit and reads it again when an image asks', async () => {
    const oldest = fresh('oldest');
    await settled(pictureOf(oldest));
    // With a limit of 64, the oldest picture and 64 newer ones make 65 unused, so adding the last
    // pushes the oldest out.
    for (let i = 0; i < picturesKept; i++) await settled(pictureOf(fresh(`other-${i}`)));
    const newest = fresh(`other-${picturesKept - 1}`);
    asked = [];
    await settled(pictureOf(newest));
    await settled(pictureOf(oldest));
    // The newest picture is still held and asks nothing; only the oldest reaches the cache again.
    expect(asked).toEqual([oldest]);
  });

  it('keeps a picture an image shows past the limit, and lets it go a while after the last image', async () => {
    const shown = fresh('shown');
    const source = pictureOf(shown);
    // This subscription stands for an image on screen and is what keeps the picture from being
    // trimmed.
    const stop = source.subscribe(() => undefined);
    await settled(source);
    for (let i = 0; i < picturesKept + 1; i++) await settled(pictureOf(fresh(`crowd-${i}`)));
    asked = [];
    expect(pictureOf(shown)).toBe(source);
    // The fake clock must be in place before `stop()`, which starts the idle timer when the last
    // listener goes.
    vi.useFakeTimers();
    try {
      stop();
      // At 29,999 of 30,000 ms the picture is still held. Asking for it does not restart the
      // timer, so the next advance runs past the end and lets it go.
      vi.advanceTimersByTime(idleKeptMs - 1);
      expect(pictureOf(shown)).toBe(source);
      vi.advanceTimersByTime(idleKeptMs);
    } finally {
      // Real timers return even if an expectation fails, so the load below and later tests do not
      // wait on a stopped clock.
      vi.useRealTimers();
    }
    await settled(pictureOf(shown));
    expect(asked).toEqual([shown]);
  });
});
