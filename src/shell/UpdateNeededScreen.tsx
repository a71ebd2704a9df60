import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeProvider, useSchemeColors } from './theme';

export const UPDATE_NEEDED_TITLE = 'App Update Needed';
export const UPDATE_NEEDED_TEXT =
  'This part of the app needs an update of the app before it can be used.';

function UpdateNeeded(): React.JSX.Element {
  const colors = useSchemeColors();
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      accessible
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {UPDATE_NEEDED_TITLE}
      </Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{UPDATE_NEEDED_TEXT}</Text>
    </View>
  );
}

/**
 * Shown in place of a root whose native side the app lacks: nothing the member can do here but
 * update the app, so it offers no retry. Drawn in the host's scheme.
 */
export function UpdateNeededScreen(): React.JSX.Element {
  return (
    <ThemeProvider>
      <UpdateNeeded />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 15, textAlign: 'center' },
});
