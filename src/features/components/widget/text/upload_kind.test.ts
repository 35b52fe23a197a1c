/*
 * Table-driven checks of how an attachment is classed, what name a download is saved under, and
 * which link texts are accepted. The cases call plain functions with literal text, so no case
 * depends on another or needs any setup. Most rows carry a reason as their last item, which
 * appears in the test title and is not part of the check.
 */
import { describe, expect, it } from 'vitest';
import { webAddress, withScheme } from './safe_address';
import { savedFileName, uploadKind } from './upload_kind';

/**
 * The address ends in "oauth_token=t" rather than in a file ending, so no ending test on it can
 * match. Each row of the table below is therefore decided by the name alone.
 */
const real = (name: string) => `http://127.0.0.1:7310/open/file/${name}?oauth_token=t`;

describe('uploadKind', () => {
  it.each([
    ['song.m4a', 'audio', 'a name holding .m4a plays'],
    ['voice.aac.txt', 'audio', '.aac anywhere in the name plays'],
    ['Talk.OGG', 'audio', 'letter case ignored'],
    ['clip.wav', 'audio', 'an ending of the list'],
    ['PHOTO.JPG', 'picture', 'letter case ignored'],
    ['a.jpeg', 'picture', 'a picture ending'],
    ['scan.bmp', 'picture', 'a picture ending'],
    ['notes.zip', 'file', 'neither kind'],
    ['png', 'file', 'no dot'],
  ])('%s is drawn as %s (%s)', (name, kind) => {
    // "voice.aac.txt" is audio because .aac may stand anywhere in the name, while "png" stays a
    // file because the endings include their dot.
    expect(uploadKind(name, real(name))).toBe(kind);
  });

  // The name "attachment" has no ending, so only the address can decide here; both addresses end
  // in the file name, without a query.
  it('also reads the ending of the address', () => {
    expect(uploadKind('attachment', 'http://h/x/photo.png')).toBe('picture');
    expect(uploadKind('attachment', 'http://h/x/a.mp3')).toBe('audio');
  });
});

describe('savedFileName', () => {
  it.each([
    [
      'http://h/open/file/a/scene.png?oauth_token=secret',
      'scene.png',
      'the token-bearing query is dropped',
    ],
    [
      'http://h/open/file/a/%E9%A3%9F%E5%A0%82.png?x=1#top',
      '食堂.png',
      'decoded, fragment dropped',
    ],
    ['scene.png', 'scene.png', 'no "/" at all'],
    ['http://h/open/file/%E0%A4%A.png', '%E0%A4%A.png', 'a broken escape stays as it is'],
  ])('%s is saved as %s (%s)', (address, name) => {
    expect(savedFileName(address)).toBe(name);
  });
});

describe('webAddress', () => {
  // The addresses are printed with %j, so the line break inside one of the inputs shows as an
  // escape and does not split the test title.
  it.each<[string, string | null, string]>([
    ['https://example.com/a b', 'https://example.com/a%20b', 'normalised'],
    ['HTTP://Example.com', 'http://example.com/', 'scheme and host lowered'],
    ['javascript:alert(1)', null, 'script'],
    ['data:text/html,<script>', null, 'data'],
    ['vbscript:msgbox', null, 'vbscript'],
    [' java\nscript:alert(1)', null, 'broken up by a line break'],
    ['https://javascript:alert(1)', null, 'not an address'],
    ['file:///etc/passwd', null, 'a local file'],
    ['', null, 'nothing'],
  ])('%j gives %j (%s)', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  it('puts "https://" before a link written without a scheme', () => {
    expect(withScheme('example.com/x')).toBe('https://example.com/x');
    expect(withScheme('http://example.com')).toBe('http://example.com');
  });
});
