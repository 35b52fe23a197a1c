/*
 * Runs a table of addresses through `isWebAddress`, the check made before a confirmed upgrade
 * opens its release.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './upgrade_dialog';

describe('the release address handed to the browser', () => {
  const cases: [url: string | undefined, opened: boolean, why: string][] = [
    ['https://example.invalid/qorv-1.2.0.apk', true, 'the forum’s download'],
    ['http://10.0.0.1/qorv.apk', true, 'a plain web address'],
    ['javascript:alert(1)', false, 'a script never runs from a release list'],
    ['data:text/html,<b>x</b>', false, 'nor a page made of data'],
    ['intent://install#Intent;end', false, 'nor an app of the device'],
    ['/qorv.apk', false, 'a bare path names no host'],
    ['', false, 'an empty address'],
    [undefined, false, 'no address'],
  ];
  // `%o` prints the address so that '' and undefined can be told apart; `why` fills the last `%s`,
  // though the callback does not take it.
  it.each(cases)('%o → %s: %s', (url, opened) => {
    expect(isWebAddress(url)).toBe(opened);
  });
});
