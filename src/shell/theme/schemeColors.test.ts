/*
 * Measures the contrast of text and icon roles on the backgrounds they are paired with, in both
 * schemes, and ties the opaque role colours to the palette. A role's new colour is thus tried
 * against each background listed for it, and a new use of a role needs its own pair in the table.
 */
import { contrastRatio, isOpaque } from '../../test/contrast';
import { Palette } from './palette';
import { DarkColors, LightColors, schemeColors, type SchemeRole } from './schemeColors';

/**
 * The WCAG AA minimums for normal and for large text; the lower one is also the minimum for
 * graphics.
 */
const NORMAL_TEXT = 4.5;
const LARGE_TEXT = 3;
const SCHEMES = [
  ['light', LightColors],
  ['dark', DarkColors],
] as const;

// Every text colour on every background the screens draw it on.
const TEXT_PAIRS: readonly (readonly [SchemeRole, SchemeRole, number])[] = [
  ['text', 'background', NORMAL_TEXT],
  ['text', 'elevated', NORMAL_TEXT],
  ['text', 'surface', NORMAL_TEXT],
  ['text', 'surfaceSubtle', NORMAL_TEXT],
  ['textSecondary', 'background', NORMAL_TEXT],
  ['textSecondary', 'elevated', NORMAL_TEXT],
  ['textHint', 'background', NORMAL_TEXT],
  ['textHint', 'elevated', NORMAL_TEXT],
  ['textHint', 'surface', NORMAL_TEXT],
  ['textHint', 'surfaceSubtle', NORMAL_TEXT],
  ['brandText', 'background', NORMAL_TEXT],
  ['brandText', 'elevated', NORMAL_TEXT],
  ['danger', 'elevated', NORMAL_TEXT],
  ['onBrand', 'ownBubble', NORMAL_TEXT],
  ['onBrand', 'brand', NORMAL_TEXT],
  ['onBrand', 'avatar', NORMAL_TEXT],
  ['editText', 'editBubble', NORMAL_TEXT],
  // Icons and pictures are graphics: 3:1 against what they sit on.
  ['icon', 'background', LARGE_TEXT],
  ['iconMuted', 'background', LARGE_TEXT],
];

describe('text contrast in both schemes', () => {
  // Crosses 19 pairs with two schemes into 38 cases. The colours come last so that the title's
  // placeholders take the scheme, the two roles and the ratio.
  const rows = SCHEMES.flatMap(([scheme, colors]) =>
    TEXT_PAIRS.map(
      ([text, background, least]) => [scheme, text, background, least, colors] as const,
    ),
  );

  test.each(rows)('%s: %s on %s is at least %d:1', (_scheme, text, background, least, colors) => {
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(least);
  });

  test.each([
    ['light, on white', Palette.N550, Palette.N0, 5.35],
    ['light, on the field grey', Palette.N550, Palette.N100, 4.61],
    ['dark, on black', Palette.N400, Palette.N1000, 7.54],
    ['dark, on a sheet', Palette.N400, Palette.N900, 5.71],
    ['dark, on a bubble', Palette.N400, Palette.N800, 4.6],
  ])('the secondary grey %s: %d:1', (_where, text, background, ratio) => {
    // Two digits allow a difference below 0.005, so 4.61 stands for 4.605 to 4.615, and a slight
    // change of either grey fails.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('scheme colours', () => {
  // Widened to plain strings, since the palette's literal types would make `has` refuse an
  // ordinary colour text.
  const paletteValues = new Set<string>(Object.values(Palette));

  test.each(SCHEMES)('every opaque %s colour is a palette colour', (_scheme, colors) => {
    const opaque = Object.entries(colors).filter(([, value]) => isOpaque(value));
    // Compared as text, so the same colour in another letter case counts as foreign. Comparing
    // with an empty list makes a failure print the roles at fault.
    expect(opaque.filter(([, value]) => !paletteValues.has(value))).toEqual([]);
  });

  test.each([
    ['dark', DarkColors],
    ['light', LightColors],
    ['default', LightColors],
    [undefined, LightColors],
  ])('scheme %s gives its colours', (scheme, expected) => {
    // Identity, not equality: a scheme gives the same object on each call.
    expect(schemeColors(scheme)).toBe(expected);
  });
});
