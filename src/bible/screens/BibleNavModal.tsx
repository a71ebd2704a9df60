/*
 * Shows the books as a list of rows that unfold into chapter buttons, with a field above for
 * typing a reference. The location and the book table come from the store, while the set of open
 * rows is local and starts afresh with each opening. A place can be chosen by pressing a chapter
 * or by typing a reference; both end by dispatching to the store and then calling toggleModal. The
 * parent owns visible, so the sheet never hides itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { Palette, useTheme } from '../../shell/theme';
import { PlatformTouchable } from '../components/PlatformTouchable';
import { RoundButton } from '../components/RoundButton';
import { saveBibleLocationToDevice } from '../service/deviceStorage';
import type { ScriptureReference } from '../reference/reference';
import type { BibleLocation, BookRecord } from '../service/types';
import {
  bibleBooksSelector,
  bibleLocationSelector,
  openChapterAt,
  updateBibleLocation,
  useBibleDispatch,
  useBibleSelector,
  verseNumbers,
} from '../store';
import { GoToReference } from './GoToReference';
import { ModalFrame } from './ModalFrame';

export type BibleNavModalProps = {
  readonly visible: boolean;
  readonly toggleModal: () => void;
};

/**
 * Used for the row style and for the scroll offset alike; a different height in either place would
 * make the list open at the wrong book.
 */
const ROW_HEIGHT = 60;

/** The expanded rows when the modal opens: the current book's, or none when the table lacks it. */
export function openingRows(
  books: readonly BookRecord[],
  bookName: string,
  current: readonly number[],
): readonly number[] {
  // Rows are known by their position in the table, while the location names its book by OSIS name,
  // hence the search.
  const index = books.findIndex(book => book.osis === bookName);
  return index === -1 ? current : [index];
}

export function toggleRow(rows: readonly number[], index: number): readonly number[] {
  // Gives a new array each time, as React skips a state update that returns the same one. Toggling
  // 1 in [0] gives [0, 1]; toggling 0 in that gives [1].
  return rows.includes(index) ? rows.filter(row => row !== index) : [...rows, index];
}

function chapterNumbers(count: number): number[] {
  return Array.from({ length: count }, (_unused, index) => index + 1);
}

type BookRowProps = {
  readonly book: BookRecord;
  readonly index: number;
  readonly location: BibleLocation;
  /**
   * Undefined when the table lacks the current book, and then no row is bold.
   */
  readonly currentDisplay: string | undefined;
  readonly isExpanded: boolean;
  readonly onToggle: (index: number) => void;
  readonly onChoose: (book: BookRecord, chapter: number) => void;
};

function BookRow({
  book,
  index,
  location,
  currentDisplay,
  isExpanded,
  onToggle,
  onChoose,
}: BookRowProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  // The light shade is the fallback, so the text has a definite colour even when colorForScheme
  // gives none.
  const strong = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  const faint = colorForScheme({ light: Palette.N550, dark: Palette.N200 }) ?? Palette.N550;
  const isCurrentBook = book.osis === location.bookName;
  return (
    <View>
      <PlatformTouchable
        accessibilityLabel={book.display}
        onPress={() => onToggle(index)}
        underlayColor={colorForScheme({ light: Palette.N200, dark: Palette.N900 })}
        style={styles.bookRow}
        childrenStyle={styles.bookRowContent}
      >
        <KitText h1 color={strong} bold={book.display === currentDisplay}>
          {book.display}
        </KitText>
      </PlatformTouchable>
      {isExpanded ? (
        <View style={styles.grid}>
          {chapterNumbers(book.chapters).map(chapter => {
            // Both parts are needed, as several books can be open at once: in John 3, the 3 under
            // an open Exodus must stay faint.
            const isCurrent = isCurrentBook && chapter === location.chapter;
            return (
              <RoundButton
                key={chapter}
                accessibilityLabel={`${book.display} ${chapter}`}
                onPress={() => onChoose(book, chapter)}
              >
                <KitText subtitle color={isCurrent ? strong : faint} extraBold={isCurrent}>
                  {String(chapter)}
                </KitText>
              </RoundButton>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** Every book of the translation; a book opens onto its chapters, and a chapter moves the reader. */
export function BibleNavModal({ visible, toggleModal }: BibleNavModalProps): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const location = useBibleSelector(bibleLocationSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const [expandedRows, setExpandedRows] = useState<readonly number[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  // A ref, because setting it must not cause another render.
  const hasScrolled = useRef(false);

  // Runs when visible changes and on the first mount. Opening leaves just the current book's row
  // open, and closing folds them all. Following the location too would discard rows the member had
  // opened by hand.
  useEffect(() => {
    hasScrolled.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows are reset by each opening and closing of the modal
    setExpandedRows(rows => (visible ? openingRows(books, location.bookName, rows) : []));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows follow each opening and closing of the modal, not each change of location
  }, [visible]);

  const currentIndex = books.findIndex(book => book.osis === location.bookName);
  // A search that fails gives -1, and reading that index yields undefined, which the optional
  // chaining passes on.
  const currentDisplay = books[currentIndex]?.display;

  const onContentSizeChange = useCallback(() => {
    // The content also changes size whenever a row opens or folds, so the flag allows one jump per
    // opening and later toggles leave the list where it is. The first book needs no jump.
    if (!hasScrolled.current && currentIndex > 0) {
      hasScrolled.current = true;
      // Exact because the rows above the current book are folded at this point: row 42 scrolls to
      // 42 * 60 = 2520, and the list's top padding leaves 20 above it.
      scrollRef.current?.scrollTo({ y: currentIndex * ROW_HEIGHT, animated: false });
    }
  }, [currentIndex]);

  const onToggle = useCallback((index: number) => {
    // Has to come before the state change, since it animates only the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpandedRows(rows => toggleRow(rows, index));
  }, []);

  const onChoose = useCallback(
    (book: BookRecord, chapter: number) => {
      const next = { bookName: book.osis, chapter };
      dispatch(updateBibleLocation(next));
      // A failed write is dropped on purpose: the store has already moved, so the reader shows the
      // chapter either way, and closing does not wait for storage.
      saveBibleLocationToDevice(next).catch(() => undefined);
      toggleModal();
    },
    [dispatch, toggleModal],
  );

  const onGo = useCallback(
    ({ book, chapter, verses }: ScriptureReference) => {
      // A reference without verses opens the chapter with an empty list. Otherwise the two ends of
      // the range go to verseNumbers, and for a single verse they are equal.
      const chosen = verses === undefined ? [] : verseNumbers(verses.from, verses.to);
      dispatch(openChapterAt({ bookName: book.osis, chapter }, chosen));
      toggleModal();
    },
    [dispatch, toggleModal],
  );

  return (
    <ModalFrame
      visible={visible}
      toggleModal={toggleModal}
      fadeHeight={20}
      title="Books"
      above={<GoToReference onGo={onGo} />}
    >
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.list}
        onContentSizeChange={onContentSizeChange}
      >
        {books.map((book, index) => (
          <BookRow
            key={book.display}
            book={book}
            index={index}
            location={location}
            currentDisplay={currentDisplay}
            isExpanded={expandedRows.includes(index)}
            onToggle={onToggle}
            onChoose={onChoose}
          />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </ModalFrame>
  );
}

/**
 * The bottom padding and the end view put 800 of empty space under the last row, so that even the
 * last books can be scrolled up towards the top.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 20, paddingBottom: 500 },
  bookRow: { height: ROW_HEIGHT, borderRadius: 4, marginHorizontal: 12 },
  bookRowContent: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15, marginBottom: 30, marginLeft: 12 },
  end: { height: 300 },
});
