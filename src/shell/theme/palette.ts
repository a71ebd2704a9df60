export const Palette = {
  N0: '#FFFFFF',
  N25: '#FAFBFC',
  N50: '#F5F6F7',
  N75: '#F2F3F5',
  N85: '#F0F0F0',
  N100: '#EDEEF0',
  N200: '#C8CACF',
  N300: '#B8BABF',
  N400: '#999B9E',
  N500: '#747578',
  /** Secondary text on light backgrounds: 4.6:1 even on N100, where N400 gives 2.4:1. */
  N550: '#686B70',
  N600: '#525254',
  N700: '#434445',
  N800: '#323233',
  N900: '#222222',
  N1000: '#000000',
  brand: '#4f63ff',
  /** The brand colour as text or icon on dark backgrounds, where `brand` itself gives 3.5:1 on N900. */
  brandOnDark: '#8C99FF',
  /** A quiet brand surface (a message being edited), light and dark. */
  brandTint: '#DEE1FF',
  brandShade: '#2A3070',
  /** Destructive actions, light and dark. */
  danger: '#D13438',
  dangerOnDark: '#FF6B6F',
} as const;

export type PaletteColor = keyof typeof Palette;

export const Spacing = { xs: 4, s: 8, m: 12, l: 18, xl: 24, xxl: 36 } as const;

export const SPACING_XS = Spacing.xs;
export const SPACING_S = Spacing.s;
export const SPACING_M = Spacing.m;
export const SPACING_L = Spacing.l;
export const SPACING_XL = Spacing.xl;
export const SPACING_XXL = Spacing.xxl;
