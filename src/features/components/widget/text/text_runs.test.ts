/*
 * Checks how parsed markup becomes the flat row of text, mention and view pieces that a post is
 * drawn from. Each case parses real markup, so the parser's output is exercised together with the
 * row building. The placement cases go through layoutPost, which appends the attachments left
 * unplaced, while the other row cases use buildPieces alone and see just what the text itself
 * yields.
 */
import { describe, expect, it } from 'vitest';
import { TextParser } from '../../../../utils/text';
import { buildPieces, layoutPost, uploadPosition, type Piece } from './text_runs';

const pieces = (content: string, selfId: string | null = null) =>
  buildPieces(TextParser.parse(content), selfId).pieces;

/** The attachments a post draws, in order, by their upload attribute. */
const drawnUploads = (content: string, count: number) =>
  layoutPost(TextParser.parse(content), count, null)
    .filter((piece): piece is Extract<Piece, { kind: 'view' }> => piece.kind === 'view')
    .filter((piece) => piece.element.label.name === 'upload')
    .map((piece) => piece.element.attribute);

describe('attachment placement', () => {
  // An upload element stays in the row even when it places nothing, which is why "0", "x" and "4"
  // still come first. With "[upload=4]" and 3 attachments, position 3 is recorded, but the
  // appending loop covers only 0 to 2, so all three follow.
  it.each([
    [
      '[upload=2][/upload]',
      3,
      ['2', '1', '3'],
      'the placed one in the text, the others after it in order',
    ],
    [
      '[upload=0][/upload]',
      3,
      ['0', '1', '2', '3'],
      'place 0 is no attachment: all follow the text',
    ],
    ['[upload=x][/upload]', 2, ['x', '1', '2'], 'no number places nothing'],
    ['[upload=4][/upload]', 3, ['4', '1', '2', '3'], 'past the last attachment places nothing'],
    [
      '[b]x[color=#ff0000][upload=3][/upload][/color][/b]',
      3,
      ['3', '1', '2'],
      'found inside styled text',
    ],
    [
      '[md][upload=1][/upload][/md]',
      2,
      ['1', '2'],
      'inside Markdown nothing is drawn, so nothing is placed',
    ],
    ['[vote=1][upload=1][/upload][/vote]', 1, ['1'], 'inside a vote likewise'],
    ['', 2, ['1', '2'], 'a post without text still shows its attachments'],
  ])('%s with %d attachments draws %j (%s)', (content, count, expected) => {
    expect(drawnUploads(content, count)).toEqual(expected);
  });

  // Null means the attribute is no whole number, while "0" gives -1, a number below the first
  // position. Callers therefore have to check the range as well as null.
  it.each([
    ['2', 1],
    ['+2', 1],
    ['0', -1],
    ['x', null],
    ['2.0', null],
    ['', null],
  ])('upload attribute %j is position %j', (attribute, position) => {
    expect(uploadPosition(attribute)).toBe(position);
  });
});

describe('flat runs', () => {
  // "b" and "d" share a style but stay apart, because merging looks only at the piece just before,
  // here "c".
  it('gives every text piece the style it inherits, merging neighbours of one style', () => {
    expect(
      pieces('a[b]b[i]c[/i][/b][b]d[/b]').map((piece) => [
        piece.kind,
        'text' in piece ? piece.text : '',
        piece.style,
      ]),
    ).toEqual([
      ['text', 'a', {}],
      ['text', 'b', { fontWeight: 700 }],
      ['text', 'c', { fontWeight: 700, italic: true }],
      ['text', 'd', { fontWeight: 700 }],
    ]);
  });

  it.each([
    [
      '[url=http://a.example.com/]see http://b.example.com/x[/url]',
      'http://b.example.com/x',
      'a written link inside retargets the whole element',
    ],
    [
      '[url=http://a.example.com/]see[/url]',
      'http://a.example.com/',
      'without one the attribute is the target',
    ],
    [
      '[url=http://a.example.com/]http://b.example.com/ or http://c.example.com/[/url]',
      'http://c.example.com/',
      'the last written link wins',
    ],
  ])('%s opens %s (%s)', (content, target) => {
    const texts = pieces(content).filter((piece) => piece.kind === 'text');
    // The set compares link objects by identity, so size 1 proves that the pieces share one
    // target. A text piece without a link would add null as a second member.
    const links = new Set(texts.map((piece) => piece.kind === 'text' && piece.link));
    expect(links.size).toBe(1);
    const [link] = links;
    expect(link && link.target).toBe(target);
  });

  // Outside a url element there is no link to retarget, so each address makes a new object and the
  // words between keep null.
  it('gives each written link outside a url element a tap target of its own', () => {
    const texts = pieces('go http://a.example.com/ or http://b.example.com/').filter(
      (piece) => piece.kind === 'text',
    );
    expect(
      texts.map((piece) => (piece.kind === 'text' ? (piece.link?.target ?? null) : 'not text')),
    ).toEqual([null, 'http://a.example.com/', null, 'http://b.example.com/']);
  });

  it("tells the signed-in member's own mention from others", () => {
    const mentions = pieces('hi @SampleUser and @chengzi', 'SampleUser').filter(
      (piece) => piece.kind === 'mention',
    );
    expect(mentions.map((piece) => piece.kind === 'mention' && [piece.id, piece.self])).toEqual([
      ['SampleUser', true],
      ['chengzi', false],
    ]);
    // With no one signed in, no mention may count as the member's own, whatever its name.
    expect(
      pieces('@SampleUser', null).some((piece) => piece.kind === 'mention' && piece.self),
    ).toBe(false);
  });

  // The emoji takes bold from the element around it; the picture comes after the closing tag and
  // gets the default style.
  it('draws other kinds as inline views with the style around them', () => {
    const views = pieces('[b][em44][/b][img=http://x.example.com/a.png][/img]').filter(
      (piece) => piece.kind === 'view',
    );
    expect(
      views.map((piece) => piece.kind === 'view' && [piece.element.label.name, piece.style]),
    ).toEqual([
      ['em', { fontWeight: 700 }],
      ['img', {}],
    ]);
  });

  // 4,000 repeats of two tags make the 8,000 levels. The walk keeps its own stack, since one call
  // per level could overflow the call stack.
  it('keeps a post nested 8,000 deep a flat row', () => {
    const depth = 8000;
    const content = `${'[b][i]'.repeat(depth / 2)}deep${'[/i][/b]'.repeat(depth / 2)}`;
    const row = pieces(content);
    expect(row).toEqual([
      expect.objectContaining({
        kind: 'text',
        text: 'deep',
        style: { fontWeight: 700, italic: true },
      }),
    ]);
  });
});
