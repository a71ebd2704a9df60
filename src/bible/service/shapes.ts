import { isRecord } from '../../platform/json';
import { readDateText } from '../../shell/infra/dateText';
import type {
  BibleLocation,
  BibleLocationAndContent,
  BibleSettings,
  BibleVersionRecord,
  BookRecord,
  HighlightedVerses,
  ReadingPlanDocument,
  ReadingPlanPassage,
  ReadingPlanProgress,
  VersionDetailsResponse,
} from './types';

// Guards for values read back from the device or the network: anything else counts as not there.

/** No book has more chapters; a larger count is bad data that would hang the lists built from it. */
export const MOST_CHAPTERS = 200;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isChapterNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

export function isBibleLocation(value: unknown): value is BibleLocation {
  return isRecord(value) && isName(value.bookName) && isChapterNumber(value.chapter);
}

/** A book row with its names and a chapter count from 1 to `MOST_CHAPTERS`. */
export function isBookRecord(value: unknown): value is BookRecord {
  return (
    isRecord(value) &&
    isName(value.display) &&
    isChapterNumber(value.chapters) &&
    value.chapters <= MOST_CHAPTERS &&
    isText(value.testament) &&
    isName(value.osis) &&
    isName(value.abbreviation)
  );
}

/** A map or table with its bad entries left out, and what was left out (to be logged). */
export type Cleaned<T> = { readonly value: T; readonly dropped: readonly string[] };

/** The good rows of a book table; undefined when it is not a list or no row is good. */
export function cleanBookTable(value: unknown): Cleaned<readonly BookRecord[]> | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const books: BookRecord[] = [];
  const dropped: string[] = [];
  value.forEach((row: unknown, index) => {
    if (isBookRecord(row)) {
      books.push(row);
    } else {
      dropped.push(`book ${index + 1} ${describe(row)}`);
    }
  });
  return books.length === 0 ? undefined : { value: books, dropped };
}

function describe(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 80)}...` : text;
}

/** The entries of a stored map whose values pass `isGood`; undefined when it is not a map at all. */
function cleanMap<V>(
  value: unknown,
  isGood: (entry: unknown) => entry is V,
): Cleaned<Readonly<Record<string, V>>> | undefined {
  if (!isRecord(value) || Array.isArray(value)) {
    return undefined;
  }
  const kept: Record<string, V> = {};
  const dropped: string[] = [];
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isGood(entry)) {
      kept[key] = entry;
    } else {
      dropped.push(`${key} ${describe(entry)}`);
    }
  }
  return { value: kept, dropped };
}

function isColour(value: unknown): value is string {
  return isName(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function cleanHighlightedVerses(value: unknown): Cleaned<HighlightedVerses> | undefined {
  return cleanMap(value, isColour);
}

export function cleanReadingPlanProgress(value: unknown): Cleaned<ReadingPlanProgress> | undefined {
  return cleanMap(value, isBoolean);
}

type VersionFields = Record<string, unknown> & { id: string; abbrev: string; name: string };

function hasVersionFields(value: unknown): value is VersionFields {
  return isRecord(value) && isName(value.id) && isText(value.abbrev) && isText(value.name);
}

/** The stored settings with the bad rows of their book table left out. */
export function cleanBibleSettings(value: unknown): Cleaned<BibleSettings> | undefined {
  if (!isRecord(value) || !isText(value.api) || typeof value.isLoadingNewVersion !== 'boolean') {
    return undefined;
  }
  const details = value.versionDetails;
  if (
    !hasVersionFields(details) ||
    !isText(details.copyright) ||
    !isText(details.info) ||
    !isBoolean(details.hasAudio)
  ) {
    return undefined;
  }
  const books = cleanBookTable(details.books);
  if (books === undefined) {
    return undefined;
  }
  const versionDetails: BibleVersionRecord = {
    id: details.id,
    abbrev: details.abbrev,
    name: details.name,
    copyright: details.copyright,
    info: details.info,
    hasAudio: details.hasAudio,
    books: books.value,
  };
  return {
    value: { api: value.api, isLoadingNewVersion: value.isLoadingNewVersion, versionDetails },
    dropped: books.dropped,
  };
}

export function isBibleLocationAndContent(value: unknown): value is BibleLocationAndContent {
  return isRecord(value) && isBibleLocation(value.bibleLocation) && isText(value.htmlValue);
}

/**
 * The version-details reply as the reader uses it, or undefined when it lacks a usable
 * `versionDetails` record or any good book. Absent notices become empty texts; bad books are
 * left out and named in `dropped`.
 */
export function toVersionDetailsResponse(
  body: unknown,
): Cleaned<VersionDetailsResponse> | undefined {
  if (!isRecord(body) || !hasVersionFields(body.versionDetails)) {
    return undefined;
  }
  const books = cleanBookTable(body.books);
  if (books === undefined) {
    return undefined;
  }
  const details = body.versionDetails;
  return {
    value: {
      versionDetails: {
        id: details.id,
        abbrev: details.abbrev,
        name: details.name,
        copyright: isText(details.copyright) ? details.copyright : '',
        info: isText(details.info) ? details.info : '',
      },
      books: books.value,
    },
    dropped: books.dropped,
  };
}

function toPlanPassage(value: unknown): ReadingPlanPassage | undefined {
  if (!isRecord(value) || !isName(value.osis)) {
    return undefined;
  }
  return { osis: value.osis, reference: isText(value.reference) ? value.reference : value.osis };
}

/**
 * The reading plan as the plan screens use it, or undefined when it has no valid start date or no
 * list of days. A day that is not a record keeps its place (the days after it keep their dates)
 * with no readings; readings without an OSIS reference are left out.
 */
export function toReadingPlanDocument(body: unknown): ReadingPlanDocument | undefined {
  if (
    !isRecord(body) ||
    !isName(body.start_date) ||
    readDateText(body.start_date, { dateOnly: 'local' }) === undefined ||
    !Array.isArray(body.days)
  ) {
    return undefined;
  }
  const days = body.days.map((day: unknown) => {
    const passages = isRecord(day) && Array.isArray(day.passages) ? day.passages : [];
    return {
      passages: passages
        .map(toPlanPassage)
        .filter((passage): passage is ReadingPlanPassage => passage !== undefined),
    };
  });
  return { start_date: body.start_date, days };
}
