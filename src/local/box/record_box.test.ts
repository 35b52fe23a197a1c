/*
 * Drives a real box on a real temporary folder and checks it from two sides: the bytes in its
 * files against frames built by hand, and the values a second opening reads back. Before each test
 * the folder, the collected log lines and the list of opened boxes start afresh, and afterwards
 * the boxes still listed are closed before the folder goes. Since an open box holds its lock, a
 * test that reopens one must first close it and take it off that list. The later groups cover
 * compaction, the lock file, early locks, and a file system that fails at a chosen step.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError } from '../../platform/files/file_access';
import { FaultyFileAccess, InjectedFault } from '../../platform/files/faulty_file_access';
import { NodeFileAccess } from '../../platform/files/node_file_access';
import { BoxEncodeError, declareList } from './box_codec';
import { layoutAdapter, storedInt, storedText } from './box_layout';
import { crc32 } from './crc32';
import { lockBoxEarly, takeEarlyLock } from './early_lock';
import { boxFiles, BoxOpenError, compactionBlock, RecordBox, type BoxKeyValue } from './record_box';
import { RecordStore } from './record_store';
import { hex, temporaryFolder, toHex } from './test_support';

/**
 * Both parameters have defaults because the adapter below creates its records with no arguments.
 */
class Point {
  constructor(
    public x = 0,
    public label = '',
  ) {}
}
/**
 * Has no adapter, so putting one must be refused while the value is still being encoded.
 */
class Unregistered {}

/**
 * Type id 3 appears in the file as tag 35; the hand-built record frame further down relies on
 * that.
 */
const pointAdapter = layoutAdapter({
  typeId: 3,
  kind: Point,
  fields: [
    { name: 'x', number: 0, kind: storedInt, fallback: () => 0 },
    { name: 'label', number: 1, kind: storedText, fallback: () => '' },
  ],
  create: () => new Point(),
});

const files = new NodeFileAccess();
/**
 * Replaced before each test, and again at every step of the crash test, so nothing should hold on
 * to an earlier path.
 */
let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let logLines: string[];
/**
 * Boxes that `afterEach` still has to close. A test that closes one itself pops it or resets the
 * list.
 */
let opened: RecordBox[];

beforeEach(async () => {
  folder = await temporaryFolder();
  logLines = [];
  opened = [];
});
afterEach(async () => {
  // Closing deletes the lock file inside the folder, so it has to come before the folder is
  // removed. A box the test has already closed returns at once.
  for (const box of opened) await box.close();
  await folder.remove();
});

/**
 * A function rather than a constant, because `folder` changes between tests and within one. The
 * name is lower case, as the box lowers "Box" to "box" for its file names.
 */
const paths = () => boxFiles(folder.path, 'box');

/**
 * Uses a new store on each call, so a second call cannot be given the box object of the first: it
 * must take the lock and decode the file. When opening fails, nothing joins `opened`.
 */
async function openBox(access: FileAccess = files): Promise<RecordBox> {
  const store = new RecordStore((line) => logLines.push(line));
  store.init(access, folder.path);
  store.registerAdapter(pointAdapter);
  const box = await store.openBox('Box');
  opened.push(box);
  return box;
}
type FileAccess = import('../../platform/files/file_access').FileAccess;

const mainBytes = async () => new Uint8Array(await readFile(paths().main));

/** A frame as the box writes it, for building damaged files by hand. */
function frame(body: number[]): Uint8Array {
  // The 8 extra bytes are the length in front and the checksum behind. A body of 5 bytes, such as
  // key "b" with the value true, gives a frame of 13.
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  // The length counts the whole frame, itself and the checksum included. It has to be set before
  // the checksum is taken, which covers it too.
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}
/**
 * Kind 1, the length, then the bytes. The length is counted in UTF-16 units, so this fits ASCII
 * keys of up to 255 characters, which is what the tests pass.
 */
const textKey = (key: string) => [1, key.length, ...Buffer.from(key)];
const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * Length 0x15 = 21: 4 length bytes, kind 1, key length 9, nine letters, the tag and value 03 01,
 * and 4 checksum bytes.
 */
const anonymousTrue = hex('15 00 00 00 01 09 61 6E 6F 6E 79 6D 6F 75 73 03 01 8D 6A 64 F2');
/**
 * Length 0x0E = 14: 4 + 1 + 1 + 4 + 4. The checksum follows the key directly, and that lack of a
 * value is what marks a deletion.
 */
const deleteUser = hex('0E 00 00 00 01 04 75 73 65 72 F5 24 48 6F');

describe('frames', () => {
  it('writes true under "anonymous" as the 21 known bytes and reads it before the append ends', async () => {
    const box = await openBox();
    // Not awaited on purpose: `put` changes memory before it returns and leaves the file write to
    // the queue, so the next line must already see the value.
    const written = box.put('anonymous', true);
    expect(box.get('anonymous')).toBe(true);
    await written;
    expect(toHex(await mainBytes())).toBe(toHex(anonymousTrue));
  });

  it('writes the deletion of a present key as the 14 known bytes', async () => {
    const box = await openBox();
    await box.put('user', 1);
    const before = (await mainBytes()).length;
    await box.delete('user');
    expect(toHex((await mainBytes()).subarray(before))).toBe(toHex(deleteUser));
  });

  it('reads the known bytes back: a value frame, then a deletion', async () => {
    await writeFile(
      paths().main,
      concat(anonymousTrue, frame([...textKey('user'), 3, 1]), deleteUser),
    );
    const box = await openBox();
    expect(box.get('anonymous')).toBe(true);
    expect(box.containsKey('user')).toBe(false);
    // The deletion makes the "user" value frame stale. The deletion frame itself is not counted,
    // so the result is 1 and not 2.
    expect(box.staleCount).toBe(1);
  });

  it('writes nothing when deleting a key that is not there', async () => {
    const box = await openBox();
    await box.put('a', 1);
    await box.delete('missing');
    // The one frame of "a": 4 length bytes, 3 for the key, a tag, 8 for the number and 4 for the
    // checksum make 20.
    expect((await mainBytes()).length).toBe(20);
    expect(box.staleCount).toBe(0);
  });

  it.each([
    [0, '00 00 00 00', 'the lowest integer key'],
    [1, '01 00 00 00', 'a small one, little-endian'],
    [0x12345678, '78 56 34 12', 'every byte differs'],
    [0xffffffff, 'FF FF FF FF', 'the highest 32-bit key'],
  ])('writes the integer key %i as kind 0 and %s, and reads it back (%s)', async (key, bytes) => {
    const box = await openBox();
    await box.putAll([
      [key, 'value'],
      [key === 0 ? 1 : key - 1, 'neighbour'],
    ]);
    // Bytes 4 to 8 of the first frame, right after its length: the kind byte and the four key
    // bytes.
    expect(toHex((await mainBytes()).subarray(4, 9))).toBe(toHex(hex(`00 ${bytes}`)));
    // The lock is still held until this close, so reopening without it would be refused.
    await opened.pop()!.close();
    const reopened = await openBox();
    expect([reopened.get(key), reopened.get(key === 0 ? 1 : key - 1)]).toEqual([
      'value',
      'neighbour',
    ]);
  });

  it.each<[BoxKeyValue, string]>([
    [-1, 'below the range'],
    [2 ** 32, 'above the range'],
    [1.5, 'not whole'],
    [Number.NaN, 'not a number'],
    ['a'.repeat(256), '256 bytes of text'],
    [`${'你'.repeat(85)}a`, '256 bytes, most of them CJK'],
  ])('refuses the key %j before anything is written (%s)', async (key) => {
    // The limit counts UTF-8 bytes, not characters: 85 CJK characters of 3 bytes make 255, and the
    // added "a" makes 256.
    const box = await openBox();
    await expect(box.put(key, 1)).rejects.toThrow(BoxEncodeError);
    expect([box.length, (await mainBytes()).length]).toEqual([0, 0]);
  });

  it.each([
    ['a'.repeat(255), '255 ASCII bytes'],
    ['你'.repeat(85), '255 bytes of CJK'],
  ])('keeps a text key of exactly 255 bytes (%s)', async (key) => {
    await (await openBox()).put(key, 1);
    await opened.pop()!.close();
    expect((await openBox()).keys()).toEqual([key]);
  });

  it('orders integer keys before text keys', async () => {
    const box = await openBox();
    await box.putAll([
      ['b', 1],
      [10, 2],
      ['a', 3],
      [2, 4],
    ]);
    // Integers are ordered by value, so 2 comes before 10; compared as text, 10 would come first.
    expect(box.keys()).toEqual([2, 10, 'a', 'b']);
  });
});

describe('values come back as they went in', () => {
  // Name, value put, and a check on what the reopened box returns. The large integers round before
  // the box sees them: doubles above 2^53 are 2 apart and a tie goes to the even neighbour, so
  // 2^53 + 3 becomes 2^53 + 4 and 2^53 + 1 becomes 2^53.
  const cases: [string, unknown, (value: unknown) => void][] = [
    [
      'an integer above 2^53, as the nearest double',
      2 ** 53 + 3,
      (v) => expect(v).toBe(2 ** 53 + 4),
    ],
    ['a real number', -1.25, (v) => expect(v).toBe(-1.25)],
    ['a text with CJK and emoji', '澄岚 🐱', (v) => expect(v).toBe('澄岚 🐱')],
    [
      'bytes',
      new Uint8Array([0, 255, 7]),
      (v) => expect([...(v as Uint8Array)]).toEqual([0, 255, 7]),
    ],
    [
      'a list declared as texts',
      declareList(['Food', 'Maths'], 'text'),
      (v) => expect(v).toEqual(['Food', 'Maths']),
    ],
    [
      'a list declared as integers, large ones rounded',
      declareList([1, 2 ** 53 + 1], 'int'),
      (v) => expect(v).toEqual([1, 2 ** 53]),
    ],
    ['a list of values with a null', [1, null, 'x'], (v) => expect(v).toEqual([1, null, 'x'])],
    [
      'a map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [true]],
      ]),
      (v) =>
        expect(v).toEqual(
          new Map<unknown, unknown>([
            ['k', 1],
            [2, [true]],
          ]),
        ),
    ],
    ['a list of records', [new Point(4, 'p')], (v) => expect(v).toEqual([new Point(4, 'p')])],
    ['a big integer', -12n, (v) => expect(v).toBe(-12n)],
  ];

  it.each(cases)('%s', async (_why, value, check) => {
    await (await openBox()).put('k', value);
    // Without this close and reopening, `get` would return the object held in memory and the
    // encoding would go untested.
    await opened.pop()!.close();
    check((await openBox()).get('k'));
  });

  it('writes a list declared as texts with tag 9 and a list of records with tag 10', async () => {
    const box = await openBox();
    // Both lists are empty, so no element can tell them apart; the declaration alone decides the
    // tag.
    await box.put('t', declareList([], 'text'));
    await box.put('r', []);
    const bytes = await mainBytes();
    // Frame: 4 length bytes, 1 + 1 + 1 key bytes, then the tag; the first
    // frame is 16 bytes long.
    expect(bytes[7]).toBe(9);
    expect(bytes[16 + 7]).toBe(10);
  });

  it('reads a tag-17 value of length 3 holding "-12" as the big integer -12', async () => {
    await writeFile(paths().main, frame([...textKey('n'), 17, 3, ...Buffer.from('-12')]));
    expect((await openBox()).get('n')).toBe(-12n);
  });

  it('refuses a value of a kind without a layout before anything reaches the file', async () => {
    const box = await openBox();
    await box.put('k', 1);
    await expect(box.put('k', new Unregistered())).rejects.toThrow(
      new BoxEncodeError('no record layout is registered for Unregistered'),
    );
    // Encoding comes before any change to memory, so the refused put leaves the old value in
    // place, and the file keeps its single 20-byte frame.
    expect(box.get('k')).toBe(1);
    expect((await mainBytes()).length).toBe(20);
  });
});

describe('texts that UTF-8 cannot hold as they are', () => {
  it.each([
    ['\ud800', 'a lone high surrogate'],
    ['\udc00', 'a lone low surrogate'],
    ['id-\udc00\ud800', 'a pair in the wrong order'],
  ])('refuses the key %j before anything is written (%s)', async (key) => {
    const box = await openBox();
    await box.put('k', 1);
    const before = await mainBytes();
    await expect(box.put(key, 2)).rejects.toThrow(BoxEncodeError);
    // The valid entry comes first in the batch, so this also shows that one bad key keeps out the
    // entries before it. The message carries the key in its JSON form, where a lone surrogate is
    // written as an escape.
    await expect(
      box.putAll([
        ['other', 3],
        [key, 4],
      ]),
    ).rejects.toThrow(JSON.stringify(key));
    expect([box.keys(), await mainBytes()]).toEqual([['k'], before]);
  });

  // Name, value put, and value expected back. In the map both keys turn into U+FFFD, so the later
  // entry replaces the earlier one and a single key with 2 remains.
  const cases: [string, unknown, unknown][] = [
    ['a text', 'x\ud800y', 'x\ufffdy'],
    ['a record field', new Point(1, '\udc00标题'), new Point(1, '\ufffd标题')],
    ['a list of texts', declareList(['ok', '\ud83d'], 'text'), ['ok', '\ufffd']],
    [
      'map keys that become one',
      new Map([
        ['\ud800', 1],
        ['\udc00', 2],
      ]),
      new Map([['\ufffd', 2]]),
    ],
  ];
  it.each(cases)(
    'keeps %s as it reads back, in memory and after reopening',
    async (_why, value, stored) => {
      const box = await openBox();
      await box.put('v', value);
      // Memory must already show the replaced text here. The box decodes such a value again from
      // the bytes it wrote, so readers see no change after a restart.
      expect(box.get('v')).toEqual(stored);
      await opened.pop()!.close();
      expect((await openBox()).get('v')).toEqual(stored);
    },
  );

  it('keeps the very value put when its texts are well-formed', async () => {
    const point = new Point(2, '澄岚 🐱');
    const box = await openBox();
    await box.put('p', point);
    // `toBe` checks identity: with no surrogate replaced, the box keeps the object it was given
    // instead of a decoded copy.
    expect(box.get('p')).toBe(point);
  });
});

describe('opening recovers from a damaged file', () => {
  // Key "a" with the number 1 as a little-endian double, 20 bytes; `two` and `three` hold a flag
  // and take 13 each.
  const one = frame([...textKey('a'), 1, ...hex('00 00 00 00 00 00 F0 3F')]);
  const two = frame([...textKey('b'), 3, 1]);
  const three = frame([...textKey('c'), 3, 0]);
  const badCrc = two.slice();
  // Flips the last checksum byte and leaves the body intact, so the checksum test alone can reject
  // the frame.
  badCrc[badCrc.length - 1]! ^= 0xff;
  const tooLong = one.slice();
  // Claims 21 bytes where 20 exist. `slice` made a copy, so `one` itself stays good.
  new DataView(tooLong.buffer).setUint32(0, one.length + 1, true);

  // Name, file content, keys that survive, and the size the file is cut to. Reading stops at the
  // first bad frame, which is why `three`, though good, is lost behind `badCrc`: no frame boundary
  // can be relied on after it.
  const cases: [string, Uint8Array, BoxKeyValue[], number][] = [
    ['an empty file is an empty box', new Uint8Array(0), [], 0],
    [
      'a good frame and 3 stray bytes keep the frame',
      concat(one, hex('01 02 03')),
      ['a'],
      one.length,
    ],
    [
      'a wrong checksum in the middle drops it and all after it',
      concat(one, badCrc, three),
      ['a'],
      one.length,
    ],
    ['a length below 8 is bad', concat(one, hex('07 00 00 00 00 00 00 00')), ['a'], one.length],
    ['a length past the end of the file is bad', tooLong, [], 0],
    [
      'three good frames stay whole',
      concat(one, two, three),
      ['a', 'b', 'c'],
      one.length + two.length + three.length,
    ],
  ];

  it.each(cases)('%s', async (_why, content, keys, size) => {
    await writeFile(paths().main, content);
    const box = await openBox();
    expect(box.keys()).toEqual(keys);
    expect((await mainBytes()).length).toBe(size);
    // A line is logged exactly when bytes were cut off; a whole or empty file opens silently.
    expect(logLines.length).toBe(size < content.length ? 1 : 0);
    // The next frame goes right after the good ones.
    await box.put('z', true);
    await opened.pop()!.close();
    expect((await openBox()).keys()).toEqual([...keys, 'z']);
  });

  // These bodies get a correct checksum from `frame`, so they do not count as crash damage.
  // Cutting them off would destroy data that was written whole, hence the opening fails instead.
  const undecodable: [string, number[], RegExp][] = [
    ['a key kind other than 0 or 1', [2, 0, 0, 0, 0, 3, 1], /key kind 2/],
    ['a record tag without a layout', [...textKey('k'), 40, 0], /tag 40 .*no layout/],
    ['an unused tag', [...textKey('k'), 13], /tag 13 .*no layout/],
    ['malformed UTF-8 in a text', [...textKey('k'), 4, 2, 0, 0, 0, 0xc3, 0x28], /malformed UTF-8/],
    ['a value running past its frame', [...textKey('k'), 4, 9, 0, 0, 0, 0x41], /runs past/],
    [
      'a record field of the wrong kind',
      [...textKey('k'), 35, 1, 0, 4, 1, 0, 0, 0, 0x41],
      /Point .*field 0 x: expected int, got string/,
    ],
  ];

  it.each(undecodable)(
    'fails to open on %s, naming it, and cuts nothing',
    async (_why, body, message) => {
      const content = concat(one, frame(body));
      await writeFile(paths().main, content);
      // One promise judged twice, so both the error type and its message come from the same
      // opening.
      const failure = openBox();
      await expect(failure).rejects.toThrow(BoxOpenError);
      await expect(failure).rejects.toThrow(message);
      expect(toHex(await mainBytes())).toBe(toHex(content));
      // A failed opening has to give the lock back and delete its file, or the box would stay
      // blocked.
      expect(await files.exists(paths().lock)).toBe(false);
    },
  );
});

describe('compaction', () => {
  // Each replacement of "a" leaves one stale frame, so `count` is also the stale count until a
  // compaction resets it.
  async function fiveKeysWithReplacements(count: number) {
    const box = await openBox();
    for (const key of ['a', 'b', 'c', 'd', 'e']) await box.put(key, 0);
    for (let i = 1; i <= count; i++) await box.put('a', i);
    return box;
  }
  const frameCount = async () => {
    const bytes = await mainBytes();
    let count = 0;
    // Steps from length to length without looking at checksums, so the file must consist of whole
    // frames; a length of 0 would keep the loop in place.
    for (let at = 0; at < bytes.length; count++)
      at += new DataView(bytes.buffer).getUint32(at, true);
    return count;
  };

  // Replacements, frames, stale count. With 60 the count is not above the limit of 60, so 5 + 60 =
  // 65 frames stay. With 61 it is, and 61 / 5 is far over 15%, so the five live frames remain.
  it.each([
    [60, 65, 60],
    [61, 5, 0],
  ])(
    'after %i replacements over five keys the file holds %i frames',
    async (replacements, frames, stale) => {
      const box = await fiveKeysWithReplacements(replacements);
      expect(await frameCount()).toBe(frames);
      expect(box.staleCount).toBe(stale);
      expect(box.get('a')).toBe(replacements);
    },
  );

  it('compacts only once the stale frames are more than 15% of the live keys', async () => {
    const box = await openBox();
    // One batch of 500 distinct keys, so nothing is stale yet and the share can be set exactly by
    // the replacements that follow.
    await box.putAll(Array.from({ length: 500 }, (_, i): [number, unknown] => [i, 0]));
    for (let i = 1; i <= 75; i++) await box.put(i, i);
    // 75 stale frames over 500 keys is exactly 15%: kept.
    expect([box.staleCount, await frameCount()]).toEqual([75, 575]);
    // 76 / 500 = 0.152 is the first share above 0.15; the other condition, more than 60 stale
    // frames, was met long before.
    await box.put(76, 76);
    expect([box.staleCount, await frameCount()]).toEqual([0, 500]);
    expect([box.get(76), box.get(499)]).toEqual([76, 0]);
  });

  it('opens a file with 95 stale frames as it is and compacts at the first write', async () => {
    // Keys "a" to "e" in turn, 20 frames each. The last frame of each key is live, so 95 of the
    // 100 are stale, and the final one gives "e" the value 99.
    const content = concat(
      ...Array.from({ length: 100 }, (_, i) =>
        frame([...textKey('abcde'[i % 5]!), 1, ...new Uint8Array(new Float64Array([i]).buffer)]),
      ),
    );
    await writeFile(paths().main, content);
    const reopened = await openBox();
    expect(reopened.staleCount).toBe(95);
    expect(await frameCount()).toBe(100);
    // The check for compaction runs after a write, not at opening. The new key makes six live
    // frames, which is what the file then holds.
    await reopened.put('z', true);
    expect(await frameCount()).toBe(6);
    expect(reopened.get('e')).toBe(99);
    expect(reopened.staleCount).toBe(0);
  });

  it('copies frames larger than a copy block and frames that straddle two blocks', async () => {
    const box = await openBox();
    // A byte pattern that depends on the seed, so bytes copied from the wrong value would show up
    // in the comparison.
    const big = (seed: number, size: number) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = (i * seed) & 0xff;
      return bytes;
    };
    // Live frames of 2.3 blocks, 0.6 blocks and 1 byte, with stale frames of
    // every size between them.
    const sizeA = Math.round(compactionBlock * 2.3);
    const sizeB = Math.round(compactionBlock * 0.6);
    await box.put('a', big(3, sizeA));
    // This stale frame is longer than a block, so compaction reads "a" and "b" as separate spans.
    // The one of 0.45 blocks after "b" is shorter than a block, so "b" and "c" share a span and
    // the stale bytes are read and skipped.
    await box.put('s', big(5, Math.round(compactionBlock * 1.1)));
    await box.put('b', big(7, sizeB));
    await box.put('s', big(9, Math.round(compactionBlock * 0.45)));
    await box.put('c', 1);
    await box.delete('s');
    // Called directly, since two stale frames are far below the limit that starts a compaction.
    await box.compact();
    await opened.pop()!.close();
    const again = await openBox();
    expect(again.keys()).toEqual(['a', 'b', 'c']);
    // Yields a single boolean, so a mismatch does not print megabytes of array content.
    const same = (value: unknown, expected: Uint8Array) =>
      Buffer.compare(value as Uint8Array, expected) === 0;
    expect(same(again.get('a'), big(3, sizeA))).toBe(true);
    expect(same(again.get('b'), big(7, sizeB))).toBe(true);
    // Each byte frame is its bytes and 16 more; the flag frame 20.
    expect((await mainBytes()).length).toBe(sizeA + 16 + sizeB + 16 + 20);
  });

  it('keeps the last-written order of the live frames and drops deletion frames', async () => {
    const box = await openBox();
    await box.put('x', 1);
    await box.put('y', 2);
    await box.put('x', 3);
    await box.delete('y');
    await box.put('w', 4);
    await box.compact();
    await opened.pop()!.close();
    const again = await openBox();
    // `keys()` sorts, so it says nothing about the order in the file; the bytes below are read for
    // that.
    expect(again.keys()).toEqual(['w', 'x']);
    expect(await frameCount()).toBe(2);
    const bytes = await mainBytes();
    // Byte 5 is the key length and byte 6 its letter. The live frame of "x" is the third one
    // written and "w" the fifth, so "x" comes first.
    expect(bytes[5]).toBe(1); // the first frame's key is 'x', written before 'w'
    expect(String.fromCharCode(bytes[6]!)).toBe('x');
  });

  it('fails a compaction when the main file ends inside a frame, and loses nothing by it', async () => {
    const box = await openBox();
    await box.put('a', 'x'.repeat(100));
    await box.put('b', 2);
    // Something outside the box cut the file short.
    await files.truncate(paths().main, 50);
    // The two frames take 116 and 20 bytes, so compaction asks for 136 and gets 50. The error
    // comes before the rename, so the main file is not replaced by a partial copy.
    await expect(box.compact()).rejects.toThrow(/the main file ends at byte 50/);
    expect([box.get('a'), box.get('b')]).toEqual(['x'.repeat(100), 2]);
    // The compaction file is created before the first read, so the failed run leaves it behind.
    // The next opening deletes it because a main file exists.
    expect(await files.exists(paths().compaction)).toBe(true);
    await opened.pop()!.close();
    await openBox();
    expect(await files.exists(paths().compaction)).toBe(false);
  });

  const tookCompaction = '[BOX]: box: took the finished compaction file as the main file';
  // Name, whether each file exists, then the keys and log lines expected. The main file wins when
  // both exist, since the compaction file may be unfinished; alone, it can only be one whose
  // content was complete before the main file went missing.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['a compaction file next to the main file is deleted', true, true, ['a'], []],
    [
      'a compaction file without a main file becomes the main file',
      false,
      true,
      ['c'],
      [tookCompaction],
    ],
    ['neither file: an empty main file is made', false, false, [], []],
  ])('%s', async (_why, withMain, withCompaction, keys, logs) => {
    if (withMain) await writeFile(paths().main, frame([...textKey('a'), 3, 1]));
    if (withCompaction) await writeFile(paths().compaction, frame([...textKey('c'), 3, 1]));
    const box = await openBox();
    expect(box.keys()).toEqual(keys);
    expect(await files.exists(paths().compaction)).toBe(false);
    expect([await files.exists(paths().main), await files.exists(paths().lock)]).toEqual([
      true,
      true,
    ]);
    expect(logLines).toEqual(logs);
  });
});

describe('the lock file', () => {
  it('keeps a second opening out until the box is closed, and is deleted on close', async () => {
    const box = await openBox();
    // A separate store, because the first would hand out its already open box instead of asking
    // for the lock.
    const other = new RecordStore();
    other.init(files, folder.path);
    await expect(other.openBox('box')).rejects.toThrow(FileLockedError);
    await box.close();
    opened = [];
    expect(await files.exists(paths().lock)).toBe(false);
    opened.push(await other.openBox('box'));
  });

  it('touches no file of a box another opener holds', async () => {
    await openBox();
    const watching = new FaultyFileAccess(files);
    watching.arm(0, { countReads: true });
    await expect(openBox(watching)).rejects.toThrow(FileLockedError);
    // The lock is requested before any file is read or written, so a refused opening must leave
    // this log empty, reads included.
    expect(watching.log).toEqual([]);
  });

  it('shares one opening of a box and refuses work once it is closed', async () => {
    const store = new RecordStore();
    store.init(files, folder.path);
    // The two names differ in case and the second opening starts before the first has finished;
    // both must still end in the same object.
    const [first, second] = await Promise.all([store.openBox('box'), store.openBox('BOX')]);
    expect(first).toBe(second);
    await first.close();
    // `get` throws directly, while `put` reports the closed box through its promise, so callers of
    // `put` have one place to handle errors.
    expect(() => first.get('a')).toThrow(/closed/);
    await expect(first.put('a', 1)).rejects.toThrow(/closed/);
  });
});

describe('a lock asked for before the box opens', () => {
  /** `files`, counting the locks asked of it. */
  const countingLocks = () => {
    const asked: string[] = [];
    // Inherits the methods of `files` and overrides `lock` on this object alone, leaving the
    // shared instance as it was.
    const access: FileAccess = Object.create(files);
    access.lock = (path, options) => {
      asked.push(path);
      return files.lock(path, options);
    };
    return { access, asked };
  };

  it('is the lock the box opens with, and the box asks for no other', async () => {
    const { access, asked } = countingLocks();
    // The trailing slash and the capital letter are deliberate: the early lock must still be found
    // under the path the box works out for itself.
    lockBoxEarly(access, `${folder.path}/`, 'Box');
    const box = await openBox(access);
    // A single request means the box took over the early lock. A second one would have met the
    // lock already held and failed.
    expect(asked).toEqual([paths().lock]);
    await box.put('a', 1);
    const other = new RecordStore();
    other.init(files, folder.path);
    await expect(other.openBox('box')).rejects.toThrow(FileLockedError);
  });

  it('refused, fails the opening as its own lock would, and touches no file', async () => {
    await openBox();
    const watching = new FaultyFileAccess(files);
    watching.arm(0, { countReads: true });
    lockBoxEarly(watching, folder.path, 'box');
    // The refusal of the early request surfaces here, when the opening awaits it, and before any
    // file work.
    await expect(openBox(watching)).rejects.toThrow(FileLockedError);
    expect(watching.log).toEqual([]);
  });

  it('is handed over once: the box opened again takes a lock of its own', async () => {
    lockBoxEarly(files, folder.path, 'box');
    // The first opening uses up the early lock and closing releases it. If it were handed over
    // again, the next box would run with a released lock, and the other store below would get in.
    await (await openBox()).close();
    opened = [];
    await openBox();
    const other = new RecordStore();
    other.init(files, folder.path);
    await expect(other.openBox('box')).rejects.toThrow(FileLockedError);
  });

  it('asked through another file access, is not taken over', async () => {
    const { access } = countingLocks();
    lockBoxEarly(access, folder.path, 'box');
    // The early lock holds the path, so this opening is refused rather than handed it.
    await expect(openBox()).rejects.toThrow(FileLockedError);
    // No box took this lock, so the test fetches and releases it itself; until then the path stays
    // blocked.
    await (await takeEarlyLock(access, paths().lock))!.release();
    await openBox();
  });
});

describe('a failing file system loses nothing acknowledged', () => {
  // A symbol cannot be confused with a stored value, so deletions can share the `value` field with
  // puts.
  const deleted = Symbol('deleted');
  type Operation = { key: string; value: unknown } | { key: string; value: typeof deleted };
  // Enough replacements to pass the compaction threshold, a deletion, and
  // writes after the compaction.
  const script: Operation[] = [
    ...Array.from({ length: 66 }, (_, i) => ({ key: 'abc'[i % 3]!, value: `${i}`.repeat(i % 7) })),
    { key: 'b', value: deleted },
    ...Array.from({ length: 6 }, (_, i) => ({ key: 'ad'[i % 2]!, value: i })),
  ];

  // Keeps in `allowed` the values each key may show after reopening. An operation adds its value
  // before it starts and narrows the list to that value once acknowledged. A rejected put may
  // still have reached the file, for instance when the compaction after it failed, so both old and
  // new stay allowed. Stops at the first fault.
  async function runScript(box: RecordBox, allowed: Map<string, unknown[]>) {
    for (const operation of script) {
      const current = allowed.get(operation.key) ?? [undefined];
      allowed.set(operation.key, [
        ...current,
        operation.value === deleted ? undefined : operation.value,
      ]);
      try {
        if (operation.value === deleted) await box.delete(operation.key);
        else await box.put(operation.key, operation.value);
        // Acknowledged: only the new value may come back.
        allowed.set(operation.key, [operation.value === deleted ? undefined : operation.value]);
      } catch (error) {
        if (!(error instanceof InjectedFault)) throw error;
        return error;
      }
    }
    // No fault means the chosen step lies beyond the end of the script, which tells the calling
    // loop to stop.
    return undefined;
  }

  it.each([
    ['crashes', true],
    ['keeps going', false],
  ])('at every step of appends and compactions, when the process %s', async (_mode, crash) => {
    const faulty = new FaultyFileAccess(files);
    // Has no upper bound: each round fails one step later than the last, until the script runs
    // through without a fault. This way no count of file steps has to be kept up to date here.
    for (let step = 1; ; step++) {
      await folder.remove();
      folder = await temporaryFolder();
      // Opening runs before the real step is armed, so the step count covers the script's own
      // appends and compactions.
      faulty.arm(0);
      const box = await openBox(faulty);
      faulty.arm(step, { crash });
      const allowed = new Map<string, unknown[]>();
      const fault = crash ? await runScript(box, allowed) : await runScriptThrough(box, allowed);
      // Read now, because `get` throws once the box is closed.
      const memory = new Map(script.map(({ key }) => [key, box.get(key)]));
      // A crashed process runs no closing code, so just its locks are let go and its files stay as
      // the fault left them.
      if (crash) await faulty.releaseLocks();
      else await box.close();
      opened = [];
      const reopened = await openBox();
      for (const [key, values] of allowed) {
        expect(values, `step ${step} (${faulty.log[step - 1]}), key ${key}`).toContainEqual(
          reopened.get(key),
        );
        // After a crash the file may hold a write that memory rolled back. A box that kept running
        // has had the chance to cut such bytes off, so there the two must agree.
        if (!crash)
          expect(reopened.get(key), `step ${step}: memory and file agree on ${key}`).toEqual(
            memory.get(key),
          );
      }
      await reopened.close();
      opened = [];
      if (!fault) break;
    }
  });

  it.each<[number, Record<'a' | 'b', number | undefined>, string]>([
    [1, { a: 3, b: 1 }, 'the first of three fails: the later write of its key stands'],
    [2, { a: 2, b: 1 }, 'the second fails: its key falls back to the first'],
    [3, { a: 3, b: undefined }, 'the last fails: its key is absent again'],
  ])(
    'rolls back only the failed one of writes not awaited, write %i (%s)',
    async (failAt, expected) => {
      const faulty = new FaultyFileAccess(files);
      const box = await openBox(faulty);
      await box.put('a', 1);
      // Armed after the first put, so write 1 is `put('a', 2)`.
      faulty.arm(failAt, { crash: false });
      // The three calls reach memory before the first one reaches the file. When write 1 fails,
      // the pending 3 stays visible; when write 2 fails, "a" falls back to the 2 already in the
      // file; when write 3 fails, "b" has no earlier frame and disappears.
      const results = await Promise.allSettled([box.put('a', 2), box.put('a', 3), box.put('b', 1)]);
      expect(results.map((result) => result.status)).toEqual(
        [1, 2, 3].map((write) => (write === failAt ? 'rejected' : 'fulfilled')),
      );
      expect({ a: box.get('a'), b: box.get('b') }).toEqual(expected);
      await opened.pop()!.close();
      const reopened = await openBox();
      expect({ a: reopened.get('a'), b: reopened.get('b') }).toEqual(expected);
    },
  );

  /** Goes on after a failure: a failed write may or may not have landed. */
  async function runScriptThrough(box: RecordBox, allowed: Map<string, unknown[]>) {
    let fault: InjectedFault | undefined;
    for (const operation of script) {
      const value = operation.value === deleted ? undefined : operation.value;
      try {
        if (operation.value === deleted) await box.delete(operation.key);
        else await box.put(operation.key, operation.value);
        // An acknowledged write settles the key again, whatever earlier failures had left open.
        allowed.set(operation.key, [value]);
      } catch (error) {
        if (!(error instanceof InjectedFault)) throw error;
        fault = error;
        // The key may now hold the new value or any one that was possible before, so the list
        // grows instead of being replaced.
        allowed.set(operation.key, [...(allowed.get(operation.key) ?? [undefined]), value]);
      }
    }
    return fault;
  }
});
