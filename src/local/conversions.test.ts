/*
 * Checks the conversions from forum records and picked files to the local records and the
 * renderer's attachments. Most inputs start as fixture JSON, pass through the model's own
 * `fromJson` and then through the conversion, so the tests also depend on how the models read null
 * and missing fields. The rest are built directly to leave fields out. No state is shared between
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { Article, Attachment, User } from '../remote/model/forum';
import { MailBoxType, Mail } from '../remote/model/mail';
import { articleJson, fileJson, mailJson } from '../remote/model/reply_fixtures';
import { ArticleExtension, AttachmentExtension, FileExtension, MailExtension } from './conversions';
import { History } from './model/history';

describe('ArticleExtension.toHistory', () => {
  it('takes the thread id, board, title and the author’s id, gender and face', () => {
    expect(ArticleExtension.toHistory(Article.fromJson(articleJson(0)))).toEqual(
      new History({
        id: '2000',
        title: '三十层的讨论',
        board: 'Campus',
        time: 0,
        userId: 'lanfeng',
        gender: 'f',
        faceUrl: '/static/face/lanfeng.png',
      }),
    );
  });

  // Each row lists only the fields it is about, as `toMatchObject` ignores the others. The numeric
  // id 7 must come out as the text '7' in all rows.
  it.each([
    [
      'an author without a face',
      new Article({ id: 7, user: new User('a') }),
      { userId: 'a', faceUrl: '' },
    ],
    ['no author and no board', new Article({ id: 7 }), { userId: '', board: '', gender: '' }],
    ['no title', new Article({ id: 7, boardName: 'Food' }), { title: '', board: 'Food' }],
  ])('fills empty texts for %s', (_why, article, expected) => {
    expect(ArticleExtension.toHistory(article)).toMatchObject({ id: '7', ...expected });
  });
});

describe('AttachmentExtension.toTextParserAttachment', () => {
  it('gives one entry per file, in order, with its name and address', () => {
    const attachment = Attachment.fromJson({ file: [fileJson('a.jpg'), fileJson('b.mp3')] });
    expect(
      AttachmentExtension.toTextParserAttachment(attachment).map((file) => [
        file.name,
        file.url,
        file.data,
      ]),
    ).toEqual([
      ['a.jpg', '/att/Campus/a.jpg', null],
      ['b.mp3', '/att/Campus/b.mp3', null],
    ]);
  });

  it.each([
    ['an empty file list', new Attachment({ file: [] })],
    ['no file list', new Attachment()],
  ])('gives an empty list that cannot be changed for %s', (_why, attachment) => {
    // The empty result is one constant handed to every caller, so it has to be frozen: an entry
    // pushed by one caller would otherwise show up in the next post without files.
    const files = AttachmentExtension.toTextParserAttachment(attachment);
    expect(files).toEqual([]);
    expect(Object.isFrozen(files)).toBe(true);
  });
});

describe('FileExtension.toTextParserAttachment', () => {
  it('takes the last segment of the path and the whole content', () => {
    const file = {
      path: '/storage/emulated/0/DCIM/cat 1.png',
      readAsBytesSync: () => new Uint8Array([1, 2]),
    };
    // The space in the name must survive, as the path is cut only at slashes. The url stays null
    // because the file exists only on the device.
    const attachment = FileExtension.toTextParserAttachment(file);
    expect([attachment.name, attachment.url, [...attachment.data!]]).toEqual([
      'cat 1.png',
      null,
      [1, 2],
    ]);
  });

  // The conversion does not catch or wrap the read error, so a caller sees the platform's own
  // message.
  it('fails with the platform’s error when the file cannot be read', () => {
    const file = {
      path: '/gone.png',
      readAsBytesSync: (): Uint8Array => {
        throw new Error('ENOENT: /gone.png');
      },
    };
    expect(() => FileExtension.toTextParserAttachment(file)).toThrow('ENOENT: /gone.png');
  });
});

describe('MailExtension.toMessage', () => {
  // Only the exact name 发件箱 makes an outbox message; a mail without a box name falls back to the
  // inbox.
  it.each([
    ['发件箱', MailBoxType.outbox],
    ['收件箱', MailBoxType.inbox],
    [null, MailBoxType.inbox],
  ])('makes a mail of the box named %s an %s message', (boxName, type) => {
    // The index arrives as the text '12' and must leave as the number 12.
    const message = MailExtension.toMessage(
      Mail.fromJson({ ...mailJson('12'), box_name: boxName }),
    );
    expect([message.index, message.type, message.user.id, message.title, message.postTime]).toEqual(
      [12, type, 'chengzi', '周末一起吃饭？', 1798743600],
    );
    // These fields are not filled from a mail, so they have to stay undefined.
    expect([message.code, message.msg, message.request, message.error]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives 0 for a mail without a time', () => {
    expect(
      MailExtension.toMessage(Mail.fromJson({ ...mailJson(3), post_time: null })).postTime,
    ).toBe(0);
  });

  // The whole index text is matched before parsing, because `parseInt` alone would turn "12a" into
  // 12. A null index shows up as "undefined" in the message, since the missing value is made text
  // first. The member is checked after the index, which is why that error can name mail 4.
  it.each([
    ['an index that is not an integer', { ...mailJson('12a') }, /"12a" is not an integer/],
    ['no index', { ...mailJson(), index: null }, /"undefined" is not an integer/],
    ['no member', { ...mailJson(4), user: null }, /mail 4: it names no member/],
  ])('refuses a mail with %s, naming it', (_why, json, message) => {
    expect(() => MailExtension.toMessage(Mail.fromJson(json))).toThrow(message);
  });
});
