import type { UnknownAction } from 'redux';

/**
 * Plain reducers built from one case per action type. A case returns the same state object when
 * nothing changed, so tests can assert `toBe(previous)` and screens do not redraw for nothing.
 */

export type PayloadAction<P> = { readonly type: string; readonly payload: P };

/** Makes the actions of one type; `type` is that type and `match` tells its actions apart. */
export type ActionCreator<P, A extends readonly unknown[]> = ((...args: A) => PayloadAction<P>) & {
  readonly type: string;
  match(action: unknown): action is PayloadAction<P>;
};

function isActionOf(type: string, action: unknown): boolean {
  return typeof action === 'object' && action !== null && 'type' in action && action.type === type;
}

/** Actions of `type` with no payload, with the payload given, or with the payload `prepare` makes. */
export function createAction(type: string): ActionCreator<undefined, []>;
export function createAction<P>(type: string): ActionCreator<P, [payload: P]>;
export function createAction<P, A extends readonly unknown[]>(
  type: string,
  prepare: (...args: A) => { readonly payload: P },
): ActionCreator<P, A>;
export function createAction(
  type: string,
  prepare?: (...args: readonly unknown[]) => { readonly payload: unknown },
): ActionCreator<unknown, readonly unknown[]> {
  const create = (...args: readonly unknown[]): PayloadAction<unknown> => ({
    type,
    payload: prepare === undefined ? args[0] : prepare(...args).payload,
  });
  return Object.assign(create, {
    type,
    match: (action: unknown): action is PayloadAction<unknown> => isActionOf(type, action),
  });
}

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
