/*
 * Keeps the highlights, the current selection, the active verse and the selection waiting for its
 * chapter. Payloads replace the field they name whole, so a caller changing one highlight sends
 * the full map.
 */
import { assign, on, reducerOf } from '../../shell/infra/reducerCases';
import {
  clearSelectedVerses,
  selectOnOpen,
  setSelectionModalVisible,
  updateActiveVerse,
  updateHighlights,
  updateSelectedVerses,
} from './actions';
import type { VersesState } from './types';

export const initialVersesState: VersesState = {
  selectionModalVisible: false,
  highlightedVerses: {},
  selectedVerses: {},
  activeVerse: undefined,
};

/**
 * An empty selection gives back the same state object, so clearing twice does not make subscribers
 * see a change; otherwise only `selectedVerses` is replaced.
 */
function withoutSelection(state: VersesState): VersesState {
  return Object.keys(state.selectedVerses).length === 0 ? state : { ...state, selectedVerses: {} };
}

export const versesReducer = reducerOf<VersesState>(initialVersesState, [
  on(updateHighlights, (state, highlightedVerses) => assign(state, { highlightedVerses })),
  on(updateSelectedVerses, (state, selectedVerses) => assign(state, { selectedVerses })),
  on(clearSelectedVerses, withoutSelection),
  on(selectOnOpen, (state, pendingSelection) => assign(state, { pendingSelection })),
  on(updateActiveVerse, (state, activeVerse) => assign(state, { activeVerse })),
  on(setSelectionModalVisible, (state, selectionModalVisible) =>
    assign(state, { selectionModalVisible }),
  ),
]);
