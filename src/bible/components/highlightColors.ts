/**
 * The highlight colours a reader can choose from. A highlight is kept by its light colour (what
 * the device has always stored); the dark scheme draws it on a deep shade of the same hue, since
 * the passage's text there is white.
 */
export const HIGHLIGHT_COLORS = [
  { name: 'yellow', color: '#FFF3A3', dark: '#4D4000' },
  { name: 'green', color: '#CDEFC4', dark: '#1F4D24' },
  { name: 'blue', color: '#CFE3FF', dark: '#1E3F73' },
  { name: 'pink', color: '#FFD6E0', dark: '#6B1F3A' },
] as const;

const DARK_OF: ReadonlyMap<string, string> = new Map(
  HIGHLIGHT_COLORS.map(({ color, dark }) => [color.toUpperCase(), dark]),
);

/** The ground a kept highlight colour is drawn on in a scheme; an unknown colour is kept as it is. */
export function highlightGround(stored: string, theme: string | undefined): string {
  return theme === 'dark' ? (DARK_OF.get(stored.toUpperCase()) ?? stored) : stored;
}
