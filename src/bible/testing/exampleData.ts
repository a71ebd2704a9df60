/*
 * Builds book and version records and a version-details reply for tests, with defaults that a
 * caller may override.
 */
import type { BibleVersionRecord, BookRecord } from '../service/types';

export function makeBook(overrides: Partial<BookRecord> = {}): BookRecord {
  // Overrides are spread last, so they win, even one that is explicitly undefined.
  return {
    display: 'Genesis',
    chapters: 50,
    testament: 'OT',
    osis: 'Gen',
    abbreviation: 'Gen',
    ...overrides,
  };
}

export const twoBooks: readonly BookRecord[] = [
  makeBook(),
  makeBook({ display: 'Exodus', chapters: 40, osis: 'Exod', abbreviation: 'Exo' }),
];

export function makeVersion(overrides: Partial<BibleVersionRecord> = {}): BibleVersionRecord {
  return {
    id: 'ESV',
    abbrev: 'ESV',
    name: 'English Standard Version',
    copyright: '<p>ESV notice</p>',
    info: '<p>ESV history</p>',
    books: twoBooks,
    hasAudio: false,
    ...overrides,
  };
}

/** The version-details endpoint's answer for `id`. */
export function versionDetailsReply(id: string, books: readonly BookRecord[] = twoBooks): unknown {
  // The books sit beside `versionDetails` here, whereas `makeVersion` holds them inside the
  // record; no audio flag is sent.
  return {
    versionDetails: {
      id,
      abbrev: id,
      name: `${id} name`,
      copyright: `<p>${id} notice</p>`,
      info: `<p>${id} history</p>`,
    },
    books,
  };
}
