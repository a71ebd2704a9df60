import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { CHANNEL_LIST_SCREEN } from '../navigation/routes';
import { APP_ID_KEY, USER_ID_KEY } from '../utilities/mobileStorage';
import { sessionBody } from './exampleData';
import { MEMORY_APP_ID } from './memoryChat';
import { currentRoute, renderMessaging } from './renderMessaging';
import {
  installFakeBackend,
  makeTestStore,
  TEST_ACCESS_TOKEN,
  TEST_APP_KEY,
  TEST_BACKEND,
} from './testStore';

/** What the host gives messaging's root: the test backend and its access token. */
export const CHAT_PROPS = {
  appKey: TEST_APP_KEY,
  accessToken: TEST_ACCESS_TOKEN,
  url: TEST_BACKEND,
};

/** An emptied device store that keeps the ids of `userId`'s earlier sign-in to the memory app. */
export async function rememberSignIn(userId: string): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_ID_KEY, JSON.stringify(userId));
  await AsyncStorage.setItem(APP_ID_KEY, JSON.stringify(MEMORY_APP_ID));
}

/**
 * A backend that answers only the chat session, for `userId` in the memory app (a channel admin
 * unless told otherwise); returns the requests made.
 */
export function installSessionBackend(
  userId: string,
  { token = '', channelAdmin }: { readonly token?: string; readonly channelAdmin?: boolean } = {},
) {
  return installFakeBackend({
    'POST /chat-sessions': () => ({
      status: 201,
      body: sessionBody({ userId, appId: MEMORY_APP_ID, token, channelAdmin }),
    }),
  });
}

/**
 * Draws every messaging screen over a fresh test store with `CHAT_PROPS`; ready once the channel
 * list is shown with its first page in (or its failure).
 */
export async function renderChannelList() {
  const test = makeTestStore();
  const rendered = renderMessaging(test.store, CHAT_PROPS);
  await waitFor(() => {
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });
  return { ...test, ...rendered };
}
