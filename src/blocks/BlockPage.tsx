import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keyboardScrollable, KitLoader } from '../kit';
import { createLogger } from '../shell/infra/logger';
import { setTopBarStyle, type TopBarStyle } from '../shell/host/NativeHelpers';
import { Palette, useTheme } from '../shell/theme';
import { MALFORMED, NO_ADDRESS } from './blocks/ErrorBlock';
import { GradientBand } from './blocks/GradientBand';
import { USE_NATIVE_DRIVER } from './blocks/motion';
import { firstFrameCount, planPage, type PlannedBlock } from './page/budget';
import { generateErrorPage, getStyleForInsets, insetStyleFor } from './page/layout';
import { renderBlock } from './page/renderBlock';
import { usePageDocument } from './page/usePageDocument';

export { pageReducer } from './page/usePageDocument';

const log = createLogger('kiv:blocks:BlockPage');

/**
 * Most blocks drawn in the first frame, and per later batch: the page is a windowed list, so a long
 * page costs about what a short one does before its first frame. Heavy markdown draws fewer blocks
 * in the first frame (the drawing budget's first-frame share).
 */
export const INITIAL_BLOCKS = 8;

export type BlockPageProps = {
  readonly url?: string;
  /** A document to show at once, before the cache and the network answer. */
  readonly data?: unknown;
  readonly topBarStyle?: TopBarStyle;
  /** Handed to every media banner as its service token. */
  readonly guestToken?: string;
  /** With it the page request goes through the tracking redirect. */
  readonly appKey?: string;
};

/** The top bar keeps the page's own style near the top and the default one once scrolled. */
export function topBarStyleAt(offsetY: number, pageStyle: TopBarStyle): TopBarStyle {
  return offsetY > -30 && offsetY < 10 ? pageStyle : 'default';
}

/** The top bar's style, following the scroll offset; `onScroll` goes to the list. */
function useScrollingTopBar(
  pageStyle: TopBarStyle,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const [style, setStyle] = useState<TopBarStyle>(pageStyle);
  useEffect(() => {
    setTopBarStyle(style, true);
  }, [style]);
  return event => setStyle(topBarStyleAt(event.nativeEvent.contentOffset.y, pageStyle));
}

/** An opacity that fades in over half a second each time `content` changes. */
function useFadeIn(content: unknown): Animated.Value {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, content]);
  return fade;
}

/**
 * A page of blocks: the stored copy at once, then the network's answer when it differs. A failure
 * shows the error page only while nothing else is shown.
 */
export function BlockPage({
  url,
  data,
  topBarStyle = 'default',
  guestToken,
  appKey,
}: BlockPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const { content, errorCode, isReady, topBarHeight, generation, retry } = usePageDocument(
    url,
    data,
    appKey,
  );
  const onScroll = useScrollingTopBar(topBarStyle);
  const fade = useFadeIn(content);

  // Without an address nothing will ever arrive: say so instead of waiting (a document given
  // but unreadable counts as malformed).
  const hasNoSource = url === undefined && content === undefined;
  const errorDocument = useMemo(() => {
    if (hasNoSource) {
      return generateErrorPage(data === undefined ? NO_ADDRESS : MALFORMED);
    }
    return errorCode === 0 ? undefined : generateErrorPage(errorCode, retry);
  }, [hasNoSource, data, errorCode, retry]);
  // A page with content never shows the error page: a failed revalidation keeps the stored page.
  const blocks = useMemo(
    () => (isReady ? planPage(content?.blocks ?? errorDocument?.blocks ?? []) : []),
    [isReady, content, errorDocument],
  );

  useEffect(() => {
    if (isReady && (content !== undefined || errorDocument !== undefined)) {
      log(
        '_generatePage',
        'contentData:',
        content !== undefined,
        'error:',
        errorDocument !== undefined,
      );
    }
  }, [generation, isReady, content, errorDocument]);

  const insetStyles = getStyleForInsets(insets);
  const topInset = insets.top + topBarHeight;
  // The list redraws its blocks when anything they are drawn with changes, not only the blocks.
  const drawnWith = useMemo(
    () => ({ generation, insets, topInset, guestToken }),
    [generation, insets, topInset, guestToken],
  );
  const renderItem: ListRenderItem<PlannedBlock> = ({ item, index }) =>
    renderBlock(
      item,
      `${generation}-${index}`,
      insetStyleFor(index, blocks.length, insetStyles, topInset),
      guestToken,
    );

  return (
    <View
      style={[styles.screen, { backgroundColor: theme === 'dark' ? Palette.N1000 : Palette.N0 }]}
    >
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <FlatList
          data={blocks}
          renderItem={renderItem}
          keyExtractor={(_item, index) => `${generation}-${index}`}
          extraData={drawnWith}
          onScroll={onScroll}
          scrollEventThrottle={5}
          contentContainerStyle={styles.content}
          initialNumToRender={firstFrameCount(blocks, INITIAL_BLOCKS)}
          maxToRenderPerBatch={INITIAL_BLOCKS}
          windowSize={11}
          // A page of text alone still scrolls from the keyboard.
          {...keyboardScrollable}
        />
      </Animated.View>
      {blocks.length === 0 ? (
        <>
          <GradientBand id="block-page-band" />
          <View style={styles.centre} pointerEvents="none">
            <KitLoader />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
