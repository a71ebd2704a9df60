import type { BibleLocation, BookRecord } from '../service/types';
import { findBook } from './audioPlaylist';

const LONGEST_DISPLAY = 10;

/** The book's name when it fits the bar, else its abbreviation; the OSIS name for a book not in the table. */
export function bookLabel(books: readonly BookRecord[], bookName: string): string {
  const book = findBook(books, bookName);
  if (book === undefined) {
    return bookName;
  }
  return book.display.length <= LONGEST_DISPLAY ? book.display : book.abbreviation;
}

export function locationLabel(books: readonly BookRecord[], location: BibleLocation): string {
  return `${bookLabel(books, location.bookName)} ${location.chapter}`;
}
