import { Platform } from 'react-native';
import { Palette, Spacing, type ThemeContextValue } from '../../shell/theme';
import type { PassageStyles } from './passage/passageStyles';
import { PLAIN_LOOK, type ReadingLook } from './readingLook';

type Resolve = ThemeContextValue['colorForScheme'];

export function serifFamily(os: string = Platform.OS): string {
  return os === 'ios' ? 'NewYorkMedium-Regular' : 'NotoSerif-Regular';
}

/**
 * Falls back to the light scheme's colour when the resolver gives none.
 */
export function scriptureTextColor(resolve: Resolve): string {
  return resolve({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
}

/**
 * Verse numbers: quieter than the text, yet at AA on the page, on a selected verse and on every
 * highlight of the scheme.
 */
export function verseNumberColor(resolve: Resolve): string {
  return resolve({ light: Palette.N600, dark: Palette.N200 }) ?? Palette.N600;
}

/** The ground of a selected verse that has no highlight. */
export function selectionGround(resolve: Resolve): string {
  return resolve({ light: Palette.N100, dark: Palette.N800 }) ?? Palette.N100;
}

export function scriptureBackground(resolve: Resolve): string {
  return resolve({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
}

/**
 * The passage's styles at a reading size: type, verse numbers, headings and margins scale
 * together (poetry is indented with spaces, so it follows the type), and the line height also
 * by the line spacing.
 */
export function scriptureStyles(
  resolve: Resolve,
  os: string = Platform.OS,
  { scale, lineHeightScale }: ReadingLook = PLAIN_LOOK,
): PassageStyles {
  const color = scriptureTextColor(resolve);
  const margin = Spacing.m * scale;
  return {
    base: {
      color,
      fontSize: (os === 'ios' ? 16 : 15) * scale,
      lineHeight: 30.5 * scale * lineHeightScale,
      letterSpacing: 0,
    },
    tags: {
      a: { color, textDecorationLine: 'none' },
      sup: { color: verseNumberColor(resolve), fontSize: 10 * scale },
      p: { marginBottom: margin, fontFamily: serifFamily(os) },
      h3: {
        marginTop: margin,
        marginBottom: margin,
        fontSize: 24 * scale,
        // Headings keep the room they need however tight the passage's lines are set.
        lineHeight: 30.5 * scale,
        fontWeight: '700',
        ...(os === 'android' ? { fontFamily: 'Roboto-Bold' } : null),
      },
      h4: {
        color: resolve({ light: Palette.N500, dark: Palette.N300 }) ?? Palette.N500,
        marginBottom: margin,
        fontSize: 16 * scale,
        fontWeight: '300',
        fontStyle: 'italic',
      },
    },
    classes: { smallcaps: { fontVariant: ['small-caps'] } },
  };
}

/** The reading-plan passage view's styles: no headings of its own, tighter paragraphs. */
export function bibleContentStyles(
  resolve: Resolve,
  os: string = Platform.OS,
  { scale, lineHeightScale }: ReadingLook = PLAIN_LOOK,
): PassageStyles {
  const color = scriptureTextColor(resolve);
  return {
    base: {
      color,
      fontSize: 16 * scale,
      lineHeight: 30.5 * scale * lineHeightScale,
      letterSpacing: 0,
    },
    tags: {
      a: { color, textDecorationLine: 'none', fontFamily: serifFamily(os) },
      p: { marginBottom: 10 * scale },
      sup: { color: verseNumberColor(resolve), fontSize: 10 * scale },
    },
    classes: { smallcaps: { fontVariant: ['small-caps'] } },
  };
}
