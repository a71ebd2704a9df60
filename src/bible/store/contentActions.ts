import { createLogger } from '../../shell/infra/logger';
import { fetchBibleContent } from '../service/BibleService';
import {
  saveBibleLocationAndContentToDevice,
  saveHighlightedVersesToDevice,
} from '../service/deviceStorage';
import {
  clearSelectedVerses,
  updateBibleContent,
  updateBibleLocation,
  updateHighlights,
  updateIsFetchingContent,
} from './actions';
import { saveInBackground } from './deviceWrites';
import type { BibleLocation, BibleThunk, HighlightedVerses } from './types';

const log = createLogger('kiv:bible:store:actions:BibleContentActions');

/**
 * Fetches the current location in the active translation and keeps it, with the location it
 * was fetched for, on the device. Nothing changes when the fetch has no result.
 */
export function fetchBibleContentAndSaveToDevice(): BibleThunk<Promise<void>> {
  log('fetchBibleContentAndSaveToDevice() - before dispatch');
  return async (dispatch, getState) => {
    dispatch(updateIsFetchingContent(true));
    const { settings, content } = getState();
    const location = content.bibleLocation;
    dispatch(clearSelectedVerses());
    const htmlValue = await fetchBibleContent(location, settings.versionDetails.id, settings.api);
    if (htmlValue === undefined) {
      return;
    }
    dispatch(updateBibleContent(htmlValue));
    saveInBackground(saveBibleLocationAndContentToDevice({ bibleLocation: location, htmlValue }));
  };
}

/** No screen dispatches this: it is for code that moves the reader to a chapter in one step. */
export function updateBibleLocationAndFetchContent(
  location: BibleLocation,
): BibleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const current = getState().content.bibleLocation;
    if (current.bookName === location.bookName && current.chapter === location.chapter) {
      return;
    }
    dispatch(updateBibleLocation(location));
    dispatch(clearSelectedVerses());
    await dispatch(fetchBibleContentAndSaveToDevice());
  };
}

/** Adds or recolours highlights; entries of `added` replace those with the same verse key. */
export function addHighlightedAndSaveToDevice(added: HighlightedVerses): BibleThunk {
  return (dispatch, getState) => {
    const merged = { ...getState().verses.highlightedVerses, ...added };
    saveInBackground(saveHighlightedVersesToDevice(merged));
    dispatch(updateHighlights(merged));
  };
}

export function removeHighlightedAndSaveToDevice(verseKeys: readonly string[]): BibleThunk {
  return (dispatch, getState) => {
    const remaining: Record<string, string> = { ...getState().verses.highlightedVerses };
    for (const key of verseKeys) {
      delete remaining[key];
    }
    saveInBackground(saveHighlightedVersesToDevice(remaining));
    dispatch(updateHighlights(remaining));
  };
}
