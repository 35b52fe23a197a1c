/*
 * Drives the gallery's zoom reducer with lists of events and checks the state it ends in. Each
 * case starts on page 2 at the initial zoom unless it names another start, and the reducer is
 * pure, so the cases share nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  galleryZoom,
  initialGalleryZoom,
  type GalleryZoomEvent,
  type PagePhysics,
} from './zoom_swipe';

/**
 * Folds the events from left to right, each one seeing the state left by the one before.
 */
const run = (events: GalleryZoomEvent[], from = initialGalleryZoom(2)) =>
  events.reduce(galleryZoom, from);

describe('the gallery swipes only at the initial zoom', () => {
  // The scale 1.0004 lies 0.0004 from 1, inside the tolerance of 0.001, so it counts as the
  // initial zoom and swiping returns.
  it.each<[string, GalleryZoomEvent[], PagePhysics, number]>([
    ['opened', [], 'clamped', 2],
    ['zoomed in by a pinch or ctrl+wheel', [{ type: 'scale', scale: 2.5 }], 'none', 2],
    ['zoomed out below the fit', [{ type: 'scale', scale: 0.7 }], 'none', 2],
    [
      'zoomed in, then back to 1',
      [
        { type: 'scale', scale: 2 },
        { type: 'scale', scale: 1 },
      ],
      'clamped',
      2,
    ],
    [
      'back to within a rounding of 1',
      [
        { type: 'scale', scale: 2 },
        { type: 'scale', scale: 1.0004 },
      ],
      'clamped',
      2,
    ],
    [
      'a gesture that ends zoomed',
      [
        { type: 'scale', scale: 2 },
        { type: 'scaleEnd', scale: 2 },
      ],
      'none',
      2,
    ],
    [
      'a gesture that ends at 1',
      [
        { type: 'scale', scale: 2 },
        { type: 'scaleEnd', scale: 1 },
      ],
      'clamped',
      2,
    ],
    [
      'a page turn while zoomed starts the new page at its fit',
      [
        { type: 'scale', scale: 3 },
        { type: 'page', index: 3 },
      ],
      'clamped',
      3,
    ],
  ])('%s: swiping %s on page %d', (_case, events, physics, index) => {
    const state = run(events);
    expect(state.physics).toBe(physics);
    expect(state.index).toBe(index);
  });

  // toBe compares identity, so an equal copy would fail. Scales 2 and 2.2 are both "zoomedIn",
  // which is why the second event returns the very same object.
  it('keeps the same state when nothing changes, so the pager is not redrawn', () => {
    const zoomed = run([{ type: 'scale', scale: 2 }]);
    expect(galleryZoom(zoomed, { type: 'scale', scale: 2.2 })).toBe(zoomed);
    const start = initialGalleryZoom(0);
    expect(galleryZoom(start, { type: 'page', index: 0 })).toBe(start);
  });
});
