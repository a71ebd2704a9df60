import type { BookRecord } from '../service/types';
import { nameKey, namedBooks } from './bookNames';

/** No chapter of any book has more verses (Psalm 119 has 176). */
export const MOST_VERSES = 176;

export type VerseRange = { readonly from: number; readonly to: number };

/** A place that exists in the table: a book row, one of its chapters, perhaps verses of it. */
export type ScriptureReference = {
  readonly book: BookRecord;
  readonly chapter: number;
  readonly verses?: VerseRange;
};

/** What a typed reference comes to against a translation's book table. */
export type ReferenceReading =
  | { readonly kind: 'empty' }
  /** Not a reference at all ("3:16", "John 3:16:2", "John 3-4"). */
  | { readonly kind: 'malformed' }
  | { readonly kind: 'unknown-book'; readonly name: string }
  /** Several books answer to what is typed; each with the numbers typed, where they exist. */
  | { readonly kind: 'ambiguous'; readonly candidates: readonly ScriptureReference[] }
  | { readonly kind: 'found'; readonly reference: ScriptureReference }
  | {
      readonly kind: 'no-such-chapter';
      readonly book: BookRecord;
      readonly chapter: number;
      readonly nearest: ScriptureReference;
    }
  | {
      readonly kind: 'no-such-verse';
      readonly reference: ScriptureReference;
      readonly nearest: ScriptureReference;
    };

type Numbers = {
  readonly first?: number;
  /** Set when a chapter and verse were written with ":" or ".". */
  readonly verse?: number;
  /** The end of a range ("-7"). */
  readonly last?: number;
};

type Typed = { readonly key: string; readonly name: string; readonly numbers: Numbers };

const LEADING_DIGIT = /^([1-3])\s*(?=[a-z])/;
const LEADING_WORD = /^(i{1,3}|first|second|third|1st|2nd|3rd)\s+(?=[a-z])/;
const NAME = /^[a-z][a-z .'’]*/;
const NUMBERS = /^(\d{1,3})(?:\s*[:.]\s*(\d{1,3})|\s+(\d{1,3}))?(?:\s*-\s*(\d{1,3}))?$/;

/** Book key and numbers as typed, before the table is asked; undefined when it cannot be a reference. */
function split(text: string): Typed | 'empty' | undefined {
  let rest = text
    .toLowerCase()
    .replace(/[‐-―−]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
  if (rest === '') {
    return 'empty';
  }
  let ordinal = '';
  const leading = LEADING_DIGIT.exec(rest) ?? LEADING_WORD.exec(rest);
  if (leading !== null) {
    ordinal = nameKey(`${leading[1]} x`).slice(0, 1);
    rest = rest.slice(leading[0].length);
  }
  const name = NAME.exec(rest)?.[0] ?? '';
  if (name === '') {
    return undefined;
  }
  // A separator typed last is a reference still being typed ("John 3:").
  const numbersText = rest
    .slice(name.length)
    .trim()
    .replace(/\s*[:.-]$/, '');
  const key = ordinal + nameKey(name);
  if (numbersText === '') {
    return { key, name: name.trim(), numbers: {} };
  }
  const numbers = NUMBERS.exec(numbersText);
  if (numbers === null) {
    return undefined;
  }
  const [, first, afterColon, afterSpace, last] = numbers;
  const verse = afterColon ?? afterSpace;
  return {
    key,
    name: name.trim(),
    numbers: {
      first: Number(first),
      ...(verse === undefined ? null : { verse: Number(verse) }),
      ...(last === undefined ? null : { last: Number(last) }),
    },
  };
}

/** The numbers typed, placed in one book: found, or the nearest place that exists. */
function locate(book: BookRecord, numbers: Numbers): ReferenceReading {
  const { first, verse, last } = numbers;
  if (first === undefined) {
    return { kind: 'found', reference: { book, chapter: 1 } };
  }
  // A book of one chapter takes a lone number (or a range of them) as verses: "Jude 5", "Jude 3-5".
  const isVersesOnly =
    verse === undefined && book.chapters === 1 && (first > 1 || last !== undefined);
  const chapter = isVersesOnly ? 1 : first;
  const from = isVersesOnly ? first : verse;
  if (!isVersesOnly && verse === undefined && last !== undefined) {
    return { kind: 'malformed' };
  }
  if (chapter < 1 || chapter > book.chapters) {
    const nearest = Math.min(Math.max(chapter, 1), book.chapters);
    return { kind: 'no-such-chapter', book, chapter, nearest: { book, chapter: nearest } };
  }
  if (from === undefined) {
    return { kind: 'found', reference: { book, chapter } };
  }
  const to = last ?? from;
  if (from < 1 || to < from) {
    return { kind: 'malformed' };
  }
  const reference = { book, chapter, verses: { from, to } };
  if (to > MOST_VERSES) {
    const nearest =
      from > MOST_VERSES ? { book, chapter } : { book, chapter, verses: { from, to: MOST_VERSES } };
    return { kind: 'no-such-verse', reference, nearest };
  }
  return { kind: 'found', reference };
}

/**
 * A reference as people type it ("John 3:16", "jn 3.16", "1 cor 13:4-7", "ps 23", "Song") read
 * against the translation's book table. Only books of the table and chapters they have come out
 * as found; the verses are checked against the most any chapter has, as a chapter's own count is
 * known only once it is drawn.
 */
export function readReference(text: string, books: readonly BookRecord[]): ReferenceReading {
  const typed = split(text);
  if (typed === 'empty') {
    return { kind: 'empty' };
  }
  if (typed === undefined) {
    return { kind: 'malformed' };
  }
  const named = namedBooks(books);
  const exact = named.find(entry => entry.keys.includes(typed.key));
  if (exact !== undefined) {
    return locate(exact.book, typed.numbers);
  }
  const starting = named.filter(entry => entry.keys.some(key => key.startsWith(typed.key)));
  if (starting.length === 0) {
    return { kind: 'unknown-book', name: typed.name };
  }
  if (starting.length === 1) {
    return locate(starting[0].book, typed.numbers);
  }
  return {
    kind: 'ambiguous',
    candidates: starting.flatMap(entry => {
      const placed = locate(entry.book, typed.numbers);
      return placed.kind === 'found' ? [placed.reference] : [];
    }),
  };
}

/** What to offer under the field as one types: the place read, the nearest one, or the books it may be. */
export function suggestionsFor(reading: ReferenceReading, most: number): ScriptureReference[] {
  switch (reading.kind) {
    case 'found':
      return [reading.reference];
    case 'no-such-chapter':
    case 'no-such-verse':
      return [reading.nearest];
    case 'ambiguous':
      return reading.candidates.slice(0, most);
    case 'empty':
    case 'malformed':
    case 'unknown-book':
      return [];
  }
}

/** "John 3", "John 3:16", "1 Corinthians 13:4-7", in the table's own names. */
export function referenceText({ book, chapter, verses }: ScriptureReference): string {
  if (verses === undefined) {
    return `${book.display} ${chapter}`;
  }
  const range = verses.to > verses.from ? `${verses.from}-${verses.to}` : String(verses.from);
  return `${book.display} ${chapter}:${range}`;
}

/** What the field says about a reading that cannot be opened; undefined for one that can. */
export function readingProblem(reading: ReferenceReading): string | undefined {
  switch (reading.kind) {
    case 'malformed':
      return 'Type a book and chapter, such as John 3 or John 3:16.';
    case 'unknown-book':
      return `There is no book "${reading.name}" in this translation.`;
    case 'ambiguous':
      return reading.candidates.length === 0
        ? 'No book that starts so has that chapter.'
        : 'Choose one of the books below.';
    case 'no-such-chapter': {
      const { book, chapter } = reading;
      const count = book.chapters === 1 ? 'one chapter' : `${book.chapters} chapters`;
      return `${book.display} ${chapter} does not exist: ${book.display} has ${count}.`;
    }
    case 'no-such-verse':
      return `${referenceText(reading.reference)} does not exist: no chapter has more than ${MOST_VERSES} verses.`;
    case 'empty':
    case 'found':
      return undefined;
  }
}
