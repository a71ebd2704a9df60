/*
 * Shows the current book as a horizontal pager of chapters, with verse selection, highlights,
 * notes and the bars over it. Opening restores settings, place and saved verses into the store;
 * selectors bring them back here, and `useChapterPager` turns the location into the chapters and
 * the starting page. Each page reports taps, scrolls and selections through callbacks, which go to
 * the store or to the chrome hook. Just the open note and the measured page height are kept
 * locally.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { KitLoader, KitSnack } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { logEvent, SCREEN_HEIGHT, SCREEN_WIDTH } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import { bookLabel } from '../components/barLabels';
import { BottomBibleBar } from '../components/BottomBibleBar';
import { KitScripture } from '../components/KitScripture';
import { LoadFailure } from '../components/LoadFailure';
import { NoteSheet } from '../components/NoteSheet';
import { useReadingLook } from '../components/useReadingLook';
import type { SelectedVerses } from '../components/scriptureMarkup';
import { VERSE_BAR_CLEARANCE, VerseActionBar } from '../components/VerseActionBar';
import { saveBibleLocationToDevice } from '../service/deviceStorage';
import {
  bibleBooksSelector,
  bibleLocationSelector,
  bibleVersionIdSelector,
  highlightedVersesSelector,
  initializeBibleSettingsAndContent,
  isLoadingNewVersionSelector,
  notesSelector,
  pendingSelectionSelector,
  readingSettingsSelector,
  restoreReadingSettings,
  restoreSavedVerses,
  savedMarksSelector,
  selectedVersesSelector,
  selectOnOpen,
  updateSelectedVerses,
  useBibleDispatch,
  useBibleSelector,
  type ChapterVerses,
  type SavedVerses,
} from '../store';
import { useChapterPager } from './useChapterPager';
import { useReaderChrome } from './useReaderChrome';

const log = createLogger('kiv:bible:screen:ContentScreen');

const PAGES_AT_FIRST = 3;
/**
 * Counted in screen widths, including the visible one: the page shown and one on either side stay
 * mounted.
 */
const SCREENS_KEPT = 3;
/**
 * Halfway through a swipe neither page is 95% visible, so neither is reported as shown. Nothing is
 * reported before the member has interacted, so the opening layout does not count as a page turn.
 * It is a constant because FlatList does not support changing it between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 95, waitForInteraction: true };
const NO_SUCH_BOOK =
  'This book is not in this translation. Choose another book or translation below.';

/**
 * Lets the list start at a far chapter without measuring the pages before it: at a width of 390,
 * index 22 starts at 8580. The length must equal the width in `styles.page`, or the list would
 * open between pages.
 */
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
  const pendingSelection = useBibleSelector(pendingSelectionSelector);
  const savedMarks = useBibleSelector(savedMarksSelector);
  const notes = useBibleSelector(notesSelector);
  // Set from two places: the action bar, for the verses selected, and a press on a note's mark,
  // for a saved note. Undefined means no note is open.
  const [noteTarget, setNoteTarget] = useState<ChapterVerses | SavedVerses | undefined>();
  const isReadingRestored = useBibleSelector(readingSettingsSelector).isRestored;
  const look = useReadingLook();
  // Pages are as tall as the screen's own area, so that each chapter scrolls inside its page.
  const [pageHeight, setPageHeight] = useState(SCREEN_HEIGHT);

  log('render content screen', location);

  // Once per showing of the reader.
  useEffect(() => {
    // First, so that the size is known before any chapter is drawn.
    void dispatch(restoreReadingSettings());
    dispatch(initializeBibleSettingsAndContent()).catch((error: unknown) =>
      log('start-up failed', error),
    );
    void dispatch(restoreSavedVerses());
    logEvent('bible_launched');
  }, [dispatch]);

  // Keep this below the start-up effect. Effects run in the order declared, and this one also runs
  // on mount, when it writes the location the store starts with. A failed save is dropped, so
  // reading goes on.
  useEffect(() => {
    log('new location ', location);
    saveBibleLocationToDevice(location).catch(() => undefined);
  }, [location]);

  const { pager, chapters, isBookMissing, initialIndex, onViewableItemsChanged, onPagerScroll } =
    useChapterPager(location, books, versionId);
  const { isChromeHidden, showChrome, onScroll, onMomentumScrollEnd } = useReaderChrome();

  // The callbacks given to the pages are memoised because they are dependencies of `renderPage`; a
  // new identity on each render would redraw the mounted pages.
  const onSelectionChange = useCallback(
    (selected: SelectedVerses) => dispatch(updateSelectedVerses(selected)),
    [dispatch],
  );

  // Called when a page has dealt with the verses it was asked to reveal. If none of them exists
  // `selected` is empty, and asking for verse 40 of Genesis 1 gives "Genesis 1 has no verse 40: it
  // has 31 verses."
  const onRevealed = useCallback(
    (selected: SelectedVerses, lastVerse: number) => {
      // Cleared first in either case, so that later renders do not ask for the same reveal again.
      // The message below can still use `pendingSelection`, since this closure holds the value
      // from its own render.
      dispatch(selectOnOpen(undefined));
      if (Object.keys(selected).length > 0) {
        dispatch(updateSelectedVerses(selected));
        return;
      }
      const first = pendingSelection?.verses[0];
      if (pendingSelection !== undefined && first !== undefined) {
        const chapter = `${bookLabel(books, pendingSelection.bookName)} ${pendingSelection.chapter}`;
        KitSnack.show(`${chapter} has no verse ${first}: it has ${lastVerse} verses.`);
      }
    },
    [dispatch, pendingSelection, books],
  );
  // An id that is no longer among the notes finds nothing, which leaves the sheet without a
  // target.
  const onNotePress = useCallback(
    (noteId: string) => setNoteTarget(notes.find(note => note.id === noteId)),
    [notes],
  );
  const closeNote = useCallback(() => setNoteTarget(undefined), []);

  // Just the page whose book and chapter both match gets the verses; with John 3 pending, the
  // pages for John 2 and 4 get undefined.
  const revealVerses = useCallback(
    (chapter: number) =>
      pendingSelection !== undefined &&
      pendingSelection.bookName === location.bookName &&
      pendingSelection.chapter === chapter
        ? pendingSelection.verses
        : undefined,
    [pendingSelection, location.bookName],
  );

  // Anything a page draws from must be in the dependency list, or mounted pages would keep showing
  // the old value.
  const renderPage = useCallback(
    ({ item: chapter }: ListRenderItemInfo<number>) => (
      <Pressable
        accessible={false}
        // The page's tab stop is its passage, named by its reference; a tap here shows the bars.
        tabIndex={-1}
        onPress={showChrome}
        style={[styles.page, { height: pageHeight }]}
      >
        <KitScripture
          style={styles.page}
          osis={`${location.bookName}.${chapter}`}
          accessibilityLabel={`${bookLabel(books, location.bookName)} ${chapter}`}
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
          selectionClearance={VERSE_BAR_CLEARANCE}
          revealVerses={revealVerses(chapter)}
          onRevealed={onRevealed}
          savedMarks={savedMarks}
          onNotePress={onNotePress}
          readingLook={look}
        />
      </Pressable>
    ),
    [
      books,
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
      revealVerses,
      onRevealed,
      savedMarks,
      onNotePress,
      look,
    ],
  );

  const background = colorForScheme({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also unmounts the pager, so the list is built anew at `initialIndex` when loading ends.
  if (isLoadingNewVersion) {
    return (
      <View style={[styles.screen, styles.centred, { backgroundColor: background }]}>
        <KitLoader />
      </View>
    );
  }
  // The list waits for both the chapters and the restored reading settings, because
  // `initialScrollIndex` counts just when the list mounts. The note sheet sits outside the chrome
  // condition, so hiding the bars while scrolling does not unmount it.
  return (
    <View
      style={[styles.screen, { backgroundColor: background }]}
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
    >
      {chapters.length > 0 && isReadingRestored ? (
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
      {isChromeHidden ? null : (
        <>
          <VerseActionBar onNote={setNoteTarget} />
          <BottomBibleBar />
        </>
      )}
      <NoteSheet target={noteTarget} onClose={closeNote} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  page: { width: SCREEN_WIDTH, flex: 1 },
});
