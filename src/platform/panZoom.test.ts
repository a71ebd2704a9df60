/*
 * Checks the pan-and-zoom arithmetic on plain numbers, with no gestures or rendering. Table-driven
 * cases pin exact results for double taps, offset limits and drag releases. The pinch cases
 * instead check a property: the content point under the fingers is worked out before the step,
 * then projected back through the new state, and must land on the focal point.
 */
import {
  clampOffset,
  closesOnRelease,
  doubleTapped,
  MAX_SCALE,
  panned,
  UNZOOMED,
  zoomedAbout,
  type ZoomState,
} from './panZoom';

const view = { width: 400, height: 800 };
/**
 * As wide as the view but a quarter of its height, so even at scale 4 it is 800 high and the
 * vertical limit stays 0.
 */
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
    // `toEqual` tells -0 from 0, so the -90 row also relies on `clampOffset` adding 0 to its
    // result.
    expect(clampOffset(state, picture, view)).toEqual(expected);
  });

  test.each([
    ['a long drag down closes', 121, 0, true],
    ['a short slow drag springs back', 80, 200, false],
    ['a short quick flick closes', 30, 1500, true],
    ['a quick twitch does not', 10, 1500, false],
    ['a drag up never closes', -300, -2000, false],
  ])('%s', (_name, distance, velocity, closes) => {
    // Both distance limits are strict: 121 passes where 120 would not, and a flick needs more than
    // 24 points as well as its speed.
    expect(closesOnRelease(distance, velocity)).toBe(closes);
  });

  /** Where content point (`px`, `py`), from the content's centre, is drawn in the view. */
  const drawnAt = (state: ZoomState, px: number, py: number) => [
    view.width / 2 + state.x + state.scale * px,
    view.height / 2 + state.y + state.scale * py,
  ];

  test.each([
    ['unzoomed, at the top left', UNZOOMED, 2, [50, 300]],
    ['already zoomed and moved', { scale: 2, x: -60, y: 20 }, 1.5, [320, 500]],
    ['shrinking', { scale: 3, x: 100, y: -40 }, 0.5, [120, 380]],
  ])('a pinch %s keeps the point under the fingers there', (_name, start, factor, [fx, fy]) => {
    const focalX = fx ?? 0;
    const focalY = fy ?? 0;
    // The content point under the fingers before the pinch.
    const px = (focalX - view.width / 2 - start.x) / start.scale;
    // The inverse of `drawnAt`, solved for the content point.
    const py = (focalY - view.height / 2 - start.y) / start.scale;
    const zoomed = zoomedAbout(start, factor, focalX, focalY, view);
    // Holds only while a row's product stays within 1 to 4; beyond that the scale is clamped.
    expect(zoomed.scale).toBeCloseTo(start.scale * factor);
    const [x, y] = drawnAt(zoomed, px, py);
    expect(x).toBeCloseTo(focalX);
    expect(y).toBeCloseTo(focalY);
  });

  test('a pinch past the largest scale stops there, still about the fingers', () => {
    // 3 times 2 is clamped to 4, so the offset must grow by 4/3, not 2: x becomes 33.3.
    const zoomed = zoomedAbout({ scale: 3, x: 0, y: 0 }, 2, 100, 400, view);
    expect(zoomed.scale).toBe(MAX_SCALE);
    const [x] = drawnAt(zoomed, (100 - view.width / 2) / 3, 0);
    expect(x).toBeCloseTo(100);
  });

  test('steps of a pinch and of a drag made together add up: neither undoes the other', () => {
    // Two fingers at (150, 300) over content point P spread, move 40 right and 30 down, spread again.
    const [px, py] = [(150 - view.width / 2) / 1, (300 - view.height / 2) / 1];
    let state = zoomedAbout(UNZOOMED, 1.5, 150, 300, view);
    state = panned(state, 40, 30);
    // The offset goes from (25, 50) to (65, 80) by the drag, then to (140, 230) here.
    state = zoomedAbout(state, 2, 190, 330, view);
    expect(state.scale).toBeCloseTo(3);
    const [x, y] = drawnAt(state, px, py);
    expect(x).toBeCloseTo(190);
    expect(y).toBeCloseTo(330);
  });
});
