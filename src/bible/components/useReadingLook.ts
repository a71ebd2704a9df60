import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { readingSettingsSelector, useBibleSelector } from '../store';
import { readingLook, type ReadingLook } from './readingLook';

/** The member's reading size and spacing with the device's font scale, as every passage view draws them. */
export function useReadingLook(): ReadingLook {
  const { textSize, lineSpacing } = useBibleSelector(readingSettingsSelector);
  const { fontScale } = useWindowDimensions();
  return useMemo(
    () => readingLook({ textSize, lineSpacing }, fontScale),
    [textSize, lineSpacing, fontScale],
  );
}
