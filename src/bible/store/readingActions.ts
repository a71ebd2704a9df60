import { createLogger } from '../../shell/infra/logger';
import {
  retrieveReadingSettingsFromDevice,
  saveReadingSettingsToDevice,
} from '../service/deviceStorage';
import { readingSettingsRestored, updateReadingSettings } from './actions';
import { saveInBackground } from './deviceWrites';
import type { BibleState, BibleThunk, ReadingSettings } from './types';

const log = createLogger('kiv:bible:store:actions:readingActions');

/**
 * Applies the stored text size and line spacing; the reader draws no passage until this has
 * ended, found or not, so the first chapter is drawn at the member's size.
 */
export function restoreReadingSettings(): BibleThunk<Promise<void>> {
  return async dispatch => {
    try {
      dispatch(updateReadingSettings(await retrieveReadingSettingsFromDevice()));
    } catch {
      log('No reading settings stored on device.');
    } finally {
      dispatch(readingSettingsRestored());
    }
  };
}

export function updateReadingSettingsAndSaveToDevice(
  partial: Partial<ReadingSettings>,
): BibleThunk {
  return (dispatch, getState) => {
    const { textSize, lineSpacing } = { ...getState().reading, ...partial };
    saveInBackground(saveReadingSettingsToDevice({ textSize, lineSpacing }));
    dispatch(updateReadingSettings(partial));
  };
}

export const readingSettingsSelector = (state: BibleState) => state.reading;
