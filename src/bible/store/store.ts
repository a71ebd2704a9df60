import { combineReducers } from 'redux';
import { createThunkStore } from '../../shell/infra/thunkStore';
import { contentReducer } from './contentReducer';
import { locationWriter } from './deviceWrites';
import { readingReducer } from './readingReducer';
import { savedReducer } from './savedReducer';
import { settingsReducer } from './settingsReducer';
import { versesReducer } from './versesReducer';

/** The reader's store: slices `content`, `settings`, `verses`, `saved` and `reading`, with thunks. */
export function createBibleStore() {
  return createThunkStore(
    combineReducers({
      content: contentReducer,
      settings: settingsReducer,
      verses: versesReducer,
      saved: savedReducer,
      reading: readingReducer,
    }),
    { middleware: [locationWriter] },
  );
}

export type BibleStore = ReturnType<typeof createBibleStore>;
