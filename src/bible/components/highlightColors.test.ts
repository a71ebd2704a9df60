/*
 * Checks that scripture text and verse numbers stay readable on every ground a verse can be drawn
 * on here, in both schemes, and that `highlightGround` maps stored colours as expected.
 */
import { resolveColor } from '../../shell/theme/colorForScheme';
import { contrastRatio } from '../../test/contrast';
import { HIGHLIGHT_COLORS, highlightGround } from './highlightColors';
import {
  scriptureBackground,
  scriptureTextColor,
  selectionGround,
  verseNumberColor,
} from './scriptureStyles';

const SCHEMES = ['light', 'dark'] as const;

describe.each(SCHEMES)('verse grounds in the %s scheme', scheme => {
  const resolve = (set: Parameters<typeof resolveColor>[0]) => resolveColor(set, scheme);
  // Built while the suite is being described, because `test.each` needs its table then: the page,
  // the selection and four highlights for each scheme.
  const grounds: readonly (readonly [string, string])[] = [
    ['the page', scriptureBackground(resolve)],
    ['a selected verse', selectionGround(resolve)],
    ...HIGHLIGHT_COLORS.map(
      ({ name, color }) => [`a ${name} highlight`, highlightGround(color, scheme)] as const,
    ),
  ];

  test.each(grounds)('the text and verse numbers on %s pass AA', (_where, ground) => {
    // 4.5 is the WCAG AA minimum ratio for normal-sized text.
    expect(contrastRatio(scriptureTextColor(resolve), ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(verseNumberColor(resolve), ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('highlightGround', () => {
  test.each(HIGHLIGHT_COLORS)('keeps $name as stored in light and shades it in dark', entry => {
    expect(highlightGround(entry.color, 'light')).toBe(entry.color);
    // Lowercased on purpose: the lookup must ignore letter case.
    expect(highlightGround(entry.color.toLowerCase(), 'dark')).toBe(entry.dark);
  });

  test('draws a colour it does not know as it is', () => {
    expect(highlightGround('#123456', 'dark')).toBe('#123456');
  });
});
