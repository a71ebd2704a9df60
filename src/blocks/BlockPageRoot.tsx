/*
 * Mounts the block page as a root, inside the theme and safe-area providers whose values the page
 * reads through hooks, with a snack host drawn after it.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resolveBlockPageProps } from './rootProps';
import { ThemeProvider } from '../shell/theme';
import { BlockPage } from './BlockPage';
import { KitSnackHost } from '../kit';

/** The "BlockPage" root: the page drawn once the host has told its colour scheme. */
export function BlockPageRoot(props: Readonly<Record<string, unknown>>): React.JSX.Element {
  // The props arrive untyped, so the page sees only what this call returns.
  const { url, data, topBarStyle, guestToken, appKey } = resolveBlockPageProps(props);
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <BlockPage
          url={url}
          data={data}
          topBarStyle={topBarStyle}
          guestToken={guestToken}
          appKey={appKey}
        />
        <KitSnackHost />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
