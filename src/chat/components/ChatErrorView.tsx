/*
 * Shows a loader from the moment it is mounted and swaps it for an error with a Retry button once
 * the delay has passed. Removed before then, it never shows the error at all.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitButton, KitLoader, KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

/** Milliseconds of loader before the error shows, so a quick recovery never flashes the message. */
export const ERROR_VIEW_DELAY_MS = 2000;

export const DEFAULT_ERROR_TEXT =
  'We had a problem loading some of your content. You might not be logged in.';

export type ChatErrorViewProps = {
  readonly onRetryButtonPress: () => void;
  /** What happened, in the member's words. */
  readonly message?: string;
};

export function ChatErrorView({
  onRetryButtonPress,
  message = DEFAULT_ERROR_TEXT,
}: ChatErrorViewProps): React.JSX.Element {
  const [isShown, setIsShown] = useState(false);
  const scheme = useSchemeColors();
  // Runs once per mount: new props do not restart the wait, and pressing Retry does not bring the
  // loader back while this view stays mounted. The cleanup stops the timer from setting state on a
  // view that is gone.
  useEffect(() => {
    const timer = setTimeout(() => setIsShown(true), ERROR_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!isShown) {
    return <KitLoader />;
  }
  return (
    <View style={styles.content} accessibilityRole="alert">
      <KitText s4 bold center color={scheme.text} accessibilityRole="header">
        Something went wrong
      </KitText>
      <KitText body1 center color={scheme.textSecondary} marginValue="12px 0 24px 0">
        {message}
      </KitText>
      <KitButton title="Retry" onPress={onRetryButtonPress} />
    </View>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 36, alignItems: 'stretch' } });
