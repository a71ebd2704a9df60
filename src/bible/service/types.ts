/** Where the reader is: an OSIS book identifier ("Gen", "1Sam", "John") and a chapter from 1. */
export type BibleLocation = {
  readonly bookName: string;
  readonly chapter: number;
};

/** Book, full stop, chapter ("John.3"); several joined by commas ask for several passages at once. */
export type OsisReference = string;

/** One passage of the passage service's reply; only these fields are read. */
export type PassageRecord = {
  readonly content_html: string;
  /** Present and non-empty when a recording of the passage exists. */
  readonly audio?: unknown;
  readonly reference?: string;
};

export type PassagesReply = {
  readonly _embedded: { readonly passages: readonly PassageRecord[] };
};

/** One row of a translation's book table. */
export type BookRecord = {
  readonly display: string;
  readonly chapters: number;
  readonly testament: string;
  readonly osis: string;
  /** Shown where `display` is longer than 10 characters. */
  readonly abbreviation: string;
};

/** The active translation. */
export type BibleVersionRecord = {
  readonly id: string;
  readonly abbrev: string;
  readonly name: string;
  /** HTML text. */
  readonly copyright: string;
  /** HTML text. */
  readonly info: string;
  readonly books: readonly BookRecord[];
  readonly hasAudio: boolean;
};

/** The version-details endpoint's reply: the version record without its books and audio flag, and the books. */
export type VersionDetailsResponse = {
  readonly versionDetails: Omit<BibleVersionRecord, 'books' | 'hasAudio'>;
  readonly books: readonly BookRecord[];
};

export type ReadingPlanPassage = {
  /** May hold ":" where a reference needs ".". */
  readonly osis: string;
  readonly reference: string;
};

export type ReadingPlanDocument = {
  /** Date-time text of the plan's first day. */
  readonly start_date: string;
  readonly days: readonly { readonly passages: readonly ReadingPlanPassage[] }[];
};

/** The settings slice of the Bible store, stored whole under "bibleSettings". */
export type BibleSettings = {
  readonly api: string;
  readonly versionDetails: BibleVersionRecord;
  readonly isLoadingNewVersion: boolean;
};

/** Verse key "<book>-<chapter>-<verse>" to highlight colour. */
export type HighlightedVerses = Readonly<Record<string, string>>;

export type BibleLocationAndContent = {
  readonly bibleLocation: BibleLocation;
  readonly htmlValue: string;
};

/** Progress key "<date-time>-<osis>-<plan id>" to true. */
export type ReadingPlanProgress = Readonly<Record<string, boolean>>;

/** A bookmark, or a note when it has `note`: verses of one chapter, in the translation it was made in. */
export type SavedVerses = {
  readonly id: string;
  /** OSIS book identifier; with `chapter` and `verses` it marks the verses in every translation. */
  readonly book: string;
  readonly chapter: number;
  /** Verse numbers as the passage's anchors write them, in reading order. */
  readonly verses: readonly string[];
  /** Version id of the translation it was made in, which the saved list opens. */
  readonly version: string;
  /** The verses' first words, as the saved list shows them. */
  readonly excerpt: string;
  /** Milliseconds since 1970. */
  readonly createdAt: number;
  /** A note's text. */
  readonly note?: string;
  /** When a note was last changed, milliseconds since 1970. */
  readonly updatedAt?: number;
};

/** How much room the lines of the passage take. */
export type LineSpacing = 'compact' | 'normal' | 'relaxed';

/** The reader's text size (a step of `TEXT_SIZES`) and line spacing. */
export type ReadingSettings = {
  readonly textSize: number;
  readonly lineSpacing: LineSpacing;
};
