/*
 * Checks which rows the thread list gets in each mode, without drawing anything. Each case changes
 * a few fields of a shared input, runs `detailSections` and compares the rows, shortened to one
 * string, with the expected one. A second test compares the section counts with the length of the
 * list for a long thread.
 */
import { describe, expect, it } from 'vitest';
import { detailSections, type DetailRow, type DetailSectionInput } from './detail_sections';

/**
 * The four floors include the head post, so the plain case expects three floor rows, f1 to f3.
 */
const base: DetailSectionInput = {
  author: '',
  isFold: false,
  isDown: false,
  hotCount: 2,
  floorCount: 4,
  firstPageFloors: 4,
  authorLength: 0,
};

// One letter per row: T title, H/h popular header (open/folded) and floors,
// A/a all-floors header (open/closed), f floors with their index, L look-only
// header and floors, E the empty picture, F the footer; "!" marks a last card.
function shape(rows: DetailRow[]): string {
  return rows
    .map((row) => {
      switch (row.kind) {
        case 'title':
          return 'T';
        case 'hotHeader':
          return row.folded ? 'h' : 'H';
        case 'hot':
          return `p${row.index}${row.isLast ? '!' : ''}`;
        case 'totalHeader':
          return row.closed ? 'a' : 'A';
        case 'floor':
          return `f${row.index}${row.isLast ? '!' : ''}`;
        case 'authorHeader':
          return 'L';
        case 'author':
          return `l${row.index}${row.isLast ? '!' : ''}`;
        case 'empty':
          return 'E';
        case 'footer':
          return 'F';
      }
    })
    .join(' ');
}

describe('the thread list rows', () => {
  // In the reversed case the head row is index 3 and is skipped; index 2 is last because 2 + 1
  // equals 4 - 1. With no floors the header stays open, since only a count of exactly 1 closes it,
  // yet the empty picture shows for anything below 2.
  it.each<[string, Partial<DetailSectionInput>, string]>([
    ['normal: the head row is left out, the last floor closes the card', {}, 'T H p0 p1! A f1 f2 f3! F'],
    ['folded: the popular floors go, the header stays', { isFold: true }, 'T h A f1 f2 f3! F'],
    ['no popular floors: no popular header', { hotCount: 0 }, 'T A f1 f2 f3! F'],
    ['reversed: floor 3 comes first, the card before the head row is last', { isDown: true }, 'T H p0 p1! A f0 f1 f2! F'],
    ['look-only: only its header and its rows', { author: 'lanfeng', authorLength: 3 }, 'T L l0 l1 l2! F'],
    ['head post only: closed header and the empty picture', { hotCount: 0, floorCount: 1, firstPageFloors: 1 }, 'T a E F'],
    ['no floors at all (a page 1 without pagination)', { hotCount: 0, floorCount: 0, firstPageFloors: 0 }, 'T A E F'],
  ])('%s', (_why, change, expected) => {
    expect(shape(detailSections({ ...base, ...change }).rows)).toBe(expected);
  });

  it('counts the rows of each section, a thousand floors included', () => {
    const sections = detailSections({ ...base, floorCount: 1000, firstPageFloors: 50 });
    // 1005 is the title, the popular header, 2 popular floors, the total header, 999 floors and
    // the footer.
    expect([sections.hotRows, sections.floorRows, sections.authorRows, sections.rows.length]).toEqual([2, 999, 0, 1005]);
    // The two last cards are the final popular floor and the final floor.
    expect(sections.rows.filter((row) => 'isLast' in row && row.isLast)).toHaveLength(2);
  });
});
