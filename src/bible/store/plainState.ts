import { isDraft, original, type Draft } from '@reduxjs/toolkit';

/**
 * The plain state behind the draft that `createReducer` hands a case, so that the helpers can
 * compare references and answer the very same object when nothing changes.
 */
export function plain<State>(state: State | Draft<State>): State {
  return isDraft(state) ? original(state as Draft<State>) : (state as State);
}
