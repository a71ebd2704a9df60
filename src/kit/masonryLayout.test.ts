/*
 * Checks where `masonryLayout` puts tiles, then uses its frames to check which ones `framesInBand`
 * reports for a vertical band.
 */
import { framesInBand, masonryLayout } from './masonryLayout';

describe('masonry layout', () => {
  // Two columns of 100 in a 230-point grid with 10 points around every tile.
  test.each([
    [
      'fills the columns left, right, then under whichever ends higher',
      [1, 2, 1],
      [
        [10, 10, 100],
        [120, 10, 50],
        [120, 70, 100],
      ],
      180,
    ],
    [
      'a tie goes to the left column',
      [1, 1, 1],
      [
        [10, 10, 100],
        [120, 10, 100],
        [10, 120, 100],
      ],
      230,
    ],
    [
      'an unreadable ratio draws the tile square',
      [0, Number.NaN, Infinity],
      [
        [10, 10, 100],
        [120, 10, 100],
        [10, 120, 100],
      ],
      230,
    ],
  ])('%s', (_, ratios, expected, height) => {
    // In the first case the ratio 2 makes the second tile 50 high, so its column next starts at 10
    // + 50 + 10 = 70, against 120 on the left. The third tile goes there, and the grid ends at 70
    // + 100 + 10 = 180.
    const layout = masonryLayout(ratios, 230, 2, 10);
    expect(layout.frames.map(frame => [frame.x, frame.y, frame.height])).toEqual(expected);
    expect(layout.frames.every(frame => frame.width === 100)).toBe(true);
    expect(layout.height).toBe(height);
  });

  test('an empty grid has no height', () => {
    expect(masonryLayout([], 230, 2, 10)).toEqual({ frames: [], height: 0 });
  });

  test('frames are found by the band they reach into, touching edges excluded', () => {
    // Six squares make three rows, at 10 to 110, 120 to 220 and 230 to 330.
    const { frames } = masonryLayout([1, 1, 1, 1, 1, 1], 230, 2, 10);
    expect(framesInBand(frames, 0, 10)).toEqual([]);
    expect(framesInBand(frames, 0, 11)).toEqual([0, 1]);
    // The first row ends exactly at 110 and is left out; the second starts at 120, just inside the
    // band.
    expect(framesInBand(frames, 110, 121)).toEqual([2, 3]);
    expect(framesInBand(frames, 100, 400)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
