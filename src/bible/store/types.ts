import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { BibleLocation, BibleSettings, HighlightedVerses } from '../service/types';

export type {
  BibleLocation,
  BibleSettings,
  BibleVersionRecord,
  BookRecord,
  HighlightedVerses,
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

export type VersesState = {
  readonly selectionModalVisible: boolean;
  readonly highlightedVerses: HighlightedVerses;
  readonly selectedVerses: SelectedVerses;
  readonly activeVerse?: VerseRecord;
};

export type BibleState = {
  readonly content: ContentState;
  readonly settings: BibleSettings;
  readonly verses: VersesState;
};

export type BibleDispatch = ThunkDispatch<BibleState, unknown, UnknownAction>;

export type BibleThunk<Result = void> = ThunkAction<Result, BibleState, unknown, UnknownAction>;
