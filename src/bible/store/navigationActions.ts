import { clearSelectedVerses, selectOnOpen, updateBibleLocation } from './actions';
import type { BibleLocation, BibleThunk } from './types';

/**
 * Moves the reader to a chapter; with verses, they are selected (and scrolled to) once the
 * chapter is drawn. The location action also stores the location on the device.
 */
export function openChapterAt(location: BibleLocation, verses: readonly string[] = []): BibleThunk {
  return dispatch => {
    dispatch(clearSelectedVerses());
    dispatch(selectOnOpen(verses.length === 0 ? undefined : { ...location, verses }));
    dispatch(updateBibleLocation(location));
  };
}

/** "16" to "18" as the verse numbers the passage's anchors carry. */
export function verseNumbers(from: number, to: number): string[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_unused, index) =>
    String(from + index),
  );
}
