/*
 * Checks the floor label for numbers, numeric text, other text and absent values, each row holding
 * the input, the expected label and a reason.
 */
import { describe, expect, it } from 'vitest';
import { floorLabel } from './floor_label';

describe('floor labels', () => {
  // The input is typed unknown because positions arrive in mixed forms; "3.0" guards against
  // parsing text leniently into floor 3.
  const cases: [unknown, string, string][] = [
    [0, '主贴', 'the head post'],
    [1, '沙发', 'the first reply'],
    [2, '板凳', 'the second reply'],
    [3, '3楼', 'any later floor'],
    ['2', '板凳', 'a floor sent as text is read as a number'],
    [' 12 ', '12楼', 'blanks around a number'],
    ['3.0', '3.0', 'text that is no whole number is shown as it is'],
    ['置顶', '置顶', 'a word is shown as it is'],
    [4.7, '4楼', 'a fraction keeps its integer part'],
    [undefined, '', 'no position'],
    [null, '', 'null'],
  ];
  it.each(cases)('%#: %j → %s (%s)', (position, expected) => {
    expect(floorLabel(position)).toBe(expected);
  });
});
