import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { KitTouchableIcon } from '../../kit';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import {
  addHighlightedAndSaveToDevice,
  clearSelectedVerses,
  removeHighlightedAndSaveToDevice,
  selectedVersesSelector,
  useBibleDispatch,
  useBibleSelector,
} from '../store';

/** The highlight colours a reader can choose from, light enough to read black text on. */
export const HIGHLIGHT_COLORS = [
  { name: 'yellow', color: '#FFF3A3' },
  { name: 'green', color: '#CDEFC4' },
  { name: 'blue', color: '#CFE3FF' },
  { name: 'pink', color: '#FFD6E0' },
] as const;

/** Every selected verse mapped to one colour. */
export function highlightsFor(verseKeys: readonly string[], color: string): Record<string, string> {
  return Object.fromEntries(verseKeys.map(key => [key, color]));
}

/** Shown while verses are selected: colour them, clear their colour, or drop the selection. */
export function VerseActionBar(): React.JSX.Element | null {
  const dispatch = useBibleDispatch();
  const { colorForScheme } = useTheme();
  const selected = useBibleSelector(selectedVersesSelector);
  const verseKeys = Object.keys(selected);
  if (verseKeys.length === 0) {
    return null;
  }
  const highlight = (color: string) => {
    dispatch(addHighlightedAndSaveToDevice(highlightsFor(verseKeys, color)));
    dispatch(clearSelectedVerses());
  };
  const removeHighlight = () => {
    dispatch(removeHighlightedAndSaveToDevice(verseKeys));
    dispatch(clearSelectedVerses());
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

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: (Platform.OS === 'ios' ? 110 : 24) + 60,
    left: 24,
    width: SCREEN_WIDTH - 48,
    height: 48,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 22,
    elevation: 6,
  },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  noColor: { borderWidth: 2, borderColor: Palette.N300, backgroundColor: 'transparent' },
});
