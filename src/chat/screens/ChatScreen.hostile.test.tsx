import { act, screen } from '@testing-library/react-native';
import { installBridge } from '../../test/bridge';
import { captureLogs } from '../../test/logCapture';
import {
  clientForApp,
  installChatClientFactory,
  resetCurrentClient,
} from '../testing/currentClient';
import { localClientFactory } from '../client/local/client';
import type { ChatClient } from '../client/port';
import { setChannel } from '../store/chatSlice';
import { createMessagingStore } from '../store/store';
import { FAKE_SERVICE_ADDRESS, FakeSocket, quietService, wire } from '../testing/fakeLocalSocket';
import { renderInStack } from '../testing/renderChat';
import { ChatScreen } from './ChatScreen';

// A bubble that throws while drawing the text "Boom", as a drawing fault would.
jest.mock('../components/TextMessageBubble', () => {
  const actual = jest.requireActual<typeof import('../components/TextMessageBubble')>(
    '../components/TextMessageBubble',
  );
  return {
    TextMessageBubble: (props: Parameters<typeof actual.TextMessageBubble>[0]) => {
      if (props.message === 'Boom') {
        throw new Error('could not draw');
      }
      return actual.TextMessageBubble(props);
    },
  };
});

const me = { userId: 'me', nickname: 'Me', profileUrl: '', connectionStatus: 'online' };
const channel = { ...wire.channel, members: [...wire.channel.members, { ...me, role: 'none' }] };
let client: ChatClient | undefined;

/** The conversation of "Choir" open over the local adapter, showing Ann's "Hello". */
async function openConversation(): Promise<void> {
  FakeSocket.answer = quietService(me, {
    getGroupChannel: { ok: true, result: channel },
    queryNext: { ok: true, result: { items: [wire.message], hasNext: false } },
  });
  resetCurrentClient();
  installChatClientFactory(
    localClientFactory({ address: FAKE_SERVICE_ADDRESS, WebSocket: FakeSocket }),
  );
  client = clientForApp('app');
  await client.connect('me', 'token');
  const record = await client.getGroupChannel('c1');
  const store = createMessagingStore();
  store.dispatch(setChannel(record));
  renderInStack(store, 'chat_screen', ChatScreen, { channel: record, channelName: record.name });
  await screen.findByText('Hello');
}

function received(fields: Record<string, unknown>) {
  return { event: 'messageReceived', args: [channel, { ...wire.message, ...fields }] };
}

beforeEach(() => {
  installBridge();
});

afterEach(async () => {
  await client?.disconnect();
});

describe('a malformed live event in an open conversation', () => {
  test.each<[string, Record<string, unknown>]>([
    ['whose text is a record', { message: { text: 'Injected' } }],
    ['whose creation time is a text', { message: 'Injected', createdAt: 'yesterday' }],
    ['of no known kind', { message: 'Injected', messageType: 'poll' }],
    ['whose id is a text', { message: 'Injected', messageId: '8' }],
  ])('a message %s is dropped, logged, and the screen stays up', async (_name, fields) => {
    await openConversation();
    const logs = captureLogs();
    act(() => FakeSocket.pushed(received({ messageId: 8, ...fields })));
    act(() => FakeSocket.pushed(received({ messageId: 9, message: 'Still here' })));
    await screen.findByText('Still here');
    logs.restore();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText('Injected')).not.toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    expect(logs.lines.some(line => line.startsWith('dropped an event: "messageReceived"'))).toBe(
      true,
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    // The sender's avatar is named after the sender.
    ['with a null sender shows from an unknown member', { sender: null }, 'Unknown member'],
    [
      'of a photo whose thumbnails are not a list shows the photo',
      {
        messageType: 'file',
        customType: 'photo',
        message: undefined,
        url: 'http://127.0.0.1:1/files/p.jpg',
        type: 'image/jpeg',
        thumbnails: { small: 'x' },
      },
      'Picture from Ann',
    ],
  ])('a message %s', async (_name, fields, shown) => {
    await openConversation();
    act(() => FakeSocket.pushed(received({ messageId: 8, message: 'Repaired', ...fields })));
    expect(await screen.findByLabelText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });
});

test('a message whose bubble fails to draw says so in its place; the conversation stays up', async () => {
  await openConversation();
  const logs = captureLogs();
  act(() => FakeSocket.pushed(received({ messageId: 8, message: 'Boom' })));
  act(() => FakeSocket.pushed(received({ messageId: 9, message: 'Still here' })));
  expect(await screen.findByText("This message can't be shown.")).toBeOnTheScreen();
  logs.restore();
  expect(screen.getByText('Hello')).toBeOnTheScreen();
  expect(screen.getByText('Still here')).toBeOnTheScreen();
  expect(screen.getByLabelText('Message')).toBeOnTheScreen();
  expect(logs.lines.some(line => line.startsWith('message 8 failed to draw'))).toBe(true);
});
