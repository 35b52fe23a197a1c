/*
 * Checks the two pure helpers behind the Ionic wrappers: merging the caller's classes into the
 * host's, and renaming event props for React. Both are driven by tables of plain arrays and
 * objects, so no DOM or registered element is needed.
 */
import { describe, expect, it } from 'vitest';
import { hostProps, mergeClassNames } from './ionic_element';

describe('mergeClassNames', () => {
  // A row holds the host's classes, the caller's next and previous text, the result and the
  // reason. In the last row `ion-focusable` is in previous but not in next, so it is dropped from
  // the host's list, `md` is kept, and `x` is added: `md x`.
  it.each<[string[], string, string, string, string]>([
    [['md', 'hydrated'], 'home-tab', '', 'md hydrated home-tab', 'the first render adds to what Ionic put on the host'],
    [['md', 'hydrated', 'home-tab', 'home-tab-selected'], 'home-tab', 'home-tab home-tab-selected', 'md hydrated home-tab', 'a class the caller dropped goes, Ionic keeps its own'],
    [['md', 'segment-button-checked', 'home-tab'], 'home-tab home-tab-selected', 'home-tab', 'md segment-button-checked home-tab home-tab-selected', 'a class the caller added comes, once'],
    [['md', 'in-toolbar'], '', 'home-toolbar', 'md in-toolbar', 'an emptied className leaves only Ionic classes'],
    [['md', 'ion-activatable'], '  a   b ', '', 'md ion-activatable a b', 'spaces in the caller\'s text make no empty classes'],
    [['md', 'ion-focusable'], 'ion-focusable x', 'x', 'md ion-focusable x', 'a class both have is not doubled'],
    [['md', 'ion-focusable'], 'x', 'ion-focusable x', 'md x', 'a class the caller dropped goes even if Ionic also set it'],
  ])('%j, next %j, previous %j -> %j (%s)', (current, next, previous, expected) => {
    // The exact string is compared, so order counts: kept host classes first, then the caller's
    // new ones.
    expect(mergeClassNames(current, next, previous)).toBe(expected);
  });
});

describe('hostProps', () => {
  const handler = () => undefined;
  it.each<[Record<string, unknown>, Record<string, unknown>, string]>([
    [{ onIonChange: handler }, { onionChange: handler }, 'an Ionic event reaches React under its own lower-case name'],
    [{ onIonItemReorder: handler, onIonReorderEnd: handler }, { onionItemReorder: handler, onionReorderEnd: handler }, 'each Ionic event of an element'],
    [{ onClick: handler, onIonic: handler }, { onClick: handler, onIonic: handler }, 'React events and look-alikes stay'],
    [
      { slot: 'end', color: 'primary', fill: 'clear', mode: 'md', disabled: false, checked: true, value: '1', 'aria-label': 'x' },
      { slot: 'end', color: 'primary', fill: 'clear', mode: 'md', disabled: false, checked: true, value: '1', 'aria-label': 'x' },
      'attributes and properties pass unchanged',
    ],
  ])('%j (%s)', (props, expected) => {
    // An event left under its `onIon...` name beside the renamed one would fail here as an extra
    // key.
    expect(hostProps(props)).toEqual(expected);
  });
});
