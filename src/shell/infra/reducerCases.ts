import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

/**
 * Plain reducers built from one case per action type. A case returns the same state object when
 * nothing changed, so tests can assert `toBe(previous)` and screens do not redraw for nothing.
 */

type Case<S> = readonly [type: string, reduce: (state: S, action: UnknownAction) => S];

type Creator<P> = { readonly type: string; match(action: unknown): action is PayloadAction<P> };

export function on<S, P>(creator: Creator<P>, reduce: (state: S, payload: P) => S): Case<S> {
  return [
    creator.type,
    (state, action) => (creator.match(action) ? reduce(state, action.payload) : state),
  ];
}

export function reducerOf<S>(
  initial: S,
  cases: readonly Case<S>[],
): (state: S | undefined, action: UnknownAction) => S {
  const byType = new Map(cases);
  return (state = initial, action) => byType.get(action.type)?.(state, action) ?? state;
}

/** `state` with `patch` applied, or `state` itself when every patched field already holds its value. */
export function assign<S extends object>(state: S, patch: Partial<S>): S {
  const changed = (Object.keys(patch) as (keyof S)[]).some(
    key => !Object.is(state[key], patch[key]),
  );
  return changed ? { ...state, ...patch } : state;
}
