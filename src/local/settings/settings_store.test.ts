/*
 * Exercises the settings store on real files in a temporary folder: what it recovers on opening,
 * what a flush leaves in the main file and the backup, and what survives a failing or torn write.
 * The fault tests wrap the real file access, run the store until the chosen step fails, then
 * reopen the folder through the plain access and compare what it finds. A flush can still be
 * running when `open` or `write` returns, so the tests await `settled` before they check its
 * result. The fault loops start each round from a fresh folder or rewritten files, so no round
 * inherits earlier damage.
 */
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileAccess } from '../../platform/files/file_access';
import { FaultyFileAccess, InjectedFault } from '../../platform/files/faulty_file_access';
import { NodeFileAccess } from '../../platform/files/node_file_access';
import { temporaryFolder } from '../box/test_support';
import { settingsFiles, SettingsStore } from './settings_store';

const files = new NodeFileAccess();
let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let logLines: string[];

beforeEach(async () => {
  folder = await temporaryFolder();
  logLines = [];
});
afterEach(() => folder.remove());

/**
 * A function, since `folder` changes with each test and inside the fault loops; paths taken once
 * would point into a removed folder.
 */
const paths = () => settingsFiles(folder.path);
const open = (access: FileAccess = files) =>
  SettingsStore.open({ files: access, directory: folder.path, log: (line) => logLines.push(line) });
const text = async (path: string) => (await readFile(path)).toString('utf8');

const broken = 'Corrupted box, recovering backup file';
const hopeless = 'Can not recover Corrupted box';

describe('opening', () => {
  it('creates the main file on the first start and writes {} to both files', async () => {
    const store = await open();
    await store.settled();
    expect(await text(paths().main)).toBe('{}');
    expect(await text(paths().backup)).toBe('{}');
  });

  // Each case gives the main file, the backup (null for no file), the map expected and the exact
  // log lines. In the malformed bytes 0x28 cannot follow 0xc3, so the fatal decoder throws. A
  // backup of `null` counts as an empty map without the second log line, while an array there is
  // refused and logged.
  const cases: [string, string | Buffer, string | Buffer | null, object, string[]][] = [
    ['broken JSON, good backup', '{"a":', '{"a":1,"b":"x"}', { a: 1, b: 'x' }, [broken]],
    ['broken JSON, broken backup', '{"a":', '[1', {}, [broken, hopeless]],
    ['an array counts as broken', '[1,2]', '{"c":true}', { c: true }, [broken]],
    [
      'malformed UTF-8 counts as broken',
      Buffer.from([0x7b, 0xc3, 0x28, 0x7d]),
      '{"d":2}',
      { d: 2 },
      [broken],
    ],
    ['a backup holding null gives an empty map', 'nope', 'null', {}, [broken]],
    ['a backup holding an array cannot recover', 'nope', '[]', {}, [broken, hopeless]],
    ['a missing backup gives an empty map', 'nope', null, {}, [broken]],
    [
      'an empty main file is recovered from a backup holding an object',
      '',
      '{"e":"kept"}',
      { e: 'kept' },
      ['Empty settings file, recovering backup file'],
    ],
    ['an empty main file and an empty backup give {}', '', '', {}, []],
  ];

  it.each(cases)('%s', async (_why, main, backup, expected, logs) => {
    await writeFile(paths().main, main);
    if (backup !== null) await writeFile(paths().backup, backup);
    const store = await open();
    await store.settled();
    expect(JSON.parse(store.encode())).toEqual(expected);
    expect(logLines).toEqual(logs);
    // Each main file in the cases is empty or broken, so opening ends in a flush and the recovered
    // map must also reach both files.
    expect(JSON.parse(await text(paths().main))).toEqual(expected);
    expect(await text(paths().backup)).toBe(await text(paths().main));
  });
});

describe('writing', () => {
  it('answers a read at once and folds the writes of one turn into one flush', async () => {
    const counting = new FaultyFileAccess(files);
    const store = await open(counting);
    await store.settled();
    counting.arm(0);
    void store.write('a', 1);
    void store.write('b', [true]);
    // No await on file work may come between the writes and the synchronous read below: the
    // zero-delay timer could run meanwhile and the flush might already have replaced the file.
    expect(store.read('b')).toEqual([true]);
    // Still this turn: the file has not been written yet.
    expect(readFileSync(paths().main, 'utf8')).toBe('{}');
    await store.settled();
    const replaced = `rename ${paths().replacement} -> ${paths().main}`;
    expect(counting.log.filter((line) => line === replaced)).toHaveLength(1);
    expect(await text(paths().main)).toBe('{"a":1,"b":[true]}');
    expect(await text(paths().backup)).toBe('{"a":1,"b":[true]}');
  });

  it('writes the main file only while holding its lock', async () => {
    const store = await open();
    await store.settled();
    // `wait: false` works because no flush is under way after `settled`. The 30 ms below give the
    // store's timer time to fire, so an unchanged file means a flush held up by the lock, not one
    // yet to start.
    const lock = await files.lock(paths().main, { wait: false });
    void store.write('a', 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await text(paths().main)).toBe('{}');
    await lock.release();
    await store.settled();
    expect(await text(paths().main)).toBe('{"a":1}');
  });

  // Awaiting `write` yields no more than microtasks, so the first three writes share one flush.
  // The order comes from `Map`: setting a held key keeps its position, deleting it first sends it
  // to the end.
  it('keeps a rewritten key in its place and moves a key removed and set again to the end', async () => {
    const store = await open();
    await store.write('a', 1);
    await store.write('b', 2);
    await store.write('a', 3);
    await store.settled();
    expect(await text(paths().main)).toBe('{"a":3,"b":2}');
    await store.remove('a');
    await store.write('a', 4);
    await store.settled();
    expect(await text(paths().main)).toBe('{"b":2,"a":4}');
  });

  // The long state takes 211 bytes and the last one 7. The main file is replaced by a rename, but
  // the backup is overwritten from offset 0, so without the truncate step 204 old bytes would
  // follow the new object.
  it('leaves no trailing bytes when the object shrinks', async () => {
    const store = await open();
    await store.write('long', 'x'.repeat(200));
    await store.settled();
    await store.remove('long');
    await store.write('s', 1);
    await store.settled();
    expect(await text(paths().main)).toBe('{"s":1}');
    expect(await text(paths().backup)).toBe('{"s":1}');
  });

  it('counts a key holding null as holding no value', async () => {
    const store = await open();
    await store.write('n', null);
    await store.settled();
    expect([store.hasData('n'), store.read('n'), store.hasData('missing')]).toEqual([
      false,
      null,
      false,
    ]);
  });
});

describe('a failing file system', () => {
  // Each step settles one flush; a crash may lose only the flush in progress.
  const steps: ((store: SettingsStore) => void)[] = [
    (store) => void store.write('token', 'abc'),
    (store) => void store.write('profile', { id: 'lanfeng', long: 'y'.repeat(300) }),
    (store) => void store.remove('profile'),
    (store) => void store.write('mode', 3),
  ];

  // Each round moves the fault one step further, until a round ends with the fault unreached.
  // Memory already holds the new state when its flush fails, so `encode` before and after a step
  // gives the only two texts a reopened store may show.
  it('always reopens with a whole flushed state, when it fails at any step of a flush', async () => {
    const faulty = new FaultyFileAccess(files);
    for (let failAt = 1; ; failAt++) {
      await folder.remove();
      folder = await temporaryFolder();
      faulty.arm(0);
      const store = await open(faulty);
      await store.settled();
      faulty.arm(failAt, { crash: true });
      // The last whole flush, and the one the fault cut short.
      let allowed = [store.encode()];
      for (const step of steps) {
        const before = store.encode();
        step(store);
        await store.settled();
        allowed = [before, store.encode()];
        if (faulty.steps >= failAt) break;
      }
      const crashed = faulty.steps >= failAt;
      // A flush of the reopened store takes the same lock with `wait: true`, so a lock left by the
      // crashed access has to be freed first.
      await faulty.releaseLocks();
      const reopened = await open();
      await reopened.settled();
      const found = reopened.encode();
      if (!crashed) {
        expect(found).toBe(allowed[1]);
        break;
      }
      expect(allowed, `fault at step ${failAt}: ${faulty.log[failAt - 1]}`).toContain(found);
    }
  });
});

describe('after a fault', () => {
  // Here the store lives on after the fault. A failed flush is dropped, not retried, so `token`
  // may be missing from a file until the write of `mode` flushes the whole map.
  it('writes the whole map again with the next flush, whichever step of a flush failed', async () => {
    const faulty = new FaultyFileAccess(files);
    for (let failAt = 1; ; failAt++) {
      await folder.remove();
      folder = await temporaryFolder();
      const store = await open(faulty);
      await store.settled();
      faulty.arm(failAt, { crash: false });
      void store.write('token', 'abc');
      await store.settled();
      const failed = faulty.steps >= failAt;
      const step = faulty.log[failAt - 1];
      faulty.arm(0);
      if (!failed) break;
      void store.write('mode', 3);
      await store.settled();
      const expected = '{"token":"abc","mode":3}';
      expect([await text(paths().main), await text(paths().backup)], `after ${step}`).toEqual([
        expected,
        expected,
      ]);
    }
  });

  it('recovers the backup when opening fails at any step of the recovery', async () => {
    const faulty = new FaultyFileAccess(files);
    for (let failAt = 1; ; failAt++) {
      // Rewritten each round, because a finished recovery leaves a whole main file and nothing for
      // the next round to recover.
      await writeFile(paths().main, '{"broken":');
      await writeFile(paths().backup, '{"kept":1}');
      // `countReads` lets the fault also hit the reads of opening, where it rejects `open`; a
      // fault in the flush is only logged. The backup is not rewritten until the main file has
      // been replaced, so `kept` stays in at least one of them.
      faulty.arm(failAt, { crash: true, countReads: true });
      try {
        await (await open(faulty)).settled();
      } catch (error) {
        if (!(error instanceof InjectedFault)) throw error;
      }
      const reached = faulty.steps >= failAt;
      await faulty.releaseLocks();
      const reopened = await open();
      await reopened.settled();
      expect(JSON.parse(reopened.encode()), `fault at ${faulty.log[failAt - 1]}`).toEqual({
        kept: 1,
      });
      if (!reached) break;
    }
  });
});

/**
 * Dies in the middle of its `tearWrite`-th write, after its first `tearBytes`
 * bytes reached the file, as a crash during that write would leave it.
 */
class TearingFileAccess extends FaultyFileAccess {
  private writes = 0;
  constructor(
    private readonly tearWrite: number,
    private readonly tearBytes: number,
  ) {
    super(files);
  }

  override async write(path: string, offset: number, data: Uint8Array): Promise<void> {
    if (++this.writes !== this.tearWrite) return super.write(path, offset, data);
    await files.write(path, offset, data.subarray(0, this.tearBytes));
    // The next counted step fails and every later call with it: the process is gone.
    this.arm(1, { crash: true });
    // Makes the torn write itself the failing step; the empty array keeps this call from adding
    // bytes.
    return super.write(path, offset, new Uint8Array(0));
  }
}

describe('a crash inside a write', () => {
  // Old and new states of equal length, so that any mix of their bytes would still parse.
  const before = { accessToken: 'token-aaaaaaaa', selfUser: { id: 'member-one' } };
  const after = { accessToken: 'token-bbbbbbbb', selfUser: { id: 'member-two' } };
  // Both states take 63 bytes, all ASCII, so characters equal bytes. The loop ends at 62, the
  // longest write that is still cut short.
  const length = JSON.stringify(after).length;

  it.each([
    [1, 'the first write of the flush (the main file)'],
    [2, 'the second write of the flush (the backup)'],
  ])('at any byte of write %i reopens as the old state or the new one: %s', async (tearWrite) => {
    for (let tearBytes = 0; tearBytes < length; tearBytes++) {
      await folder.remove();
      folder = await temporaryFolder();
      const seed = await open();
      for (const [key, value] of Object.entries(before)) void seed.write(key, value);
      await seed.settled();

      const tearing = new TearingFileAccess(tearWrite, tearBytes);
      const store = await open(tearing);
      for (const [key, value] of Object.entries(after)) void store.write(key, value);
      await store.settled();
      await tearing.releaseLocks();

      const found = JSON.parse((await open()).encode()) as unknown;
      // Torn at write 1, the replacement is never renamed and the old main file stands; at write 2
      // the new one is already in place. Overwriting the main file in place would fail here: after
      // 26 bytes it would parse with `token-bbbbaaaa`, a token of neither state.
      expect([before, after], `torn after ${tearBytes} bytes`).toContainEqual(found);
    }
  });
});
