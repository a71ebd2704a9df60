/*
 * Turns the selected verses into plain text, a heading followed by the verses. Each record is
 * placed against the book table and sorted, and only then are the reference and the lines built.
 * That order matters, because grouping by chapter and joining runs compare each verse only with
 * its neighbour. Records whose chapter or verse is not a whole number drop out before the sort.
 */
import type { BookRecord, SelectedVerses, VerseRecord } from '../store/types';

/** A selected verse placed in reading order. */
type PlacedVerse = {
  readonly bookIndex: number;
  readonly book: string;
  readonly chapter: number;
  readonly verse: number;
  readonly text: string;
};

function place(record: VerseRecord, books: readonly BookRecord[]): PlacedVerse | undefined {
  const chapter = Number(record.location.chapter);
  const verse = Number(record.location.verse);
  if (!Number.isInteger(chapter) || !Number.isInteger(verse)) {
    return undefined;
  }
  const osis = String(record.location.book);
  const bookIndex = books.findIndex(book => book.osis === osis);
  // A book the table lacks takes the index just past its end, so it sorts after the listed books
  // and shows its OSIS name.
  return {
    bookIndex: bookIndex === -1 ? books.length : bookIndex,
    book: bookIndex === -1 ? osis : books[bookIndex].display,
    chapter,
    verse,
    text: (record.text ?? '').trim(),
  };
}

function inReadingOrder(a: PlacedVerse, b: PlacedVerse): number {
  // A zero difference is falsy, so chapter decides only within one book and verse only within one
  // chapter.
  return a.bookIndex - b.bookIndex || a.chapter - b.chapter || a.verse - b.verse;
}

/** "16–17, 19": runs of verses as ranges, joined by commas. */
export function verseRanges(verses: readonly number[]): string {
  const ranges: string[] = [];
  let first = verses[0];
  let last = first;
  // The closing NaN equals no number, so it ends the last run and gets it pushed. [16, 17, 19]
  // pushes "16–17" at 19 and "19" at NaN. Callers pass at least one verse, in ascending order.
  for (const verse of [...verses.slice(1), Number.NaN]) {
    if (verse === last + 1) {
      last = verse;
      continue;
    }
    ranges.push(first === last ? String(first) : `${first}–${last}`);
    first = verse;
    last = verse;
  }
  return ranges.join(', ');
}

/** "John 3:16–17", "John 3:36; 4:1", "Psalm 23:1; John 3:16". */
function referenceOf(verses: readonly PlacedVerse[]): string {
  const parts: string[] = [];
  let index = 0;
  while (index < verses.length) {
    const { book, chapter } = verses[index];
    const numbers: number[] = [];
    while (
      index < verses.length &&
      verses[index].book === book &&
      verses[index].chapter === chapter
    ) {
      numbers.push(verses[index].verse);
      index += 1;
    }
    // By now index is past this group, so stepping back by its length and one more lands on the
    // last verse of the group before. For John 3:36 and 4:1 that is 2 - 1 - 1 = 0, still John, so
    // the second part is just "4:1".
    const sameBook = parts.length > 0 && verses[index - numbers.length - 1]?.book === book;
    parts.push(`${sameBook ? '' : `${book} `}${chapter}:${verseRanges(numbers)}`);
  }
  return parts.join('; ');
}

/**
 * What "Copy" and "Share" give for the selected verses: the reference and translation, then the
 * verses' text in reading order, numbered when there are several (by chapter too when they span
 * chapters). Undefined when nothing selected can be placed.
 */
export function sharedSelectionText(
  selected: SelectedVerses,
  books: readonly BookRecord[],
  translation: string,
): string | undefined {
  const verses = Object.values(selected)
    .map(record => place(record, books))
    .filter((verse): verse is PlacedVerse => verse !== undefined)
    .sort(inReadingOrder);
  if (verses.length === 0) {
    return undefined;
  }
  const reference = referenceOf(verses);
  const heading = translation === '' ? reference : `${reference} (${translation})`;
  if (verses.length === 1) {
    return verses[0].text === '' ? heading : `${heading}\n${verses[0].text}`;
  }
  const spansChapters = verses.some(
    verse => verse.book !== verses[0].book || verse.chapter !== verses[0].chapter,
  );
  const lines = verses.map(verse => {
    const number = spansChapters ? `${verse.chapter}:${verse.verse}` : String(verse.verse);
    // Without the trim, a verse with no text would leave a space after its number.
    return `${number} ${verse.text}`.trimEnd();
  });
  return [heading, ...lines].join('\n');
}
