import { processColor } from 'react-native';

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgb = {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
};

/**
 * The parts of a colour text, read by React Native's own colour parser (hex, rgb(), rgba(), hsl(),
 * hwb() and the colour names), or undefined when it does not read.
 */
export function rgbOf(color: string): Rgb | undefined {
  const processed = processColor(color);
  if (typeof processed !== 'number') {
    return undefined;
  }
  // 0xAARRGGBB; Android hands it over as a signed number.
  const argb = processed >>> 0;
  return {
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
    alpha: (argb >>> 24) / 0xff,
  };
}

const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** "#RRGGBB", each part rounded; alpha is left out. */
export function hexOf({ red, green, blue }: Rgb): string {
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
}

/** The grey of the same lightness (weighing red 0.3, green 0.59, blue 0.11), inverted. */
export function invertedGrey({ red, green, blue, alpha }: Rgb): Rgb {
  const grey = 255 - (red * 0.3 + green * 0.59 + blue * 0.11);
  return { red: grey, green: grey, blue: grey, alpha };
}

/** "rgba(r, g, b, alpha)" with the alpha given in place of the colour's own. */
export function rgbaText({ red, green, blue }: Rgb, alpha: number): string {
  return `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, ${alpha})`;
}
