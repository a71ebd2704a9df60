/** Freezes `value` and everything it holds, so that a reducer that mutates its input throws. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) {
      deepFreeze(item);
    }
  }
  return value;
}

/** `reducer` over frozen inputs, so that a test fails where the reducer changes what it was given. */
export function frozenReducer<S, A>(
  reducer: (state: S, action: A) => S,
): (state: S, action: A) => S {
  return (state, action) => reducer(deepFreeze(state), deepFreeze(action));
}
