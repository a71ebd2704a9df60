import { isRecord } from '../../shell/storage';
import type {
  BibleLocation,
  BibleLocationAndContent,
  BibleSettings,
  BibleVersionRecord,
  BookRecord,
  HighlightedVerses,
  ReadingPlanProgress,
  VersionDetailsResponse,
} from './types';

// Guards for values read back from the device or the network: anything else counts as not there.

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isChapterNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

export function isBibleLocation(value: unknown): value is BibleLocation {
  return isRecord(value) && isText(value.bookName) && value.bookName !== '' && isChapterNumber(value.chapter);
}

export function isBookRecord(value: unknown): value is BookRecord {
  return (
    isRecord(value) &&
    isText(value.display) &&
    isChapterNumber(value.chapters) &&
    isText(value.testament) &&
    isText(value.osis) &&
    value.osis !== '' &&
    isText(value.abbreviation)
  );
}

function isBookTable(value: unknown): value is readonly BookRecord[] {
  return Array.isArray(value) && value.length > 0 && value.every(isBookRecord);
}

function hasVersionFields(value: unknown): value is Record<string, unknown> & { id: string; abbrev: string; name: string } {
  return isRecord(value) && isText(value.id) && value.id !== '' && isText(value.abbrev) && isText(value.name);
}

export function isBibleVersionRecord(value: unknown): value is BibleVersionRecord {
  return (
    hasVersionFields(value) &&
    isText(value.copyright) &&
    isText(value.info) &&
    typeof value.hasAudio === 'boolean' &&
    isBookTable(value.books)
  );
}

export function isBibleSettings(value: unknown): value is BibleSettings {
  return (
    isRecord(value) &&
    isText(value.api) &&
    typeof value.isLoadingNewVersion === 'boolean' &&
    isBibleVersionRecord(value.versionDetails)
  );
}

export function isHighlightedVerses(value: unknown): value is HighlightedVerses {
  if (!isRecord(value)) {
    return false;
  }
  for (const key in value) {
    if (typeof value[key] !== 'string') {
      return false;
    }
  }
  return true;
}

export function isBibleLocationAndContent(value: unknown): value is BibleLocationAndContent {
  return isRecord(value) && isBibleLocation(value.bibleLocation) && isText(value.htmlValue);
}

export function isReadingPlanProgress(value: unknown): value is ReadingPlanProgress {
  if (!isRecord(value)) {
    return false;
  }
  for (const key in value) {
    if (typeof value[key] !== 'boolean') {
      return false;
    }
  }
  return true;
}

/**
 * The version-details reply as the reader uses it, or undefined when it lacks a usable
 * `versionDetails` record or book table. Absent notices become empty texts.
 */
export function toVersionDetailsResponse(body: unknown): VersionDetailsResponse | undefined {
  if (!isRecord(body) || !hasVersionFields(body.versionDetails) || !isBookTable(body.books)) {
    return undefined;
  }
  const details = body.versionDetails;
  return {
    versionDetails: {
      id: details.id,
      abbrev: details.abbrev,
      name: details.name,
      copyright: isText(details.copyright) ? details.copyright : '',
      info: isText(details.info) ? details.info : '',
    },
    books: body.books,
  };
}
