import React, { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { KitAlertHost, KitSnack, KitSnackHost } from '../kit';
import { createLogger } from '../shell/infra/logger';
import { themeStatusBar } from '../shell/host/NativeHelpers';
import { schemeColors, statusBarStyleFor, ThemeProvider, useTheme } from '../shell/theme';
import { getCurrentClient } from './client/current';
import { followHostEvents } from './hostEvents';
import { chatNavigationRef } from './navigation/chatNavigation';
import { ChatNavigator } from './navigation/ChatNavigator';
import {
  ChatOpeningContext,
  ChatScreenPropsContext,
  createChatOpening,
  type ChatOpening,
} from './navigation/screenProps';
import { onSnackRequest, type SnackRequest } from './snack';
import { getStore } from './store/store';
import { sbDisconnect } from './client/helpers/userFunctions';
import { hostSignInAnswered } from './hostSignInAnswer';
import { closeSignInRetry, openSignInRetry, retrySignInNow } from './signInRetry';
import { onNetworkBack } from '../platform/network';

export { getAppStore } from './store/store';

const log = createLogger('kiv:chat:Chat');

// The channel list's new-channel button stands 36 from the bottom and is 56 high.
const SNACK_BOTTOM = 36 + 56 + 12;

function onAppStateChange(next: AppStateStatus): void {
  const client = getCurrentClient();
  if (next === 'active') {
    log('App is into foreground');
    client?.setForegroundState();
    // A sign-in waiting out an outage need not wait any longer.
    retrySignInNow();
  } else if (next === 'background') {
    log('App is into background');
    client?.setBackgroundState();
  }
}

const SNACK_DURATIONS = {
  short: KitSnack.duration.SHORT,
  long: KitSnack.duration.LONG,
  default: undefined,
} as const;

/** Draws a messaging snack request with the kit's snack. */
function drawSnack(request: SnackRequest): void {
  KitSnack.show({ text: request.text, duration: SNACK_DURATIONS[request.duration] });
}

/** The navigator's own colours (card, header, border) for a scheme, from the palette. */
export function navigationTheme(theme: string | undefined): Theme {
  const base = theme === 'dark' ? DarkTheme : DefaultTheme;
  const colors = schemeColors(theme);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.brandText,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.divider,
    },
  };
}

/** The navigator in the scheme the host named, with the status bar to match. */
function ThemedNavigation(): React.JSX.Element {
  const { theme } = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => {
    themeStatusBar(statusBarStyleFor(theme));
  }, [theme]);

  return (
    <NavigationContainer ref={chatNavigationRef} theme={navTheme}>
      <ChatNavigator />
    </NavigationContainer>
  );
}

/**
 * The "Chat" root: the messaging store and navigator; the host's properties go to every screen.
 * The screens wait for the host's colour scheme, as the Bible and block pages do.
 */
export function ChatRoot(props: Readonly<Record<string, unknown>>): React.JSX.Element {
  const [opening] = useState<ChatOpening>(createChatOpening);
  useEffect(() => {
    log('App is launched');
    openSignInRetry();
    followHostEvents();
    const subscription = AppState.addEventListener('change', onAppStateChange);
    const stopSnacks = onSnackRequest(drawSnack);
    const stopNetwork = onNetworkBack(retrySignInNow);
    return () => {
      log('App is killed');
      subscription.remove();
      stopSnacks();
      stopNetwork();
      // Nothing of this opening may act on the next one: no waiting sign-in, no host answer awaited.
      closeSignInRetry();
      hostSignInAnswered();
      sbDisconnect().catch(() => undefined);
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={getStore()}>
        <ChatScreenPropsContext.Provider value={props}>
          <ChatOpeningContext.Provider value={opening}>
            <ThemeProvider>
              <ThemedNavigation />
              {/* Above the channel list's new-channel button and the conversation's input bar. */}
              <KitSnackHost bottom={SNACK_BOTTOM} />
              {/* Browsers have no system alert with buttons: the kit draws the conversation's confirmations. */}
              <KitAlertHost />
            </ThemeProvider>
          </ChatOpeningContext.Provider>
        </ChatScreenPropsContext.Provider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
