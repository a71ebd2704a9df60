import type { BookRecord, SavedVerses } from '../service/types';
import { verseRanges } from './verseShare';

/** "John 3:16", "John 3:16–18", "Psalm 23:1, 3": where saved verses are, in the table's names. */
export function savedReference(
  entry: Pick<SavedVerses, 'book' | 'chapter' | 'verses'>,
  books: readonly BookRecord[],
): string {
  const book = books.find(row => row.osis === entry.book)?.display ?? entry.book;
  return `${book} ${entry.chapter}:${verseRanges(entry.verses.map(Number))}`;
}
