import { Platform } from 'react-native';
import { defaultSystemFonts, type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { Palette, Spacing, type ThemeContextValue } from '../../shell/theme';

type Resolve = ThemeContextValue['colorForScheme'];

/** The renderer drops font families it does not know; ours are supplied with the app. */
export const scriptureSystemFonts: readonly string[] = [
  ...defaultSystemFonts,
  'NewYorkMedium-Regular',
  'NotoSerif-Regular',
  'Roboto-Bold',
];

export function serifFamily(os: string = Platform.OS): string {
  return os === 'ios' ? 'NewYorkMedium-Regular' : 'NotoSerif-Regular';
}

export function scriptureTextColor(resolve: Resolve): string {
  return resolve({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
}

export function scriptureBackground(resolve: Resolve): string {
  return resolve({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
}

export type ScriptureStyles = {
  readonly baseStyle: MixedStyleDeclaration;
  readonly tagsStyles: MixedStyleRecord;
  readonly classesStyles: MixedStyleRecord;
};

export function scriptureStyles(resolve: Resolve, os: string = Platform.OS): ScriptureStyles {
  const color = scriptureTextColor(resolve);
  return {
    baseStyle: { color, fontSize: os === 'ios' ? 16 : 15, lineHeight: 30.5, letterSpacing: 0 },
    tagsStyles: {
      a: { color, textDecorationLine: 'none' },
      p: { marginBottom: Spacing.m, fontFamily: serifFamily(os) },
      h3: {
        marginTop: Spacing.m,
        marginBottom: Spacing.m,
        fontSize: 24,
        fontWeight: '700',
        ...(os === 'android' ? { fontFamily: 'Roboto-Bold' } : null),
      },
      h4: {
        color: resolve({ light: Palette.N500, dark: Palette.N300 }) ?? Palette.N500,
        marginBottom: Spacing.m,
        fontSize: 16,
        fontWeight: '300',
        fontStyle: 'italic',
      },
    },
    classesStyles: { smallcaps: { fontVariant: ['small-caps'] } },
  };
}

/** The reading-plan passage view's styles: no headings of its own, tighter paragraphs. */
export function bibleContentStyles(resolve: Resolve, os: string = Platform.OS): ScriptureStyles {
  const color = scriptureTextColor(resolve);
  return {
    baseStyle: { color, fontSize: 16, lineHeight: 30.5, letterSpacing: 0 },
    tagsStyles: {
      a: { color, textDecorationLine: 'none', fontFamily: serifFamily(os) },
      p: { marginBottom: 10 },
      sup: { color: Palette.N500, fontSize: 10 },
    },
    classesStyles: { smallcaps: { fontVariant: ['small-caps'] } },
  };
}
