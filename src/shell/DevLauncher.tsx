/*
 * Draws a scrolling list with one button for each row of a fixed table. Pressing a button passes
 * that row's root name and initial properties to the function obtained from `useRunRoot`, so
 * adding a row is enough to add a button.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useRunRoot } from '../platform/rootView';
import { settings } from './settings';
import { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR } from './rootProps';
import { Palette } from './theme';

export type LauncherEntry = {
  readonly title: string;
  /**
   * Also serves as the React key of the button, so two entries must not share a root.
   */
  readonly root: string;
  readonly initialProps: Readonly<Record<string, unknown>>;
};

/**
 * The table is built once, when the module loads. The messaging row therefore keeps the
 * `developerToken` text read at that moment, and a later change to the setting doesn't reach it.
 */
export const LAUNCHER_ENTRIES: readonly LauncherEntry[] = [
  {
    title: 'Messaging',
    root: 'Chat',
    initialProps: {
      appKey: DEFAULT_APP_KEY,
      accessToken: `Bearer ${settings.developerToken}`,
      brandColor: DEFAULT_BRAND_COLOR,
    },
  },
  { title: 'Bible', root: 'Bible', initialProps: {} },
  { title: 'Gallery', root: 'Gallery', initialProps: {} },
  { title: 'Blocks', root: 'Blocks', initialProps: {} },
];

/** The developer's way into each feature root without a host. */
export function DevLauncher(): React.JSX.Element {
  const runRoot = useRunRoot();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
      {LAUNCHER_ENTRIES.map(entry => (
        <Pressable
          key={entry.root}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={styles.button}
          onPress={() => runRoot(entry.root, entry.initialProps)}>
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.N0 },
  list: { paddingHorizontal: 18 },
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.N100,
  },
  title: { fontSize: 16, fontWeight: '600', color: Palette.N900 },
});
