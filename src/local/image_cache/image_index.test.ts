/*
 * Runs the index against real SQLite, compiled to WebAssembly, with its database files in the
 * module's in-memory file system. The module is loaded once and shared, so the files of all tests
 * lie side by side in it; each test takes a new file name, and thus starts with an empty index.
 * Opening the same name again stands for a restart. The damage tests put bad bytes or a foreign
 * layout under the name first and then construct the index, which has to come up empty and usable.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageIndex, type ImageIndexRow } from './image_index';
import { memoryIndexStorage } from './image_index_port';

let sqlite3: Sqlite3Static;
let fileNumber = 0;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A fresh database file of its own in the module's in-memory file system. */
function freshName(): string {
  fileNumber += 1;
  return `/index-${fileNumber}.db`;
}

/**
 * Eviction looks at length and last use, not at validUntil, so most tests can leave that at its
 * default.
 */
const row = (key: string, length: number, lastUse: number, validUntil = lastUse + 1000): ImageIndexRow => ({
  key,
  path: `cache/${key}.img`,
  length,
  lastUse,
  validUntil,
});

describe('the picture index', () => {
  it('answers the row of a key, null for a key it never saw, and replaces a row of the same key', () => {
    const index = new ImageIndex(memoryIndexStorage(sqlite3), freshName());
    index.put(row('a', 10, 100));
    expect(index.lookup('a')).toEqual(row('a', 10, 100));
    expect(index.lookup('b')).toBeNull();
    // The key exists already, so the insert turns into an update: the count below stays 1.
    index.put(row('a', 20, 200));
    expect(index.lookup('a')).toEqual(row('a', 20, 200));
    expect(index.count()).toBe(1);
    index.touch('a', 300);
    expect(index.lookup('a')?.lastUse).toBe(300);
    index.remove('a');
    expect(index.lookup('a')).toBeNull();
  });

  it('keeps what it holds across closing and opening the file again', () => {
    const name = freshName();
    const first = new ImageIndex(memoryIndexStorage(sqlite3), name);
    first.put(row('kept', 5, 1));
    first.close();
    const second = new ImageIndex(memoryIndexStorage(sqlite3), name);
    expect(second.lookup('kept')).toEqual(row('kept', 5, 1));
  });

  // The age cutoff is now minus maxAge, and a total equal to maxBytes is within bounds. In the
  // third case 40 + 40 + 40 = 120 exceeds 80; letting go a leaves exactly 80, so b stays. In the
  // fourth the cutoff is 900, so x (last used at 10) goes by age; y and z still hold 100 against
  // 60, and letting go y leaves 50.
  it.each([
    // [why, rows (key, length, last use), limits, now, keys let go]
    ['nothing past its age and the total within bounds', [['a', 10, 900], ['b', 10, 950]], 100, 1000, 1000, []],
    ['unused for longer than the age limit', [['old', 10, 100], ['new', 10, 950]], 100, 1000, 1000, ['old']],
    ['over the total: least recently used first, until within', [['a', 40, 910], ['b', 40, 920], ['c', 40, 930]], 1000, 80, 1000, ['a']],
    ['age first, then size', [['x', 50, 10], ['y', 50, 920], ['z', 50, 930]], 100, 60, 1000, ['x', 'y']],
  ] as const)('lets go %s', (_why, rows, maxAge, maxBytes, now, gone) => {
    const index = new ImageIndex(memoryIndexStorage(sqlite3), freshName());
    for (const [key, length, lastUse] of rows) index.put(row(key, length, lastUse));
    const evicted = index.evict(now, { maxAge, maxBytes });
    expect(evicted.map((r) => r.key)).toEqual(gone);
    for (const key of gone) expect(index.lookup(key)).toBeNull();
    expect(index.count()).toBe(rows.length - gone.length);
  });

  // The bytes come from functions because this table is built while tests are collected, before
  // beforeAll has set sqlite3, which cutOffDatabase needs.
  it.each([
    ['text where the database should be', () => new TextEncoder().encode('not a database, only text '.repeat(40))],
    ['a valid header over a cut-off page', () => cutOffDatabase()],
  ])('rebuilds an empty index from a damaged file: %s', (_why, bytes) => {
    const name = freshName();
    sqlite3.capi.sqlite3_js_posix_create_file(name, bytes());
    const index = new ImageIndex(memoryIndexStorage(sqlite3), name);
    expect(index.lookup('anything')).toBeNull();
    index.put(row('after', 1, 1));
    expect(index.lookup('after')).toEqual(row('after', 1, 1));
  });

  it('rebuilds a file written by an unknown later layout', () => {
    const name = freshName();
    const db = new sqlite3.oo1.DB(name, 'c');
    // Version 99 is neither 0 nor the known 1, so the open check refuses the file. The table lacks
    // the other columns, and CREATE TABLE IF NOT EXISTS would leave it so; the put below works
    // only if the file was replaced.
    db.exec('CREATE TABLE image (key TEXT); PRAGMA user_version = 99;');
    db.close();
    const index = new ImageIndex(memoryIndexStorage(sqlite3), name);
    index.put(row('now', 1, 1));
    expect(index.lookup('now')?.key).toBe('now');
  });
});

/** The first page of a real index with the rest of its file missing. */
function cutOffDatabase(): Uint8Array {
  // A fixed name is enough as the function runs once; a second run would find the table already
  // there.
  const name = '/whole-before-cut.db';
  const db = new sqlite3.oo1.DB(name, 'c');
  db.exec("CREATE TABLE image (key TEXT PRIMARY KEY, path TEXT, length INTEGER, last_use INTEGER, valid_until INTEGER)");
  // The paths alone come to 200 × 100 = 20,000 bytes, far more than the 4,196 kept below, so the
  // cut is sure to lose pages.
  for (let i = 0; i < 200; i++) db.exec({ sql: 'INSERT INTO image VALUES (?, ?, 1, 1, 1)', bind: [`k${i}`, 'p'.repeat(100)] });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  // The header still claims every page, as a file cut short by a crash does.
  return bytes.slice(0, 4096 + 100);
}
