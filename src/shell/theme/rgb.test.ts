/*
 * Runs the colour helpers on known colours, from text to parts through React Native's parser and
 * from parts back to hex or rgba text, so a swapped channel or a changed grey weight shows as a
 * wrong number.
 */
import { hexOf, invertedGrey, rgbaText, rgbOf } from './rgb';

describe('colour parts on the platform colour parser', () => {
  test.each([
    ['six-digit hex', '#4F63FF', { red: 79, green: 99, blue: 255, alpha: 1 }],
    ['three-digit hex', '#abc', { red: 170, green: 187, blue: 204, alpha: 1 }],
    ['hex with alpha', '#11223300', { red: 17, green: 34, blue: 51, alpha: 0 }],
    ['rgba()', 'rgba(10, 200, 30, 0.2)', { red: 10, green: 200, blue: 30, alpha: 51 / 255 }],
    ['hsl()', 'hsl(120, 50%, 50%)', { red: 64, green: 191, blue: 64, alpha: 1 }],
    ['a colour name', 'red', { red: 255, green: 0, blue: 0, alpha: 1 }],
    ['white, whose top bit is set', '#FFFFFF', { red: 255, green: 255, blue: 255, alpha: 1 }],
  ])('%s', (_name, text, parts) => {
    expect(rgbOf(text)).toEqual(parts);
  });

  test.each(['not a colour', '', '#12345'])('"%s" does not read', text => {
    expect(rgbOf(text)).toBeUndefined();
  });

  // For "#4F63FF" the weighted sum is 23.7 + 58.41 + 28.05 = 110.16, and 255 less that is 144.84,
  // which rounds to 145, or 91 in hex.
  test.each([
    ['#FFFFFF', '#000000'],
    ['#000000', '#FFFFFF'],
    ['#4F63FF', '#919191'],
    ['rgb(10, 200, 30)', '#838383'],
    ['red', '#B3B3B3'],
  ])('%s as an inverted grey is %s', (text, hex) => {
    const parts = rgbOf(text);
    // A text that does not read leaves undefined here, so the case fails on the comparison instead
    // of throwing inside `invertedGrey`.
    expect(parts && hexOf(invertedGrey(parts))).toBe(hex);
  });

  test('rgba text rounds each part and keeps the alpha', () => {
    expect(rgbaText({ red: 63.75, green: 191.25, blue: 0, alpha: 1 }, 0.8)).toBe(
      'rgba(64, 191, 0, 0.8)',
    );
  });
});
