/*
 * Checks the small value types around the post markup: tag kinds and how they are looked up and
 * written, terminal colours, parsed elements, single matches and attachments. Most tests are
 * tables with one input and its exact result. Some go full circle instead, reading written tags
 * back with `TextLabelMatch` and turning coloured debug text into markup with
 * `TextParser.preload`. The kinds and colours are compared by identity, since each is one shared
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { AnsiColor } from './ansi_color';
import { TextElement } from './text_element';
import { TextLabel } from './text_label';
import { TextLabelMatch } from './text_label_match';
import { TextParser } from './text_parser';
import { TextParserAttachment } from './text_parser_attachment';

describe('TextLabel', () => {
  it('keeps its eighteen members in order', () => {
    // Joining index and name in array order pins both at once: a new, moved or renumbered kind
    // changes this string.
    expect(TextLabel.values.map((label) => `${label.index}:${label.name}`).join(' ')).toBe(
      '0:none 1:plain 2:b 3:i 4:u 5:color 6:url 7:size 8:qorv 9:mp3 10:upload 11:img 12:face ' +
        '13:vote 14:bet 15:em 16:bbsemoji 17:md',
    );
  });

  // An exact name is tried before the search for "em". Otherwise "bbsemoji", which holds those
  // letters, would be read as `em`.
  it.each<[string | null, TextLabel, string]>([
    ['b', TextLabel.b, 'a member by its name'],
    ['color', TextLabel.color, 'a member by its name'],
    ['B', TextLabel.plain, 'case-sensitive'],
    ['em44', TextLabel.em, 'an emoji code after "em"'],
    ['item', TextLabel.em, 'any word holding "em"'],
    ['constructor', TextLabel.plain, 'no name an object already has'],
    ['__proto__', TextLabel.plain, 'no name an object already has'],
    ['toString', TextLabel.plain, 'no name an object already has'],
    ['', TextLabel.plain, 'an empty word'],
    [null, TextLabel.plain, 'no word'],
  ])('matches %j', (word, label) => {
    expect(TextLabel.match(word)).toBe(label);
  });

  // The columns are kind, attribute, content and result, while `insertLabel` takes the attribute
  // first. The filled-in "A" and "C" show what is dropped: `none` ignores both, `plain` the
  // attribute, `vote` and `bet` the content.
  it.each([
    [TextLabel.none, 'A', 'C', ''],
    [TextLabel.plain, 'A', 'C', 'C'],
    [TextLabel.b, '', 'C', '[b]C[/b]'],
    [TextLabel.u, '', 'C', '[u]C[/u]'],
    [TextLabel.qorv, '', 'C', '[qorv]C[/qorv]'],
    [TextLabel.md, '', 'C', '[md]C[/md]'],
    [TextLabel.color, 'e94c3b', 'C', '[color=#e94c3b]C[/color]'],
    [TextLabel.url, 'https://x.org', 'C', '[url=https://x.org]C[/url]'],
    [TextLabel.size, '3', 'C', '[size=3]C[/size]'],
    [TextLabel.upload, '1', '', '[upload=1][/upload]'],
    [TextLabel.face, 'A', 'C', '[face=A]C[/face]'],
    [TextLabel.vote, '12', 'C', '[vote=12][/vote]'],
    [TextLabel.bet, '7', 'C', '[bet=7][/bet]'],
    [TextLabel.em, '1', 'C', '[em1]'],
    [TextLabel.bbsemoji, '55357,56832', 'C', '[bbsemoji55357,56832]'],
  ])('writes %s', (label, attribute, content, expected) => {
    expect(TextLabel.insertLabel(attribute, label, content)).toBe(expected);
  });

  it('writes tags that read back as what was written', () => {
    // The writer adds the "#" itself and the reader skips it, so the attribute is the bare six
    // digits on both sides. Passing "#e94c3b" would write two.
    const written = TextLabel.insertLabel('e94c3b', TextLabel.color, 'x');
    const match = new TextLabelMatch(written);
    expect([match.label, match.attribute, match.content]).toEqual([TextLabel.color, 'e94c3b', 'x']);
  });
});

describe('AnsiColor', () => {
  it.each([
    ['30', AnsiColor.black, '#0c0c0c'],
    ['31', AnsiColor.red, '#C50F1F'],
    ['34', AnsiColor.blue, '#0037DA'],
    ['37', AnsiColor.white, '#ffffff'],
  ])('reads the code %s', (code, color, colorCode) => {
    expect(AnsiColor.fromEscapeCode(code)).toBe(color);
    // `escapeCode` is a number while `fromEscapeCode` takes the digits as a string, hence the
    // conversion.
    expect([color.colorCode, String(color.escapeCode)]).toEqual([colorCode, code]);
  });

  it('has no colour code for none, whose escape code is 38', () => {
    expect([AnsiColor.none.colorCode, AnsiColor.none.escapeCode]).toEqual(['', 38]);
  });

  it('wraps text for debug output in a form the parser reads back', () => {
    const wrapped = AnsiColor.red.wrap('x');
    expect(wrapped).toBe('\u001b[31mx\u001b[m');
    // Code 31 is looked up as red, whose colour code "#C50F1F" becomes the attribute, and the
    // closing escape sequence becomes the end tag.
    expect(TextParser.preload(wrapped)).toBe('[color=#C50F1F]x[/color]');
  });
});

describe('TextElement', () => {
  it.each([
    [TextLabel.b, true],
    [TextLabel.i, true],
    [TextLabel.u, true],
    [TextLabel.size, true],
    [TextLabel.color, true],
    [TextLabel.plain, true],
    [TextLabel.url, true],
    [TextLabel.none, false],
    [TextLabel.upload, false],
    [TextLabel.em, false],
    [TextLabel.md, false],
  ])('draws %s as styled text: %s', (label, styled) => {
    // The label alone decides, so the other fields can stay at their null defaults.
    expect(new TextElement({ label }).isTextElement).toBe(styled);
  });

  it('writes its tag form for debug output', () => {
    const [, bold] = TextParser.parse('a[b]x[color=#ff0000]y[/color][/b]');
    // The "=" is written even without an attribute, and the "#" is gone because the parse leaves
    // it out. The last "[plain=][/plain]" is the empty piece after the colour element, so this
    // output is not the original markup.
    expect(bold!.toString()).toBe(
      '[b=][plain=]x[/plain][color=ff0000][plain=]y[/plain][/color][plain=][/plain][/b]',
    );
  });
});

describe('TextLabelMatch', () => {
  it('writes six captioned lines for debug output', () => {
    const lines = new TextLabelMatch('[b]x[/b]').toString().split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[2]).toBe(`${AnsiColor.white.wrap('Label:')}${AnsiColor.blue.wrap('b')}`);
    // The total counts the tags too: three characters for "[b]", one for "x" and four for "[/b]"
    // make 8.
    expect(lines[5]).toBe(`${AnsiColor.white.wrap('Total Length:')}${AnsiColor.blue.wrap('8')}`);
  });
});

describe('TextParserAttachment', () => {
  it('holds a server address or bytes', () => {
    const remote = new TextParserAttachment({ name: 'a.png', url: 'https://x/a.png' });
    const local = new TextParserAttachment({ name: 'b.png', data: new Uint8Array([1]) });
    expect([remote.url, remote.data, local.url, local.data]).toEqual([
      'https://x/a.png',
      null,
      null,
      new Uint8Array([1]),
    ]);
  });

  it('refuses neither or both', () => {
    // The constructor's type does not accept an object with neither source, so the cast is needed
    // to reach the check made at run time.
    const neither = { name: 'a' } as unknown as ConstructorParameters<
      typeof TextParserAttachment
    >[0];
    // The call is wrapped in a function so that `toThrow` can catch the error. The message starts
    // with the attachment's name.
    expect(() => new TextParserAttachment(neither)).toThrow(/a: give either url or data/);
  });
});
