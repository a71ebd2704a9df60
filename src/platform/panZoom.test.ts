/*
 * Checks the arithmetic behind double taps, drags and closing with plain numbers, so no gesture or
 * view has to be rendered. The tables share a tall view and a wide picture that fills it across
 * but not down, which makes the two axes clamp differently.
 */
import { clampOffset, closesOnRelease, doubleTapped, UNZOOMED } from './panZoom';

const view = { width: 400, height: 800 };
const picture = { width: 400, height: 200 };

describe('pan and zoom', () => {
  test.each([
    ['a double tap at the centre zooms in place', UNZOOMED, [200, 400], { scale: 2.5, x: 0, y: 0 }],
    // Zoomed 2.5 times the picture is 1000 by 500: 300 points of slack each side across, 0 down.
    [
      'a double tap at the left edge shows the left side, as far as the picture reaches',
      UNZOOMED,
      [0, 400],
      { scale: 2.5, x: 300, y: 0 },
    ],
    [
      'a double tap on a zoomed picture shows it whole again',
      { scale: 2.5, x: 120, y: 0 },
      [10, 10],
      UNZOOMED,
    ],
  ])('%s', (_name, state, [x, y], expected) => {
    // Tapping (0, 400) gives x = (200 - 0) * 1.5 = 300, exactly the limit (1000 - 400) / 2, so
    // clamping leaves it alone.
    expect(doubleTapped(state, x ?? 0, y ?? 0, picture, view)).toEqual(expected);
  });

  test.each([
    ['a drag past the edge stops at it', { scale: 2, x: 500, y: 0 }, { scale: 2, x: 200, y: 0 }],
    [
      'content shorter than the view stays centred down the screen',
      { scale: 2, x: 0, y: -90 },
      { scale: 2, x: 0, y: 0 },
    ],
    ['unzoomed content does not move', { scale: 1, x: 40, y: 40 }, UNZOOMED],
  ])('%s', (_name, state, expected) => {
    // At scale 2 the picture is 800 by 400: x may reach (800 - 400) / 2 = 200, while y has no
    // slack. `toEqual` tells -0 from 0, so the -90 row also relies on `clampOffset` adding 0.
    expect(clampOffset(state, picture, view)).toEqual(expected);
  });

  test.each([
    ['a long drag down closes', 121, 0, true],
    ['a short slow drag springs back', 80, 200, false],
    ['a short quick flick closes', 30, 1500, true],
    ['a quick twitch does not', 10, 1500, false],
    ['a drag up never closes', -300, -2000, false],
  ])('%s', (_name, distance, velocity, closes) => {
    // Both limits are strict: 121 passes 120 at any speed, while 30 closes only because it exceeds
    // 24 and 1500 exceeds 1000.
    expect(closesOnRelease(distance, velocity)).toBe(closes);
  });
});
