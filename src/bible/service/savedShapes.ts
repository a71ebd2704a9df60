import {
  fields,
  listOf,
  map,
  numberWithin,
  optional,
  refused,
  taken,
  textUpTo,
  type Reader,
} from '../../platform/shape';
import { MOST_CHAPTERS } from './shapes';
import type { SavedVerses } from './types';

/** Longest note kept; the note field takes no more. */
export const MOST_NOTE_CHARACTERS = 2000;
const MOST_EXCERPT_CHARACTERS = 200;
/** No chapter has more verses than this (Psalm 119 has 176). */
const MOST_VERSES = 176;

const name = map(textUpTo(40), value =>
  value.trim() === '' ? refused('is an empty text') : taken(value),
);
const wholeNumber = (min: number, max: number): Reader<number> =>
  map(numberWithin(min, max), value =>
    Number.isInteger(value) ? taken(value) : refused('is not a whole number'),
  );
const verseNumber = map(textUpTo(3), value => {
  const number = Number(value);
  return /^\d+$/.test(value) && number >= 1 && number <= MOST_VERSES
    ? taken(value)
    : refused(`"${value}" is not a verse number`);
});
const verseList = map(listOf(verseNumber), verses =>
  verses.length === 0 ? refused('names no verse') : taken(verses),
);
const moment = wholeNumber(0, Number.MAX_SAFE_INTEGER);

/** One stored bookmark or note; a bad field refuses the entry, and only that entry. */
export const savedVersesEntry: Reader<SavedVerses> = fields<SavedVerses>({
  id: name,
  book: name,
  chapter: wholeNumber(1, MOST_CHAPTERS),
  // A bad verse number costs the entry, not only the number: it would mark the wrong verses.
  verses: value =>
    Array.isArray(value) && value.every(verse => verseNumber(verse).ok)
      ? verseList(value)
      : refused('holds a bad verse number'),
  version: name,
  excerpt: textUpTo(MOST_EXCERPT_CHARACTERS),
  createdAt: moment,
  note: optional(textUpTo(MOST_NOTE_CHARACTERS)),
  updatedAt: optional(moment),
});

/**
 * The stored list of bookmarks or of notes: bad entries are left out and reported, and at most
 * `most` of the rest are kept, newest first (a lowered limit keeps the newest).
 */
export function savedVersesList(
  most: number,
  onDrop: (reason: string, index: number) => void,
): Reader<SavedVerses[]> {
  return map(listOf(savedVersesEntry, { onDrop }), entries =>
    taken([...entries].sort((a, b) => b.createdAt - a.createdAt).slice(0, most)),
  );
}

/** The first words of a text, for the saved list. */
export function excerptOf(text: string): string {
  const words = text.replace(/\s+/g, ' ').trim();
  if (words.length <= 80) {
    return words;
  }
  const cut = words.slice(0, 80);
  const lastSpace = cut.lastIndexOf(' ');
  return `${lastSpace > 40 ? cut.slice(0, lastSpace) : cut}…`;
}
