/*
 * Each action's payload takes the place of the whole bookmark or note list, so a caller sends the
 * complete list, not an addition.
 */
import { assign, on, reducerOf } from '../../shell/infra/reducerCases';
import { updateBookmarks, updateNotes } from './actions';
import type { SavedState } from './types';

export const initialSavedState: SavedState = { bookmarks: [], notes: [] };

export const savedReducer = reducerOf<SavedState>(initialSavedState, [
  on(updateBookmarks, (state, bookmarks) => assign(state, { bookmarks })),
  on(updateNotes, (state, notes) => assign(state, { notes })),
]);
