/*
 * Checks that each kind of choice turns into the right label and attribute text: colours as six
 * digits, sizes as decimal numbers, the rest with an empty attribute. A second test runs the whole
 * swatch list through the same function.
 */
import { describe, expect, it } from 'vitest';
import { biuReport, colorSwatches, type BiuChoice } from './biu_choices';

describe('biuReport', () => {
  it.each<[BiuChoice, string, string]>([
    [{ kind: 'color', argb: 0xffe94c3b }, 'color', 'e94c3b'],
    [{ kind: 'color', argb: 0xff000000 }, 'color', '000000'],
    [{ kind: 'color', argb: 0xff0000ff }, 'color', '0000ff'],
    [{ kind: 'size', size: 12 }, 'size', '12'],
    [{ kind: 'size', size: 1 }, 'size', '1'],
    [{ kind: 'b' }, 'b', ''],
    [{ kind: 'i' }, 'i', ''],
    [{ kind: 'u' }, 'u', ''],
    [{ kind: 'cancel' }, 'none', ''],
    [{ kind: 'markdown' }, 'md', ''],
  ])('%j reports %s with %j', (choice, label, attribute) => {
    const [reported, text] = biuReport(choice);
    expect([reported.name, text]).toEqual([label, attribute]);
  });

  it('offers the thirteen swatches, black twelfth, all with six digits', () => {
    // Index 1 picks the attribute text; black must come back padded to '000000', not as '0'.
    const reported = colorSwatches.map((argb) => biuReport({ kind: 'color', argb })[1]);
    expect(reported).toHaveLength(13);
    expect(reported[11]).toBe('000000');
    expect(reported.every((digits) => /^[0-9a-f]{6}$/.test(digits))).toBe(true);
  });
});
