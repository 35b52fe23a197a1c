/*
 * Checks the byte layout of the box's records by decoding hand-built bodies and encoding real
 * objects. A body is a type byte, a field count, then pairs of field number and tagged value; the
 * type byte here is the adapter's `typeId` plus 32. The first group covers bodies with absent,
 * extra or wrongly typed fields, the second what the client writes and reads back. All tests share
 * one registry, filled with the same adapters that `LocalStorage` registers.
 */
import { describe, expect, it } from 'vitest';
import { Thread } from '../../remote/model/forum';
import { threadJson } from '../../remote/model/reply_fixtures';
import { AdapterRegistry, BoxReader, BoxWriter } from '../box/box_codec';
import { toHex } from '../box/test_support';
import { boxAdapters } from '../local_storage';
import { History } from './history';
import { LabFunction } from './lab_function';
import { LocalBlackUser } from './local_black_user';
import { LocalThread } from './local_thread';
import { LocalUser } from './local_user';

const registry = new AdapterRegistry();
for (const adapter of boxAdapters) registry.register(adapter);

/**
 * The slice keeps only the first `length` bytes, the part the writer has filled.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.value(value);
  return writer.bytes.slice(0, writer.length);
}
const decode = (bytes: Uint8Array | number[]) =>
  new BoxReader(new Uint8Array(bytes), registry).value();
/**
 * Builds a text value: tag 4, a four-byte length with the low byte first, then UTF-8. Only the low
 * byte is filled in, so a text must stay under 256 bytes; '显示BETA版本' takes 4 × 3 + 4 = 16.
 */
const text = (value: string) => {
  const bytes = [...Buffer.from(value)];
  return [4, bytes.length, 0, 0, 0, ...bytes];
};
const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];

describe('stored bodies with missing or extra fields', () => {
  // In the lab switch body, 42 is 32 + 10 and 4 is the count. Field 1 holds `3, 1`, a flag that is
  // true; field 2 must be consumed in full although it is dropped, or field 3 would be read from
  // the wrong place. In the history body, the closing `3, 0` is field 3 with a null.
  const cases: [string, number[], unknown][] = [
    [
      'a black user of count 1 with only its id reads as shown',
      [34, 1, 0, ...text('chengzi')],
      new LocalBlackUser('chengzi', true),
    ],
    [
      'a lab switch of count 4 holding field 2 reads as without it',
      [42, 4, 0, ...text('显示BETA版本'), 1, 3, 1, 2, ...text('ignored'), 3, ...text('beta')],
      new LabFunction('显示BETA版本', true, 'beta'),
    ],
    [
      'an account of count 3 reads with three empty lists',
      [33, 3, 0, ...text('lanfeng'), 1, ...text('lf'), 2, ...text('')],
      new LocalUser({ id: 'lanfeng', account: 'lf' }),
    ],
    [
      'a history entry whose time is null reads with time 0',
      [32, 2, 0, ...text('2000'), 3, 0],
      new History({ id: '2000' }),
    ],
  ];

  it.each(cases)('%s', (_why, bytes, expected) => {
    expect(decode(bytes)).toEqual(expected);
  });

  // The last body holds, in field 3, a list (tag 10) of one element with type byte 34, a
  // `LocalBlackUser`, where `History` is wanted. Its count of 0 makes it a valid record, so only
  // the kind is at fault.
  const refused: [string, number[], RegExp][] = [
    ['a text in time', [32, 1, 3, ...text('now')], /History .*field 3 time: expected int/],
    [
      'a number in canReadArticle',
      [34, 1, 1, 1, ...double(1)],
      /field 1 canReadArticle: expected flag/,
    ],
    [
      'a list element of another kind',
      [33, 1, 3, 10, 1, 0, 0, 0, 34, 0],
      /field 3 history: expected a list of History/,
    ],
  ];

  it.each(refused)('refuses %s', (_why, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });
});

describe('records written by the client', () => {
  it('writes a lab switch with the count 3 and the field numbers 0, 1 and 3', () => {
    expect(toHex(encode(new LabFunction('t', true, 'n')))).toBe(
      '2A 03 00 04 01 00 00 00 74 01 03 01 03 04 01 00 00 00 6E',
    );
  });

  it('copies a lab switch with another status and leaves the first as it was', () => {
    const beta = new LabFunction('显示BETA版本', false, 'beta');
    const on = beta.copyWith(true);
    expect([on.title, on.name, on.status, beta.status]).toEqual([
      '显示BETA版本',
      'beta',
      true,
      false,
    ]);
  });

  it('gives the pages of a saved thread back in page order, without reply keys', () => {
    // The pages differ only in their page number, which lets the order be checked. `code: 0` is
    // added so that its absence after decoding shows that reply keys are not stored.
    const pages = [1, 2, 3].map((page) => {
      const json = threadJson(2);
      (json.pagination as Record<string, number>).page_current_count = page;
      return Thread.fromJson({ ...json, code: 0 });
    });
    // The save time is larger than 32 bits can hold, so a shortened integer would show up below.
    const back = decode(encode(new LocalThread(1_798_761_000_123, pages))) as LocalThread;
    expect(back.saveTime).toBe(1_798_761_000_123);
    expect(back.threads.map((page) => page.pagination?.pageCurrentCount)).toEqual([1, 2, 3]);
    expect(back.threads.map((page) => page.code)).toEqual([undefined, undefined, undefined]);
    expect(back.threads[2]!.article![1]!.toJson()).toEqual(pages[2]!.article![1]!.toJson());
  });

  it('keeps the password of an account out of the box and out of its JSON form', () => {
    const user = new LocalUser({
      id: 'lanfeng',
      account: 'lf',
      password: 'secret-pa55',
      history: [new History({ id: '2000', title: '三十层的讨论', time: 5 })],
      blackList: [new LocalBlackUser('chengzi', false)],
    });
    const bytes = encode(user);
    // Texts are stored as plain UTF-8, so a search of the raw bytes would find the password.
    expect(Buffer.from(bytes).includes('secret-pa55')).toBe(false);
    const json = JSON.parse(JSON.stringify(user));
    expect(Object.keys(json)).toEqual(['id', 'account', 'history', 'blackList', 'localThread']);
    expect(JSON.stringify(user)).not.toContain('secret-pa55');
    expect(json.history[0]).toEqual({
      id: '2000',
      title: '三十层的讨论',
      board: '',
      time: 5,
      userId: '',
      gender: '',
      faceUrl: '',
    });
    const back = decode(bytes) as LocalUser;
    // `canReadArticle` falls back to true when absent, so false proves that the flag itself was
    // stored.
    expect([back.password, back.blackList[0]?.canReadArticle]).toEqual(['', false]);
  });
});
