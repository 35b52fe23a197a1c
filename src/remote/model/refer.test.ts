/*
 * Checks how notice replies and notice kinds are read. Rows passed to readTable pair a JSON body
 * with either the values expected from it or the path of the key where reading must stop. The
 * remaining cases call the classes directly, with a whole page from the fixture or with the two
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { only, readTable } from './read_table';
import { Refer, ReferArticle, ReferInfo, ReferType } from './refer';
import { referJson } from './reply_fixtures';

describe('notice readers', () => {
  describe('ReferInfo: both keys required', () => {
    // Truncation drops the fraction toward zero, so -2.5 gives -2, where rounding down would give
    // -3.
    readTable(ReferInfo, [
      { why: 'a count is truncated', json: { enable: true, new_count: 3.0 }, reads: only(ReferInfo, { enable: true, newCount: 3 }) },
      { why: 'a negative count toward zero', json: { enable: false, new_count: -2.5 }, reads: { newCount: -2 } },
      { why: 'a null count fails', json: { enable: true, new_count: null }, failsAt: 'new_count' },
      { why: 'a missing count fails', json: { enable: true }, failsAt: 'new_count' },
      { why: 'a flag sent as text fails', json: { enable: 'true', new_count: 1 }, failsAt: 'enable' },
      { why: 'a refusal without the two keys fails instead of reading as refused', json: { code: 1, msg: '未登录' }, failsAt: 'enable' },
    ]); // prettier-ignore
  });

  describe('ReferArticle', () => {
    readTable(ReferArticle, [
      { why: 'the index is truncated', json: { index: 7.9 }, reads: { index: 7 } },
      { why: 'an index sent as text is refused', json: { index: '7' }, failsAt: 'index' },
    ]); // prettier-ignore
  });

  it('reads a notice page, and one without articles as absent', () => {
    const page = Refer.fromJson(referJson());
    expect(page.article?.[0]).toBeInstanceOf(ReferArticle);
    expect(page.article?.[0]).toMatchObject({ groupId: 2000, boardName: 'Campus', isRead: false });
    // "article" is declared with field, not required, so a body without it still reads and leaves
    // undefined, not an empty list.
    expect(Refer.fromJson({ description: 'x' }).article).toBeUndefined();
  });

  it('names each notice kind by its path word', () => {
    expect(ReferType.values.map(String)).toEqual(['at', 'reply']);
    expect(ReferType.byName('reply')).toBe(ReferType.reply);
  });
});
