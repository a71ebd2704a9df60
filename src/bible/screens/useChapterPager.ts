import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { createLogger } from '../../shell/infra/logger';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import {
  updateBibleChapter,
  useBibleDispatch,
  type BibleLocation,
  type BookRecord,
} from '../store';
import { chapterFromViewability, chapterList } from './readerPaging';

const log = createLogger('kiv:bible:screen:ContentScreen');

const LIST_DELAY_MS = 50;
const NO_CHAPTERS: readonly number[] = [];

type ChapterList = { readonly bookName: string; readonly chapters: readonly number[] };

export type ChapterPager = {
  readonly pager: RefObject<FlatList<number> | null>;
  /** The current book's chapters; none until the list is built, and none for a book the table lacks. */
  readonly chapters: readonly number[];
  /** A place in a book the translation's table lacks (or dropped as bad) has no pages to show. */
  readonly isBookMissing: boolean;
  readonly initialIndex: number;
  readonly onViewableItemsChanged: (info: { changed: ViewToken[] }) => void;
  /** For the pager's own horizontal scroll on the web. */
  readonly onPagerScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The reader's pager, one page per chapter of the current book: its chapter list follows the book
 * and the translation, the pager follows the chapter, and a swipe sets the chapter.
 */
export function useChapterPager(
  location: BibleLocation,
  books: readonly BookRecord[],
  versionId: string,
): ChapterPager {
  const dispatch = useBibleDispatch();
  // The chapter list names its book: a list set for another book (by a timer of an earlier
  // showing of the location) never creates the pager.
  const [list, setList] = useState<ChapterList | undefined>();
  const isListForBook = list !== undefined && list.bookName === location.bookName;
  const chapters = useMemo(
    () => (isListForBook ? list.chapters : NO_CHAPTERS),
    [isListForBook, list],
  );
  const pager = useRef<FlatList<number>>(null);
  const listTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const previousLocation = useRef(location);
  // Read when the list is built, so that it is the book table in force; a new table alone rebuilds nothing.
  const latest = useRef({ books, location });
  useEffect(() => {
    latest.current = { books, location };
  });

  useEffect(() => () => clearTimeout(listTimer.current), []);

  // Only the last list asked for is set: an earlier one still waiting is dropped.
  const rebuildChapterList = useCallback((bookName: string) => {
    setList(undefined);
    const built = chapterList(latest.current.books, bookName);
    if (built.length === 0) {
      log('no book table row for', bookName);
    }
    clearTimeout(listTimer.current);
    listTimer.current = setTimeout(() => {
      listTimer.current = undefined;
      setList({ bookName, chapters: built });
    }, LIST_DELAY_MS);
  }, []);

  useEffect(() => {
    const previous = previousLocation.current;
    if (location.bookName !== previous.bookName) {
      rebuildChapterList(location.bookName);
    } else if (location.chapter !== previous.chapter) {
      pager.current?.scrollToIndex({ index: location.chapter - 1, animated: false });
    }
    previousLocation.current = location;
  }, [location, rebuildChapterList]);

  // Also the first build, when the reader is shown.
  useEffect(() => {
    rebuildChapterList(previousLocation.current.bookName);
  }, [versionId, rebuildChapterList]);

  // The list cannot take a new handler once created, so this one reads the location through a reference.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      log('on page swipe', latest.current.location);
      const chapter = chapterFromViewability(changed, Platform.OS);
      if (chapter !== undefined) {
        dispatch(updateBibleChapter(chapter));
      }
    },
    [dispatch],
  );

  const initialIndex = useMemo(
    () => Math.min(Math.max(location.chapter - 1, 0), Math.max(chapters.length - 1, 0)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a pager starts where the reader is when it is created; the chapter does not move it later
    [chapters],
  );
  const initialIndexRef = useRef(initialIndex);
  useEffect(() => {
    initialIndexRef.current = initialIndex;
  }, [initialIndex]);
  // Browsers report no drag start, so a pager scroll away from its starting page counts as the
  // reader's own; native lists record the drag themselves.
  const onPagerScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.x !== initialIndexRef.current * SCREEN_WIDTH) {
      pager.current?.recordInteraction();
    }
  }, []);

  return {
    pager,
    chapters,
    isBookMissing: isListForBook && chapters.length === 0,
    initialIndex,
    onViewableItemsChanged,
    onPagerScroll,
  };
}
