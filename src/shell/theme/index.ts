export {
  Palette,
  Spacing,
  SPACING_XS,
  SPACING_S,
  SPACING_M,
  SPACING_L,
  SPACING_XL,
  SPACING_XXL,
} from './palette';
export type { PaletteColor } from './palette';
export { colorForScheme, resolveColor } from './colorForScheme';
export type { ColorVariantSet } from './colorForScheme';
export { ThemeContext, ThemeProvider, useTheme, schemeForAnswer } from './ThemeProvider';
export type { ThemeContextValue, ThemeProviderProps } from './ThemeProvider';
export {
  DarkColors,
  LightColors,
  schemeColors,
  statusBarStyleFor,
  useSchemeColors,
} from './schemeColors';
export type { SchemeColors, SchemeRole } from './schemeColors';
export { hexOf, invertedGrey, rgbaText, rgbOf } from './rgb';
export type { Rgb } from './rgb';
