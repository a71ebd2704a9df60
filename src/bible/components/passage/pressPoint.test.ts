/*
 * Checks which coordinate is taken from a press event, and how far a view must scroll to lift that
 * press above a covered strip at its bottom.
 */
import { pressPointY, scrollToClear } from './pressPoint';

describe('where a press landed', () => {
  test.each([
    ['a browser click: its clientY', { clientY: 300, pageY: 900 }, 300],
    ['a phone press: its pageY', { pageY: 420, locationY: 12 }, 420],
    ['no coordinates', { locationY: 12 }, undefined],
    ['a coordinate that is not a number', { pageY: '420' }, undefined],
    ['not an event', null, undefined],
  ])('%s', (_name, event, expected) => {
    expect(pressPointY(event)).toBe(expected);
  });
});

describe('scrolling a pressed verse clear of the bars', () => {
  const view = { top: 0, drawnHeight: 800, layoutHeight: 800 };
  // The lowest clear position is 800 - 150 - 30 = 620, itself needing no scroll, so 780 scrolls by
  // 160. At half size, 490 in the window becomes (490 - 100) / 0.5 = 780, hence the same 160.
  test.each([
    ['well above the bars: no scroll', 300, view, 0],
    ['just above the bars and a line: no scroll', 800 - 150 - 30, view, 0],
    ['under the bars: up by the overlap', 780, view, 780 - (800 - 150 - 30)],
    [
      'in a frame drawn at half size, offset down the page: the same in layout units',
      100 + 780 / 2,
      { top: 100, drawnHeight: 400, layoutHeight: 800 },
      780 - (800 - 150 - 30),
    ],
    ['a view not yet laid out: no scroll', 780, { top: 0, drawnHeight: 0, layoutHeight: 0 }, 0],
  ])('%s', (_name, pressY, shown, expected) => {
    expect(scrollToClear(pressY, shown, 150, 30)).toBe(expected);
  });
});
