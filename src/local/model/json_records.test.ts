/*
 * Checks the display texts and JSON forms of mails, contacts, licence entries and the board list.
 * The writing tests mostly pass an object through `JSON.stringify` and parse it again, so nested
 * `toJSON` methods take part and plain data is compared. The reading tests start from raw JSON and
 * settle which members may be absent and which make the read fail.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../remote/model/forum';
import { MailBoxType } from '../../remote/model/mail';
import { BoardList } from './board_list';
import { Contact } from './contact';
import { License } from './license';
import { Message } from './message';

/**
 * `fields` is spread last, so a test's value replaces the default; with no argument the message
 * has neither title nor content.
 */
const message = (fields: Partial<ConstructorParameters<typeof Message>[0]> = {}) =>
  new Message({
    index: 3,
    user: new User('chengzi'),
    type: MailBoxType.outbox,
    postTime: 0,
    ...fields,
  });

describe('Message', () => {
  it.each([
    ['the forwarded-mail marker', '【来自lanfeng的站内信】', ''],
    ['a marker inside the title', 'Fw: 【来自a的站内信】 饭', ''],
    ['an ordinary title', '周末一起吃饭？', '周末一起吃饭？'],
    ['no title', undefined, ''],
  ])('shows %s as its title text', (_why, title, expected) => {
    expect(message({ title }).messageTitle).toBe(expected);
  });

  it('shows the content with line breaks collapsed and the signature separator gone', () => {
    // Three breaks shrink to one, and the `--` line goes together with the breaks around it.
    expect(message({ content: '老地方见\n\n\n七点\n--\n' }).messageContent).toBe('老地方见\n七点');
    expect(message().messageContent).toBe('');
  });

  it('writes its JSON with the reply keys first and the box by name', () => {
    const json = JSON.parse(JSON.stringify(message({ title: 't' })));
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(json)).toEqual([
      'request',
      'code',
      'msg',
      'error',
      'index',
      'user',
      'type',
      'title',
      'content',
      'postTime',
    ]);
    // The content was not given, yet its key is written with null instead of being dropped.
    expect([json.type, json.user.id, json.content]).toEqual(['outbox', 'chengzi', null]);
  });
});

it('writes a contact with its messages, unsorted and with nothing unread', () => {
  const contact = new Contact(new User('chengzi'));
  contact.messages.push(message());
  // `Contact.toJson` returns the user and messages as objects; `JSON.stringify` then calls
  // `toJSON` on each message, which yields 'outbox'.
  const json = JSON.parse(JSON.stringify(contact));
  expect(Object.keys(json)).toEqual(['user', 'sorted', 'messages', 'notReadCount']);
  expect([json.sorted, json.notReadCount, json.messages[0].type]).toEqual([false, 0, 'outbox']);
});

describe('License', () => {
  const entry = {
    name: 'mobx',
    description: 'state',
    homepage: null,
    repository: 'https://example.org/mobx',
    authors: ['M. W.'],
    version: '6',
    license: 'MIT …',
    isMarkdown: false,
    isSdk: false,
  };

  it('reads an entry without a homepage and writes its nine keys in order', () => {
    // The null homepage is read as undefined, but `toJson` must still write its key.
    const [license] = License.listFromJson([entry]);
    expect(license!.homepage).toBeUndefined();
    expect(Object.keys(license!.toJson())).toEqual(Object.keys(entry));
  });

  // The patterns check the path in the error: in the first case the bad entry is second, hence
  // index 1.
  it.each([
    ['an entry without a name', [entry, { ...entry, name: undefined }], /licenses\[1\]\.name/],
    ['authors that are not a list', [{ ...entry, authors: 'M. W.' }], /licenses\[0\]\.authors/],
    ['a list that is not an array', { entry }, /licenses: expected list/],
  ])('fails the whole list for %s', (_why, json, message) => {
    expect(() => License.listFromJson(json)).toThrow(message);
  });
});

describe('BoardList', () => {
  it('reads a list without a version, and boards whose every member may be absent', () => {
    const list = BoardList.fromJson({ board: [{ name: 'Food', name_cn: '美食' }, {}] });
    expect(list.version).toBeUndefined();
    expect(list.board!.map((board) => [board.name, board.nameCn, board.nameCnShort])).toEqual([
      ['Food', '美食', undefined],
      [undefined, undefined, undefined],
    ]);
    // Absent members come out as null under their JSON names, so `nameCnShort` appears as
    // `name_cn_short`.
    expect(JSON.parse(JSON.stringify(list))).toEqual({
      version: null,
      board: [
        { color: null, name_cn: '美食', name_cn_short: null, name: 'Food' },
        { color: null, name_cn: null, name_cn_short: null, name: null },
      ],
    });
  });
});
