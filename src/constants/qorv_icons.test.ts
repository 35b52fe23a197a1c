/*
 * Checks that the shapes written out for the home glyphs stay identical to the ones
 * `ionicons/icons` exports, so an upgrade that redraws one fails here. It also ties the full table
 * to the home table and tries each string glyph as a mask.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskAddress } from '../features/components/widget/mask_icon';
import { QorvIcons } from './qorv_icons';
import { homeIconOf, homeShapes, QorvHomeIcons } from './qorv_icons_home';

describe('the glyph table', () => {
  it.each(Object.entries(homeShapes))(
    'the home copy of %s is the Ionicons shape',
    (name, shape) => {
      expect(shape).toBe((ionicons as Record<string, string>)[name]);
    },
  );

  it('holds every home glyph with the same shape', () => {
    for (const [codePoint, shape] of Object.entries(QorvHomeIcons)) {
      // `Object.entries` hands the numeric keys back as decimal strings (0xe926 arrives as
      // '59686'), while the Map is keyed by numbers, hence `Number`. The second argument labels a
      // failure.
      expect(QorvIcons.get(Number(codePoint)), codePoint).toBe(shape);
    }
  });

  it('draws every shape as a mask, so no glyph is left an empty box', () => {
    const unreadable = [...QorvIcons]
      .filter(([, glyph]) => typeof glyph === 'string' && maskAddress(glyph) === null)
      .map(([codePoint]) => codePoint.toString(16));
    expect(unreadable).toEqual([]);
  });

  it.each<[number, string | undefined, string]>([
    // code point, the home shape, why
    [0xe926, homeShapes.home, 'a home glyph'],
    [0xe905, undefined, 'a glyph of the rest of the table'],
    [0xe909, undefined, 'a letter glyph'],
    [0x41, undefined, 'not a glyph at all'],
  ])('homeIconOf(%s) answers the home shape or nothing (%s)', (codePoint, shape) => {
    expect(homeIconOf(codePoint)).toBe(shape);
  });
});
