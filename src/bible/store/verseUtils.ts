import type { VerseLocation, VerseRecord } from './types';

/** Same book, chapter and verse, compared as found: the text "3" is not the number 3. */
export function isLocationEqual(
  a: VerseLocation | null | undefined,
  b: VerseLocation | null | undefined,
): boolean {
  return (
    a != null && b != null && a.book === b.book && a.chapter === b.chapter && a.verse === b.verse
  );
}

export function arrayContainsVerse(
  list: readonly (VerseRecord | null | undefined)[],
  verse: VerseRecord | null | undefined,
): boolean {
  return list.some(item => isLocationEqual(item?.location, verse?.location));
}
