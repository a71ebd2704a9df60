/*
 * What the roots' initial properties share; each feature resolves its own root's record. The
 * defaults live here because the developer launcher starts "Chat" with them too.
 */

export const DEFAULT_APP_KEY = 'CHURCH';
export const DEFAULT_BRAND_COLOR = '#4F63FF';

/** A text property as given; an absent, empty or non-text value counts as absent. */
export function propText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
