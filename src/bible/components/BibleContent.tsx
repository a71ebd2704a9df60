/*
 * Draws passage HTML in a scroll view whose side margins follow its own measured width, not the
 * screen's. The theme and the reading look feed one memoised style set, which is handed to
 * `PassageView`.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import { Platform, ScrollView, type LayoutChangeEvent } from 'react-native';
import { keyboardScrollable } from '../../kit';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { useTheme } from '../../shell/theme';
import { PassageView } from './passage/PassageView';
import { bibleContentStyles } from './scriptureStyles';
import { useReadingLook } from './useReadingLook';

export type BibleContentProps = {
  readonly bibleContent: string;
  readonly renderFooter?: () => ReactNode;
};

const SIDE_MARGIN = 0.062;

/**
 * Passage HTML that the caller already holds, with a footer under it, at the member's reading size;
 * verse taps do nothing.
 */
export function BibleContent({ bibleContent, renderFooter }: BibleContentProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  // The screen width serves for the first draw; `onLayout` then puts in the real width, which may
  // be narrower.
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const look = useReadingLook();
  // Rebuilt when the scheme or the look changes, so a new width alone leaves the passage's styles
  // as they were.
  const styles = useMemo(
    () => bibleContentStyles(colorForScheme, Platform.OS, look),
    [colorForScheme, look],
  );
  // At a width of 400 this gives 24.8 on each side.
  const sideMargin = width * SIDE_MARGIN;
  return (
    <ScrollView
      {...keyboardScrollable}
      style={{ width: '100%' }}
      contentContainerStyle={{ paddingHorizontal: sideMargin }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <PassageView html={bibleContent} styles={styles} allowFontScaling={false} />
      {renderFooter?.()}
    </ScrollView>
  );
}
