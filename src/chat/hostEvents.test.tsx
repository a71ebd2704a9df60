import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { installBridge } from '../test/bridge';
import type { MemoryChatService } from './client/memory/service';
import { followHostEvents } from './hostEvents';
import { chatNavigationRef } from './navigation/chatNavigation';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN, INTRO_SCREEN } from './navigation/routes';
import { getLastSnackRequest } from './snack';
import { getStore } from './store/store';
import { sessionBody } from './testing/exampleData';
import { installMemoryChat, MEMORY_APP_ID, seedChannel } from './testing/memoryChat';
import { currentRoute, renderMessaging } from './testing/renderMessaging';
import {
  installFakeBackend,
  makeTestStore,
  TEST_ACCESS_TOKEN,
  TEST_BACKEND,
} from './testing/testStore';
import { APP_ID_KEY, USER_ID_KEY } from './utilities/mobileStorage';
import { settleScreens } from '../test/settle';

let service: MemoryChatService;
let youth: string;
let choir: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_ID_KEY, '"ann"');
  await AsyncStorage.setItem(APP_ID_KEY, `"${MEMORY_APP_ID}"`);
  service = installMemoryChat();
  service.addUser('ann', 'Ann');
  youth = seedChannel(service, 'ann', [], 'Youth group');
  choir = seedChannel(service, 'ann', [], 'Choir');
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  installFakeBackend({
    'POST /chat-sessions': () => ({
      status: 201,
      body: sessionBody({ userId: 'ann', appId: MEMORY_APP_ID, token: '' }),
    }),
  });
  followHostEvents();
});

// The host events act on the one messaging store, so the screens are drawn from it too.
async function showChannelList() {
  makeTestStore();
  renderMessaging(getStore(), { accessToken: TEST_ACCESS_TOKEN, url: TEST_BACKEND });
  await settleScreens(20);
  expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
}

async function hostCommand(moduleCommand: Record<string, unknown>): Promise<void> {
  act(() => {
    DeviceEventEmitter.emit('ModuleCommand', { moduleCommand });
  });
  await settleScreens(20);
}

const shownChannel = () =>
  (currentRoute().params as { channelName?: string } | undefined)?.channelName;

describe('a "ModuleCommand" from the host while messaging is shown', () => {
  test('opens the named channel over the channel list', async () => {
    await showChannelList();
    await hostCommand({ name: 'navigate_group_channel', chat_client_channel_id: youth });
    expect(currentRoute().name).toBe(CHAT_SCREEN);
    expect(shownChannel()).toBe('Youth group');
  });

  test('opens another channel in place of the open conversation; back leads to the list', async () => {
    await showChannelList();
    fireEvent.press(screen.getByRole('button', { name: /^Youth group/ }));
    await settleScreens();
    await hostCommand({ name: 'navigate_group_channel', chat_client_channel_id: choir });
    expect(shownChannel()).toBe('Choir');
    act(() => chatNavigationRef.goBack());
    await settleScreens();
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
  });

  test.each([
    ['navigate_group_channel', { chat_client_channel_id: 'no-such-channel' }],
    [
      'handle_notification',
      { sendbird: JSON.stringify({ channel: { channel_url: 'no-such-channel' } }) },
    ],
  ])(
    '%s for a channel that cannot be had leaves the open conversation with a snack',
    async (name, fields) => {
      await showChannelList();
      fireEvent.press(screen.getByRole('button', { name: /^Youth group/ }));
      await settleScreens();
      await hostCommand({ name, ...fields });
      await waitFor(() =>
        expect(getLastSnackRequest()).toMatchObject({ text: 'Could not open the conversation.' }),
      );
      expect(currentRoute().name).toBe(CHAT_SCREEN);
      expect(shownChannel()).toBe('Youth group');
    },
  );

  test('"navigate_intro" shows the intro, which the sign-in of the new root screen leaves in place', async () => {
    await showChannelList();
    await hostCommand({ name: 'navigate_intro' });
    await settleScreens(20);
    expect(currentRoute().name).toBe(INTRO_SCREEN);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleScreens(20);
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
  });
});
