import { describe, expect, it } from 'vitest';
import { Mail, MailBox, MailBoxType } from './mail';
import { readTable } from './read_table';
import { mailBoxJson, mailJson } from './reply_fixtures';

describe('mail readers', () => {
  describe('MailBox', () => {
    readTable(MailBox, [
      { why: 'a new count and an empty page', json: { new_num: 3, mail: [] }, reads: { newNum: 3, mail: [] } },
      { why: 'no new count leaves it absent', json: { mail: [] }, reads: { newNum: undefined } },
      { why: 'a mail flag sent as a number fails the whole page', json: { mail: [mailJson(), { ...mailJson(), is_read: 1 }] }, failsAt: 'mail[1].is_read' },
      { why: 'a bad attachment file inside a mail names its path', json: { mail: [{ attachment: { file: [{}] } }] }, failsAt: 'mail[0].attachment.file[0].name' },
    ]); // prettier-ignore
  });

  describe('Mail', () => {
    readTable(Mail, [
      { why: 'a numeric index is kept as a number', json: mailJson(12), reads: { index: 12, title: '周末一起吃饭？' } },
      { why: 'a textual index is kept as text', json: mailJson('12'), reads: { index: '12' } },
      { why: 'a member that is a list is refused', json: { user: [] }, failsAt: 'user' },
    ]); // prettier-ignore
  });

  it('reads a whole mailbox page', () => {
    const box = MailBox.fromJson(mailBoxJson());
    expect(box.mail?.map((mail) => mail.index)).toEqual([1, '2']);
    expect(box.pagination?.pageAllCount).toBe(2);
  });
});

describe('MailBoxType', () => {
  it('writes each box as its name, in the fixed order', () => {
    expect(MailBoxType.values.map((box) => [box.index, `${box}`, JSON.stringify(box)])).toEqual([
      [0, 'inbox', '"inbox"'],
      [1, 'outbox', '"outbox"'],
      [2, 'deleted', '"deleted"'],
    ]);
    expect(MailBoxType.byName('outbox')).toBe(MailBoxType.outbox);
    expect(MailBoxType.byName('Outbox')).toBeUndefined();
  });
});
