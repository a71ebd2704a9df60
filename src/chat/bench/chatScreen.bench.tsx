import { expect, test } from '@jest/globals';
import { act } from '@testing-library/react-native';
import type { ChatMessage } from '../client/records';
import { ChatScreen } from '../screens/ChatScreen';
import { setChannel, updateMessageList } from '../store/chatSlice';
import { messagingReducer } from '../store/store';
import { makeMessage, makeUser } from '../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { renderInStack } from '../testing/renderChat';
import { putMessages } from '../utilities/messageList';
import { median, nowMs, report, roundsRatio } from '../../test/benchmark';
import { createThunkStore } from '../../shell/infra/thunkStore';
import { settle } from '../../test/settle';

/*
 * Conversation screen measurements, printed as name=value lines. Each round opens one screen per
 * size, in an order that turns each round, and every figure is the median over the rounds. A time
 * runs from the dispatch to the drawn frame (the render the dispatch causes, committed):
 * - chat_open_ms: opening the screen, before any message (reported only: it cannot depend on the
 *   conversation's length, so it stays out of the ratios);
 * - chat_screen_ratio: drawing a conversation of 1,000 messages into the open screen over 50;
 * - chat_append_ratio: one arriving message in a 1,000-message conversation over a 50-message one;
 * - chat_update_ratio: one arriving message with 10,000 messages in the store over 1,000.
 */

const ROUNDS = 13;
const ARRIVALS = 15;
const SIZES = [50, 1000, 10_000] as const;
const NOW = Date.now();
const SENDERS = ['me', 'ann', 'bo'].map(userId => makeUser({ userId, nickname: userId }));

type Size = (typeof SIZES)[number];
type Timings = { readonly openMs: number; readonly drawMs: number; readonly arrivalMs: number };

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

/** Opens the screen over an empty channel, draws `count` messages, then lets messages arrive. */
async function measureScreen(count: Size): Promise<Timings> {
  const service = installMemoryChat();
  service.addUser('me');
  const url = seedChannel(service, 'me', []);
  const client = await connectCurrent('me');
  const channel = await client.getGroupChannel(url);
  // The store's development checks (a walk over the whole state per action) are off in production.
  const store = createThunkStore(messagingReducer);
  store.dispatch(setChannel(channel));
  const list = conversation(url, count);

  const opened = nowMs();
  const view = renderInStack(store, 'chat_screen', ChatScreen, {
    channel,
    channelName: channel.name,
  });
  const openMs = nowMs() - opened;
  // The fresh load of the empty channel lands before the conversation is put in.
  await act(() => settle(5));

  const drawn = nowMs();
  act(() => {
    store.dispatch(updateMessageList(list));
  });
  const drawMs = nowMs() - drawn;
  view.getByText(list[0].message ?? '');
  await act(() => settle(2));

  const arrivals: number[] = [];
  for (let i = 0; i < ARRIVALS; i += 1) {
    const arrived = makeMessage({
      channelUrl: url,
      createdAt: NOW + i,
      sender: SENDERS[i % SENDERS.length],
      message: `arrival ${i}`,
    });
    const started = nowMs();
    act(() => {
      store.dispatch(updateMessageList(putMessages(store.getState().chat.messageList, [arrived])));
    });
    arrivals.push(nowMs() - started);
  }
  view.getByText(`arrival ${ARRIVALS - 1}`);

  view.unmount();
  // Closing reports the read state to the host; that work ends here, not in the next measurement.
  await act(() => settle(5));
  return { openMs, drawMs, arrivalMs: median(arrivals) };
}

test('conversation screen figures', async () => {
  // One warm-up round: the first screen of a run compiles and caches what every later one uses.
  for (const size of SIZES) {
    await measureScreen(size);
  }
  const rounds: Record<Size, Timings>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = SIZES.map((_s, i) => SIZES[(i + round) % SIZES.length]);
    const timings: Partial<Record<Size, Timings>> = {};
    for (const size of order) {
      timings[size] = await measureScreen(size);
    }
    rounds.push(timings as Record<Size, Timings>);
  }
  const pair = (small: Size, large: Size, of: keyof Timings) =>
    roundsRatio(rounds.map(timings => [timings[small][of], timings[large][of]] as const));
  const screen = pair(50, 1000, 'drawMs');
  const append = pair(50, 1000, 'arrivalMs');
  const update = pair(1000, 10_000, 'arrivalMs');

  report('chat_open_ms', median(rounds.flatMap(timings => SIZES.map(s => timings[s].openMs))));
  report('chat_screen_ratio', screen.ratio);
  report('chat_append_ratio', append.ratio);
  report('chat_update_ratio', update.ratio);
  report('chat_draw_1k_ms', screen.largeMs);
  report('chat_arrival_1k_ms', update.smallMs);
  report('chat_arrival_10k_ms', update.largeMs);
  expect(screen.ratio).toBeGreaterThan(0);
});
