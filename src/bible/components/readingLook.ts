import { LINE_HEIGHT_SCALES, TEXT_SIZES } from '../service/readingSettings';
import type { ReadingSettings } from '../service/types';

/**
 * The largest the passage is drawn, the member's size and the device's font scale together: at
 * twice its own size a line still holds a few words on the narrowest phone, and no verse reaches
 * under the bars further than the reader scrolls.
 */
export const MAX_READING_SCALE = 2;

/** How the passage's sizes are scaled: type and margins by `scale`, line height also by `lineHeightScale`. */
export type ReadingLook = { readonly scale: number; readonly lineHeightScale: number };

export const PLAIN_LOOK: ReadingLook = { scale: 1, lineHeightScale: 1 };

/** The member's text size and spacing with the device's font scale on top, up to the cap. */
export function readingLook(settings: ReadingSettings, deviceFontScale: number): ReadingLook {
  const size = TEXT_SIZES[settings.textSize] ?? 1;
  const device = Number.isFinite(deviceFontScale) && deviceFontScale > 0 ? deviceFontScale : 1;
  return {
    scale: Math.min(size * device, MAX_READING_SCALE),
    lineHeightScale: LINE_HEIGHT_SCALES[settings.lineSpacing],
  };
}
