import { createLogger } from '../../shell/infra/logger';
import { settings } from '../../shell/infra/settings';
import {
  anyJson,
  readJson,
  removeKey,
  saveJson,
  type Shape,
  type StoredValue,
} from '../../shell/infra/storage';
import {
  cleanBibleSettings,
  cleanHighlightedVerses,
  cleanReadingPlanProgress,
  isBibleLocation,
  isBibleLocationAndContent,
  type Cleaned,
} from './shapes';
import { readingSettingsShape } from './readingSettings';
import { savedVersesList } from './savedShapes';
import type {
  BibleLocation,
  BibleLocationAndContent,
  BibleSettings,
  HighlightedVerses,
  ReadingPlanProgress,
  ReadingSettings,
  SavedVerses,
} from './types';

const trace = createLogger('kiv:bible:api:bible');
const log = createLogger('kiv:bible:api');

export const bibleDeviceKeys = {
  location: 'bibleLocation',
  settings: 'bibleSettings',
  highlights: 'highlightedVerses',
  locationAndContent: 'bibleLocationAndContent',
  readingPlanProgress: 'readingPlanProgress',
  bookmarks: 'bibleBookmarks',
  notes: 'bibleNotes',
  reading: 'bibleReadingSettings',
} as const;

type NotStoredReason = Extract<StoredValue<unknown>, { found: false }>['reason'] | 'unwritable';

/** A device value that is not there to be read, or could not be written. */
export class DeviceValueError extends Error {
  constructor(
    readonly key: string,
    readonly reason: NotStoredReason,
  ) {
    super(deviceErrorMessage(key, reason));
    this.name = 'DeviceValueError';
  }
}

function deviceErrorMessage(key: string, reason: NotStoredReason): string {
  switch (reason) {
    case 'missing':
      return `data with key of *${key}* not found on device`;
    case 'unreadable':
      return `data with key of *${key}* could not be read from device`;
    case 'unparsable':
      return `data with key of *${key}* on device is not JSON`;
    case 'wrong-shape':
      return `data with key of *${key}* on device has the wrong shape`;
    case 'unwritable':
      return `data with key of *${key}* could not be written to device`;
  }
}

/** Writes the value's JSON text under `key`. */
export async function saveGlobalDataToDevice(key: string, value: unknown): Promise<void> {
  if (!(await saveJson(key, value))) {
    throw new DeviceValueError(key, 'unwritable');
  }
}

/**
 * The parsed value under `key`. Fails with a `DeviceValueError` when nothing is stored there, or
 * when what is stored cannot be read, is not JSON, or does not have the expected shape.
 */
export async function retrieveGlobalDataFromDevice(key: string): Promise<unknown>;
export async function retrieveGlobalDataFromDevice<T>(key: string, shape: Shape<T>): Promise<T>;
export async function retrieveGlobalDataFromDevice(
  key: string,
  shape: Shape<unknown> = (_value: unknown): _value is unknown => true,
): Promise<unknown> {
  const stored = await readJson(key, shape);
  if (!stored.found) {
    throw new DeviceValueError(key, stored.reason);
  }
  return stored.value;
}

/** The reader never calls this: it is for code that must forget a stored value (a reset). */
export function removeGlobalDataFromDevice(key: string): Promise<boolean> {
  return removeKey(key);
}

export function saveBibleLocationToDevice(location: BibleLocation): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.location, location);
}

export function saveBibleSettingsToDevice(value: BibleSettings): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.settings, value);
}

export function saveHighlightedVersesToDevice(value: HighlightedVerses): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.highlights, value);
}

export function saveBibleLocationAndContentToDevice(value: BibleLocationAndContent): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.locationAndContent, value);
}

export function saveReadingPlanProgressToDevice(value: ReadingPlanProgress): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.readingPlanProgress, value);
}

export function retrieveBibleLocationFromDevice(): Promise<BibleLocation> {
  return retrieveGlobalDataFromDevice(bibleDeviceKeys.location, isBibleLocation);
}

/**
 * A stored value that may hold some bad entries: they are left out and logged, and the rest is
 * used (the next write of the key then stores the cleaned value). Only a value that cannot be
 * cleaned at all counts as not stored.
 */
async function retrieveCleaned<T>(
  key: string,
  clean: (value: unknown) => Cleaned<T> | undefined,
): Promise<T> {
  const stored = await retrieveGlobalDataFromDevice(key, anyJson);
  const cleaned = clean(stored);
  if (cleaned === undefined) {
    log(`stored ${key} has the wrong shape; treated as not stored`);
    throw new DeviceValueError(key, 'wrong-shape');
  }
  if (cleaned.dropped.length > 0) {
    log(`stored ${key}: left out ${cleaned.dropped.length} bad entries:`, cleaned.dropped);
  }
  return cleaned.value;
}

export function retrieveBibleSettingsFromDevice(): Promise<BibleSettings> {
  return retrieveCleaned(bibleDeviceKeys.settings, cleanBibleSettings);
}

export function retrieveHighlightedVersesFromDevice(): Promise<HighlightedVerses> {
  trace('retrieveHighlightedVersesFromDevice() - start');
  return retrieveCleaned(bibleDeviceKeys.highlights, cleanHighlightedVerses);
}

export function retrieveBibleLocationAndContentFromDevice(): Promise<BibleLocationAndContent> {
  return retrieveGlobalDataFromDevice(
    bibleDeviceKeys.locationAndContent,
    isBibleLocationAndContent,
  );
}

export function retrieveReadingPlanProgressFromDevice(): Promise<ReadingPlanProgress> {
  return retrieveCleaned(bibleDeviceKeys.readingPlanProgress, cleanReadingPlanProgress);
}

export function saveBookmarksToDevice(value: readonly SavedVerses[]): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.bookmarks, value);
}

export function saveNotesToDevice(value: readonly SavedVerses[]): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.notes, value);
}

/** Entry by entry: a damaged entry is left out (and logged), the rest kept, the newest first. */
function retrieveSavedVerses(key: string): Promise<SavedVerses[]> {
  return retrieveGlobalDataFromDevice(
    key,
    savedVersesList(settings.savedVersesLimit, (reason, index) =>
      log(`stored ${key}: left out entry ${index + 1}, which ${reason}`),
    ),
  );
}

export function retrieveBookmarksFromDevice(): Promise<SavedVerses[]> {
  return retrieveSavedVerses(bibleDeviceKeys.bookmarks);
}

export function retrieveNotesFromDevice(): Promise<SavedVerses[]> {
  return retrieveSavedVerses(bibleDeviceKeys.notes);
}

export function saveReadingSettingsToDevice(value: ReadingSettings): Promise<void> {
  return saveGlobalDataToDevice(bibleDeviceKeys.reading, value);
}

export function retrieveReadingSettingsFromDevice(): Promise<ReadingSettings> {
  return retrieveGlobalDataFromDevice(bibleDeviceKeys.reading, readingSettingsShape);
}
