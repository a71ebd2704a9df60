/*
 * Holds the default text size and line spacing until a partial is merged over them; isRestored
 * starts false and turns true even when the device had nothing stored.
 */
import { assign, on, reducerOf } from '../../shell/infra/reducerCases';
import { defaultReadingSettings } from '../service/readingSettings';
import { readingSettingsRestored, updateReadingSettings } from './actions';
import type { ReadingState } from './types';

export const initialReadingState: ReadingState = { ...defaultReadingSettings, isRestored: false };

export const readingReducer = reducerOf<ReadingState>(initialReadingState, [
  on(updateReadingSettings, (state, partial) => assign<ReadingState>(state, partial)),
  on(readingSettingsRestored, state => assign(state, { isRestored: true })),
]);
