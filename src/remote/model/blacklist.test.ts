/*
 * Checks how `BlackList` reads a page of members: an absent list stays distinct from an empty one,
 * and one null member fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { BlackList } from './blacklist';
import { User } from './forum';
import { readTable } from './read_table';
import { memberJson, paginationJson } from './reply_fixtures';

describe('BlackList reader', () => {
  readTable(BlackList, [
    { why: 'a page without members has an absent list', json: { pagination: paginationJson() }, reads: { user: undefined } },
    { why: 'an empty page has an empty list', json: { user: [] }, reads: { user: [] } },
    { why: 'a null member fails the whole page', json: { user: [memberJson(), null] }, failsAt: 'user[1]' },
  ]); // prettier-ignore

  it('reads members as records', () => {
    // Comparing with `User.fromJson` of the same JSON avoids listing a member's fields here.
    expect(BlackList.fromJson({ user: [memberJson('chengzi')] }).user?.[0]).toEqual(
      User.fromJson(memberJson('chengzi')),
    );
  });
});
