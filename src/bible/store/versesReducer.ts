import { createReducer } from '@reduxjs/toolkit';
import {
  clearSelectedVerses,
  setSelectionModalVisible,
  updateActiveVerse,
  updateHighlights,
  updateSelectedVerses,
} from './actions';
import type { HighlightedVerses, SelectedVerses, VerseRecord, VersesState } from './types';
import { plain } from './plainState';

export const initialVersesState: VersesState = {
  selectionModalVisible: false,
  highlightedVerses: {},
  selectedVerses: {},
  activeVerse: undefined,
};

function withHighlights(state: VersesState, highlightedVerses: HighlightedVerses): VersesState {
  return state.highlightedVerses === highlightedVerses ? state : { ...state, highlightedVerses };
}

function withSelection(state: VersesState, selectedVerses: SelectedVerses): VersesState {
  return state.selectedVerses === selectedVerses ? state : { ...state, selectedVerses };
}

function withoutSelection(state: VersesState): VersesState {
  return Object.keys(state.selectedVerses).length === 0 ? state : { ...state, selectedVerses: {} };
}

function withActiveVerse(state: VersesState, activeVerse: VerseRecord): VersesState {
  return state.activeVerse === activeVerse ? state : { ...state, activeVerse };
}

function withSelectionModal(state: VersesState, selectionModalVisible: boolean): VersesState {
  return state.selectionModalVisible === selectionModalVisible ? state : { ...state, selectionModalVisible };
}

export const versesReducer = createReducer(initialVersesState, builder => {
  builder
    .addCase(updateHighlights, (state, action) => withHighlights(plain(state), action.payload))
    .addCase(updateSelectedVerses, (state, action) => withSelection(plain(state), action.payload))
    .addCase(clearSelectedVerses, state => withoutSelection(plain(state)))
    .addCase(updateActiveVerse, (state, action) => withActiveVerse(plain(state), action.payload))
    .addCase(setSelectionModalVisible, (state, action) => withSelectionModal(plain(state), action.payload));
});
