import { createLogger } from '../../shell/infra/logger';
import { checkIfAudioAvailableForVersion, fetchVersionDetails } from '../service/BibleService';
import {
  retrieveBibleLocationAndContentFromDevice,
  retrieveBibleLocationFromDevice,
  retrieveBibleSettingsFromDevice,
  retrieveHighlightedVersesFromDevice,
  saveBibleSettingsToDevice,
} from '../service/deviceStorage';
import {
  isLoadingNewVersion,
  updateBibleContent,
  updateBibleLocation,
  updateBibleSettings,
  updateHighlights,
} from './actions';
import { fetchBibleContentAndSaveToDevice } from './contentActions';
import { saveInBackground } from './deviceWrites';
import { mergedSettings } from './settingsReducer';
import type { BibleSettings, BibleThunk } from './types';

const log = createLogger('kiv:bible:store:actions:BibleSettings');

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

// A read that has failed must not count as an unhandled rejection while earlier reads are awaited.
function settle<T>(read: Promise<T>): Promise<Settled<T>> {
  return read.then(
    value => ({ ok: true, value }),
    () => ({ ok: false }),
  );
}

/**
 * Applies what the device holds: settings, then location and last chapter, then highlights, in that
 * order whatever order the reads finish in. A key that is missing or unreadable keeps the state
 * as it is, except that either stored location is applied when the other is lost; without a
 * stored chapter the (restored) location is fetched and stored.
 */
export function initializeBibleSettingsAndContent(): BibleThunk<Promise<void>> {
  return async dispatch => {
    const settingsRead = settle(retrieveBibleSettingsFromDevice());
    const contentRead = settle(retrieveBibleLocationAndContentFromDevice());
    const locationRead = settle(retrieveBibleLocationFromDevice());
    const highlightsRead = settle(retrieveHighlightedVersesFromDevice());

    const settings = await settingsRead;
    if (settings.ok) {
      // The loading flag belongs to this run: a stored "loading" would leave the reader on its loader.
      const { api, versionDetails } = settings.value;
      dispatch(updateBibleSettings({ api, versionDetails }));
    } else {
      log('No Bible Settings currently stored on device.');
    }

    const content = await contentRead;
    const location = await locationRead;
    // The member's place survives either key being lost: "bibleLocation" is the newer of the two.
    const storedLocation = location.ok
      ? location.value
      : content.ok
        ? content.value.bibleLocation
        : undefined;
    if (storedLocation !== undefined) {
      dispatch(updateBibleLocation(storedLocation));
    }
    let fetching: Promise<void> | undefined;
    if (content.ok) {
      dispatch(updateBibleContent(content.value.htmlValue));
    } else {
      fetching = dispatch(fetchBibleContentAndSaveToDevice());
      log('No Content currently stored on device.');
    }

    const highlights = await highlightsRead;
    if (highlights.ok) {
      log('highlightedVerses from device:', Object.keys(highlights.value).length);
      dispatch(updateHighlights(highlights.value));
    }
    await fetching;
  };
}

export function updateBibleSettingsAndSaveToDevice(partial: Partial<BibleSettings>): BibleThunk {
  return (dispatch, getState) => {
    const merged = mergedSettings(getState().settings, partial);
    log('saving NEW SETTINGS to device:', merged);
    saveInBackground(saveBibleSettingsToDevice(merged));
    dispatch(updateBibleSettings(partial));
  };
}

/**
 * Loads a translation's record, book table and audio flag, then fetches the current chapter in
 * it. Answers false, with the settings untouched and the loader cleared, when the record or its
 * books cannot be had.
 */
export function getBooksAndCopyrightInfoForVersion(
  versionId: string,
  api: string,
): BibleThunk<Promise<boolean>> {
  log('getBooksAndCopyrightInfoForVersion');
  return async dispatch => {
    dispatch(isLoadingNewVersion(true));
    const reply = await fetchVersionDetails(versionId, api);
    if (reply === undefined) {
      dispatch(isLoadingNewVersion(false));
      return false;
    }
    const hasAudio = (await checkIfAudioAvailableForVersion(versionId)) ?? false;
    dispatch(isLoadingNewVersion(false));
    // The api goes with the record it belongs to, whatever another change did in between.
    dispatch(
      updateBibleSettingsAndSaveToDevice({
        api,
        versionDetails: { ...reply.versionDetails, hasAudio, books: reply.books },
      }),
    );
    await dispatch(fetchBibleContentAndSaveToDevice());
    return true;
  };
}

/**
 * Changes the translation. The new api is stored at once; if the translation cannot be loaded,
 * the previous api comes back, so the reader stays whole on the translation it had. Returns at
 * once; the promise it hands back settles when the change has ended either way.
 */
export function updateBibleVersion(versionId: string, api: string): BibleThunk<Promise<void>> {
  return (dispatch, getState) => {
    const previous = getState().settings;
    if (previous.versionDetails.id === versionId) {
      return Promise.resolve();
    }
    dispatch(updateBibleSettingsAndSaveToDevice({ api }));
    return dispatch(getBooksAndCopyrightInfoForVersion(versionId, api)).then(applied => {
      const now = getState().settings;
      if (applied || now.versionDetails !== previous.versionDetails || now.api !== api) {
        return;
      }
      log(`Could not load ${versionId}; staying on ${previous.versionDetails.id}`);
      if (previous.api !== api) {
        dispatch(updateBibleSettingsAndSaveToDevice({ api: previous.api }));
      }
    });
  };
}
