/**
 * A selector of two parts of the state whose result is worked out again only when either part
 * changes (by identity), so a screen reading it redraws only for a real change.
 */
export function combinedSelector<S, A, B, R>(
  first: (state: S) => A,
  second: (state: S) => B,
  combine: (a: A, b: B) => R,
): (state: S) => R {
  let last: { readonly a: A; readonly b: B; readonly result: R } | undefined;
  return state => {
    const a = first(state);
    const b = second(state);
    if (last === undefined || last.a !== a || last.b !== b) {
      last = { a, b, result: combine(a, b) };
    }
    return last.result;
  };
}
