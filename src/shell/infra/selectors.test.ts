import { combinedSelector } from './selectors';

type State = { readonly left: readonly number[]; readonly right: readonly number[]; other: number };

describe('combinedSelector', () => {
  const combine = jest.fn((left: readonly number[], right: readonly number[]) => [
    ...left,
    ...right,
  ]);
  const select = combinedSelector(
    (state: State) => state.left,
    (state: State) => state.right,
    combine,
  );

  test('answers the same result until one of its parts changes', () => {
    const state: State = { left: [1], right: [2], other: 0 };
    const first = select(state);
    expect(first).toEqual([1, 2]);
    expect(select({ ...state, other: 1 })).toBe(first);
    expect(combine).toHaveBeenCalledTimes(1);

    const changed = select({ ...state, right: [3] });
    expect(changed).toEqual([1, 3]);
    expect(changed).not.toBe(first);
    expect(combine).toHaveBeenCalledTimes(2);
  });
});
