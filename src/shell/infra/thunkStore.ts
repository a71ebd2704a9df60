import {
  applyMiddleware,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

/** A Redux store whose dispatch also runs thunks. */
export type ThunkStore<S> = {
  dispatch: ThunkDispatch<S, unknown, UnknownAction>;
} & Store<S, UnknownAction>;

export type ThunkStoreOptions<S> = {
  readonly preloadedState?: S;
  /** Run after the thunk middleware, in order. */
  readonly middleware?: readonly Middleware<object, S>[];
};

/** The one way the features make their stores: plain Redux with thunks, nothing else. */
export function createThunkStore<S>(
  reducer: Reducer<S, UnknownAction, S | Partial<S>>,
  { preloadedState, middleware = [] }: ThunkStoreOptions<S> = {},
): ThunkStore<S> {
  // The plain thunk middleware, typed for this store (redux-thunk's own `thunk` is typed with any).
  const thunk = withExtraArgument<S, UnknownAction, unknown>(undefined);
  const enhancer = applyMiddleware<ThunkDispatch<S, unknown, UnknownAction>, S>(
    thunk,
    ...middleware,
  );
  return legacy_createStore(reducer, preloadedState, enhancer);
}
