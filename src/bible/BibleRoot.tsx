import React from 'react';
import { Platform, UIManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { KitSnackHost } from '../kit';
import { enableLogChannels } from '../shell/infra/logger';
import { ThemeProvider } from '../shell/theme';
import { ContentScreen } from './screens/ContentScreen';
import { createBibleStore } from './store';

/** One store per run of the app: a root opened again finds the state the last one left. */
export const bibleStore = createBibleStore();

enableLogChannels('kiv:bible:*');

if (Platform.OS === 'android') {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export type BibleRootProps = Readonly<Record<string, unknown>>;

/** The "Bible" root: the reader, drawn once the host has named its colour scheme. */
export function BibleRoot(props: BibleRootProps): React.JSX.Element {
  return (
    <Provider store={bibleStore}>
      <ThemeProvider>
        <SafeAreaProvider>
          <ContentScreen {...props} />
          <KitSnackHost />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}
