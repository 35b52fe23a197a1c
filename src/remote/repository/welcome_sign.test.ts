/*
 * Checks the signature code against a SHA-1 made with `node:crypto` from the address, the test
 * salt and the version joined by hand.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WelcomeSign } from './welcome_sign';

// Worked out with Node's SHA-1 and the salt of the test build ("samplesal").
const nodeSign = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const url = 'http://127.0.0.1:7310/static/welcome/3.png';
const good = nodeSign(`${url}samplesal3`);

describe('WelcomeSign', () => {
  it('signs address, salt and version in that order', async () => {
    expect(await WelcomeSign.expected(url, 3)).toBe(good);
    // The non-ASCII address shows that the text is hashed as UTF-8, and 12 that the version is
    // written in decimal digits.
    expect(await WelcomeSign.expected('https://例子.cn/图.png', 12)).toBe(
      nodeSign('https://例子.cn/图.pngsamplesal12'),
    );
  });

  // `good` has 40 digits, so `slice(0, 39)` leaves a prefix, which must not pass as a match.
  it.each<[string | undefined, number | undefined, boolean, string]>([
    [good, 3, true, 'the server signature'],
    [good.toUpperCase(), 3, false, 'the same digits in upper case'],
    [good, 4, false, 'another version'],
    [good.slice(0, 39), 3, false, 'one digit short'],
    [undefined, 3, false, 'no signature at all'],
    [nodeSign(`${url}samplesal`), undefined, true, 'no version signs the empty text'],
  ])('holds for %s and version %s: %s (%s)', async (sign, ver, holds) => {
    expect(await WelcomeSign.holds(url, ver, sign)).toBe(holds);
  });
});
