/*
 * Pins down, table by table, what the home cards show of an article: covers, preview text,
 * pictures, reply count and banner. Where the timeline and top-ten cards follow different rules,
 * one row feeds the same input to both functions, so their differences stand side by side. The
 * last text of a table row that has one only explains the case in the test's name.
 */
import { describe, expect, it } from 'vitest';
import { Article, FileElement } from '../../../../remote/model/forum';
import { BannerElement } from '../../../../remote/model/welcome';
import {
  bannerAt,
  replyText,
  timelineCovers,
  timelinePicture,
  timelinePreview,
  topTenCovers,
  topTenPicture,
  topTenPreview,
} from './card_rules';

/**
 * Only the small thumbnail matters to the picture rules, so the middle one stays blank.
 */
const file = (name: string) =>
  new FileElement({
    name,
    url: `http://f/${name}`,
    size: '1',
    thumbnailSmall: `http://f/api/1/s/${name}`,
    thumbnailMiddle: '',
  });

describe('the covers of a card', () => {
  // From three files on, the last cover carries the files not shown before it, itself included.
  // With 5 files the timeline shows file 0 alone and marks file 1 with 5 - 2 = 3, while the top
  // ten needs a third cover and marks file 2 with the same 3.
  it.each([
    [0, [{ file: 0, count: 0 }], [{ file: 0, count: 0 }], 'no files: the cover takes no room'],
    [1, [{ file: 0, count: 1 }], [{ file: 0, count: 1 }], 'one plain cover'],
    [2, [{ file: 0, count: 2 }], [{ file: 0, count: 2 }], 'one cover marked +2'],
    [
      3,
      [
        { file: 0, count: 1 },
        { file: 1, count: 1 },
      ],
      [
        { file: 0, count: 1 },
        { file: 1, count: 1 },
        { file: 2, count: 1 },
      ],
      'all plain',
    ],
    [
      4,
      [
        { file: 0, count: 1 },
        { file: 1, count: 2 },
      ],
      [
        { file: 0, count: 1 },
        { file: 1, count: 1 },
        { file: 2, count: 2 },
      ],
      'the last marked +2',
    ],
    [
      5,
      [
        { file: 0, count: 1 },
        { file: 1, count: 3 },
      ],
      [
        { file: 0, count: 1 },
        { file: 1, count: 1 },
        { file: 2, count: 3 },
      ],
      'the last marked +3',
    ],
  ])('%i files: timeline %j, top ten %j (%s)', (n, timeline, topTen) => {
    expect(timelineCovers(n)).toEqual(timeline);
    expect(topTenCovers(n)).toEqual(topTen);
  });
});

describe('the preview text', () => {
  it.each([
    ['', '', '', 'empty content'],
    ['\n--\n', '', '', 'only the signature tail'],
    ['[upload=1][/upload]', '[附件]', '[附件]', 'only an upload'],
    ['  hello [b]world[/b]  ', 'hello world', 'hello world', 'tags and spaces go'],
  ])('%j gives %j on the timeline and %j on the top ten (%s)', (content, timeline, topTen) => {
    expect(timelinePreview(content)).toBe(timeline);
    expect(topTenPreview(content)).toBe(topTen);
  });
});

describe('the picture of a file', () => {
  // The order matters, as the rows below address these files by index; index 9 reads undefined
  // from the array and so gives the logo.
  const files = [file('a.wav'), file('b.MP3'), file('c.aac'), file('d.jpg')];
  it.each([
    [0, 'network', 'audio', '".wav" is sound only on the top ten'],
    [1, 'network', 'audio', 'the timeline test minds the case'],
    [2, 'audio', 'network', '".aac" is sound only on the timeline'],
    [3, 'network', 'network', 'a picture'],
    [9, 'logo', 'logo', 'past the last file'],
  ])('file %i: timeline %s, top ten %s (%s)', (i, timeline, topTen) => {
    expect(timelinePicture(files, i).kind).toBe(timeline);
    expect(topTenPicture(files, i).kind).toBe(topTen);
  });

  it('loads a thumbnail through the open API, never another scheme', () => {
    // The address is compared in full, so the `/api/1/s/` of the thumbnail must have become
    // `/open/s/`.
    const picture = timelinePicture([file('d.jpg')], 0);
    expect(picture).toMatchObject({ kind: 'network', url: 'http://f/open/s/d.jpg' });
  });
});

describe('the reply count', () => {
  // A missing count is taken as 1, the opening post alone, and gives 0; a count of 0 would give -1
  // and is raised to 0.
  it.each([
    [5, '4'],
    [1, '0'],
    [undefined, '0'],
    [0, '0'],
  ])('replyCount %j shows %s', (replyCount, shown) => {
    expect(replyText(new Article({ replyCount }))).toBe(shown);
  });
});

describe('the banner of a page', () => {
  const banners = ['a', 'b', 'c'].map(
    (intro) => new BannerElement({ imageUrl: `http://b/${intro}`, intro, url: '' }),
  );
  // Page 4 with count 3 gives 4 % 3 = 1, hence "b". Count 2 on page 3 gives 3 % 2 = 1, so "c" is
  // never reached. Count 7 exceeds the three banners, so page 5 uses 5 % 3 = 2, hence "c".
  it.each<[number | undefined, number, string, string]>([
    [3, 4, 'b', "the answer's count"],
    [2, 3, 'b', 'a count below the length cycles through the first ones'],
    [0, 4, 'b', 'count 0 is taken as the length'],
    [7, 5, 'c', 'a count above the length is taken as the length'],
    [undefined, 2, 'c', 'no count'],
  ])('count %j, page %i shows %s (%s)', (count, page, intro) => {
    expect(bannerAt(banners, count, page)?.intro).toBe(intro);
  });

  // The empty list has to be caught before the modulo, since a cycle of 0 would give NaN as the
  // index.
  it('has no banner for an empty or missing list', () => {
    expect(bannerAt([], 3, 0)).toBeNull();
    expect(bannerAt(undefined, 0, 0)).toBeNull();
  });
});
