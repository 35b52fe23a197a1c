/*
 * Checks that lone surrogates are found and replaced while whole pairs survive, and that cutting a
 * text by code units never leaves half a pair behind.
 */
import { describe, expect, it } from 'vitest';
import { cutAtCodePoint, hasLoneSurrogate, wellFormed } from './well_formed';

describe('well-formed texts', () => {
  it.each([
    ['plain 你好 😀', 'plain 你好 😀', false, 'pairs and the basic plane stay'],
    ['\ud800', '\ufffd', true, 'a lone high surrogate'],
    ['\udc00', '\ufffd', true, 'a lone low surrogate'],
    ['\udc00\ud800', '\ufffd\ufffd', true, 'a pair in the wrong order is two lone halves'],
    ['\ud800\ud83d\ude00', '\ufffd😀', true, 'a high surrogate before a whole pair'],
    ['😀\ude00', '😀\ufffd', true, 'a low surrogate after a whole pair'],
    ['', '', false, 'an empty text'],
  ])('%j', (input, expected, lone, why) => {
    expect(wellFormed(input), why).toBe(expected);
    expect(hasLoneSurrogate(input), why).toBe(lone);
    // Where the fallback expression is used, its global flag makes `test` remember a position, so
    // a second call on the same text could answer differently without the reset.
    expect(hasLoneSurrogate(input), 'the test holds no state between calls').toBe(lone);
  });

  // In "ab😀" the pair fills units 2 and 3, so a cut at 3 steps back to 2.
  it.each([
    ['ab😀', 3, 'ab', 'the cut would split the pair'],
    ['ab😀', 4, 'ab😀', 'the pair ends at the cut'],
    ['a😀b', 3, 'a😀', 'the cut falls after the pair'],
    ['abc', 5, 'abc', 'a short text stays'],
  ])('cuts %j at %i code units', (input, count, expected, why) => {
    expect(cutAtCodePoint(input, count), why).toBe(expected);
  });
});
