/*
 * Pins how the attributes and nested tags of a post become a `RunStyle`, and how that style
 * becomes CSS. The tables feed raw attribute text to `makeStyle` and `readColor`, covering wrapped
 * numbers as well as rejected input. Rejection cases start from an inherited style, so falling
 * back to it can be told apart from having no style at all.
 */
import { describe, expect, it } from 'vitest';
import { TextExtraLabel, TextLabel } from '../../../../utils/text';
import { argbCss, makeStyle, readColor, readSize, runStyleCss } from './make_style';

describe('makeStyle', () => {
  // The size is (N + 12) modulo 200, made non-negative: 200 gives 212 and so 12, while -20 gives
  // -8 and so 192. The last row needs BigInt, as a plain number would lose its final digits.
  it.each([
    ['1', 13, 'the smallest size the panel offers'],
    ['7', 19, 'the largest size the panel offers'],
    ['200', 12, 'the sum wraps at 200'],
    ['-20', 192, 'a negative sum wraps to a positive size'],
    ['188', 0, 'a sum of exactly 200 is 0'],
    ['99999999999999999999999', 11, 'a number past 2^53 still wraps exactly'],
  ])('[size=%s] draws %d font points (%s)', (size, expected) => {
    expect(makeStyle(TextLabel.size, { size }).fontSize).toBe(expected);
  });

  it.each([
    ['big', 'a word'],
    ['7px', 'a unit after the number'],
    ['1.5', 'a fraction'],
    ['', 'nothing'],
  ])('[size=%s] keeps the inherited size (%s)', (size) => {
    // Size "3" gives 15, so a result of 15 below proves the inherited size survived.
    const inherited = makeStyle(TextLabel.size, { size: '3' });
    expect(makeStyle(TextLabel.size, { size, textStyle: inherited }).fontSize).toBe(15);
  });

  // "FF" is put in front and the last eight digits are kept: "ff0000" becomes FFff0000, whereas
  // "00ff0080" pushes the prefix out entirely.
  it.each([
    ['ff0000', 0xffff0000, 'six digits are opaque'],
    ['f00', 0x000fff00, 'three digits leave alpha 0: "FF" + "f00" is five digits'],
    ['00ff0080', 0x00ff0080, 'eight digits are taken whole'],
    ['123456789abc', 0x56789abc, 'a longer number is cut to its low 32 bits'],
  ])('[color=#%s] reads %s (%s)', (attribute, expected) => {
    expect(readColor(attribute)).toBe(expected >>> 0);
    expect(makeStyle(TextLabel.color, { color: attribute }).color).toBe(expected >>> 0);
  });

  // The pattern must match the whole attribute, so valid leading digits do not rescue the second
  // row.
  it.each([
    ['red', 'a colour name'],
    ['ff0000;background:url(x)', 'CSS smuggled after the digits'],
    ['', 'nothing'],
  ])('[color=%s] keeps the text in the inherited colour (%s)', (attribute) => {
    expect(readColor(attribute)).toBeNull();
    const inherited = makeStyle(TextLabel.color, { color: '00ff00' });
    expect(makeStyle(TextLabel.color, { color: attribute, textStyle: inherited })).toEqual(
      inherited,
    );
  });

  it('adds nested styles up: [b][color=#ff0000] is bold red, [b][i] bold italic', () => {
    const bold = makeStyle(TextLabel.b);
    expect(makeStyle(TextLabel.color, { color: 'ff0000', textStyle: bold })).toEqual({
      fontWeight: 700,
      color: 0xffff0000,
    });
    expect(makeStyle(TextLabel.i, { textStyle: bold })).toEqual({ fontWeight: 700, italic: true });
  });

  // A plain run writes `italic: false` only when it inherits italic, which is why the mention and
  // the phone number below carry no `italic` key.
  it('draws links, mentions and phone numbers upright in blue, whatever they inherit', () => {
    const italicBold = makeStyle(TextLabel.i, { textStyle: makeStyle(TextLabel.b) });
    expect(
      makeStyle(TextLabel.plain, { extra: TextExtraLabel.url, textStyle: italicBold }),
    ).toEqual({
      fontWeight: 700,
      italic: false,
      color: 0xff2962ff,
      underline: true,
      decorationColor: 0xff2196f3,
    });
    expect(makeStyle(TextLabel.plain, { extra: TextExtraLabel.at })).toEqual({ color: 0xff2962ff });
    const phone = makeStyle(TextLabel.plain, { extra: TextExtraLabel.phone });
    // A phone number has a decoration colour but no `underline`, so the CSS must not contain a
    // decoration line.
    expect(phone).toEqual({ color: 0xff2962ff, decorationColor: 0xff2196f3 });
    expect(runStyleCss(phone).textDecorationLine).toBeUndefined();
  });

  // `toBe` checks identity: these labels return the inherited object itself, not an equal copy.
  it('leaves the style alone for kinds drawn as views', () => {
    const bold = makeStyle(TextLabel.b);
    for (const label of [TextLabel.none, TextLabel.upload, TextLabel.md, TextLabel.em])
      expect(makeStyle(label, { textStyle: bold })).toBe(bold);
  });
});

describe('runStyleCss', () => {
  it('writes colours as rgba of the parsed number and sizes as scaled lengths', () => {
    // The top byte is alpha, so 00 0f ff 00 reads as alpha 0, red 15, green 255, blue 0.
    expect(argbCss(0x000fff00)).toBe('rgba(15, 255, 0, 0)');
    expect(
      runStyleCss({
        color: 0xffff0000,
        fontSize: 19,
        fontWeight: 700,
        italic: true,
        underline: true,
      }),
    ).toEqual({
      color: 'rgba(255, 0, 0, 1)',
      fontSize: 'calc(19px * var(--qorv-scale-w, 1))',
      fontWeight: 700,
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    });
  });

  it('reads no size from text it cannot hold as a number', () => {
    // Surrounding spaces are trimmed before the whole-number check, so this is 7 + 12.
    expect(readSize('  7 ')).toBe(19);
    expect(readSize(null)).toBeNull();
  });
});
