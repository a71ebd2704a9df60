import {
  fields,
  map,
  numberWithin,
  oneOf,
  refused,
  taken,
  type Reader,
} from '../../platform/shape';
import type { LineSpacing, ReadingSettings } from './types';

/** The text sizes a member chooses from, as scales of the passage's own sizes. */
export const TEXT_SIZES = [0.85, 1, 1.15, 1.3, 1.5, 1.75] as const;

export const LINE_SPACINGS: readonly LineSpacing[] = ['compact', 'normal', 'relaxed'];

/** Each line spacing as a scale of the passage's own line height. */
export const LINE_HEIGHT_SCALES: Readonly<Record<LineSpacing, number>> = {
  compact: 0.85,
  normal: 1,
  relaxed: 1.2,
};

export const defaultReadingSettings: ReadingSettings = { textSize: 1, lineSpacing: 'normal' };

/** The stored reading settings: a text size step and a line spacing, or nothing. */
export const readingSettingsShape: Reader<ReadingSettings> = fields<ReadingSettings>({
  textSize: map(numberWithin(0, TEXT_SIZES.length - 1), value =>
    Number.isInteger(value) ? taken(value) : refused('is not a step'),
  ),
  lineSpacing: oneOf(LINE_SPACINGS),
});
