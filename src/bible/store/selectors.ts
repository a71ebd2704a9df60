/*
 * Reads single values out of the Bible state, so that components need not know which slice holds
 * them. Each function returns the stored reference without copying or deriving anything, so a
 * result changes identity only when a reducer replaces that value.
 */
import type { BibleState } from './types';

export const bibleSettingsSelector = (state: BibleState) => state.settings;
export const bibleVersionAbbrevSelector = (state: BibleState) =>
  state.settings.versionDetails.abbrev;
export const bibleVersionInfoSelector = (state: BibleState) => state.settings.versionDetails.info;
export const bibleVersionIdSelector = (state: BibleState) => state.settings.versionDetails.id;
export const isLoadingNewVersionSelector = (state: BibleState) =>
  state.settings.isLoadingNewVersion;
/**
 * The version loader stores false here when its audio check gives no answer, so false can also
 * mean that the check failed.
 */
export const versionHasAudioSelector = (state: BibleState) =>
  state.settings.versionDetails.hasAudio;
export const bibleBooksSelector = (state: BibleState) => state.settings.versionDetails.books;
export const bibleContentSelector = (state: BibleState) => state.content.htmlValue;
/**
 * Undefined when the content slice holds no audio address, since the field is optional.
 */
export const bibleAudioUrlSelector = (state: BibleState) => state.content.audioUrl;
export const bibleLocationSelector = (state: BibleState) => state.content.bibleLocation;
export const isFetchingContentForBible = (state: BibleState) => state.content.isFetchingContent;
export const isReadingPlanModalVisible = (state: BibleState) =>
  state.content.readingPlanModalVisible;
export const activeVerseSelector = (state: BibleState) => state.verses.activeVerse;
export const selectionModalVisibleSelector = (state: BibleState) =>
  state.verses.selectionModalVisible;
export const highlightedVersesSelector = (state: BibleState) => state.verses.highlightedVerses;
export const selectedVersesSelector = (state: BibleState) => state.verses.selectedVerses;
export const pendingSelectionSelector = (state: BibleState) => state.verses.pendingSelection;

/**
 * Groups selectors under one name, but not all of them: `versionHasAudioSelector`,
 * `isReadingPlanModalVisible` and `pendingSelectionSelector` are reached only through their own
 * exports.
 */
export const BibleSelectors = {
  bibleSettingsSelector,
  bibleVersionAbbrevSelector,
  bibleVersionInfoSelector,
  bibleVersionIdSelector,
  isLoadingNewVersionSelector,
  bibleBooksSelector,
  bibleContentSelector,
  bibleAudioUrlSelector,
  bibleLocationSelector,
  isFetchingContentForBible,
  activeVerseSelector,
  selectionModalVisibleSelector,
  highlightedVersesSelector,
  selectedVersesSelector,
} as const;
