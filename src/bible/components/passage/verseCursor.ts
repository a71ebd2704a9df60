/**
 * The chapter's keyboard: one tab stop for the whole chapter, a cursor moved between its verses
 * by the arrow keys (Home and End to the first and last), and Enter or Space to select or drop
 * the verse under it.
 */
export type CursorKeyResult =
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'toggle'; readonly index: number };

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: -Infinity,
  End: Infinity,
};

export type CursorKey = {
  readonly key: string;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
};

/**
 * What a key does with the cursor at `index` (undefined before the first move) among `count`
 * verses; undefined for a key it leaves to the page (with a modifier, or none of its own).
 */
export function cursorKey(
  pressed: CursorKey,
  index: number | undefined,
  count: number,
): CursorKeyResult | undefined {
  if (count === 0 || pressed.altKey || pressed.ctrlKey || pressed.metaKey || pressed.shiftKey) {
    return undefined;
  }
  if (pressed.key === 'Enter' || pressed.key === ' ') {
    return { kind: 'toggle', index: index ?? 0 };
  }
  const step = STEPS[pressed.key];
  if (step === undefined) {
    return undefined;
  }
  // The first move lands on the first verse, or with End on the last.
  const to = index === undefined ? (step === Infinity ? count - 1 : 0) : index + step;
  return { kind: 'move', index: Math.min(count - 1, Math.max(0, to)) };
}
