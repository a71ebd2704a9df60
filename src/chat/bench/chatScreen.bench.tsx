import { expect, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';
import type { ChatMessage } from '../client/records';
import { ChatScreen } from '../screens/ChatScreen';
import { setChannel, updateMessageList } from '../store/chatSlice';
import { messagingReducer } from '../store/store';
import { makeMessage, makeUser } from '../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { renderInStack } from '../testing/renderChat';
import { putMessages } from '../utilities/messageList';
import { median, nowMs, report } from '../../test/benchmark';
import { settle } from '../../test/settle';

/*
 * Conversation screen measurements, printed as name=value lines, timed with the process's
 * high-resolution clock (the test preset's performance.now counts whole milliseconds):
 * - chat_screen_ratio: opening the screen and drawing a conversation of 1,000 messages over the same
 *   for 50 messages (1 when drawing does not grow with the conversation);
 * - chat_append_ratio: one new message arriving into a 1,000-message conversation over the same in a
 *   50-message one (1 when an arrival costs the same however long the conversation is).
 */

const ROUNDS = 9;
const APPENDS = 15;
const NOW = Date.now();
const SENDERS = ['me', 'ann', 'bo'].map(userId => makeUser({ userId, nickname: userId }));

/** A conversation of `count` messages over the last day, newest first, in runs of senders. */
function conversation(url: string, count: number): ChatMessage[] {
  return Array.from({ length: count }, (_v, i) =>
    makeMessage({
      channelUrl: url,
      createdAt: NOW - 60_000 - Math.floor((i * 86_400_000) / count),
      sender: SENDERS[Math.floor(i / 3) % SENDERS.length],
      message: `message ${i} with a few words in it`,
    }),
  );
}

/** An open conversation screen over an empty channel, in a store without the development checks. */
async function openScreen(count = 0) {
  const service = installMemoryChat();
  service.addUser('me');
  const url = seedChannel(service, 'me', []);
  const client = await connectCurrent('me');
  const channel = await client.getGroupChannel(url);
  // The store's development checks (a walk over the whole state per action) are off in production.
  const store = configureStore({
    reducer: messagingReducer,
    middleware: getDefault => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  store.dispatch(setChannel(channel));
  const list = conversation(url, count);
  const started = nowMs();
  const view = renderInStack(store, 'chat_screen', ChatScreen, {
    channel,
    channelName: channel.name,
  });
  return { store, url, view, started, list };
}

// Closing reports the read state to the host; that work ends here, not after the run is over.
async function closeScreen(view: { unmount: () => void }): Promise<void> {
  view.unmount();
  await act(() => settle(5));
}

async function firstDrawMs(count: number): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { store, view, started, list } = await openScreen(count);
    act(() => {
      store.dispatch(updateMessageList(list));
    });
    samples.push(nowMs() - started);
    await act(() => settle(2));
    await closeScreen(view);
  }
  return median(samples);
}

async function appendMs(count: number): Promise<number> {
  const { store, url, view } = await openScreen();
  await act(() => settle(5));
  act(() => {
    store.dispatch(updateMessageList(conversation(url, count)));
  });
  const samples: number[] = [];
  for (let i = 0; i < APPENDS; i += 1) {
    const arrived = makeMessage({
      channelUrl: url,
      createdAt: NOW + i,
      sender: SENDERS[i % SENDERS.length],
    });
    const started = nowMs();
    act(() => {
      store.dispatch(updateMessageList(putMessages(store.getState().chat.messageList, [arrived])));
    });
    samples.push(nowMs() - started);
  }
  await closeScreen(view);
  return median(samples);
}

test('conversation screen first draw ratio', async () => {
  await firstDrawMs(50);
  await firstDrawMs(1000);
  const large = await firstDrawMs(1000);
  const small = await firstDrawMs(50);
  const ratio = large / small;
  report('chat_screen_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});

test('one arriving message ratio', async () => {
  await appendMs(50);
  await appendMs(1000);
  const ratio = (await appendMs(1000)) / (await appendMs(50));
  report('chat_append_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});
