import type { ViewToken } from 'react-native';
import type { BookRecord } from '../service/types';

/** Chapters 1 to n of the book; none when the translation's table has no such book. */
export function chapterList(books: readonly BookRecord[], bookName: string): number[] {
  const book = books.find(row => row.osis === bookName);
  return book === undefined
    ? []
    : Array.from({ length: book.chapters }, (_unused, index) => index + 1);
}

/**
 * The chapter a page swipe landed on. iOS reports the page that left and the one that arrived in
 * separate reports, so only a report of one arriving page counts there; elsewhere the first arriving
 * page of a report counts.
 */
export function chapterFromViewability(
  changed: readonly ViewToken[],
  os: string,
): number | undefined {
  if (os === 'ios') {
    const [only] = changed;
    return changed.length === 1 && only.isViewable ? (only.item as number) : undefined;
  }
  const arrived = changed.find(token => token.isViewable);
  return arrived === undefined ? undefined : (arrived.item as number);
}

export type DirectionTest = {
  readonly direction: 'up' | 'down';
  /** The offset the next test compares with. */
  readonly lastScrollOffset: number;
  readonly hideChrome: boolean;
};

const HIDE_BELOW = 200;
// Scrolling on by this much past the hiding point is still "down" for the next test.
const HIDE_SLACK = 100;

export function directionTest(y: number, lastScrollOffset: number): DirectionTest {
  const direction = y > lastScrollOffset ? 'down' : 'up';
  const hideChrome = direction === 'down' && y > HIDE_BELOW;
  return { direction, lastScrollOffset: hideChrome ? y + HIDE_SLACK : y, hideChrome };
}

/** Near the top of a chapter the chrome always comes back. */
export function showsChromeAt(y: number): boolean {
  return y <= 15;
}
