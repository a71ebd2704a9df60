/*
 * Draws one line of fixed text or nothing, as `isShown` says; it keeps no state or timer, so the
 * line stays for as long as the caller passes true.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export const LAST_KNOWN_TEXT = 'Not yet up to date';

/** Under the connection line while a screen shows what the device kept, not the service's answer. */
export function LastKnownLine({
  isShown,
}: {
  readonly isShown: boolean;
}): React.JSX.Element | null {
  // Read before the early return, because React needs the same hooks in the same order on each
  // render, also when `isShown` changes.
  const scheme = useSchemeColors();
  if (!isShown) {
    return null;
  }
  return (
    <View
      style={[styles.line, { backgroundColor: scheme.surface, borderBottomColor: scheme.divider }]}
    >
      <KitText fontSize={13} color={scheme.text} style={styles.text}>
        {LAST_KNOWN_TEXT}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { textAlign: 'center', lineHeight: 18 },
});
