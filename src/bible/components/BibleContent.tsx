import React, { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';
import RenderHTML from 'react-native-render-html';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { useTheme } from '../../shell/theme';
import { bibleContentStyles, scriptureSystemFonts } from './scriptureStyles';

export type BibleContentProps = {
  readonly bibleContent: string;
  readonly renderFooter?: () => ReactNode;
};

const SIDE_MARGIN = 0.062;
const TEXT_PROPS = { selectable: false };
const IGNORE_PRESS = { a: { onPress: () => undefined } };

/** Passage HTML that the caller already holds, with a footer under it; verse taps do nothing. */
export function BibleContent({ bibleContent, renderFooter }: BibleContentProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const styles = useMemo(() => bibleContentStyles(colorForScheme), [colorForScheme]);
  const source = useMemo(() => ({ html: bibleContent }), [bibleContent]);
  const sideMargin = width * SIDE_MARGIN;
  return (
    <ScrollView
      style={{ width: '100%' }}
      contentContainerStyle={{ paddingHorizontal: sideMargin }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <RenderHTML
        source={source}
        contentWidth={width - 2 * sideMargin}
        baseStyle={styles.baseStyle}
        tagsStyles={styles.tagsStyles}
        classesStyles={styles.classesStyles}
        systemFonts={scriptureSystemFonts as string[]}
        renderersProps={IGNORE_PRESS}
        defaultTextProps={TEXT_PROPS}
      />
      {renderFooter?.()}
    </ScrollView>
  );
}
