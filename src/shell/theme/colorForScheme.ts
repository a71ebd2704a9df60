/** A colour per scheme; any member may be missing. */
export type ColorVariantSet = {
  readonly default?: string;
  readonly light?: string;
  readonly dark?: string;
};

/** "light" and "dark" pick their variant (falling back to `default`); any other scheme picks `default`. */
export function resolveColor(set: ColorVariantSet, scheme: string | undefined): string | undefined {
  if (scheme === 'dark') {
    return set.dark ?? set.default;
  }
  if (scheme === 'light') {
    return set.light ?? set.default;
  }
  return set.default;
}

/** The static form for code that does not follow the member's scheme: always the `default` colour. */
export function colorForScheme(set: ColorVariantSet): string | undefined {
  return set.default;
}
