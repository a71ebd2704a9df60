import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type {
  BibleLocation,
  BibleSettings,
  HighlightedVerses,
  ReadingSettings,
  SavedVerses,
} from '../service/types';

export type {
  BibleLocation,
  BibleSettings,
  BibleVersionRecord,
  BookRecord,
  HighlightedVerses,
  ReadingSettings,
  SavedVerses,
} from '../service/types';

/** Where a verse anchor says it is; the values are as found in the anchor's attributes. */
export type VerseLocation = {
  readonly book: string;
  readonly chapter: string | number;
  readonly verse: string | number;
};

export type VerseRecord = {
  /** The verse key "<book>-<chapter>-<verse>". */
  readonly id: string;
  readonly location: VerseLocation;
  readonly text?: string;
};

/** Verse key to verse record. */
export type SelectedVerses = Readonly<Record<string, VerseRecord>>;

export type ContentState = {
  readonly bibleLocation: BibleLocation;
  readonly htmlValue: string;
  readonly audioUrl?: string;
  readonly readingPlanModalVisible: boolean;
  readonly isFetchingContent: boolean;
};

/** Verses to select once their chapter is drawn: a reference typed, a saved verse opened. */
export type PendingSelection = {
  readonly bookName: string;
  readonly chapter: number;
  /** Verse numbers as the passage's anchors write them. */
  readonly verses: readonly string[];
};

export type VersesState = {
  readonly selectionModalVisible: boolean;
  readonly pendingSelection?: PendingSelection;
  readonly highlightedVerses: HighlightedVerses;
  readonly selectedVerses: SelectedVerses;
  /**
   * Separate from `selectedVerses`: clearing the selection leaves the active verse as it was.
   */
  readonly activeVerse?: VerseRecord;
};

/** Bookmarks and notes, each newest first, as stored on the device. */
export type SavedState = {
  readonly bookmarks: readonly SavedVerses[];
  readonly notes: readonly SavedVerses[];
};

/** The reader's text size and line spacing, and whether the stored ones have been read yet. */
export type ReadingState = ReadingSettings & { readonly isRestored: boolean };

export type BibleState = {
  readonly content: ContentState;
  readonly settings: BibleSettings;
  readonly verses: VersesState;
  readonly saved: SavedState;
  readonly reading: ReadingState;
};

export type BibleDispatch = ThunkDispatch<BibleState, unknown, UnknownAction>;

export type BibleThunk<Result = void> = ThunkAction<Result, BibleState, unknown, UnknownAction>;
