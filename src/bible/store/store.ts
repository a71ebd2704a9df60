import { configureStore } from '@reduxjs/toolkit';
import { contentReducer } from './contentReducer';
import { locationWriter } from './deviceWrites';
import { readingReducer } from './readingReducer';
import { savedReducer } from './savedReducer';
import { settingsReducer } from './settingsReducer';
import { versesReducer } from './versesReducer';

/** The reader's store: slices `content`, `settings`, `verses`, `saved` and `reading`, with thunks. */
export function createBibleStore() {
  return configureStore({
    reducer: {
      content: contentReducer,
      settings: settingsReducer,
      verses: versesReducer,
      saved: savedReducer,
      reading: readingReducer,
    },
    // Thunks and the location write only: the development checks would walk every highlight map.
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }).concat(
        locationWriter,
      ),
  });
}

export type BibleStore = ReturnType<typeof createBibleStore>;
