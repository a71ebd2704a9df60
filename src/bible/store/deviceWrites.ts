import type { Middleware } from 'redux';
import { saveBibleLocationToDevice } from '../service/deviceStorage';
import { updateBibleChapter, updateBibleLocation } from './actions';
import type { BibleState } from './types';

/**
 * Starts a device write without waiting for it. A failed write is already logged by the storage
 * helper and changes nothing in memory, so it is not reported further.
 */
export function saveInBackground(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * Writes the location to "bibleLocation" as each location or chapter action is applied; the
 * reducers stay pure and the write still happens in the same dispatch.
 */
export const locationWriter: Middleware<object, BibleState> = store => next => action => {
  const result = next(action);
  if (updateBibleLocation.match(action) || updateBibleChapter.match(action)) {
    saveInBackground(saveBibleLocationToDevice(store.getState().content.bibleLocation));
  }
  return result;
};
