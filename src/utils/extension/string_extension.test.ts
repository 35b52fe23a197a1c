/*
 * Checks the address, file name and title helpers against tables of inputs and expected outputs.
 * The helpers are static and keep no state, so the rows are independent of each other and their
 * order does not matter. Where a row ends in a sentence, that sentence only fills the test's
 * title.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('StringExtension', () => {
  it.each<[string, string | undefined, string, string]>([
    [
      'http://h/api/attachment/2/a.png',
      'T',
      'http://h/open/attachment/a.png?oauth_token=T',
      'api becomes open, the digit segment goes',
    ],
    [
      'http://h/api/api/3/4/a.png',
      'T',
      'http://h/open/api/4/a.png?oauth_token=T',
      'only the first of each',
    ],
    [
      'http://h/api/12/a.png',
      'T',
      'http://h/open/12/a.png?oauth_token=T',
      'a two-digit segment stays',
    ],
    [
      'http://h/api/a.png?w=1',
      'T',
      'http://h/open/a.png?w=1?oauth_token=T',
      'the token follows an existing query',
    ],
    [
      'http://h/api/a.png',
      'a&b=c',
      'http://h/open/a.png?oauth_token=a%26b%3Dc',
      'the token cannot add parameters',
    ],
    ['http://h/api/2/a.png', undefined, 'http://h/open/a.png', 'no stored token: the bare address'],
    ['http://h/api/2/a.png', '', 'http://h/open/a.png', 'an empty token counts as none'],
  ])('loads %s with token %s from %s (%s)', (address, token, expected) => {
    // The replacements run in order and once each: "/api/api/3/4/" first becomes "/open/api/3/4/",
    // then loses "/3/" and ends as "/open/api/4/".
    expect(StringExtension.realImageUrl(address, token)).toBe(expected);
  });

  // The marks are matched anywhere in the text, not only at its end, so an address with ".jpg" in
  // the middle still counts as an image.
  it.each([
    ['photo.jpg', true, false],
    ['photo.png', true, false],
    ['anim.gif', true, false],
    ['ANIM.GIF', false, false],
    ['song.mp3', false, true],
    ['voice.aac', false, true],
    ['SONG.MP3', false, false],
    ['http://h/a.jpg/download', true, false],
    ['notes.txt', false, false],
    ['', false, false],
  ])('sees %s as image %s, audio %s', (name, image, audio) => {
    expect(StringExtension.isImage(name)).toBe(image);
    expect(StringExtension.isAudio(name)).toBe(audio);
  });

  it.each([
    ['a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['a/b/', ''],
    ['', ''],
  ])('names the file of %s %s', (path, expected) => {
    expect(StringExtension.fileName(path)).toBe(expected);
  });

  // The cut starts at the last "(": in "a (1) (2)" that is index 6, which leaves "a (1) " with its
  // space.
  it.each([
    ['标题 (12)', '标题 ', 'the count and its opening parenthesis go, the space stays'],
    ['a (1) (2)', 'a (1) ', 'only the last pair'],
    ['标题', '标题', 'no parentheses'],
    ['a (b) c', 'a (b) c', 'does not end with one'],
    ['a)', 'a)', 'no opening parenthesis'],
    ['', '', 'empty'],
  ])('strips %s to %s (%s)', (text, expected) => {
    expect(StringExtension.stripLastParentheses(text)).toBe(expected);
  });
});
