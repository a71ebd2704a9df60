/*
 * Draws a centred full-screen notice: the caller's title above a fixed sentence.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from './theme';

/** Stands in for a root whose feature is not built yet. */
export function Placeholder({ title }: { readonly title: string }): React.JSX.Element {
  // Only the title varies between uses. It is drawn exactly as given, so an empty title leaves
  // just the fixed sentence to read.
  return (
    <View style={styles.screen} accessibilityRole="summary">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>This part of the suite is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.N0, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: Palette.N900, marginBottom: 8 },
  body: { fontSize: 15, color: Palette.N600, textAlign: 'center' },
});
