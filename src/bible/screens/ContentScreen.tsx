import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { KitLoader } from '../../kit';
import { createLogger } from '../../shell/logger';
import { setReaderChromeVisible } from '../../shell/NativeHelpers';
import { logEvent, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import { BottomBibleBar } from '../components/BottomBibleBar';
import { KitScripture } from '../components/KitScripture';
import { LoadFailure } from '../components/LoadFailure';
import type { SelectedVerses } from '../components/scriptureMarkup';
import { VerseActionBar } from '../components/VerseActionBar';
import { saveBibleLocationToDevice } from '../service/deviceStorage';
import {
  bibleBooksSelector,
  bibleLocationSelector,
  bibleVersionIdSelector,
  highlightedVersesSelector,
  initializeBibleSettingsAndContent,
  isLoadingNewVersionSelector,
  selectedVersesSelector,
  updateBibleChapter,
  updateSelectedVerses,
  useBibleDispatch,
  useBibleSelector,
} from '../store';
import { chapterFromViewability, chapterList, directionTest, showsChromeAt } from './readerPaging';

const log = createLogger('kiv:bible:screen:ContentScreen');

const LIST_DELAY_MS = 50;
const SCROLL_GUARD_MS = 600;
const PAGES_AT_FIRST = 3;
const SCREENS_KEPT = 3;
const VIEWABILITY = { itemVisiblePercentThreshold: 95, waitForInteraction: true };
const NO_CHAPTERS: readonly number[] = [];
const NO_SUCH_BOOK = 'This book is not in this translation. Choose another book or translation below.';

// Shared by every page and kept from one showing of the reader to the next.
let lastScrollOffset = 0;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function pageLayout(_data: ArrayLike<number> | null | undefined, index: number) {
  return { length: SCREEN_WIDTH, offset: SCREEN_WIDTH * index, index };
}

function keyOf(chapter: number): string {
  return String(chapter);
}

/** The reader: one page per chapter of the current book, the host's chrome hidden while reading. */
export function ContentScreen(): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const { colorForScheme } = useTheme();
  const location = useBibleSelector(bibleLocationSelector);
  const versionId = useBibleSelector(bibleVersionIdSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const isLoadingNewVersion = useBibleSelector(isLoadingNewVersionSelector);
  const highlightedVerses = useBibleSelector(highlightedVersesSelector);
  const selectedVerses = useBibleSelector(selectedVersesSelector);
  // The chapter list names its book: a list set for another book (by a timer of an earlier
  // showing of the location) never creates the pager.
  const [list, setList] = useState<{ readonly bookName: string; readonly chapters: readonly number[] } | undefined>();
  const isListForBook = list !== undefined && list.bookName === location.bookName;
  const chapters = useMemo(() => (isListForBook ? list.chapters : NO_CHAPTERS), [isListForBook, list]);
  // A place in a book the translation's table lacks (or dropped as bad) has no pages to show.
  const isBookMissing = isListForBook && chapters.length === 0;
  const [chromeHidden, setChromeHidden] = useState(false);
  // Pages are as tall as the screen's own area, so that each chapter scrolls inside its page.
  const [pageHeight, setPageHeight] = useState(SCREEN_HEIGHT);
  const previousLocation = useRef(location);
  const chromeHiddenRef = useRef(chromeHidden);
  const scrollGuard = useRef(false);
  const pager = useRef<FlatList<number>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  log('render content screen', location);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      clearTimeout(listTimer.current);
    };
  }, []);

  // Only the last list asked for is set: an earlier one still waiting is dropped.
  const buildChapterList = useCallback(
    (bookName: string) => {
      const built = chapterList(books, bookName);
      if (built.length === 0) {
        log('no book table row for', bookName);
      }
      clearTimeout(listTimer.current);
      listTimer.current = setTimeout(() => {
        listTimer.current = undefined;
        setList({ bookName, chapters: built });
      }, LIST_DELAY_MS);
    },
    [books],
  );

  const rebuildChapterList = useCallback(
    (bookName: string) => {
      setList(undefined);
      buildChapterList(bookName);
    },
    [buildChapterList],
  );

  useEffect(() => {
    dispatch(initializeBibleSettingsAndContent()).catch((error: unknown) => log('start-up failed', error));
    buildChapterList(location.bookName);
    logEvent('bible_launched');
    // Once per showing of the reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    log('new location ', location);
    saveBibleLocationToDevice(location).catch(() => undefined);
    const previous = previousLocation.current;
    if (location.bookName !== previous.bookName) {
      rebuildChapterList(location.bookName);
    } else if (location.chapter !== previous.chapter) {
      pager.current?.scrollToIndex({ index: location.chapter - 1, animated: false });
    }
    previousLocation.current = location;
    // Follows the location alone; the book table it reads is the one in force.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  useEffect(() => {
    rebuildChapterList(previousLocation.current.bookName);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [versionId]);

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
      later(SCROLL_GUARD_MS, () => {
        scrollGuard.current = false;
      });
    },
    [later, setChrome, showChrome],
  );

  const onMomentumScrollEnd = useCallback((event: ScrollEvent) => {
    log('on momentum end');
    lastScrollOffset = event.nativeEvent.contentOffset.y;
  }, []);

  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  });
  // The list cannot take a new handler once created, so this one reads the location through a reference.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      log('on page swipe', locationRef.current);
      const chapter = chapterFromViewability(changed, Platform.OS);
      if (chapter !== undefined) {
        dispatch(updateBibleChapter(chapter));
      }
    },
    [dispatch],
  );

  const onSelectionChange = useCallback(
    (selected: SelectedVerses) => dispatch(updateSelectedVerses(selected)),
    [dispatch],
  );

  const renderPage = useCallback(
    ({ item: chapter }: ListRenderItemInfo<number>) => (
      <Pressable accessible={false} onPress={showChrome} style={[styles.page, { height: pageHeight }]}>
        <KitScripture
          style={styles.page}
          osis={`${location.bookName}.${chapter}`}
          version={versionId}
          isCurrent={chapter === location.chapter}
          onPress={showChrome}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          enableSelection
          enableHighlights
          highlightedVerses={highlightedVerses}
          selectedVerses={selectedVerses}
          onSelectionChange={onSelectionChange}
        />
      </Pressable>
    ),
    [
      location.bookName,
      location.chapter,
      versionId,
      pageHeight,
      showChrome,
      onScroll,
      onMomentumScrollEnd,
      highlightedVerses,
      selectedVerses,
      onSelectionChange,
    ],
  );

  const initialIndexRef = useRef(0);
  // Browsers report no drag start, so a pager scroll away from its starting page counts as the
  // reader's own; native lists record the drag themselves.
  const onPagerScroll = useCallback((event: ScrollEvent) => {
    if (event.nativeEvent.contentOffset.x !== initialIndexRef.current * SCREEN_WIDTH) {
      pager.current?.recordInteraction();
    }
  }, []);

  const background = colorForScheme({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
  const initialIndex = useMemo(
    () => Math.min(Math.max(location.chapter - 1, 0), Math.max(chapters.length - 1, 0)),
    // A pager starts where the reader is when it is created, and is not moved by this value later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chapters],
  );
  useEffect(() => {
    initialIndexRef.current = initialIndex;
  }, [initialIndex]);

  if (isLoadingNewVersion) {
    return (
      <View style={[styles.screen, styles.centred, { backgroundColor: background }]}>
        <KitLoader />
      </View>
    );
  }
  return (
    <View
      style={[styles.screen, { backgroundColor: background }]}
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}>
      {chapters.length > 0 ? (
        <FlatList
          ref={pager}
          style={{ backgroundColor: background }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={chapters}
          keyExtractor={keyOf}
          renderItem={renderPage}
          getItemLayout={pageLayout}
          initialScrollIndex={initialIndex}
          initialNumToRender={PAGES_AT_FIRST}
          maxToRenderPerBatch={1}
          windowSize={SCREENS_KEPT}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          onScroll={Platform.OS === 'web' ? onPagerScroll : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
        />
      ) : null}
      {isBookMissing ? (
        <View style={[styles.screen, styles.centred]}>
          <LoadFailure message={NO_SUCH_BOOK} />
        </View>
      ) : null}
      {chromeHidden ? null : (
        <>
          <VerseActionBar />
          <BottomBibleBar />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { width: SCREEN_WIDTH, flex: 1 },
});
