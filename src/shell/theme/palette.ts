export const Palette = {
  N0: '#FFFFFF',
  N25: '#FAFBFC',
  N50: '#F5F6F7',
  N75: '#F2F3F5',
  N100: '#EDEEF0',
  N200: '#C8CACF',
  N300: '#B8BABF',
  N400: '#999B9E',
  N500: '#747578',
  N600: '#525254',
  N700: '#434445',
  N800: '#323233',
  N900: '#222222',
  N1000: '#000000',
  brand: '#4f63ff',
} as const;

export type PaletteColor = keyof typeof Palette;

export const Spacing = { xs: 4, s: 8, m: 12, l: 18, xl: 24, xxl: 36 } as const;

export const SPACING_XS = Spacing.xs;
export const SPACING_S = Spacing.s;
export const SPACING_M = Spacing.m;
export const SPACING_L = Spacing.l;
export const SPACING_XL = Spacing.xl;
export const SPACING_XXL = Spacing.xxl;
