import React from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { KitButton } from '../../kit';
import { useRunRoot } from '../../platform/rootView';
import { settings } from '../infra/settings';
import { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR } from '../rootProps';
import { Palette } from '../theme';

export type LauncherEntry = {
  readonly title: string;
  readonly root: string;
  readonly initialProps: Readonly<Record<string, unknown>>;
};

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

export type StatusBarContent = 'default' | 'light-content';

/** Light devices get the platform's default bar; dark ones, or none reported, light content. */
export function statusBarStyleFor(scheme: string | null | undefined): StatusBarContent {
  return scheme === 'light' ? 'default' : 'light-content';
}

/** The developer's way into each feature root without a host; it keeps no state and has no way back. */
export function DevLauncher(): React.JSX.Element {
  const runRoot = useRunRoot();
  const scheme = useColorScheme();
  // The launcher is a root of its own, so it carries the provider that safe-area views read.
  return (
    <SafeAreaProvider>
      <SafeAreaView testID="DevLauncher" style={styles.screen}>
        <StatusBar barStyle={statusBarStyleFor(scheme)} />
        <View style={styles.list}>
          {LAUNCHER_ENTRIES.map(entry => (
            <KitButton
              key={entry.root}
              secondary
              title={entry.title}
              marginValue="20px 0 0 0"
              onPress={() => runRoot(entry.root, entry.initialProps)}
            />
          ))}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.N0 },
  list: { marginHorizontal: 18, height: '100%' },
});
