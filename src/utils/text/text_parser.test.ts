/*
 * Pins down how TextParser turns raw forum posts into tags, elements, previews and quotes. Tables
 * of input and expected text fix the edge cases. Random strings are then run through both the
 * scanners and short reference versions built on regular expressions, and the two results must be
 * equal. The references hold no state between runs, so a failing input can be replayed alone. A
 * last group feeds random markup to the parsers and asks only that they finish and give at least
 * one element.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { show } from './test_support';
import { TextParser } from './text_parser';
import { TextPattern } from './text_pattern';
import { hasLoneSurrogate } from './well_formed';

const ESC = '\u001b';

describe('colour escapes', () => {
  it.each([
    [`${ESC}[1;31mred${ESC}[m`, '[color=#C50F1F]red[/color]', 'a colour and its reset'],
    [`${ESC}[1;4;36mx`, '[color=#3A96DD]x', 'the first code in 30 to 37 gives the colour'],
    [
      `${ESC}[31ma${ESC}[32mb${ESC}[m`,
      '[color=#C50F1F]a[/color][color=#13A10E]b[/color]',
      'a second colour without reset closes the first',
    ],
    [`${ESC}[0mx`, '[color=#0c0c0c]x', '"0" is no reset: no colour code reads as black'],
    [`${ESC}[1mx`, '[color=#0c0c0c]x', 'bold alone reads as black'],
    [`${ESC}[31mred`, '[color=#C50F1F]red', 'a colour never reset stays open'],
    [`a ${ESC}[m b`, 'a [/color] b', 'a stray reset is an end tag'],
    [`${ESC}[m ${ESC}[31mx`, '[/color] [color=#C50F1F]x', 'below depth 0 nothing is closed'],
    [`${ESC}[;31mx`, '[/color]x', 'a code list beginning with ";" is a reset'],
    [`${ESC}[2Jx${ESC}[K`, 'x', 'other escape sequences are removed'],
    [
      `${ESC}[9223372036854775807mx`,
      '[color=#0c0c0c]x',
      'the largest 64-bit code is still a number',
    ],
    [`${ESC}[31ma ${ESC}[9223372036854775808mb`, 'a b', 'a longer code leaves every colour out'],
    [
      `${ESC}[31;99999999999999999999mx`,
      '[color=#C50F1F]x',
      'codes after the colour code are not read',
    ],
  ])('%j', (input, expected) => {
    // The order matters: parseANSI turns colour escapes into tags, and stripANSI then removes the
    // escapes that are left. That is why the input with the code 9223372036854775808 ends as plain
    // "a b": parseANSI leaves its colours unconverted and stripANSI deletes them.
    expect(TextParser.stripANSI(TextParser.parseANSI(input))).toBe(expected);
  });

  it('converts escapes alone, and fails on a code too long to be a number', () => {
    expect(TextParser.ansiToColor(`${ESC}[33mx${ESC}[m${ESC}[31m`)).toBe(
      '[color=#C19C00]x[/color][color=#C50F1F]',
    );
    // Called directly, the conversion throws. parseANSI meets the same kind of code without
    // throwing and keeps the escapes, as the table above shows.
    expect(() => TextParser.ansiToColor(`${ESC}[99999999999999999999m`)).toThrow(/too long/);
  });

  it('shows an unclosed colour as text from the last cut', () => {
    // The open colour tag has no end tag, so the running sum of the scan does not return to 0
    // after "[/b]". The last cut therefore stays behind "[/b]", and the rest, start tag included,
    // becomes one plain piece.
    expect(show(TextParser.parse(`ok [b]x[/b] ${ESC}[31mred`))).toBe(
      '"ok " b={"x"} " [color=#C50F1F]red"',
    );
  });
});

describe('preload', () => {
  it.each([
    [
      'my reply\n【 在 lanfeng 的大作中提到: 】\n: old line\n: more',
      'my reply',
      'reply with its quote',
    ],
    [
      '【 在 lanfeng 的大作中提到: 】\n: 引用的内容\n\n我同意。',
      '我同意。',
      'quote before the reply',
    ],
    ['a\n【在 b 的大作中提到:】\n:x\nc', 'a\nc', 'the spaces of the header are optional'],
    ['a\n--', 'a\n', 'a closing separator becomes one line break'],
    ['a\n\n--\n\n', 'a\n', 'with the line breaks around it'],
    ['a---', 'a-\n', 'only the last two dashes'],
    ['a\n--\nsignature', 'a\n--\nsignature', 'a separator with a signature after it stays'],
    ['  spaced  ', 'spaced', 'trimmed'],
    ['a[bbsemoji55357,56832]b', 'a😀b', 'emoji codes become their characters'],
    ['[bbsemoji36,38]', '$&', 'a decoded emoji is never read as a replacement pattern'],
    ['[bbsemoji]x', 'x', 'an empty code gives nothing'],
    ['[bbsemoji1|2]x', 'x', 'a bar is no code unit'],
    ['[bbsemoji70000,65]x', 'Ax', 'a number above 65535 is no code unit'],
    ['[bbsemoji=55357,56832]', '[bbsemoji=55357,56832]', 'the attribute form stays a tag'],
    [
      `${ESC}[31m红[bbsemoji55357,56832]${ESC}[m\n--\n`,
      '[color=#C50F1F]红😀[/color]\n',
      'all five steps in order',
    ],
  ])('%j', (input, expected) => {
    // preload removes the quote first and the separator second, then handles colours and decodes
    // emoji last. The closing line break in some results is the one stripTail puts in after its
    // trim, so it survives.
    expect(TextParser.preload(input)).toBe(expected);
  });

  it('gives the quoted block of the raw text', () => {
    const post = 'my reply\n【 在 lanfeng 的大作中提到: 】\n: old line\n: more\nafter';
    expect(TextParser.getQuote(post)).toBe('【 在 lanfeng 的大作中提到: 】\n: old line\n: more');
    // The parts before and after the block are trimmed separately and joined by one line break.
    // With nothing after the block, the first part stands alone without that break.
    expect(TextParser.stripQuote(post)).toBe('my reply\nafter');
    expect(TextParser.getQuote('no quote here')).toBe('');
  });

  it.each([
    ['【在 a line that never closes\n', 10_000],
    ['【在 a line that never closes\n', 80_000],
    ['【 在 【在 x 的大作中提到\n', 80_000],
  ])('leaves many unclosed headers %j as they are (%i characters)', (line, size) => {
    // Each such line once searched back to the start of the text.
    const post = line.repeat(Math.ceil(size / line.length));
    // At 80,000 characters the first line is repeated 2858 times. A search going back to the start
    // for each header would grow with the square of that count, so eight times the text would cost
    // about 64 times the work.
    expect(TextParser.getQuote(post)).toBe('');
    expect(TextParser.stripQuote(post)).toBe(post);
    // Giving up on the unclosed headers must not end the search: a complete header behind them is
    // still found, and the quote starts at that header, not at an earlier one.
    expect(TextParser.getQuote(`${post}【在 x 的大作中提到:】`)).toBe('【在 x 的大作中提到:】');
  });

  it('lets the header run to the last closing of its line', () => {
    expect(TextParser.getQuote('【 在 a 的大作中提到: 】 b 的大作中提到:】\n: y\nz')).toBe(
      '【 在 a 的大作中提到: 】 b 的大作中提到:】\n: y',
    );
  });
});

describe('hand-written matchers agree with their expressions', () => {
  // Joins random pieces, so that whole and almost whole matches turn up far more often than in
  // random characters. maxLength counts pieces, not characters.
  const anyOf = (pieces: string[], maxLength = 25) =>
    fc.array(fc.constantFrom(...pieces), { maxLength }).map((parts) => parts.join(''));

  it('quoted blocks', () => {
    // Built from the source alone and so without flags. With a global flag, exec would start at
    // the lastIndex left by the preceding run and could miss a match.
    const quote = new RegExp(TextPattern.quotePattern.source);
    const text = anyOf([
      '【',
      '】',
      ' ',
      '在',
      '的大作中提到:',
      '的大作中提到',
      ':',
      '\n',
      '\r',
      '\u2028',
      'x',
      '【 在',
      '【在',
      '的大作中提到: 】',
      '的大作中提到:】',
      '\n:',
    ]);
    fc.assert(
      fc.property(text, (input) => {
        expect(TextParser.getQuote(input)).toBe(quote.exec(input)?.[0] ?? '');
      }),
      { numRuns: 2000 },
    );
  });

  it('signature separators', () => {
    const text = anyOf(['\n', '-', '--', 'x', ' ', '\r']);
    fc.assert(
      fc.property(text, (input) => {
        // Trimming comes before the replacement, so the new line break stays. Only "\n" is taken
        // along with the dashes: "a\r\n--" becomes "a\r\n".
        expect(TextParser.stripTail(input)).toBe(input.trim().replace(/(\n)*--(\n)*$/g, '\n'));
      }),
      { numRuns: 1000 },
    );
  });

  it('colour escapes', () => {
    // The conversion as its rules state it: the depth pass, then each escape
    // as its tag, or the depth pass alone when a code is no 64-bit number.
    const colorEscape = /\u001b\[([0-9]+)?(;[0-9]+)*m/g;
    const reference = (text: string) => {
      let depth = 0;
      // Depth pass: a colour at depth 1 gets a reset put before it and depth stays 1. A stray
      // reset takes depth to -1, and from there a colour neither raises it nor gets a reset, so
      // two colours in a row after it stay unclosed.
      const balanced = text.replace(colorEscape, (escape) => {
        if (escape === `${ESC}[m`) {
          depth--;
          return escape;
        }
        if (depth === 1) return `${ESC}[m${escape}`;
        if (depth === 0) depth = 1;
        return escape;
      });
      // A throw inside the callback abandons the whole second pass, so no escape is converted, not
      // even those before the bad code. The resets added by the depth pass remain.
      try {
        return balanced.replace(colorEscape, (escape) => {
          const items = escape.slice(2).replaceAll('m', '').split(';');
          // Only the first item can be empty, because the expression wants digits after each ";".
          // So "[m" and "[;31m" both end here, although the depth pass counts "[;31m" as a colour.
          if (items[0] === '') return '[/color]';
          for (const item of items) {
            // Compared as BigInt because Number rounds 9223372036854775807 and 9223372036854775808
            // to the same value. The loop returns at the first colour code, so an oversized code
            // behind it is not looked at.
            if (BigInt(item) > 9223372036854775807n) throw new RangeError(item);
            const code = Number(item);
            if (code >= 30 && code <= 37) {
              return `[color=${['#0c0c0c', '#C50F1F', '#13A10E', '#C19C00', '#0037DA', '#881798', '#3A96DD', '#ffffff'][code - 30]}]`;
            }
          }
          return '[color=#0c0c0c]';
        });
      } catch {
        return balanced;
      }
    };
    const text = anyOf([
      ESC,
      '[',
      'm',
      ';',
      '0',
      '1',
      '3',
      '31',
      '37',
      '9223372036854775808',
      'x',
      ' ',
    ]);
    fc.assert(
      fc.property(text, (input) => {
        expect(TextParser.parseANSI(input)).toBe(reference(input));
      }),
      { numRuns: 2000 },
    );
  });

  it('emoji codes', () => {
    // The digit test drops empty items before Number sees them; Number('') is 0 and would add a
    // NUL character. Each number is one UTF-16 unit, so 55357 and 56832 join into a single emoji.
    const reference = (text: string) =>
      text.replace(/\[bbsemoji([0-9|,]*?)\]/g, (_tag, list: string) =>
        list
          .split(',')
          .filter((item) => /^[0-9]+$/.test(item) && Number(item) <= 0xffff)
          .map((item) => String.fromCharCode(Number(item)))
          .join(''),
      );
    const text = anyOf([
      '[bbsemoji',
      ']',
      '[',
      '55357',
      '56832',
      '65',
      '70000',
      ',',
      '|',
      'x',
      '=',
    ]);
    fc.assert(
      fc.property(text, (input) => {
        expect(TextParser.parseEmoji(input)).toBe(reference(input));
      }),
      { numRuns: 1000 },
    );
  });

  it('previews', () => {
    const link = new RegExp(TextPattern.linkPattern.source, 'g');
    // The general tag expression must come last, or it would delete "[img]" and "[upload=1]"
    // before they are named. The names put in survive it because \w matches no Chinese character.
    const preview = (text: string) =>
      text
        .replace(/\[\/(\w+)]/g, '')
        .replace(/\[img\]/g, '[图片]')
        .replace(link, '[链接]')
        .replace(/\[upload=\d+\]/g, '[附件]')
        .replace(/\u001b\[([0-9]+)?(;[0-9]+)*\w/g, '')
        .replace(/\[mp3\]/g, '[音频]')
        .replace(/\[(\w+)=?#?(.*?)\]/g, '');
    const text = anyOf([
      '[',
      ']',
      '/',
      'b',
      '=',
      '#',
      '\n',
      ' ',
      'x.org',
      '[img]',
      '[mp3]',
      '[upload=1]',
      '[/b]',
      ESC,
      '[31m',
      '[b]',
      '[url=https://x.org]',
      '\r',
    ]);
    fc.assert(
      fc.property(text, (input) => {
        expect(TextParser.parsePreviewText(input)).toBe(preview(input));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('parsePlain', () => {
  it.each([
    [
      'see notes.txt or call 13812345678 @bob',
      '"see " url:"notes.txt" " or call " phone:"13812345678" " " at:"@bob" ""',
      'links, then mentions, then numbers',
    ],
    ['mail a@b.com now', '"mail " url:"a@b.com" " now"', 'an e-mail address is a link'],
    [
      'https://x.org/@bob ok',
      'url:"https://x.org/@bob" " ok"',
      'a mention inside a link stays in it',
    ],
    ['+8613812345678', 'phone:"+8613812345678" ""', 'a number with its country code'],
    ['call 12345678901', '"call 12345678901"', 'no mobile number begins with 12'],
    ['@bob and @amy', 'at:"@bob" " and " at:"@amy" ""', 'every mention'],
    [
      'ab.cdefghij x ab.cd',
      'url:"ab.cd" "efghij x ab.cd"',
      'a piece is cut at the first place its text stands, and no text is lost',
    ],
    ['', '""', 'an empty text'],
  ])('%j', (input, expected) => {
    expect(show(TextParser.parsePlain(input))).toBe(expected);
  });

  it('sets the matched text as the attribute of a split piece', () => {
    // The first element is the plain piece "go ", skipped here; the link is the second.
    const [, link] = TextParser.parsePlain('go ab.org');
    expect([link!.attribute, link!.text]).toEqual(['ab.org', 'ab.org']);
  });
});

describe('parsePreviewText', () => {
  it.each([
    ['[b]hi[/b][upload=1][/upload]', 'hi[附件]', 'tags go, attachments are named'],
    ['look[img]x', 'look[图片]x', 'a picture tag'],
    ['see https://x.org/a now', 'see [链接] now', 'a link'],
    [`${ESC}[1;31mred${ESC}[m`, 'red', 'escapes go'],
    ['[mp3]song', '[音频]song', 'an audio tag'],
    ['[color=#ff0000]red[/color]', 'red', 'start tags with attributes go'],
    [
      '[img=http://a.com/x.png]',
      '[[链接]]',
      'the link expression also takes "img=" before the address',
    ],
    ['[b\nx', '[b\nx', 'a tag does not run over a line break'],
  ])('%j', (input, expected) => {
    expect(TextParser.parsePreviewText(input)).toBe(expected);
  });
});

describe('toBBSQuote', () => {
  const header = '\n【 在 user1 的大作中提到: 】';
  it.each([
    ['hello\n\n\nworld', `${header}\n: hello\n: world`, 'runs of line breaks become one'],
    ['a'.repeat(300), `${header}\n: ${'a'.repeat(250)}\n: ............`, 'cut at 250 characters'],
    ['1\n2\n3', `${header}\n: 1\n: 2\n: 3`, 'three lines stay'],
    ['1\n2\n3\n4', `${header}\n: 1\n: 2\n: 3\n: 4\n: ............`, 'four lines get the cut line'],
    ['1\n2\n3\n4\n5\n6', `${header}\n: 1\n: 2\n: 3\n: 4\n: ............`, 'at most four lines'],
    [
      'mine\n【 在 x 的大作中提到: 】\n: older',
      `${header}\n: mine`,
      'the quoted post loses its own quote',
    ],
    ['mine\n--\n', `${header}\n: mine\n: `, 'a signature separator leaves an empty last line'],
  ])('%j', (input, expected) => {
    // A text over 250 units is cut before its lines are counted, and the dots then form a line of
    // their own. "mine" with a separator keeps the line break from stripTail, which splits into an
    // empty last line.
    expect(TextParser.toBBSQuote(input, 'user1')).toBe(expected);
  });

  const cut = `\n: ............`;
  // Lengths count UTF-16 units and an emoji takes two. With 249 letters before it, the emoji fills
  // units 250 and 251, so the cut falls back to 249; with 248 letters it ends exactly at 250 and
  // stays.
  it.each([
    [
      `${'a'.repeat(249)}😀b`,
      `${header}\n: ${'a'.repeat(249)}${cut}`,
      'an emoji across the cut is left out',
    ],
    [
      `${'a'.repeat(248)}😀b`,
      `${header}\n: ${'a'.repeat(248)}😀${cut}`,
      'an emoji ending at the cut stays',
    ],
    [
      `${'a'.repeat(250)}😀`,
      `${header}\n: ${'a'.repeat(250)}${cut}`,
      'an emoji right after the cut',
    ],
    ['x\ud800y\udc00', `${header}\n: x\ufffdy\ufffd`, 'lone surrogates become U+FFFD'],
    [
      `${'a'.repeat(249)}\ud83d`,
      `${header}\n: ${'a'.repeat(249)}\ufffd`,
      'a lone high surrogate at the end',
    ],
  ])('keeps the quote well-formed (%#)', (input, expected, why) => {
    const quote = TextParser.toBBSQuote(input, 'user1');
    expect(quote, why).toBe(expected);
    expect(hasLoneSurrogate(quote), why).toBe(false);
  });
});

describe('mail texts', () => {
  it('prepares a mail body for the chat view', () => {
    // stripTail leaves "\n" in place of the separator, and the trim after it removes that break,
    // unlike in a quote.
    expect(TextParser.messageText('[bbsemoji55357,56832]\n\n\nhi\n--\n')).toBe('😀\nhi');
  });

  it.each([
    ['【来自user1的站内信】', true],
    ['Re: 【来自a的站内信】', true],
    ['【来自a】', false],
    ['【来自a\n的站内信】', false],
  ])('marks %j as a forwarded-mail title: %s', (title, marked) => {
    expect(TextPattern.messageTitlePattern.test(title)).toBe(marked);
  });

  it('titles a mail written here so that the pattern knows it', () => {
    const title = TextParser.makeMessageTitle('user1');
    expect(title).toBe('【来自user1的站内信】');
    // Writer and pattern must change together, or titles made here would no longer be recognised.
    expect(TextPattern.messageTitlePattern.test(title)).toBe(true);
  });
});

describe('joinEmoji', () => {
  it.each([
    ['a😀b', 'a[bbsemoji55357,56832]b', 'a character outside the basic plane'],
    ['가', '[bbsemoji44032]', 'GBK has no Hangul'],
    ['Hello, 你好！€', 'Hello, 你好！€', 'ASCII, Chinese and the euro sign pass'],
    ['👍🏽', '[bbsemoji55357,56397,55356,57341]', 'an emoji with its modifier is one code'],
    ['e\u0301', '[bbsemoji101,769]', 'a combined sequence is one code'],
    ['\ue7b3', '[bbsemoji59315]', 'the mark of a missing character counts as missing'],
  ])('%j', (input, expected) => {
    // The numbers are UTF-16 units in decimal, and characters that display as one go into a single
    // code: the thumb and its skin tone give four numbers in one tag.
    expect(TextParser.joinEmoji(input)).toBe(expected);
  });

  it('is read back by parseEmoji', () => {
    const text = 'a😀b가👍🏽';
    // Holds for texts that contain no emoji code of their own, since parseEmoji would decode that
    // too.
    expect(TextParser.parseEmoji(TextParser.joinEmoji(text))).toBe(text);
  });
});

describe('never fails on random posts', () => {
  // "constructor" is a name that plain objects inherit, so a label lookup by property name would
  // find something for it.
  const pieces = [
    '[',
    ']',
    '[/',
    '/',
    '=',
    '#',
    'b',
    'em',
    'em1',
    'color',
    'url',
    'upload',
    'constructor',
    'x',
    ' ',
    '\n',
    ESC,
    '[31m',
    '[m',
    '[0m',
    '【',
    '】',
    ' 在 ',
    '的大作中提到: ',
    ':',
    '--',
    '@a',
    '.org',
    '138',
    '12345678',
    '[bbsemoji',
    '55357,',
    '|',
  ];
  const post = fc
    .array(fc.constantFrom(...pieces), { maxLength: 200 })
    .map((parts) => parts.join(''));

  it('parse and parsePlain always finish', () => {
    fc.assert(
      fc.property(post, (text) => {
        // Even an empty text gives one plain element. An error in the tag scan is caught inside
        // parse and also gives one element, while an error in preload reaches this test.
        expect(TextParser.parse(text).length).toBeGreaterThan(0);
        expect(TextParser.parsePlain(text).length).toBeGreaterThan(0);
        // Has no expected value: the run fails only if the call throws.
        TextParser.parsePreviewText(text);
      }),
      { numRuns: 500 },
    );
  });
});
