import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { createLogger } from '../../shell/infra/logger';
import { setReaderChromeVisible } from '../../shell/host/NativeHelpers';
import { directionTest, showsChromeAt } from './readerPaging';

const log = createLogger('kiv:bible:screen:ContentScreen');

const SCROLL_GUARD_MS = 600;

// Shared by every page and kept from one showing of the reader to the next.
let lastScrollOffset = 0;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ReaderChrome = {
  readonly isChromeHidden: boolean;
  readonly showChrome: () => void;
  /** For each page's own vertical scroll. */
  readonly onScroll: (event: ScrollEvent) => void;
  readonly onMomentumScrollEnd: (event: ScrollEvent) => void;
};

/**
 * The host's chrome and the reader's bars: hidden when the reader scrolls down far enough, shown at
 * the top of a page or on a tap. One direction test runs at most every 600 ms.
 */
export function useReaderChrome(): ReaderChrome {
  const [isChromeHidden, setChromeHidden] = useState(false);
  const chromeHiddenRef = useRef(isChromeHidden);
  const scrollGuard = useRef(false);
  const guardTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = guardTimers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const setChrome = useCallback((visible: boolean) => {
    log(visible ? 'show chrome' : 'hide chrome');
    setReaderChromeVisible(visible);
    chromeHiddenRef.current = !visible;
    setChromeHidden(!visible);
  }, []);
  const showChrome = useCallback(() => setChrome(true), [setChrome]);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      if (showsChromeAt(y)) {
        showChrome();
      }
      if (scrollGuard.current) {
        return;
      }
      log('full screen state ', chromeHiddenRef.current);
      scrollGuard.current = true;
      const test = directionTest(y, lastScrollOffset);
      log('onScroll', test.direction, y, lastScrollOffset);
      lastScrollOffset = test.lastScrollOffset;
      if (test.hideChrome) {
        setChrome(false);
      }
      const timer = setTimeout(() => {
        guardTimers.current.delete(timer);
        scrollGuard.current = false;
      }, SCROLL_GUARD_MS);
      guardTimers.current.add(timer);
    },
    [setChrome, showChrome],
  );

  const onMomentumScrollEnd = useCallback((event: ScrollEvent) => {
    log('on momentum end');
    lastScrollOffset = event.nativeEvent.contentOffset.y;
  }, []);

  return { isChromeHidden, showChrome, onScroll, onMomentumScrollEnd };
}
