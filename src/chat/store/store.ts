import { combineReducers, type UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { createThunkStore } from '../../shell/infra/thunkStore';
import { chatReducer } from './chatSlice';
import { deliveryReducer } from './deliverySlice';
import { systemReducer } from './systemSlice';
import type { MessagingState } from './types';

export const messagingReducer = combineReducers({
  system: systemReducer,
  chat: chatReducer,
  delivery: deliveryReducer,
});

export function createMessagingStore(preloadedState?: MessagingState) {
  return createThunkStore(messagingReducer, { preloadedState });
}

export type MessagingStore = ReturnType<typeof createMessagingStore>;
export type MessagingDispatch = ThunkDispatch<MessagingState, unknown, UnknownAction>;
export type MessagingThunk<R = void> = ThunkAction<R, MessagingState, unknown, UnknownAction>;

// Made once when messaging first loads and kept for the life of the process, so a reopened root
// finds the state it left.
const store = createMessagingStore();

export function getStore(): MessagingStore {
  return store;
}

/** The same store, under the name the root gives it. */
export const getAppStore = getStore;
