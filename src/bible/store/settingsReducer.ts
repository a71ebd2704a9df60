import { createReducer } from '@reduxjs/toolkit';
import { isLoadingNewVersion, updateBibleBooks, updateBibleSettings } from './actions';
import { defaultBibleSettings } from './defaultBibleSettings';
import type { BibleSettings, BookRecord } from './types';
import { plain } from './plainState';

const SETTINGS_FIELDS = ['api', 'versionDetails', 'isLoadingNewVersion'] as const;

/** Every field present in `partial` replaces the slice's own; unknown fields are ignored. */
export function mergedSettings(state: BibleSettings, partial: Partial<BibleSettings>): BibleSettings {
  let next = state;
  for (const field of SETTINGS_FIELDS) {
    const value = partial[field];
    if (value !== undefined && value !== next[field]) {
      next = { ...next, [field]: value };
    }
  }
  return next;
}

function withBooks(state: BibleSettings, books: readonly BookRecord[]): BibleSettings {
  if (state.versionDetails.books === books) {
    return state;
  }
  return { ...state, versionDetails: { ...state.versionDetails, books } };
}

function withLoadingFlag(state: BibleSettings, flag: boolean): BibleSettings {
  return state.isLoadingNewVersion === flag ? state : { ...state, isLoadingNewVersion: flag };
}

export const settingsReducer = createReducer(defaultBibleSettings, builder => {
  builder
    .addCase(updateBibleSettings, (state, action) => mergedSettings(plain(state), action.payload))
    .addCase(updateBibleBooks, (state, action) => withBooks(plain(state), action.payload))
    .addCase(isLoadingNewVersion, (state, action) => withLoadingFlag(plain(state), action.payload));
});

