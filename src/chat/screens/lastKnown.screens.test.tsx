/*
 * Runs messaging twice against one in-memory chat service: first online, so that its screens are
 * written to device storage, then with the connection cut and another test store. What the second
 * run shows before the service answers therefore has to come from storage. One test follows a
 * message from the offline outbox to its delivery; the other checks that storage kept for a
 * different member stays hidden. The service and channel address are rebuilt before each test, and
 * `post` reads both when it is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installBridge } from '../../test/bridge';
import type { MemoryChatService } from '../client/memory/service';
import type { ChatMessage } from '../client/records';
import { CONNECTING_TEXT } from '../components/ConnectionLine';
import { LAST_KNOWN_TEXT } from '../components/LastKnownLine';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN, ROOT_SCREEN } from '../navigation/routes';
import { installMemoryChat, seedChannel } from '../testing/memoryChat';
import { currentRoute, renderMessaging } from '../testing/renderMessaging';
import { CHAT_PROPS, installSessionBackend, rememberSignIn } from '../testing/signIn';
import { makeTestStore, TEST_ACCESS_TOKEN } from '../testing/testStore';
import { RETRY_DELAYS_MS } from '../utilities/backoff';
import {
  LAST_KNOWN_KEY,
  OUTBOX_KEY,
  retrieveLastKnownFromDevice,
} from '../utilities/mobileStorage';

let service: MemoryChatService;
let url: string;

/**
 * The wait before the last retry in the table; the fallback of 0 covers an empty table. Advancing
 * the fake clock by it lets a scheduled reconnection attempt come due.
 */
const longestWait = RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1] ?? 0;

/**
 * Puts a message from Bo straight into the service's channel, past the client, so it also works
 * while connections are cut. It needs `service` and `url` to be set already.
 */
function post(text: string): void {
  const message: ChatMessage = {
    messageId: service.newMessageId(),
    reqId: '',
    createdAt: service.now(),
    updatedAt: 0,
    message: text,
    customType: 'text',
    data: '',
    messageType: 'user',
    sender: service.user('bo'),
    channelUrl: url,
    sendingStatus: 'succeeded',
  };
  service.storeMessage(service.channel(url), message);
}

beforeEach(async () => {
  await rememberSignIn('ann');
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
  url = seedChannel(service, 'bo', ['ann'], 'Youth group');
  post('Seen before the cut');
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
});

/** `member` signs in online, opens "Youth group" and closes messaging: their screens are kept. */
async function openOnceOnline(member: string): Promise<void> {
  installSessionBackend(member);
  const view = renderMessaging(makeTestStore().store, CHAT_PROPS);
  fireEvent.press(await screen.findByRole('button', { name: /^Youth group/ }));
  expect(await screen.findByText('Seen before the cut')).toBeOnTheScreen();
  // Unmounting runs the conversation's close effect in `useConversation`, which keeps the page at
  // once, so there is no need to wait out its one-second timer.
  view.unmount();
  // Every write so far has landed once a read completes.
  await retrieveLastKnownFromDevice(member);
}

/** Messaging opens as `member` while the chat service cannot be reached. */
async function startOffline(member: string) {
  installSessionBackend(member);
  // Cut before rendering, so this start finds no connection from its very first attempt.
  act(() => service.cutConnections());
  const test = makeTestStore();
  renderMessaging(test.store, CHAT_PROPS);
  expect(await screen.findByText(CONNECTING_TEXT)).toBeOnTheScreen();
  return test;
}

describe('an offline start', () => {
  beforeEach(() => {
    // Faked so that retry delays pass on demand. `setImmediate` stays real, so work queued through
    // it still runs without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the last-known list and conversation, marked; a message written waits; once back the service answers in their place', async () => {
    await openOnceOnline('ann');
    const { store } = await startOffline('ann');

    const row = await screen.findByRole('button', { name: /^Youth group/ });
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
    expect(screen.getByText(LAST_KNOWN_TEXT)).toBeOnTheScreen();
    fireEvent.press(row);
    expect(await screen.findByText('Seen before the cut')).toBeOnTheScreen();
    expect(currentRoute().name).toBe(CHAT_SCREEN);
    expect(screen.getByText(LAST_KNOWN_TEXT)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Message'), 'Written offline');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByLabelText('Waiting to send')).toBeOnTheScreen();
    expect(store.getState().delivery.outbox.map(entry => entry.message.message)).toEqual([
      'Written offline',
    ]);
    // The store alone would lose the message on a restart, so the copy on the device is checked as
    // well.
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toContain('Written offline');

    // What changed meanwhile shows only from the service.
    post('Sent while you were away');
    // The new message is stored before the connection returns, which puts it ahead of the waiting
    // one in the service's order.
    act(() => service.restoreConnections());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(longestWait);
    });
    expect(await screen.findByText('Sent while you were away')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull());
    await waitFor(() => expect(screen.queryByLabelText('Waiting to send')).toBeNull());
    // The full list is compared, so a waiting message delivered twice would show up as a fourth
    // entry and fail here.
    expect(service.channel(url).messages.map(message => message.message)).toEqual([
      'Seen before the cut',
      'Sent while you were away',
      'Written offline',
    ]);
    expect(store.getState().chat.isLastKnownPage).toBe(false);
  });

  test("another member's kept screens are never shown", async () => {
    await openOnceOnline('bo');
    const { store } = await startOffline('ann');
    // The connection stays cut while the retry delay passes, so kept screens that turned up late
    // would be caught too.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(longestWait);
    });
    // Bo's page is still on the device. The empty list below thus comes from telling members
    // apart, not from empty storage.
    expect(await AsyncStorage.getItem(LAST_KNOWN_KEY)).toContain('Seen before the cut');
    expect(currentRoute().name).toBe(ROOT_SCREEN);
    expect(screen.queryByText(/Youth group/)).toBeNull();
    expect(store.getState().system.channelsList).toEqual([]);
    expect(store.getState().system.isLastKnownList).toBe(false);
  });
});
