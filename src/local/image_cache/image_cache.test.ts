/*
 * Runs the picture cache end to end: real HTTP requests to a sample forum on this machine, real
 * files in a temporary folder, and an SQLite index. The forum and the SQLite module start once for
 * all tests, while the folder, the clock and the forum's request log are renewed before each one.
 * Tests judge a load by its `source` and by the number of requests the forum logged. They share
 * these module variables, so they must run one after another. The last group checks the helpers
 * for keys, lifetimes and types.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../../../sample-forum/server';
import { sampleWelcomeImages } from '../../../sample-forum/areas/welcome';
import { NodeFileAccess } from '../../platform/files/node_file_access';
import { FetchTransport } from '../../platform/http/fetch_transport';
import { ImageCache, imageCacheKey, imageTypeOf, maxAgeOf, ImageCacheError } from './image_cache';
import { ImageIndex } from './image_index';
import { LocalImageIndexPort, memoryIndexStorage } from './image_index_port';

const day = 24 * 60 * 60 * 1000;
let sqlite3: Sqlite3Static;
let forum: SampleForum;
let dir: string;
let clock: number;
let databaseNumber = 0;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  forum = await startSampleForum();
});
afterAll(() => forum.close());
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'qorv-image-cache-'));
  // Time moves only when a test adds to this variable.
  clock = 1_000_000;
  // The forum outlives the single test, so requests of earlier tests would otherwise be counted by
  // `requestsOf`.
  forum.clearLog();
});
afterEach(() => rm(dir, { recursive: true, force: true }));

function cacheOn(options: { maxBytes?: number; database?: string } = {}) {
  // A new number gives each cache its own database name, since the SQLite module is shared by all
  // tests and an index left by an earlier one could be found again.
  databaseNumber += 1;
  const index = new LocalImageIndexPort(
    new ImageIndex(memoryIndexStorage(sqlite3), options.database ?? `/cache-${databaseNumber}.db`),
  );
  return new ImageCache({
    transport: new FetchTransport(),
    files: new NodeFileAccess(),
    directory: join(dir, 'images'),
    index,
    // Reads the variable at each call, so a cache already built sees later clock steps. The
    // default total below is 2^30 bytes, far above what these tests store, so only a test that
    // sets `maxBytes` runs into it.
    now: () => clock,
    limits: { maxAge: 30 * day, maxBytes: options.maxBytes ?? 1 << 30 },
  });
}

const picture = (ver = 1) => `${forum.origin}/static/welcome/${ver}.png`;
const requestsOf = (path: string) => forum.log.filter((entry) => entry.path === path).length;

describe('the picture cache', () => {
  it('fetches a picture once and answers it from the cache after', async () => {
    const cache = cacheOn();
    const first = await cache.load(picture());
    const second = await cache.load(picture());
    expect(first.source).toBe('network');
    expect(second.source).toBe('cache');
    expect(Buffer.from(second.bytes).equals(sampleWelcomeImages[0]!)).toBe(true);
    expect(second.type).toBe('image/png');
    expect(requestsOf('/static/welcome/1.png')).toBe(1);
  });

  it('keeps one entry for addresses that differ only by the access token', async () => {
    const cache = cacheOn();
    forum.state.tokens.set('first-secret', 'SampleUser');
    forum.state.tokens.set('second-secret', 'SampleUser');
    await cache.load(`${picture()}?oauth_token=first-secret`);
    const again = await cache.load(`${picture()}?oauth_token=second-secret`);
    expect(again.source).toBe('cache');
    expect(requestsOf('/static/welcome/1.png')).toBe(1);
    const names = await readdir(join(dir, 'images'));
    // File names come from a digest of the key, so neither the token nor the address can be read
    // from the folder.
    expect(names.join(' ')).not.toMatch(/secret|welcome/);
  });

  it('asks the forum once for two loads of one picture at the same time', async () => {
    const cache = cacheOn();
    const [a, b] = await Promise.all([cache.load(picture()), cache.load(picture())]);
    // Identity, not equality: both callers get the very same result object from one shared
    // request.
    expect(a).toBe(b);
    expect(requestsOf('/static/welcome/1.png')).toBe(1);
  });

  it('fetches again once the copy is past its time, and serves the stale copy when the forum fails', async () => {
    const cache = cacheOn();
    await cache.load(picture());
    // Eight days outdate the copy although the age limit is 30 days, so going stale and being
    // dropped are separate. After the second step the copy is again 8 days old, and still there to
    // stand in for the 503.
    clock += 8 * day;
    expect((await cache.load(picture())).source).toBe('network');
    clock += 8 * day;
    forum.script('/static/welcome/1.png', { status: 503, contentType: 'text/plain', body: 'busy' });
    const stale = await cache.load(picture());
    expect(stale.source).toBe('stale');
    expect(Buffer.from(stale.bytes).equals(sampleWelcomeImages[0]!)).toBe(true);
  });

  it('fetches again when the kept file is gone or cut short', async () => {
    const cache = cacheOn();
    await cache.load(picture());
    const path = await cache.pathOf(imageCacheKey(picture()));
    // The index still lists the picture, but three bytes no longer match what was stored, so the
    // file must not be served.
    await writeFile(path, Buffer.from('cut'));
    expect((await cache.load(picture())).source).toBe('network');
    await rm(path);
    expect((await cache.load(picture())).source).toBe('network');
    // Shows that the fetch after the deletion wrote the file back.
    expect((await cache.load(picture())).source).toBe('cache');
  });

  // The addresses are functions because this table is built before `beforeAll` has started the
  // forum, when `forum.origin` cannot be read yet.
  it.each([
    ['a refusal of the server', { status: 404, body: 'no' }, (): string => picture(9), /GET http.*9\.png: answered 404/],
    ['an empty answer', { status: 200, body: '' }, (): string => picture(9), /no bytes/],
    ['a closed connection', { drop: true }, (): string => picture(9), /no answer/],
    ['an address that is not http(s)', null, (): string => 'data:image/png;base64,AAAA', /not a network picture/],
  ])('fails on %s, naming where, and keeps nothing', async (_why, answer, url, message) => {
    const cache = cacheOn();
    if (answer) forum.script('/static/welcome/9.png', answer);
    await expect(cache.load(url())).rejects.toThrow(message);
    // The folder itself must be missing: a failed load may not even create it.
    await expect(readdir(join(dir, 'images'))).rejects.toThrow();
  });

  it('deletes the files of the pictures it lets go when over its total', async () => {
    const size = sampleWelcomeImages[0]!.length;
    // Room for one copy of picture 1 with a byte to spare, so two copies can never fit.
    const cache = cacheOn({ maxBytes: size + 1 });
    await cache.load(picture(1));
    // The clock steps give the three loads different times, which makes the last one clearly the
    // newest.
    clock += 1000;
    await cache.load(picture(2));
    clock += 1000;
    // Same bytes as picture 1 under a different key, as only the token is taken out of the query.
    await cache.load(`${picture(1)}?copy=2`);
    await cache.evict();
    const names = await readdir(join(dir, 'images'));
    expect(names).toEqual([(await cache.pathOf(imageCacheKey(`${picture(1)}?copy=2`))).split('/').pop()]);
  });

  it('starts a new index when the database file is damaged, and fetches again', async () => {
    const database = '/damaged-cache.db';
    // 2048 letters x make a file that exists but has no SQLite header. The second load coming from
    // the cache proves that the replacement index works.
    sqlite3.capi.sqlite3_js_posix_create_file(database, new TextEncoder().encode('x'.repeat(2048)));
    const cache = cacheOn({ database });
    expect((await cache.load(picture())).source).toBe('network');
    expect((await cache.load(picture())).source).toBe('cache');
  });
});

describe('keys, lifetimes and types', () => {
  // The parameter name is compared after decoding, so `oauth%5Ftoken` counts as the token, while
  // the remaining `a=%20` must not be re-encoded.
  it.each([
    ['https://h/p.png?oauth_token=t', 'https://h/p.png', 'the token alone'],
    ['https://h/p.png?a=1&oauth_token=t&b=2', 'https://h/p.png?a=1&b=2', 'the token between others'],
    ['https://h/p.png?oauth%5Ftoken=t&a=%20', 'https://h/p.png?a=%20', 'an escaped name; the rest kept as written'],
    ['https://h/p.png?oauth_tokens=t', 'https://h/p.png?oauth_tokens=t', 'a longer name is not the token'],
    ['https://h/p.png#top', 'https://h/p.png', 'no fragment'],
  ])('%s keys as %s (%s)', (url, key) => {
    expect(imageCacheKey(url)).toBe(key);
  });

  // Another digest, length or ending would leave files that are already kept unreachable under
  // their old names.
  it('names a kept file by the first 40 hex digits of its key\'s SHA-256, as files already kept are named', async () => {
    const path = await cacheOn().pathOf('abc');
    expect(path).toBe(join(dir, 'images', 'ba7816bf8f01cfea414140de5dae2223b00361a3.img'));
  });

  // The header counts seconds and the result milliseconds: 600 becomes 600000. Null means that the
  // header gives no lifetime.
  it.each([
    ['public, max-age=600', 600_000],
    ['max-age="60"', 60_000],
    ['no-cache', null],
    [null, null],
  ])('reads the lifetime of %s', (header, lifetime) => {
    expect(maxAgeOf(header)).toBe(lifetime);
  });

  // Four bytes are enough for a JPEG, SVG is recognised from its text, and unknown content gets
  // the general binary type.
  it('tells a picture type from its first bytes', () => {
    expect(imageTypeOf(new Uint8Array(sampleWelcomeImages[0]!))).toBe('image/png');
    expect(imageTypeOf(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(imageTypeOf(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe('image/svg+xml');
    expect(imageTypeOf(new TextEncoder().encode('hello'))).toBe('application/octet-stream');
    expect(new ImageCacheError('x').name).toBe('ImageCacheError');
  });
});
