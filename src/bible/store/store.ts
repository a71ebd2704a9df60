import { combineReducers } from 'redux';
import { createThunkStore } from '../../shell/infra/thunkStore';
import { contentReducer } from './contentReducer';
import { locationWriter } from './deviceWrites';
import { settingsReducer } from './settingsReducer';
import { versesReducer } from './versesReducer';

/** The reader's store: slices `content`, `settings` and `verses`, with asynchronous actions. */
export function createBibleStore() {
  return createThunkStore(
    combineReducers({ content: contentReducer, settings: settingsReducer, verses: versesReducer }),
    { middleware: [locationWriter] },
  );
}

export type BibleStore = ReturnType<typeof createBibleStore>;
