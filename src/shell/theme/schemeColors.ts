import { Palette } from './palette';
import { useTheme } from './ThemeProvider';

type SchemePair = { readonly light: string; readonly dark: string };

/**
 * What each colour is for, in the light and the dark scheme. Opaque colours are palette colours;
 * the press overlays are the only translucent ones, since they tint whatever lies beneath.
 */
const ROLES = {
  /** Screens, headers and the navigator's cards. */
  background: { light: Palette.N0, dark: Palette.N1000 },
  /** Sheets, dialogs and the chips on the invite field: raised above the background. */
  elevated: { light: Palette.N0, dark: Palette.N900 },
  /** Other people's bubbles, text fields, the invite field. */
  surface: { light: Palette.N100, dark: Palette.N800 },
  /** Picture frames and pressed rows. */
  surfaceSubtle: { light: Palette.N50, dark: Palette.N900 },
  /** A photo tile before its picture arrives. */
  tile: { light: Palette.N85, dark: Palette.N900 },
  divider: { light: Palette.N200, dark: Palette.N800 },
  toggleTrack: { light: Palette.N200, dark: Palette.N700 },
  toggleKnob: { light: Palette.N100, dark: Palette.N400 },
  scrim: { light: 'rgba(0, 0, 0, 0.4)', dark: 'rgba(0, 0, 0, 0.6)' },

  text: { light: Palette.N900, dark: Palette.N100 },
  /** Names, times, section labels, the typing line. */
  textSecondary: { light: Palette.N500, dark: Palette.N400 },
  /** Hints under a row's title, placeholders, quiet icons. */
  textHint: { light: Palette.N550, dark: Palette.N400 },
  /** Text and icons on the brand colour or on an avatar circle. */
  onBrand: { light: Palette.N0, dark: Palette.N0 },
  icon: { light: Palette.N900, dark: Palette.N100 },
  /** The input bar's picture and GIF buttons. */
  iconMuted: { light: Palette.N700, dark: Palette.N300 },

  brand: { light: Palette.brand, dark: Palette.brand },
  /** The brand colour where it is text or an icon on the background. */
  brandText: { light: Palette.brand, dark: Palette.brandOnDark },
  danger: { light: Palette.danger, dark: Palette.dangerOnDark },

  ownBubble: { light: Palette.brand, dark: Palette.brand },
  editBubble: { light: Palette.brandTint, dark: Palette.brandShade },
  editText: { light: Palette.N1000, dark: Palette.N0 },
  /** A person's initial or icon circle when there is no picture. */
  avatar: { light: Palette.N500, dark: Palette.N600 },

  highlight: { light: '#0000001e', dark: '#FFFFFF22' },
  highlightSoft: { light: '#00000011', dark: '#FFFFFF14' },
  ripple: { light: 'rgba(0,0,0,0.12)', dark: 'rgba(255,255,255,0.16)' },
  rippleStrong: { light: '#00000022', dark: '#FFFFFF29' },
} as const satisfies Record<string, SchemePair>;

export type SchemeRole = keyof typeof ROLES;
export type SchemeColors = { readonly [Role in SchemeRole]: string };

function pick(scheme: keyof SchemePair): SchemeColors {
  const entries = Object.entries(ROLES).map(([role, pair]) => [role, pair[scheme]]);
  return Object.fromEntries(entries) as SchemeColors;
}

export const LightColors: SchemeColors = pick('light');
export const DarkColors: SchemeColors = pick('dark');

/** The dark colours for the "dark" scheme; the light ones for any other, as outside a provider. */
export function schemeColors(theme: string | undefined): SchemeColors {
  return theme === 'dark' ? DarkColors : LightColors;
}

/** The colours of the scheme the nearest theme provider resolved. */
export function useSchemeColors(): SchemeColors {
  return schemeColors(useTheme().theme);
}

/** The host's status bar content for a scheme: dark content over light screens and the reverse. */
export function statusBarStyleFor(theme: string | undefined): 'dark' | 'light' {
  return theme === 'dark' ? 'light' : 'dark';
}
