import { rgbOf, type Rgb } from '../shell/theme/rgb';

function partsOf(color: string | undefined): Rgb {
  const parts = color === undefined ? undefined : rgbOf(color);
  if (parts === undefined) {
    throw new Error(`"${String(color)}" is not a colour`);
  }
  return parts;
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance({ red, green, blue }: Rgb): number {
  const linear = (part: number) => {
    const channel = part / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The WCAG contrast ratio of two colours (their alpha left aside); throws for a text that is no colour. */
export function contrastRatio(
  foreground: string | undefined,
  background: string | undefined,
): number {
  const [one, two] = [luminance(partsOf(foreground)), luminance(partsOf(background))];
  return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05);
}

/** Whether a colour text is a colour without any transparency. */
export function isOpaque(color: string): boolean {
  return rgbOf(color)?.alpha === 1;
}
