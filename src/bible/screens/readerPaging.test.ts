/*
 * Checks the pure rules behind the reader's paging and chrome with tables of inputs and expected
 * results, without rendering anything.
 */
import type { ViewToken } from 'react-native';
import { makeBook } from '../testing/exampleData';
import { chapterFromViewability, chapterList, directionTest, showsChromeAt } from './readerPaging';

/**
 * Chapters count from 1 and list positions from 0, hence the index of item - 1.
 */
function token(item: number, isViewable: boolean): ViewToken {
  return { item, key: String(item), index: item - 1, isViewable };
}

describe('chapterList', () => {
  test.each([
    ['a book of the table', 'Exod', 40],
    ['a book the translation lacks', 'Tob', 0],
  ])('%s', (_name, bookName, length) => {
    const list = chapterList(
      [makeBook(), makeBook({ osis: 'Exod', display: 'Exodus', chapters: 40 })],
      bookName,
    );
    expect(list).toHaveLength(length);
    // The length alone would also pass for a list starting at 0, so the first two chapters are
    // checked too.
    expect(list.slice(0, 2)).toEqual(length === 0 ? [] : [1, 2]);
  });
});

describe('chapterFromViewability', () => {
  // The same report of page 1 leaving and page 2 arriving gives undefined on iOS and 2 on web.
  // When pages 2 and 3 arrive together on Android, the first in the report wins.
  test.each([
    ['ios, one page arrived', 'ios', [token(2, true)], 2],
    ['ios, one page left', 'ios', [token(1, false)], undefined],
    ['ios, two pages changed', 'ios', [token(1, false), token(2, true)], undefined],
    [
      'android, the first arriving page',
      'android',
      [token(1, false), token(2, true), token(3, true)],
      2,
    ],
    ['android, no page arrived', 'android', [token(1, false)], undefined],
    ['web follows android', 'web', [token(1, false), token(2, true)], 2],
  ])('%s', (_name, os, changed, expected) => {
    expect(chapterFromViewability(changed, os)).toBe(expected);
  });
});

describe('directionTest', () => {
  // Moving from 0 to 250 is down and past 200, so the mark becomes 250 + 100 = 350. The "up" row
  // continues from there: 300 is below 350, so the chrome is not hidden although 300 is past 200.
  test.each([
    [
      'down past 200 hides and moves the mark 100 further',
      250,
      0,
      { direction: 'down', lastScrollOffset: 350, hideChrome: true },
    ],
    [
      'down before 200 does not hide',
      150,
      0,
      { direction: 'down', lastScrollOffset: 150, hideChrome: false },
    ],
    ['up never hides', 300, 350, { direction: 'up', lastScrollOffset: 300, hideChrome: false }],
    [
      'no movement counts as up',
      250,
      250,
      { direction: 'up', lastScrollOffset: 250, hideChrome: false },
    ],
  ])('%s', (_name, y, last, expected) => {
    expect(directionTest(y, last)).toEqual(expected);
  });

  // 15 is the last offset that shows the chrome.
  test.each([
    [10, true],
    [15, true],
    [16, false],
  ])('offset %d shows the chrome: %s', (y, expected) => {
    expect(showsChromeAt(y)).toBe(expected);
  });
});
