import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { KitSnackHost } from '../../kit';
import { chatNavigationRef } from '../navigation/chatNavigation';
import { ChatNavigator } from '../navigation/ChatNavigator';
import {
  ChatOpeningContext,
  ChatScreenPropsContext,
  createChatOpening,
} from '../navigation/screenProps';
import type { MessagingStore } from '../store/store';

/**
 * Draws every messaging screen over `store`, as the "Chat" root does (one opening of it), without
 * the root's own start and close work; the navigator is reachable through `chatNavigationRef`.
 */
export function renderMessaging(
  store: MessagingStore,
  props: Readonly<Record<string, unknown>> = {},
) {
  return render(
    <Provider store={store}>
      <ChatScreenPropsContext.Provider value={props}>
        <ChatOpeningContext.Provider value={createChatOpening()}>
          <NavigationContainer ref={chatNavigationRef}>
            <ChatNavigator />
          </NavigationContainer>
          <KitSnackHost />
        </ChatOpeningContext.Provider>
      </ChatScreenPropsContext.Provider>
    </Provider>,
  );
}

/** The route shown on top, with its parameters. */
export function currentRoute(): { readonly name: string | undefined; readonly params: unknown } {
  const route = chatNavigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
