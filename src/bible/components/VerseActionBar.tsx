/*
 * Draws the floating bar of actions on the selected verses and turns each press into store
 * dispatches, a clipboard or share call, or a call to `onNote`. The selection lives in the store:
 * the bar renders from it and disappears once it is empty, so clearing the selection is also how
 * an action closes the bar. Colouring and bookmarking dispatch their change first and clear
 * afterwards, while copying and sharing wait for the platform's answer and clear only when the
 * verses reached the clipboard. An action that could not be done leaves the selection in place for
 * another try.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { KitIcon, KitSnack, KitTouchableIcon } from '../../kit';
import { copyToClipboard } from '../../platform/clipboard';
import { openShareSheet } from '../../platform/share';
import { createLogger } from '../../shell/infra/logger';
import { Palette, useTheme } from '../../shell/theme';
import {
  addHighlightedAndSaveToDevice,
  bibleBooksSelector,
  bibleVersionAbbrevSelector,
  bookmarkVerses,
  chapterGroups,
  clearSelectedVerses,
  removeBookmarksOf,
  removeHighlightedAndSaveToDevice,
  savedMarksSelector,
  selectedVersesSelector,
  useBibleDispatch,
  useBibleSelector,
  type ChapterVerses,
} from '../store';
import { BookmarkIcon } from './readerGlyphs';
import { BOTTOM_BAR_BOTTOM, FLOATING_BAR_HEIGHT, floatingBar } from './floatingBar';
import { HIGHLIGHT_COLORS, highlightGround } from './highlightColors';
import { sharedSelectionText } from './verseShare';

const log = createLogger('kiv:bible:component:VerseActionBar');

/**
 * The 60 is the bottom bar's 48 of height plus a gap of 12. On iOS the verse bar thus sits at 110
 * + 60 = 170 and elsewhere at 24 + 60 = 84, which makes the clearance below 218 or 132.
 */
const BAR_BOTTOM = BOTTOM_BAR_BOTTOM + 60;
export const SHARE_COPIED_TEXT = 'Verses copied. Paste them wherever you want to share them.';
export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available here.';

/** How much of the reader's bottom the verse bar (above the bottom bar) covers. */
export const VERSE_BAR_CLEARANCE = BAR_BOTTOM + FLOATING_BAR_HEIGHT;

export { HIGHLIGHT_COLORS } from './highlightColors';

/** Every selected verse mapped to one colour. */
export function highlightsFor(verseKeys: readonly string[], color: string): Record<string, string> {
  // The keys become the record's property names, so a repeated key gives one entry.
  return Object.fromEntries(verseKeys.map(key => [key, color]));
}

export type VerseActionBarProps = {
  /** "Note": write a note on the selected verses (those of their first chapter). */
  readonly onNote: (verses: ChapterVerses) => void;
};

/**
 * Shown while verses are selected: colour them, clear their colour, bookmark them, write a note on
 * them, copy or share them, or drop the selection.
 */
export function VerseActionBar({ onNote }: VerseActionBarProps): React.JSX.Element | null {
  // Hooks have to run in the same order on every render, so all of them stay above the early
  // return for an empty selection.
  const dispatch = useBibleDispatch();
  const { colorForScheme, theme } = useTheme();
  const selected = useBibleSelector(selectedVersesSelector);
  const savedMarks = useBibleSelector(savedMarksSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const translation = useBibleSelector(bibleVersionAbbrevSelector);
  const verseKeys = Object.keys(selected);
  // Past this point there is at least one verse. `isBookmarked` relies on that, since `every` is
  // true for an empty list.
  if (verseKeys.length === 0) {
    return null;
  }
  const highlight = (color: string) => {
    // `verseKeys` was taken from the selection at render, so the clearing that follows cannot
    // empty the list being coloured.
    dispatch(addHighlightedAndSaveToDevice(highlightsFor(verseKeys, color)));
    dispatch(clearSelectedVerses());
  };
  const removeHighlight = () => {
    dispatch(removeHighlightedAndSaveToDevice(verseKeys));
    dispatch(clearSelectedVerses());
  };
  // True only when the whole selection is bookmarked. With three verses of which two are
  // bookmarked, the button still reads "Bookmark" and a press bookmarks rather than removes; a
  // verse without saved marks counts as not bookmarked.
  const isBookmarked = verseKeys.every(key => savedMarks[key]?.isBookmarked === true);
  const toggleBookmark = () => {
    if (isBookmarked) {
      dispatch(removeBookmarksOf(selected));
      KitSnack.show('Bookmark removed');
    } else if (dispatch(bookmarkVerses(selected)) === 'full') {
      KitSnack.show('The device keeps no more bookmarks. Delete some under Saved to add more.');
      // Nothing is cleared when the store answers 'full', so the same verses stay selected.
      return;
    } else {
      KitSnack.show('Bookmarked');
    }
    dispatch(clearSelectedVerses());
  };
  const groups = chapterGroups(selected);
  const writeNote = () => {
    // Only the first chapter's group goes to the note. The selection is not cleared here; that is
    // left to whoever handles `onNote`.
    const first = groups[0];
    if (first !== undefined) {
      onNote(first);
    }
  };
  // Worked out at render because it also decides whether Copy and Share are enabled: both are
  // disabled while it is undefined, and both handlers check it again, which narrows the type as
  // well.
  const text = sharedSelectionText(selected, books, translation);
  const copy = () => {
    if (text === undefined) {
      return;
    }
    // Failure can arrive in two ways, as a false result or as a rejection; both show the same
    // message and keep the selection.
    copyToClipboard(text)
      .then(copied => {
        KitSnack.show(copied ? 'Verses copied' : 'Could not copy the verses.');
        if (copied) {
          dispatch(clearSelectedVerses());
        }
      })
      .catch((error: unknown) => {
        log('could not copy verses', error);
        KitSnack.show('Could not copy the verses.');
      });
  };
  const share = () => {
    if (text === undefined) {
      return;
    }
    // The sheet's title is the first line of the message, which still carries the full text.
    openShareSheet({ title: text.split('\n')[0], message: text })
      .then(outcome => {
        // A browser without a share sheet copies the verses instead; the member is told so.
        if (outcome === 'copied') {
          // Only 'copied' and 'unavailable' are answered here; after any other outcome the bar
          // stays open and shows no message.
          KitSnack.show(SHARE_COPIED_TEXT, KitSnack.duration.LONG);
          dispatch(clearSelectedVerses());
        } else if (outcome === 'unavailable') {
          KitSnack.show(SHARE_UNAVAILABLE_TEXT, KitSnack.duration.LONG);
        }
      })
      .catch((error: unknown) => log('could not share verses', error));
  };
  const iconColor = colorForScheme({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colorForScheme({ light: Palette.N0, dark: '#121314' }) ?? Palette.N0 },
      ]}
    >
      {HIGHLIGHT_COLORS.map(({ name, color }) => (
        <TouchableOpacity
          key={name}
          accessibilityRole="button"
          accessibilityLabel={`Highlight ${name}`}
          onPress={() => highlight(color)}
          style={[styles.swatch, { backgroundColor: highlightGround(color, theme) }]}
        />
      ))}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Remove highlight"
        onPress={removeHighlight}
        style={[styles.swatch, styles.noColor]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={isBookmarked ? 'Remove bookmark' : 'Bookmark'}
        onPress={toggleBookmark}
        style={styles.action}
      >
        <BookmarkIcon size={18} color={iconColor} isFilled={isBookmarked} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Note"
        accessibilityState={{ disabled: groups.length === 0 }}
        disabled={groups.length === 0}
        onPress={writeNote}
        style={styles.action}
      >
        <KitIcon name="edit" size={18} color={iconColor} />
      </TouchableOpacity>
      {(
        [
          ['Copy', 'copy', copy],
          ['Share', 'share', share],
        ] as const
      ).map(([label, icon, onPress]) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: text === undefined }}
          disabled={text === undefined}
          onPress={onPress}
          style={styles.action}
        >
          <KitIcon name={icon} size={18} color={iconColor} />
        </TouchableOpacity>
      ))}
      <KitTouchableIcon
        name="close"
        accessibilityLabel="Clear verse selection"
        buttonSize={34}
        size={15}
        color={iconColor}
        onPress={() => dispatch(clearSelectedVerses())}
      />
    </View>
  );
}

/**
 * At 360 points the bar is 312 wide, or 304 inside its padding; five swatches of 26 and five
 * buttons of 34 take 300.
 */
const styles = StyleSheet.create({
  // Ten buttons: they fit the narrowest phone (360 points) at these sizes, each at least 24 square.
  bar: { ...floatingBar(BAR_BOTTOM), justifyContent: 'space-around', paddingHorizontal: 4 },
  swatch: { width: 26, height: 26, borderRadius: 13 },
  action: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  noColor: { borderWidth: 2, borderColor: Palette.N300, backgroundColor: 'transparent' },
});
