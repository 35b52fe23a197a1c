/*
 * Checks the pure arithmetic that turns a fractional page position into the page to report and the
 * inclusive range to build.
 */
import { describe, expect, it } from 'vitest';
import { builtRange, nearestPage } from './preload_page_view';

describe('the preloading page view', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1], // halves go away from zero
    [1.5, 2],
    [-0.5, -1], // an overscroll past the first page
    [-0.49, -0],
    [2.2, 2],
  ])('reports page position %f as page %i', (position, page) => {
    // `toBe` tells -0 from 0: -0.49 gives -1 * 0 = -0, hence that row's expected value.
    expect(nearestPage(position)).toBe(page);
  });

  it.each([
    // [position, pages, built, why]
    [0, 3, [0, 1], 'page 0 shown: page 1 is built, page 2 is not'],
    [1, 3, [0, 2], 'page 1 shown: both neighbours'],
    [0.3, 3, [0, 2], 'mid-swipe: the view and one extent each side'],
    [2, 3, [1, 2], 'the last page'],
    [4, 8, [3, 5], 'pages further away are not built'],
    [0, 1, [0, 0], 'a single page'],
  ] as const)('at %f of %i pages builds %j (%s)', (position, count, built, _why) => {
    // At 0.3 of 3 pages, floor(-1.7) + 1 = -1 is clamped to 0, and ceil(2.3) - 1 = 2.
    expect(builtRange(position, count)).toEqual(built);
  });
});
