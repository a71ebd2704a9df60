/*
 * Runs each sample colour through the chained calls on `Color` and compares the strings and flags
 * it gives with known answers. One table drives the arithmetic test; the other two cover reading
 * and writing alpha and the error for unreadable text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Color from '../bundling/navigationColor.js';

// The navigation packages' colour calls, answered on the platform's colour parser.

describe("the navigation packages' colour stand-in", () => {
  // Worked through for white: alpha 0.3 replaces the old alpha of 1, fade 0.85 leaves 1 × (1 −
  // 0.85) = 0.15, and darken 0.71 keeps 29% of the HSL lightness, so 255 × 0.29 = 73.95 is written
  // as 74. Channels may keep one decimal, as 96.9 does in the first row.
  const cases = [
    // colour, alpha(0.3), fade(0.85), darken(0.71), isLight
    ['#4F63FF', 'rgba(79, 99, 255, 0.3)', 'rgba(79, 99, 255, 0.15)', 'rgb(0, 11, 96.9)', false],
    ['#ffffff', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.15)', 'rgb(74, 74, 74)', true],
    [
      'rgb(10, 200, 30)',
      'rgba(10, 200, 30, 0.3)',
      'rgba(10, 200, 30, 0.15)',
      'rgb(2.9, 58, 8.7)',
      true,
    ],
    ['red', 'rgba(255, 0, 0, 0.3)', 'rgba(255, 0, 0, 0.15)', 'rgb(74, 0, 0)', false],
    [
      'hsl(120, 50%, 50%)',
      'rgba(64, 191, 64, 0.3)',
      'rgba(64, 191, 64, 0.15)',
      'rgb(18.6, 55.4, 18.6)',
      true,
    ],
  ] as const;

  test('sets and fades the alpha, darkens in HSL and tells light from dark', () => {
    for (const [text, withAlpha, faded, darker, light] of cases) {
      const color = Color(text);
      assert.equal(color.alpha(0.3).string(), withAlpha, text);
      // The fade's alpha is 1 − 0.85 in floating point.
      assert.equal(
        color
          .fade(0.85)
          .string()
          .replace(/0\.15000+\d*/, '0.15'),
        faded,
        text,
      );
      assert.equal(color.darken(0.71).string(), darker, text);
      assert.equal(color.isLight(), light, text);
      assert.equal(color.isDark(), !light, text);
    }
  });

  test('reads the alpha of a colour, and writes an opaque one as rgb()', () => {
    assert.equal(Color('transparent').alpha(), 0);
    assert.equal(Color('#11223300').alpha(), 0);
    assert.equal(Color('#112233').alpha(), 1);
    assert.equal(String(Color('#112233')), 'rgb(17, 34, 51)');
    // An alpha above the range is held at 1.
    assert.equal(Color('#112233').alpha(2).alpha(), 1);
  });

  test('throws for a text that is no colour, as the library does', () => {
    assert.throws(() => Color('not a colour'), /Unable to parse color/);
  });
});
