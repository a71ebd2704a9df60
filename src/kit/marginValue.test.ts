/*
 * Checks how `parseMarginValue` spreads one to four lengths over the sides, and that unreadable
 * input gives zero on every side. `sides` builds the expected style for both tables.
 */
import { parseMarginValue } from './marginValue';

/**
 * The arguments go clockwise from the top, the same order as a text with four lengths.
 */
const sides = (
  marginTop: number,
  marginRight: number,
  marginBottom: number,
  marginLeft: number,
) => ({
  marginTop,
  marginRight,
  marginBottom,
  marginLeft,
});

describe('parseMarginValue', () => {
  test.each([
    ['one length is every side', '0', sides(0, 0, 0, 0)],
    ['one length with px', '12px', sides(12, 12, 12, 12)],
    ['two lengths: vertical and horizontal', '20px 0', sides(20, 0, 20, 0)],
    ['three lengths: top, horizontal, bottom', '0 0 20px', sides(0, 0, 20, 0)],
    ['three lengths, all different', '1 2 3', sides(1, 2, 3, 2)],
    ['four lengths: top, right, bottom, left', '20px 0 0 0', sides(20, 0, 0, 0)],
    ['four lengths mixing px and bare numbers', '0px 18px 0px 18px', sides(0, 18, 0, 18)],
    ['four different lengths keep their order', '1px 2 3px 4', sides(1, 2, 3, 4)],
    ['blanks around and between are ignored', '  5px   6 ', sides(5, 6, 5, 6)],
    ['decimals and negatives', '-4.5px .5', sides(-4.5, 0.5, -4.5, 0.5)],
    ['upper-case PX', '8PX', sides(8, 8, 8, 8)],
  ])('%s ("%s")', (_name, value, expected) => {
    // With "1 2 3" the left side is missing and copies the right, giving 2.
    expect(parseMarginValue(value)).toEqual(expected);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['five lengths', '1 2 3 4 5'],
    ['a unit other than px', '10em'],
    ['a word', 'auto'],
    ['a number glued to text', '10pxx'],
  ])('%s gives no margin rather than a bad style', (_name, value) => {
    // One bad part rejects the whole value; no side keeps a length that could be read.
    expect(parseMarginValue(value)).toEqual(sides(0, 0, 0, 0));
  });

  test('a number from a server document counts as one length', () => {
    // The number is turned into text first, so 7 is read like "7".
    expect(parseMarginValue(7)).toEqual(sides(7, 7, 7, 7));
  });
});
