/*
 * Floats a bar of actions over the reader for the verses selected in the store, and draws nothing
 * while there are none. Selectors supply the selection, the books and the translation; the share
 * text is built from these three, while the colour actions dispatch the verse keys. Colouring,
 * removing a colour and a successful copy end by clearing the selection, which hides the bar.
 * Sharing leaves the selection as it is.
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
  clearSelectedVerses,
  removeHighlightedAndSaveToDevice,
  selectedVersesSelector,
  useBibleDispatch,
  useBibleSelector,
} from '../store';
import { BOTTOM_BAR_BOTTOM, FLOATING_BAR_HEIGHT, floatingBar } from './floatingBar';
import { sharedSelectionText } from './verseShare';

const log = createLogger('kiv:bible:component:VerseActionBar');

/**
 * Sits 60 above the bottom bar's offset: 110 + 60 = 170 on iOS, 24 + 60 = 84 elsewhere. With the
 * bar height of 48 the clearance comes to 218 or 132.
 */
const BAR_BOTTOM = BOTTOM_BAR_BOTTOM + 60;
/** How much of the reader's bottom the verse bar (above the bottom bar) covers. */
export const VERSE_BAR_CLEARANCE = BAR_BOTTOM + FLOATING_BAR_HEIGHT;

/** The highlight colours a reader can choose from, light enough to read black text on. */
export const HIGHLIGHT_COLORS = [
  { name: 'yellow', color: '#FFF3A3' },
  { name: 'green', color: '#CDEFC4' },
  { name: 'blue', color: '#CFE3FF' },
  { name: 'pink', color: '#FFD6E0' },
] as const;

/** Every selected verse mapped to one colour. */
export function highlightsFor(verseKeys: readonly string[], color: string): Record<string, string> {
  // Keys John-3-16 and John-3-17 with '#FFF3A3' give a record in which both hold that colour; an
  // empty list gives an empty record.
  return Object.fromEntries(verseKeys.map(key => [key, color]));
}

/**
 * Shown while verses are selected: colour them, clear their colour, copy or share them, or drop the
 * selection.
 */
export function VerseActionBar(): React.JSX.Element | null {
  const dispatch = useBibleDispatch();
  const { colorForScheme } = useTheme();
  const selected = useBibleSelector(selectedVersesSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const translation = useBibleSelector(bibleVersionAbbrevSelector);
  const verseKeys = Object.keys(selected);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (verseKeys.length === 0) {
    return null;
  }
  // The keys were captured by this render, so clearing the selection afterwards cannot change
  // which verses get the colour.
  const highlight = (color: string) => {
    dispatch(addHighlightedAndSaveToDevice(highlightsFor(verseKeys, color)));
    dispatch(clearSelectedVerses());
  };
  // Sends every selected key, whether or not that verse has a colour.
  const removeHighlight = () => {
    dispatch(removeHighlightedAndSaveToDevice(verseKeys));
    dispatch(clearSelectedVerses());
  };
  // When this is undefined, Copy and Share are disabled, and their handlers return early as well.
  const text = sharedSelectionText(selected, books, translation);
  const copy = () => {
    if (text === undefined) {
      return;
    }
    // Failure can arrive as a false result or as a rejection. Both show the same message and keep
    // the selection, so the reader can try again; only a true result clears it.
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
    // The first line becomes the title, while the message carries the whole text, that line
    // included. A rejection is logged and nothing is shown to the reader.
    openShareSheet({ title: text.split('\n')[0], message: text }).catch((error: unknown) =>
      log('could not share verses', error),
    );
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
          style={[styles.swatch, { backgroundColor: color }]}
        />
      ))}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Remove highlight"
        onPress={removeHighlight}
        style={[styles.swatch, styles.noColor]}
      />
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
        buttonSize={40}
        size={15}
        color={iconColor}
        onPress={() => dispatch(clearSelectedVerses())}
      />
    </View>
  );
}

/**
 * A radius of 14 is half the 28-unit side, which makes each swatch a circle. noColor is applied
 * after swatch and adds only the outline and the clear background.
 */
const styles = StyleSheet.create({
  bar: { ...floatingBar(BAR_BOTTOM), justifyContent: 'space-around' },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  noColor: { borderWidth: 2, borderColor: Palette.N300, backgroundColor: 'transparent' },
});
