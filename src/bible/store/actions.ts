import { createAction } from '@reduxjs/toolkit';
import type {
  BibleLocation,
  BibleSettings,
  BookRecord,
  HighlightedVerses,
  PendingSelection,
  ReadingSettings,
  SavedVerses,
  SelectedVerses,
  VerseRecord,
} from './types';

export const updateBibleContent = createAction<string>('UPDATE_BIBLE_CONTENT');
export const updateBibleAudioUrl = createAction<string>('UPDATE_BIBLE_AUDIO_URL');
/** Also writes the location to the device (see `deviceWrites`). */
export const updateBibleLocation = createAction<BibleLocation>('UPDATE_BIBLE_LOCATION');
/** Also writes the resulting location to the device (see `deviceWrites`). */
export const updateBibleChapter = createAction<number>('UPDATE_BIBLE_CHAPTER');
/**
 * Carries no target value: the content reducer flips the flag, so two dispatches cancel out.
 */
export const toggleReadingPlanModal = createAction('TOGGLE_READING_PLAN_MODAL');
/**
 * Needed mainly to switch the flag on, since new content or a new audio URL already switches it
 * off.
 */
export const updateIsFetchingContent = createAction<boolean>('BIBLE_IS_FETCHING_CONTENT');

export const updateBibleSettings = createAction<Partial<BibleSettings>>('BIBLE_UPDATE_SETTINGS');
export const updateBibleBooks = createAction<readonly BookRecord[]>('BIBLE_UPDATE_BOOKS');
export const isLoadingNewVersion = createAction<boolean>('IS_LOADING_NEW_VERSION');

export const updateHighlights = createAction<HighlightedVerses>('BIBLE_UPDATE_HIGHLIGHTED');
export const updateSelectedVerses = createAction<SelectedVerses>('BIBLE_UPDATE_SELECTED');
export const clearSelectedVerses = createAction('BIBLE_CLEAR_SELECTED');
export const updateActiveVerse = createAction<VerseRecord>('BIBLE_UPDATE_ACTIVE_VERSE');
/** The verses to select when their chapter is drawn; undefined once they are. */
export const selectOnOpen = createAction<PendingSelection | undefined>('BIBLE_SELECT_ON_OPEN');
export const setSelectionModalVisible = createAction<boolean>('SET_SELECTION_MODAL_VISIBLE');

export const updateBookmarks = createAction<readonly SavedVerses[]>('BIBLE_UPDATE_BOOKMARKS');
export const updateNotes = createAction<readonly SavedVerses[]>('BIBLE_UPDATE_NOTES');

export const updateReadingSettings = createAction<Partial<ReadingSettings>>(
  'BIBLE_UPDATE_READING_SETTINGS',
);
/** The stored reading settings have been read (or found missing): the passage may be drawn. */
export const readingSettingsRestored = createAction('BIBLE_READING_SETTINGS_RESTORED');
