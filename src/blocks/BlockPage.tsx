import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitLoader } from '../kit';
import { createLogger } from '../shell/logger';
import { getNativeTopBarHeight, setTopBarStyle, type TopBarStyle } from '../shell/NativeHelpers';
import { Palette, useTheme } from '../shell/theme';
import { GradientBand } from './blocks/GradientBand';
import { USE_NATIVE_DRIVER } from './blocks/motion';
import { downloadUrl, getCachedResponse, NOT_MODIFIED, type DownloadResponse } from './downloader/Downloader';
import { firstFrameCount, planPage, type PlannedBlock } from './page/budget';
import { drawablePage, isDrawablePage, type PageDocument } from './page/document';
import { generateErrorPage, getStyleForInsets, insetStyleFor } from './page/layout';
import { renderBlock } from './page/renderBlock';

const log = createLogger('kiv:blocks:BlockPage');

/** Every failed request counts as no connection. */
export const REQUEST_FAILED = 504;
export const MALFORMED_RESPONSE = 550;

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

type Context = 'cache' | 'network';

/** The top bar keeps the page's own style near the top and the default one once scrolled. */
export function topBarStyleAt(offsetY: number, pageStyle: TopBarStyle): TopBarStyle {
  return offsetY > -30 && offsetY < 10 ? pageStyle : 'default';
}

type PageState = {
  readonly content: PageDocument | undefined;
  /** The last failure's code, 0 for none. */
  readonly errorCode: number;
  readonly isReady: boolean;
  readonly topBarHeight: number;
  /** Counts page generations; every generation draws all blocks anew. */
  readonly generation: number;
};

type PageAction =
  | { readonly type: 'content'; readonly page: PageDocument }
  | { readonly type: 'failure'; readonly code: number }
  | { readonly type: 'ready'; readonly topBarHeight: number };

export function pageReducer(state: PageState, action: PageAction): PageState {
  switch (action.type) {
    case 'content':
      return { ...state, content: action.page, generation: state.generation + 1 };
    case 'failure':
      // The same failure again leaves the error page as it is.
      return action.code === state.errorCode ? state : { ...state, errorCode: action.code, generation: state.generation + 1 };
    case 'ready':
      return state.isReady ? state : { ...state, isReady: true, topBarHeight: action.topBarHeight, generation: state.generation + 1 };
  }
}

function initialState(data: unknown): PageState {
  let content: PageDocument | undefined;
  if (data !== undefined) {
    content = drawablePage(data);
    if (content === undefined) {
      log('initial data is malformed; waiting for the network');
    }
  }
  return { content, errorCode: 0, isReady: Platform.OS !== 'android', topBarHeight: 0, generation: 0 };
}

/**
 * A page of blocks: the stored copy at once, then the network's answer when it differs. A failure
 * shows the error page only while nothing else is shown.
 */
export function BlockPage({ url, data, topBarStyle = 'default', guestToken, appKey }: BlockPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const [state, dispatch] = useReducer(pageReducer, data, initialState);
  const [currentTopBarStyle, setCurrentTopBarStyle] = useState<TopBarStyle>(topBarStyle);
  const [retries, setRetries] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  const isShown = useRef(true);

  const handle = useCallback((answer: DownloadResponse | undefined, context: Context) => {
    if (!isShown.current) {
      return;
    }
    if (answer === undefined) {
      if (context === 'cache') {
        log('cache miss');
      }
      return;
    }
    if (answer.status === NOT_MODIFIED) {
      log('not modified');
      return;
    }
    let code = typeof answer.status === 'number' ? answer.status : MALFORMED_RESPONSE;
    let error = `status ${code}`;
    const page = code < 400 ? drawablePage(answer.body) : undefined;
    if (page !== undefined) {
      dispatch({ type: 'content', page });
      return;
    }
    if (code < 400) {
      code = MALFORMED_RESPONSE;
      error = 'Response data is malformed';
      log(error);
    }
    log('Error loading feed data', '| Context:', context, '| Code:', code, '| Error:', error);
    dispatch({ type: 'failure', code });
  }, []);

  const load = useCallback(
    (cached: DownloadResponse | undefined) => {
      if (url === undefined) {
        return;
      }
      downloadUrl(url, { method: 'GET', impression: true, appKey, isUsable: isDrawablePage }, cached).then(
        answer => handle(answer, 'network'),
        error => {
          if (isShown.current) {
            log('Error loading feed data', '| Context:', 'network', '| Code:', REQUEST_FAILED, '| Error:', error);
            dispatch({ type: 'failure', code: REQUEST_FAILED });
          }
        },
      );
    },
    [url, appKey, handle],
  );

  useEffect(() => {
    isShown.current = true;
    if (url === undefined) {
      log('cache miss');
    } else {
      getCachedResponse(url).then(stored => {
        // A stored copy that draws nothing (left by an older build) is no copy: its ETag would only
        // earn a 304 for it.
        const cached = stored === undefined || isDrawablePage(stored.body) ? stored : undefined;
        if (cached !== stored) {
          log('stored copy is not a page; loading without it');
        }
        handle(cached, 'cache');
        if (isShown.current) {
          load(cached);
        }
      }).catch((error: unknown) => log('stored copy not handled', error));
    }
    if (Platform.OS === 'android') {
      getNativeTopBarHeight().then(
        height => {
          if (isShown.current) {
            dispatch({ type: 'ready', topBarHeight: typeof height === 'number' && Number.isFinite(height) ? height : 0 });
          }
        },
        () => isShown.current && dispatch({ type: 'ready', topBarHeight: 0 }),
      );
    }
    return () => {
      isShown.current = false;
    };
    // The page loads once when shown; "Try Again" is the only later load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "Try Again" loads without the stored record, so no validator is sent and no body compared.
  useEffect(() => {
    if (retries > 0) {
      load(undefined);
    }
  }, [retries, load]);

  useEffect(() => {
    setTopBarStyle(currentTopBarStyle, true);
  }, [currentTopBarStyle]);

  const { content, errorCode, isReady, topBarHeight, generation } = state;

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

  const retry = useCallback(() => setRetries(count => count + 1), []);
  const errorDocument = useMemo(
    () => (errorCode === 0 ? undefined : generateErrorPage(errorCode, retry)),
    [errorCode, retry],
  );
  // A page with content never shows the error page: a failed revalidation keeps the stored page.
  const blocks = useMemo(
    () => (isReady ? planPage(content?.blocks ?? errorDocument?.blocks ?? []) : []),
    [isReady, content, errorDocument],
  );

  useEffect(() => {
    if (isReady && (content !== undefined || errorDocument !== undefined)) {
      log('_generatePage', 'contentData:', content !== undefined, 'error:', errorDocument !== undefined);
    }
  }, [generation, isReady, content, errorDocument]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentTopBarStyle(topBarStyleAt(event.nativeEvent.contentOffset.y, topBarStyle));
  };

  const insetStyles = getStyleForInsets(insets);
  const topInset = insets.top + topBarHeight;
  // The list redraws its blocks when anything they are drawn with changes, not only the blocks.
  const drawnWith = useMemo(() => ({ generation, insets, topInset, guestToken }), [generation, insets, topInset, guestToken]);
  const renderItem: ListRenderItem<PlannedBlock> = ({ item, index }) =>
    renderBlock(item, `${generation}-${index}`, insetStyleFor(index, blocks.length, insetStyles, topInset), guestToken);

  return (
    <View style={[styles.screen, { backgroundColor: theme === 'dark' ? Palette.N1000 : Palette.N0 }]}>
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
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
