/*
 * Draws a message with an optional retry button; it keeps no state, so the caller decides when it
 * appears and what a retry does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitButton, KitText } from '../../kit';
import { Palette, useTheme } from '../../shell/theme';

export type LoadFailureProps = {
  readonly message: string;
  /**
   * Left out, no button is drawn and the message stands alone.
   */
  readonly onRetry?: () => void;
};

/** A short message where content could not be had, with "Try Again" when asking again can help. */
export function LoadFailure({ message, onRetry }: LoadFailureProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  // The polite live region lets Android's screen reader announce the message without cutting off
  // current speech.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <KitText
        center
        fontSize={16}
        color={colorForScheme({ light: Palette.N500, dark: Palette.N300 }) ?? Palette.N500}
      >
        {message}
      </KitText>
      {onRetry === undefined ? null : (
        <KitButton title="Try Again" marginValue="18px 0 0" onPress={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 36, alignItems: 'stretch' },
});
