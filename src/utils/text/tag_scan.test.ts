/*
 * Checks the tag scan from two sides: tables of fixed inputs with their expected trees, and random
 * texts compared with plain regular-expression versions of the same rules. Trees in the tables are
 * written in the short form of `show`, where plain pieces and tag elements alternate.
 * `referenceScan` is the yardstick for whole trees and must be given text whose emoji tags already
 * have end tags, so the random tests pass it the result of `delegate.expandEm`, while `scan` gets
 * the raw text. Smaller properties hold the emoji expansion, the reading of tag words and
 * `TextLabelMatch` to their expressions. The hostile inputs are compared with fixed results, not
 * with the recursive reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { show } from './test_support';
import { TextElement } from './text_element';
import { TextLabel } from './text_label';
import { TextLabelMatch } from './text_label_match';
import { TextParserRegExpDelegate } from './text_parser_delegate';

const delegate = new TextParserRegExpDelegate();
const scan = (text: string) => delegate.parse(text);

describe('tag scan', () => {
  // Each row is the input, the tree in the notation of `show`, and the reason. One element yields
  // three entries, because the plain pieces before and after it are there even when empty. A cut
  // that finds no element still yields an empty `plain{""}` in the element's place.
  it.each([
    ['a[b]x[/b]c', '"a" b={"x"} "c"', 'text around a tag stays around it'],
    [
      '[color=#ff0000]red[/color]',
      '"" color=ff0000{"red"} ""',
      '"=" and one "#" leave the attribute',
    ],
    ['[url=https://x/y]go[/url]', '"" url=https://x/y{"go"} ""', 'the attribute may hold slashes'],
    ['[b]x]y[/b]', '"" b={"x]y"} ""', 'the attribute ends at the first "]"'],
    ['[b]a[b]c[/b]d[/b]', '"" b={"a" b={"c"} "d"} ""', 'the same word nests'],
    [
      '[color=#ff0000][em44][/color]',
      '"" color=ff0000{"" em=44{""} ""} ""',
      'an emoji gets its end tag, and none is left as text',
    ],
    ['[emb3]', '"" em=b3{""} ""', 'letters after "em" are the emoji code'],
    ['[item]x[/item]', '"" em={"x"} ""', 'a word holding "em" is an emoji tag'],
    ['[item]', '"[item]"', 'such a word never closed leaves the text as it is'],
    [
      'hi [foo] there',
      '"hi [foo]" plain{""} " there"',
      'an unknown tag at the outer level cuts at once',
    ],
    ['[B]x[/B]', '"[B]" plain{""} "x[/B]"', 'tag words are case-sensitive'],
    [
      '[constructor]x[/constructor]',
      '"[constructor]" plain{""} "x[/constructor]"',
      'names an object already has are no tag words',
    ],
    ['[plain]x[/plain]', '"[plain]" plain{""} "x[/plain]"', 'the word "plain" counts as unknown'],
    ['[none]x[/none]', '"" none={"x"} ""', 'the word "none" is a known kind'],
    [
      'x[/b] y [b]bold[/b]',
      '"x[/b] y [b]" plain{""} "bold[/b]"',
      'a stray end tag shifts later cuts',
    ],
    ['[b]never closed', '"[b]never closed"', 'an open tag keeps the rest as text'],
    ['[b]x[/i]', '"[b]x[/i]" plain{""} ""', 'mismatched words give no element'],
    ['[b\n]x[/b]', '"[b\\n]x[/b]"', 'a start tag does not run over a line break'],
    ['[size=5]a\n[b]b[/b][/size]', '"" size=5{"a\\n" b={"b"} ""} ""', 'content may span lines'],
    ['[upload=1][/upload]', '"" upload=1{""} ""', 'an empty element'],
    [
      '[bbsemoji=55357,56832]',
      '"" bbsemoji=55357,56832{""} ""',
      'the attribute form gets its end tag',
    ],
    ['', '""', 'an empty text is one empty plain piece'],
  ])('%j', (input, expected) => {
    expect(show(scan(input))).toBe(expected);
  });

  it('keeps the raw content of an element', () => {
    // Index 0 is the plain piece before the tag, here empty, so the element is the second entry.
    const [, outer] = scan('[b]a[b]c[/b]d[/b]');
    expect(outer!.content).toBe('a[b]c[/b]d');
    expect(outer!.children![1]!.content).toBe('c');
  });

  // These rows need the two mends. In the last one the count of open tags returns to zero only at
  // "[/i]", while the element already ends at "[/b]"; the leftover "y[/i]" is kept back and joined
  // to the following "z".
  it.each([
    [
      '[b]see [foo]x[/foo] end[/b]',
      '"" b={"see [foo]" plain{""} "x[/foo] end"} ""',
      'an unknown pair inside a known tag leaves the known element, the pair as its text',
    ],
    ['x[/foo] [b]y[/b]', '"x[/foo] " b={"y"} ""', 'a stray unknown end tag shifts no later cut'],
    [
      '[b][i]x[/foo][/i][/b]',
      '"" b={"" i={"x[/foo]"} ""} ""',
      'an unknown end tag alone inside known tags',
    ],
    ['[b][i]x[/b][/i]', '"" b={"[i]x"} "[/i]"', 'what follows the element is drawn after it'],
    [
      '[b][i]x[/b]y[/i]z[u]w[/u]',
      '"" b={"[i]x"} "y[/i]z" u={"w"} ""',
      'the leftover opens the next plain piece, before the next element',
    ],
  ])('mends %j', (input, expected) => {
    expect(show(scan(input))).toBe(expected);
  });

  // `plain` is left out because its word counts as unknown in the scan, so a pair of it is never
  // kept as a known element.
  const knownWords = TextLabel.values
    .filter((label) => label !== TextLabel.plain)
    .map((label) => label.name);
  const wrappers: [string, string[]][] = [
    ['at the outer level', []],
    ['inside one tag', ['b']],
    ['two tags deep, with text around', ['u', 'color=#ff0000']],
  ];
  it.each(
    knownWords.flatMap((word) => wrappers.map(([where, outer]) => [word, where, outer] as const)),
  )('keeps [%s] around an unknown pair %s', (word, _where, outer) => {
    const inner = `[${word}]a [zz]b[/zz] c[/${word}]`;
    // `reduceRight` wraps from the last tag outwards, so the first entry of `outer` ends up
    // outermost and the loop below can walk down in array order. The end tag takes only the word:
    // "color=#ff0000" closes as "[/color]".
    const text = outer.reduceRight(
      (body, tag) => `x[${tag}]${body}[/${tag.split('=')[0]}]y`,
      inner,
    );
    let level = scan(text);
    for (const tag of outer) {
      expect(level.map((element) => element.label.name)).toEqual([
        'plain',
        tag.split('=')[0],
        'plain',
      ]);
      level = level[1]!.children!;
    }
    expect(level.map((element) => element.label)).toEqual([
      TextLabel.plain,
      TextLabel.match(word),
      TextLabel.plain,
    ]);
    const element = level[1]!;
    expect(element.content).toBe('a [zz]b[/zz] c');
    // The unknown "[zz]" causes a cut, so the children are "a [zz]", an empty element whose text
    // is null, and "b[/zz] c". Joined, they must give back the raw content with nothing lost or
    // doubled.
    expect(element.children!.map((child) => child.text ?? '').join('')).toBe('a [zz]b[/zz] c');
  });
});

describe('hostile posts', () => {
  /** Depth of nested elements along the middle child, without recursion. */
  function nestedDepth(elements: readonly TextElement[]): [number, string | null] {
    let depth = 0;
    let level = elements;
    // A level that holds an element is plain, element, plain; the innermost holds one plain piece.
    // Any other shape ends the walk and returns null as the text, which fails the comparison.
    while (level.length === 3 && level[1]!.children) {
      depth++;
      level = level[1]!.children;
    }
    return [depth, level.length === 1 ? level[0]!.text : null];
  }

  it('nests eight thousand levels without exhausting the stack', () => {
    const depth = 8000;
    const elements = scan(`${'[b]'.repeat(depth)}x${'[/b]'.repeat(depth)}`);
    // Only the depth and the innermost text are compared, so the matcher does not have to walk the
    // deep tree itself.
    expect(nestedDepth(elements)).toEqual([depth, 'x']);
    // On the way down each outer level writes its start tag and its empty leading piece, the
    // innermost writes "x" alone, and on the way up come the empty trailing pieces with the end
    // tags.
    expect(elements[1]!.toString()).toBe(
      '[b=][plain=][/plain]'.repeat(depth - 1) +
        '[b=][plain=]x[/plain][/b]' +
        '[plain=][/plain][/b]'.repeat(depth - 1),
    );
  });

  // None of these inputs holds a matching pair, so the top-level texts joined must equal the
  // input. The title uses the row number to keep thousands of brackets out of the report.
  it.each([
    ['['.repeat(20000)],
    ['[b'.repeat(8000)],
    ['[b]'.repeat(8000)],
    ['[/b]'.repeat(8000)],
    ['[a'.repeat(8000) + ']'],
    ['[' + 'a'.repeat(20000)],
    ['[b]'.repeat(4000) + '[/i]'.repeat(4000)],
  ])('keeps a run of brackets as its text (%#)', (input) => {
    const texts = scan(input).map((element) => element.text ?? '');
    expect(texts.join('')).toBe(input);
  });

  it('pairs a long run of emoji tags one by one', () => {
    const elements = scan('[em1]'.repeat(4000));
    // Each "[em1]" is closed at once, so the count of open tags returns to zero 4000 times.
    // Without the added end tags it would only climb, and no element would be cut.
    expect(elements.filter((element) => element.label === TextLabel.em)).toHaveLength(4000);
  });
});

/**
 * The tag scan read straight from its rules with the expressions it is defined
 * by: recursive, and quadratic on hostile input, so only for small texts.
 * `mended` adds the two mends (unknown pairs drawn as text, leftovers after the
 * element); without it this is the scan as the rules state it.
 */
function referenceScan(text: string, mended: boolean): TextElement[] {
  const out: TextElement[] = [];
  // Known start tags add one and end tags take one away, whatever their word. Zero therefore means
  // balanced in number only: "[b]x[/i]" reaches it without holding an element.
  let sum = 0;
  let cut = 0;
  let carried = '';
  for (const tag of text.matchAll(TextLabel.labelPattern)) {
    // The getter returns a fresh expression, so `exec` starts at index 0 every time; a stored
    // global one would go on from its last match. An end tag gives null here, since "/" is no word
    // character.
    const start = TextLabel.labelStartPattern.exec(tag[0]);
    if (!start) {
      // Without this skip, "x[/foo] [b]y[/b]" would go to -1 at "[/foo]" and back to 0 at "[b]",
      // cutting right after the start tag and losing the bold element.
      if (mended && TextLabel.match(tag[5]) === TextLabel.plain) continue;
      sum--;
    } else if (TextLabel.match(start[1]) !== TextLabel.plain) sum++;
    if (sum !== 0) continue;
    const end = tag.index + tag[0].length;
    const span = text.slice(cut, end);
    // The leftmost start tag with a matching end tag later in the span wins, and the greedy
    // content runs to the last such end tag. The word can give up characters to match: in
    // "[em44][/em]" it shrinks from "em44" to "em", leaving "44" as the attribute.
    const element = /(\[(\w+)=?#?(.*?)\])([\s\S]*)(\[\/\2\])/.exec(span);
    if (element) {
      const label = TextLabel.match(element[2]);
      const after = span.slice(element.index + element[0].length);
      const before = span.slice(0, element.index);
      // Without the mends, text that follows the element is placed before it. With them it waits
      // in `carried` for the next plain piece.
      out.push(TextElement.plain(mended ? carried + before : before + after));
      // An unknown pair can be the element when the known tags around it do not match:
      // "[b][foo]x[/foo][/i]" balances at "[/i]", yet only the `foo` pair fits. It then carries
      // its raw markup as text.
      out.push(
        new TextElement({
          label,
          attribute: element[3],
          content: element[4],
          text: mended && label === TextLabel.plain ? element[0] : null,
          children: referenceScan(element[4]!, mended),
        }),
      );
      carried = mended ? after : '';
    } else {
      out.push(TextElement.plain(carried + span));
      // The empty element keeps plain pieces and elements alternating, so elements stay at the odd
      // indexes.
      out.push(
        new TextElement({
          label: TextLabel.plain,
          content: '',
          children: referenceScan('', mended),
        }),
      );
      carried = '';
    }
    cut = end;
  }
  // The last plain piece is pushed even when empty, so the result has an odd length and an empty
  // text gives one piece.
  out.push(TextElement.plain(carried + text.slice(cut)));
  return out;
}

const markupPieces = [
  '[',
  ']',
  '/',
  '=',
  '#',
  '\n',
  ' ',
  'x',
  'em',
  'b',
  'foo',
  '[b]',
  '[/b]',
  '[i]',
  '[/i]',
  '[u]',
  '[/u]',
  '[color=#ff0000]',
  '[/color]',
  '[size=3]',
  '[/size]',
  '[em1]',
  '[emb3]',
  '[/em]',
  '[item]',
  '[/item]',
  '[foo]',
  '[/foo]',
  '[B]',
  '[/B]',
  '[plain]',
  '[constructor]',
  '[/constructor]',
  '[url=a]',
  '[/url]',
  '[upload=1]',
  '[/upload]',
  '[bbsemoji=1,2]',
  '[/bbsemoji]',
  '[b ',
  '[/',
  '[/b',
  '[b=',
  '[b#]',
  '[em',
  '\r',
  '\u2028',
  `[url=${'y'.repeat(70)}`,
  'z'.repeat(70),
];
const markup = fc
  .array(fc.constantFrom(...markupPieces), { maxLength: 30 })
  .map((parts) => parts.join(''));

/** Well-formed markup as posts hold it: known tags properly nested, text and emoji between. */
const ordinaryPost = fc.letrec<{ post: string; node: string }>((tie) => ({
  post: fc.array(tie('node'), { maxLength: 5 }).map((nodes) => nodes.join('')),
  node: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(
      'hello ',
      '你好',
      'a]b',
      '@bob ',
      'x=y',
      '\n',
      '[em12]',
      '[emb3]',
      '[bbsemoji=1,2]',
    ),
    fc
      .tuple(
        fc.constantFrom(
          'b',
          'i',
          'u',
          'color=#ff0000',
          'size=3',
          'url=https://x.org/a',
          'md',
          'upload=1',
        ),
        tie('post'),
      )
      .map(([tag, inner]) => `[${tag}]${inner}[/${tag.split('=')[0]}]`),
  ),
})).post;

describe('the scan follows its rules', () => {
  it('on every ordinary post, exactly', () => {
    fc.assert(
      fc.property(ordinaryPost, (post) => {
        const expanded = delegate.expandEm(post);
        // The rules without mends suffice here: such posts have no unknown words, and every
        // element ends exactly where its span does, so nothing is left over.
        expect(scan(post)).toEqual(referenceScan(expanded, false));
      }),
      { numRuns: 400 },
    );
  });

  it('on any mix of brackets and words, with the mends', () => {
    fc.assert(
      fc.property(markup, (text) => {
        expect(scan(text)).toEqual(referenceScan(delegate.expandEm(text), true));
      }),
      { numRuns: 1500 },
    );
  });

  it('on long tag words, read through the trie', () => {
    // The words share one run of "a" and differ only in length, so a lookup that stops early picks
    // the wrong one. "[", forty "a" and "]" can still pair with an end tag of 33: the word is then
    // 33 long and the other seven are the attribute.
    const long = 'a'.repeat(40);
    const words = fc.constantFrom(
      `[${long}]`,
      `[/${long}]`,
      `[${long}b]`,
      `[/${long.slice(0, 33)}]`,
      `[${long.slice(0, 31)}]`,
      `[/${long.slice(0, 31)}]`,
      '[/a]',
      `[em${'1'.repeat(40)}]`,
      '[/em]',
      '[b]',
      '[/b]',
      'x',
      ']',
      '\n',
    );
    const text = fc.array(words, { maxLength: 16 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (input) => {
        expect(scan(input)).toEqual(referenceScan(delegate.expandEm(input), true));
      }),
      { numRuns: 800 },
    );
  });

  it('gives emoji tags their end tags as the expressions do', () => {
    const pieces = fc.constantFrom(
      '[em',
      '[em1]',
      '[emA_1]',
      '[bbsemoji=',
      '[bbsemoji=1,2]',
      '1',
      ',',
      ']',
      '[',
      'x',
    );
    const text = fc.array(pieces, { maxLength: 20 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (input) => {
        // "$&" puts the matched tag back before its end tag. The code must be letters and digits
        // right up to the bracket, so "[emA_1]" gets no end tag.
        const expected = input
          .replace(/\[em[a-zA-Z0-9]+\]/g, '$&[/em]')
          .replace(/\[bbsemoji=[\d,]+\]/g, '$&[/bbsemoji]');
        expect(delegate.expandEm(input)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads tag words in place as it reads them cut out', () => {
    // Only word characters are drawn, as in the tag expressions. `match` also turns away "em"
    // words holding "=", a test `matchAt` leaves to its caller.
    const word = fc.stringMatching(/^\w{0,10}$/);
    fc.assert(
      fc.property(
        word,
        fc.constantFrom(...TextLabel.values.map((label) => label.name)),
        (noise, name) => {
          for (const candidate of [noise, name, `${noise}${name}`, `${name}${noise}`]) {
            // The brackets lie just outside the range passed to `matchAt`, so reading past either
            // end would show. An empty candidate gives the empty range from 1 to 1.
            const text = `[${candidate}]`;
            expect(TextLabel.matchAt(text, 1, text.length - 1)).toBe(TextLabel.match(candidate));
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it('matches one element as its expression does', () => {
    const element = /(\[(\w+)=?#?(.*?)\])([\s\S]*)(\[\/\2\])/;
    fc.assert(
      fc.property(markup, (text) => {
        const expected = element.exec(text);
        const match = new TextLabelMatch(text);
        // With no element, the matched text and content are empty strings, while attribute and
        // both tags are null.
        expect({
          matched: match.matched,
          label: match.label,
          attribute: match.attribute,
          content: match.content,
          startTag: match.startTag,
          endTag: match.endTag,
        }).toEqual({
          matched: expected?.[0] ?? '',
          label: expected ? TextLabel.match(expected[2]) : TextLabel.plain,
          attribute: expected?.[3] ?? null,
          content: expected?.[4] ?? '',
          startTag: expected?.[1] ?? null,
          endTag: expected?.[5] ?? null,
        });
      }),
      { numRuns: 1500 },
    );
  });
});

describe('TextLabelMatch', () => {
  // An attribute of "" means a tag without one; null means that no element was found. With two `b`
  // pairs the content reaches from the first start tag to the last end tag.
  it.each([
    ['a[b]x[/b]c', 'b', '', 'x', '[b]x[/b]'],
    ['[em44][/em]', 'em', '44', '', '[em44][/em]'],
    ['[color=#e94c3b]x[/color]', 'color', 'e94c3b', 'x', '[color=#e94c3b]x[/color]'],
    ['[b]x[/b] and [b]y[/b]', 'b', '', 'x[/b] and [b]y', '[b]x[/b] and [b]y[/b]'],
    ['[foo][b]x[/b]', 'b', '', 'x', '[b]x[/b]'],
    ['no tags', 'plain', null, '', ''],
  ])('%j', (input, label, attribute, content, matched) => {
    const match = new TextLabelMatch(input);
    expect([match.label.name, match.attribute, match.content, match.matched]).toEqual([
      label,
      attribute,
      content,
      matched,
    ]);
  });
});
