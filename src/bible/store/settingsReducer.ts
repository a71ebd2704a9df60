/*
 * Computes the settings slice from three actions: a partial settings update, a new book list and
 * the loading flag. The two case functions written out here return the state object they were
 * given when nothing differs, so an idle update keeps its reference.
 */
import { assign, on, reducerOf } from '../../shell/infra/reducerCases';
import { isLoadingNewVersion, updateBibleBooks, updateBibleSettings } from './actions';
import { defaultBibleSettings } from './defaultBibleSettings';
import type { BibleSettings, BookRecord } from './types';

const SETTINGS_FIELDS = ['api', 'versionDetails', 'isLoadingNewVersion'] as const;

/** Every field present in `partial` replaces the slice's own; unknown fields are ignored. */
export function mergedSettings(
  state: BibleSettings,
  partial: Partial<BibleSettings>,
): BibleSettings {
  let next = state;
  for (const field of SETTINGS_FIELDS) {
    const value = partial[field];
    // Undefined counts as absent, so a partial cannot clear a field with it.
    if (value !== undefined && value !== next[field]) {
      next = { ...next, [field]: value };
    }
  }
  return next;
}

function withBooks(state: BibleSettings, books: readonly BookRecord[]): BibleSettings {
  // Compares references: an equal list in a new array still makes a new state.
  if (state.versionDetails.books === books) {
    return state;
  }
  return { ...state, versionDetails: { ...state.versionDetails, books } };
}

export const settingsReducer = reducerOf<BibleSettings>(defaultBibleSettings, [
  on(updateBibleSettings, mergedSettings),
  on(updateBibleBooks, withBooks),
  on(isLoadingNewVersion, (state, isLoadingNewVersion) => assign(state, { isLoadingNewVersion })),
]);
