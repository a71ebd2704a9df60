/*
 * Lets the reader change the passage's text size and line spacing in a modal, with a sample line
 * that shows the result. The form keeps no draft: each press dispatches an update, the selector
 * returns the new settings, and the buttons, size label and sample are drawn again from them. Done
 * therefore just closes the sheet, and there is nothing to cancel.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KitButton, KitModal, KitText, selectedState } from '../../kit';
import { useSchemeColors, useTheme } from '../../shell/theme';
import { LINE_SPACINGS, TEXT_SIZES } from '../service/readingSettings';
import type { LineSpacing } from '../service/types';
import {
  readingSettingsSelector,
  updateReadingSettingsAndSaveToDevice,
  useBibleDispatch,
  useBibleSelector,
} from '../store';
import { useReadingLook } from './useReadingLook';
import { scriptureStyles, serifFamily } from './scriptureStyles';

/**
 * Typed as a full Record, so a spacing added to LineSpacing fails to compile until it has a name
 * here.
 */
const SPACING_NAMES: Readonly<Record<LineSpacing, string>> = {
  compact: 'Compact',
  normal: 'Normal',
  relaxed: 'Relaxed',
};

const PREVIEW = 'The LORD is my shepherd; I shall not want.';

export type ReadingSettingsSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
};

/** Text size and line spacing of the passage, stored on the device; the passage follows at once. */
export function ReadingSettingsSheet({
  visible,
  onClose,
}: ReadingSettingsSheetProps): React.JSX.Element {
  // The form is created only while visible, so its store subscriptions and preview styles cost
  // nothing when the sheet is closed.
  return (
    <KitModal
      isVisible={visible}
      toggleModal={onClose}
      accessibilityLabel="Reading settings"
      body={visible ? <ReadingSettingsForm onClose={onClose} /> : null}
    />
  );
}

function ReadingSettingsForm({ onClose }: { readonly onClose: () => void }): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const colors = useSchemeColors();
  const { colorForScheme } = useTheme();
  // textSize is a zero-based position in TEXT_SIZES, not a size in points; the label adds one for
  // the reader.
  const { textSize, lineSpacing } = useBibleSelector(readingSettingsSelector);
  // Built by the same scriptureStyles call as the passage, so the sample matches it. The look
  // already includes the device's font scale, which is why the sample turns font scaling off;
  // otherwise it would be scaled twice.
  const preview = scriptureStyles(colorForScheme, Platform.OS, useReadingLook()).base;
  // Sends only the field that changes, as the spacing buttons do with theirs.
  const setSize = (next: number) =>
    dispatch(updateReadingSettingsAndSaveToDevice({ textSize: next }));
  // Highest valid position. With five sizes it would be 4: there the label reads "Size 5 of 5",
  // Larger is disabled, and Math.min(4 + 1, 4) would still give 4.
  const last = TEXT_SIZES.length - 1;

  return (
    <View style={styles.form}>
      <KitText h1 color={colors.text} accessibilityRole="header">
        Reading settings
      </KitText>
      <KitText semiBold color={colors.text} style={styles.label}>
        Text size
      </KitText>
      <View style={styles.row}>
        <View style={styles.grow}>
          <KitButton
            title="Smaller"
            secondary
            disabled={textSize <= 0}
            onPress={() => setSize(Math.max(textSize - 1, 0))}
          />
        </View>
        <KitText color={colors.text} accessibilityLiveRegion="polite">
          {`Size ${textSize + 1} of ${TEXT_SIZES.length}`}
        </KitText>
        <View style={styles.grow}>
          <KitButton
            title="Larger"
            secondary
            disabled={textSize >= last}
            onPress={() => setSize(Math.min(textSize + 1, last))}
          />
        </View>
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={3}
        style={[preview, styles.preview, { fontFamily: serifFamily() }]}
      >
        {PREVIEW}
      </Text>
      <KitText semiBold color={colors.text} style={styles.label}>
        Line spacing
      </KitText>
      <View style={styles.row}>
        {LINE_SPACINGS.map(spacing => {
          // Drives both the state told to screen readers and the colours, so the two cannot
          // disagree.
          const isChosen = spacing === lineSpacing;
          return (
            <TouchableOpacity
              key={spacing}
              accessibilityRole="button"
              {...selectedState(isChosen)}
              onPress={() =>
                dispatch(updateReadingSettingsAndSaveToDevice({ lineSpacing: spacing }))
              }
              style={[styles.choice, { backgroundColor: isChosen ? colors.brand : colors.surface }]}
            >
              <KitText semiBold color={isChosen ? colors.onBrand : colors.text}>
                {SPACING_NAMES[spacing]}
              </KitText>
            </TouchableOpacity>
          );
        })}
      </View>
      <KitButton title="Done" onPress={onClose} marginValue="24 0 0" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18 },
  label: { marginTop: 18, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  preview: { marginTop: 12 },
  choice: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
