/*
 * Pins the byte form in which forum records are stored, so that a changed field number, type tag
 * or count shows up as a failure. Records go through `encode` and `decode`, which share one
 * registry filled from `boxAdapters`; other bodies are put together byte by byte with `body`,
 * `text` and `double`, so that the reader is tested apart from the writer. The tests go from a
 * known byte string, through each field's number and kind, to whole round trips, and end with odd
 * bodies that must be read and broken ones that must be refused with a message naming the field.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Article,
  Attachment,
  FileElement,
  Pagination,
  Thread,
  User,
} from '../../remote/model/forum';
import { articleJson, paginationJson, threadJson } from '../../remote/model/reply_fixtures';
import { boxAdapters } from '../local_storage';
import { AdapterRegistry, BoxReader, BoxWriter } from './box_codec';
import { forumLayout } from './box_layout';
import { hex, toHex } from './test_support';

const registry = new AdapterRegistry();
for (const adapter of boxAdapters) registry.register(adapter);

function encode(value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.value(value);
  // The writer's array can be longer than what was written, so the copy stops at `length`.
  return writer.bytes.slice(0, writer.length);
}
const decode = (bytes: Uint8Array) => new BoxReader(bytes, registry).value();
/**
 * The eight bytes in the machine's own order, which must be low byte first to match the stored
 * form: 3 gives 00 00 00 00 00 00 08 40.
 */
const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];
/** A record body by hand: tag, count, then (number, tagged value) pairs. */
const body = (tag: number, count: number, ...pairs: number[][]) =>
  new Uint8Array([tag, count, ...pairs.flat()]);
/**
 * A stored text is tag 4, a four-byte length with the low byte first, then the UTF-8 bytes. Just
 * the lowest length byte is filled in here, so the helper holds for texts under 256 bytes.
 */
const text = (value: string) => {
  const bytes = [...Buffer.from(value)];
  return [4, bytes.length, 0, 0, 0, ...bytes];
};

/** The record's JSON without the reply keys, which the box does not keep. */
function ownJson(record: { toJson(): object }): unknown {
  // A reviver that answers undefined deletes the key, and it runs at each depth, so nested users
  // and articles lose their reply keys as well.
  return JSON.parse(JSON.stringify(record), (key, value) =>
    ['request', 'code', 'msg', 'error'].includes(key) ? undefined : value,
  );
}

describe('the pagination example', () => {
  // Tag 0x29 (41) and count 4, then four pairs of ten bytes: field number, tag 1, and a double.
  // That makes 2 + 4 * 10 = 42 bytes.
  const golden = hex(
    '29 04 00 01 00 00 00 00 00 00 08 40 01 01 00 00 00 00 00 00 F0 3F' +
      ' 02 01 00 00 00 00 00 00 49 40 03 01 00 00 00 00 00 00 5E 40',
  );

  it('writes 3 pages of 50 items, 120 in all, as the 42 known bytes and reads them back', () => {
    const pagination = Pagination.fromJson({ ...paginationJson(3, 1), item_all_count: 120 });
    expect(toHex(encode(pagination))).toBe(toHex(golden));
    const back = decode(golden) as Pagination;
    expect(back).toBeInstanceOf(Pagination);
    expect([
      back.pageAllCount,
      back.pageCurrentCount,
      back.itemPageCount,
      back.itemAllCount,
    ]).toEqual([3, 1, 50, 120]);
  });

  it('writes a text count as a text: 03 04 03 00 00 00 31 32 30', () => {
    const pagination = Pagination.fromJson({ ...paginationJson(3, 1), item_all_count: '120' });
    // Tag and count take 2 bytes and the three number pairs 30, so the fourth pair starts at byte
    // 32.
    expect(toHex(encode(pagination).subarray(32))).toBe('03 04 03 00 00 00 31 32 30');
    expect((decode(encode(pagination)) as Pagination).itemAllCount).toBe('120');
  });
});

describe('field numbers of the stored forum records', () => {
  // Each field as stored: its number is its place in the list. `t` text,
  // `i` integer, `f` flag, `a` any, `R:Tag` a record, `L:Tag` a list of records.
  const layouts: [string, number, string[]][] = (
    [
      [
        'Thread',
        36,
        'id i, groupId i, replyId i, flag t, position i, isTop f, isSubject f, hasAttachment f,' +
          ' isAdmin f, title t, user R38, postTime i, boardName t, boardDescription t, likeSum t,' +
          ' isLiked f, votedownSum t, isVotedown f, hiddenByVotedown f, collect f, replyCount i,' +
          ' lastReplyUserId t, lastReplyTime i, likeArticles L37, pagination R41, article L37',
      ],
      [
        'Article',
        37,
        'id i, groupId i, replyId i, flag t, position a, isTop f, isSubject f, hasAttachment f,' +
          ' isAdmin f, title t, user R38, postTime i, boardName t, boardDescription t,' +
          ' replyCount i, lastReplyUserId t, lastReplyTime i, content t, attachment R39,' +
          ' previousId i, nextId i, threadsPreviousId i, threadsNextId i, likeSum t, isLiked f,' +
          ' votedownSum t, isVotedown f, hiddenByVotedown f, idCount t',
      ],
      [
        'User',
        38,
        'id t, userName t, faceUrl t, faceWidth i, faceHeight i, gender t, astro t, life i, qq t,' +
          ' msn t, homePage t, level t, isOnline f, postCount i, lastLoginTime i, lastLoginIp t,' +
          ' isHide f, isRegister f, score i, followNum i, fansNum i, isFollow f, isFan f',
      ],
      ['Attachment', 39, 'file L40, remainSpace t, remainCount i'],
      ['Pagination', 41, 'pageAllCount i, pageCurrentCount i, itemPageCount i, itemAllCount a'],
    ] as const
  ).map(([name, tag, fields]) => [name, tag, fields.split(', ')]);
  const records: Record<string, new () => object> = {
    Thread,
    Article,
    User,
    Attachment,
    Pagination,
  };
  // Unlike the other records, a file element is refused when a field is missing, so the smallest
  // one that can be read carries all five texts.
  const emptyFileElement = [40, 5, ...[0, 1, 2, 3, 4].flatMap((n) => [n, ...text('')])];
  /** A stored value of the kind, and what the field holds after reading it. */
  function sample(kind: string): [number[], (value: unknown) => boolean] {
    if (kind === 't' || kind === 'a') return [text('v'), (value) => value === 'v'];
    if (kind === 'i') return [[1, ...double(7)], (value) => value === 7];
    if (kind === 'f') return [[3, 1], (value) => value === true];
    // The digits after `R` or `L` are the record's tag: `R38` is a user record, `L37` a list of
    // articles.
    const tag = Number(kind.slice(1));
    const element = tag === 40 ? emptyFileElement : [tag, 0];
    // A record's tag is its registered id plus 32, so tag 38 looks up id 6, the User adapter.
    const isRecord = (value: unknown) =>
      (registry.forId(tag - 32)!.kind as new () => object) === (value as object).constructor;
    if (kind.startsWith('R')) return [element, isRecord];
    // A list is tag 10, a four-byte count with the low byte first, then the tagged elements.
    return [
      [10, 1, 0, 0, 0, ...element],
      (value) => Array.isArray(value) && value.length === 1 && isRecord(value[0]),
    ];
  }

  // A new record with nothing set still writes its full field count, 29 for an article: absent
  // fields are counted too.
  it.each(layouts)('%s is written with tag %i and its field count', (name, tag, fields) => {
    const bytes = encode(new records[name]!());
    expect([bytes[0], bytes[1]]).toEqual([tag, fields.length]);
  });

  // One case per field. Its place in the list becomes its number, so inserting or reordering a
  // name above shifts those after it and fails them.
  it.each(
    layouts.flatMap(([name, tag, fields]) =>
      fields.map((entry, number) => [name, number, entry, tag] as const),
    ),
  )('%s field %i is %s', (_name, number, entry, tag) => {
    const [field, kind] = entry.split(' ') as [string, string];
    const [stored, holds] = sample(kind);
    // A body with a single pair shows that the number alone decides which field is filled. For
    // `user R38` of a thread the bytes are 36, 1, 10, 38, 0.
    const back = decode(body(tag, 1, [number, ...stored])) as Record<string, unknown>;
    expect(holds(back[field]), `${field} holds ${String(back[field])}`).toBe(true);
  });
});

describe('forum records written and read back', () => {
  it('gives a thread page back in every field and nested record, without the reply keys', () => {
    // `code` and `msg` are set on purpose, so that there is something for the box to drop.
    const page = Thread.fromJson({ ...threadJson(3), code: 0, msg: 'kept?' });
    const back = decode(encode(page)) as Thread;
    expect(back).toBeInstanceOf(Thread);
    expect(back.article![1]!.attachment!.file![0]).toBeInstanceOf(FileElement);
    expect(back.article![0]!.user).toBeInstanceOf(User);
    expect(ownJson(back)).toEqual(ownJson(page));
    // `ownJson` strips these keys from both sides, so the comparison above cannot tell whether
    // they were stored; they are checked here directly.
    expect([back.code, back.msg, back.article![0]!.user!.code]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['the text "12"', '12'],
    ['the number 12', 12],
  ])("keeps an article's position sent as %s", (_why, position) => {
    // An article's position is of kind `a`, so its type must survive along with its value; the
    // thread's own position is an integer field.
    const article = Article.fromJson({ ...articleJson(2), position });
    expect((decode(encode(article)) as Article).position).toBe(position);
  });

  it('comes back with the nearest double for an integer above 2^53', () => {
    const article = new Article({ id: 2 ** 53 + 1 });
    expect((decode(encode(article)) as Article).id).toBe(2 ** 53);
  });
});

describe('where the page forbids compiling code', () => {
  it('builds and fills records the slower way, with the same result', () => {
    // Stands in for a page policy that bars code from strings: calling `Function` throws an
    // EvalError. The layouts are built and registered while this holds; writing and reading come
    // after it is lifted.
    vi.stubGlobal('Function', function forbidden() {
      throw new EvalError('compiling code is not allowed here');
    });
    let plain: AdapterRegistry;
    try {
      plain = new AdapterRegistry();
      // The ids must equal those of the shared registry (5 + 32 = 37 for an article), or the byte
      // comparison at the end would fail on the tags. Article needs the other three for its nested
      // records.
      for (const adapter of [
        forumLayout(5, Article),
        forumLayout(6, User),
        forumLayout(7, Attachment),
        forumLayout(8, FileElement),
      ])
        plain.register(adapter);
    } finally {
      // Runs even when building throws, so the later tests get the real `Function` back.
      vi.unstubAllGlobals();
    }
    const article = Article.fromJson(articleJson(1));
    const writer = new BoxWriter(plain);
    writer.value(article);
    const bytes = writer.bytes.slice(0, writer.length);
    const back = new BoxReader(bytes, plain).value() as Article;
    expect(back).toBeInstanceOf(Article);
    expect(ownJson(back)).toEqual(ownJson(article));
    expect(toHex(bytes)).toBe(toHex(encode(article)));
  });
});

describe('reading stored bodies', () => {
  // Article fields are numbered 0 to 28, so 29 is unknown and its value must be skipped; tag 0 is
  // a stored null. A number that comes twice keeps the later value.
  const cases: [string, Uint8Array, (value: unknown) => void][] = [
    [
      'an article body of count 30 whose last pair is the unknown number 29',
      body(37, 30, ...Array.from({ length: 29 }, (_, n) => [n, 0]), [29, ...text('extra')]),
      (value) => expect(ownJson(value as Article)).toEqual(ownJson(new Article())),
    ],
    [
      'a user body of count 0, every field absent',
      body(38, 0),
      (value) => expect(ownJson(value as User)).toEqual(ownJson(new User())),
    ],
    [
      'a body holding field 9 twice, the second value',
      body(37, 2, [9, ...text('first')], [9, ...text('second')]),
      (value) => expect((value as Article).title).toBe('second'),
    ],
    [
      'an attachment with a file list',
      body(39, 1, [
        0,
        10,
        1,
        0,
        0,
        0,
        40,
        5,
        ...[0, 1, 2, 3, 4].flatMap((n) => [n, ...text(`f${n}`)]),
      ]),
      (value) => expect((value as Attachment).file![0]!.thumbnailMiddle).toBe('f4'),
    ],
  ];

  it.each(cases)('reads %s', (_why, bytes, check) => check(decode(bytes)));

  // Each body breaks one rule: a required field absent or null, or a value whose tag does not fit
  // the field's kind. The patterns check the field number and name, by which a damaged record can
  // be traced.
  const refused: [string, Uint8Array, RegExp][] = [
    ['a file element body of count 0', body(40, 0), /FileElement .*field 0 name is missing/],
    [
      'a file element whose size is null',
      body(40, 5, ...[0, 1, 3, 4].map((n) => [n, ...text('x')]), [2, 0]),
      /field 2 size is missing/,
    ],
    [
      'a text in an integer field',
      body(41, 1, [0, ...text('3')]),
      /Pagination .*field 0 pageAllCount: expected int, got string/,
    ],
    [
      'a record of another kind',
      body(37, 1, [18, 38, 0]),
      /field 18 attachment: expected Attachment, got User/,
    ],
    [
      'a list element of another kind',
      body(36, 1, [25, 10, 1, 0, 0, 0, 38, 0]),
      /field 25 article: expected a list of Article/,
    ],
    [
      'a flag holding an integer',
      body(38, 1, [12, 1, ...double(1)]),
      /field 12 isOnline: expected flag, got number/,
    ],
  ];

  it.each(refused)('refuses %s', (_why, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });

  it('refuses to write a file element that lacks a field', () => {
    const element = FileElement.fromJson({
      name: 'a',
      url: 'u',
      size: '1',
      thumbnail_small: 's',
      thumbnail_middle: 'm',
    });
    // The type declares `size` as required, so a cast is needed to clear it on an otherwise
    // complete element. Writing must fail here, since the reader would refuse the stored result.
    (element as { size?: string }).size = undefined;
    expect(() => encode(element)).toThrow(/FileElement .*field 2 size is missing/);
  });
});
