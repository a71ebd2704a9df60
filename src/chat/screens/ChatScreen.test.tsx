/*
 * Opens the conversation screen for the member "me" over an in-memory chat service and checks what
 * is shown, what the service stores and what the host is told. Each test begins with
 * openConversation, which prepares the service, connects, fills the store and waits for the first
 * page. From there a test acts through the screen or changes the service and emits an event.
 * Service events are queued, so a test waits for delivery before it checks the screen, above all
 * when nothing should have appeared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Alert, AppState, FlatList } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { installBridge } from '../../test/bridge';
import { captureLogs } from '../../test/logCapture';
import type { MemoryChatService } from '../client/memory/service';
import type { ChatChannel, ChatMessage } from '../client/records';
import { getLastSnackRequest } from '../testing/snacks';
import { setChannel } from '../store/chatSlice';
import { createMessagingStore, type MessagingStore } from '../store/store';
import { setDeletedChannel } from '../store/systemSlice';
import { lastAlert } from '../testing/alerts';
import { makeMessage } from '../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { renderInStack } from '../testing/renderChat';
import { ChatScreen } from './ChatScreen';

/**
 * What a test needs after the opening. The channel is the record the client handed out, while
 * changes on the service's side go through service.channel(url).
 */
type Fixture = {
  service: MemoryChatService;
  store: MessagingStore;
  channel: ChatChannel;
  url: string;
};

/** Ann runs "Youth group"; the member ("me") is in it; both have written. */
async function openConversation({
  role = 'none',
  messages = [],
}: { role?: 'operator' | 'none'; messages?: Partial<ChatMessage>[] } = {}): Promise<Fixture> {
  const service = installMemoryChat({ me: 'Me', ann: 'Ann' });
  const url = seedChannel(service, 'ann', ['me']);
  const stored = service.channel(url);
  if (role === 'operator') {
    // The role is changed on the stored membership before the client fetches the channel, so the
    // record the screen receives already carries it.
    const membership = stored.members.get('me');
    if (membership !== undefined) {
      membership.role = 'operator';
    }
  }
  // Ids count up from 100, so two messages get 100 and 101. Ann is the sender by default; the
  // given fields are spread last and can replace any of these values, the sender included.
  for (const [index, fields] of messages.entries()) {
    service.storeMessage(
      stored,
      makeMessage({
        channelUrl: url,
        createdAt: service.now(),
        messageId: 100 + index,
        sender: service.user('ann'),
        ...fields,
      }),
    );
  }
  // Connecting after the messages are stored makes them part of the first page instead of live
  // events.
  const client = await connectCurrent('me');
  const channel = await client.getGroupChannel(url);
  const store = createMessagingStore();
  // The channel has to be in the store before the screen mounts, which is why the store is filled
  // ahead of the rendering.
  store.dispatch(setChannel(channel));
  renderInStack(store, 'chat_screen', ChatScreen, { channel, channelName: channel.name });
  // The first page is in: the stored messages, or the words for a channel without any.
  if (messages.length === 0) {
    // An empty message list looks the same before and after loading, so a length of 0 would prove
    // nothing. The words on the screen are what show that the load has ended.
    await screen.findByText('No messages yet.');
  } else {
    await waitFor(() => expect(store.getState().chat.messageList).toHaveLength(messages.length));
  }
  return { service, store, channel, url };
}

/** Waits until the service has delivered the events it queued: it delivers them in order. */
const delivered = (service: MemoryChatService) =>
  act(() => new Promise<void>(resolve => service.later(resolve)));

/**
 * Turns message fields into ones sent by the member, whose id matches the connected user. It can
 * wrap the photo below too, as that names no sender.
 */
const mine = (fields: Partial<ChatMessage>): Partial<ChatMessage> => ({
  sender: { userId: 'me', nickname: 'Me', profileUrl: '', connectionStatus: 'online' },
  ...fields,
});

beforeEach(() => {
  // Alerts are replaced by a mock, so a confirmation stays open until the test presses one of its
  // buttons through lastAlert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  installBridge();
});

describe('the conversation', () => {
  test('shows the messages of its channel only, newest at the bottom, with the header title', async () => {
    const { service, url } = await openConversation({
      messages: [{ message: 'first' }, { message: 'second' }],
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.getAllByText('Youth group').length).toBeGreaterThan(0);
    const other = seedChannel(service, 'ann', ['me'], 'Other');
    // The event belongs to the open channel, but the message inside carries the other channel's
    // url. Only the message's own channelUrl gives it away, so the screen has to check that and
    // not just the event's channel.
    service.emit(service.channel(url), undefined, handler =>
      handler.onMessageReceived?.(
        service.record(service.channel(url), 'me'),
        makeMessage({ channelUrl: other, message: 'elsewhere' }),
      ),
    );
    // Without this wait the check below would pass even for a message that was about to appear.
    await delivered(service);
    expect(screen.queryByText('elsewhere')).toBeNull();
  });

  test('a message sent from the bar appears, the input empties and typing ends', async () => {
    const { service, url } = await openConversation();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello all');
    // Typing is confirmed on the service first. Otherwise its absence at the end could simply mean
    // that it had never begun.
    await waitFor(() => expect(service.channel(url).typing.has('me')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The service is checked before the screen: the text must really have been stored, and exactly
    // once, not merely drawn.
    await waitFor(() =>
      expect(service.channel(url).messages.map(message => message.message)).toEqual(['Hello all']),
    );
    expect(await screen.findByText('Hello all')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(service.channel(url).typing.has('me')).toBe(false);
  });

  test('a channel without messages says so until the first one is sent', async () => {
    await openConversation();
    // Seen before sending, so that the missing words at the end are due to the new message.
    expect(await screen.findByText('No messages yet.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Message'), 'First words');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('First words')).toBeOnTheScreen();
    expect(screen.queryByText('No messages yet.')).not.toBeOnTheScreen();
  });

  test('a channel with messages never says it has none', async () => {
    await openConversation({ messages: [{ message: 'hi' }] });
    expect(await screen.findByText('hi')).toBeOnTheScreen();
    expect(screen.queryByText('No messages yet.')).not.toBeOnTheScreen();
  });

  test('the typing line appears under the messages while another member types, and goes', async () => {
    const { service, url } = await openConversation({ messages: [{ message: 'hi' }] });
    const typingChanged = async (typing: boolean) => {
      // The stored set changes before the event goes out, so the record handed to the handler
      // already tells who is typing.
      const stored = service.channel(url);
      if (typing) {
        stored.typing.add('ann');
      } else {
        stored.typing.delete('ann');
      }
      service.emit(stored, undefined, (handler, record) => handler.onTypingStatusUpdated?.(record));
      await delivered(service);
    };
    await typingChanged(true);
    expect(screen.getByText('Ann is typing...')).toBeOnTheScreen();
    await typingChanged(false);
    expect(screen.queryByText('Ann is typing...')).toBeNull();
  });

  test('the read state reaches the host when the conversation opens', async () => {
    // Replaces the bridge from the shared hook and keeps its mocks in hand. It must come before
    // the opening, because the count is reported while the conversation opens.
    const bridge = installBridge();
    await openConversation({ messages: [{ message: 'unread' }] });
    await waitFor(() => expect(bridge.updateChatTotalUnreadNumber).toHaveBeenCalledWith(0));
  });

  test('a deletion of this channel goes back to the channel list; one of another channel does not', async () => {
    const { store, url } = await openConversation();
    // The other channel's deletion goes first: were the url not compared, the screen would leave
    // here and the check below would find the list.
    act(() => {
      store.dispatch(setDeletedChannel('some-other-channel'));
    });
    expect(screen.queryAllByText(/^channel_list_screen/)).toHaveLength(0);
    act(() => {
      store.dispatch(setDeletedChannel(url));
    });
    // The stack draws the target route as text that begins with its name, and may do so in more
    // than one place, hence the search for at least one match.
    expect((await screen.findAllByText(/^channel_list_screen/)).length).toBeGreaterThan(0);
  });
});

/** A photo; Ann sends it unless the fields name another sender. */
const PHOTO: Partial<ChatMessage> = {
  messageType: 'file',
  customType: 'photo',
  message: undefined,
  url: 'https://pics.test/p.jpg',
  type: 'image/jpeg',
  data: '{ "ratio": "2" }',
};

describe('message actions', () => {
  test('editing puts the text in the bar, saves only a changed text and updates the message', async () => {
    await openConversation({ messages: [mine({ message: 'helo' })] });
    fireEvent(screen.getByText('helo'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Edit message' }));
    const input = screen.getByLabelText('Message');
    expect(input.props.value).toBe('helo');
    // The text is still the original "helo", so there is nothing to save. The button can be used
    // only once the text differs.
    expect(screen.getByRole('button', { name: 'Save edit' })).toBeDisabled();
    fireEvent.changeText(input, 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Save edit' }));
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    expect(screen.queryByText('helo')).toBeNull();
    // The bar is shared by editing and sending, so the edited text must not stay behind as a draft
    // for a new message.
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  test('editing a message to the empty text asks to delete it instead', async () => {
    await openConversation({ messages: [mine({ message: 'oops' })] });
    fireEvent(screen.getByText('oops'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Edit message' }));
    fireEvent.changeText(screen.getByLabelText('Message'), '');
    // An empty text counts as a change, so the button can be pressed, but it leads to the same
    // question as a deletion. That question quotes the original "oops", not the emptied input.
    fireEvent.press(screen.getByRole('button', { name: 'Save edit' }));
    expect(lastAlert()).toMatchObject({ title: 'Delete message', message: '"oops"' });
  });

  test('deleting asks first, then the message leaves the list', async () => {
    await openConversation({ messages: [mine({ message: 'to go' })] });
    fireEvent(screen.getByText('to go'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Delete message' }));
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'Delete message', message: '"to go"' });
    // The confirmation stands alone: the sheet has closed under it.
    expect(screen.queryByRole('button', { name: 'Copy text' })).toBeNull();
    // Nothing is deleted until this press; the sheet entry has only opened the question.
    alert.press('Delete');
    // Both in the wait: under load a query once met the screen mid-update and threw "Couldn't find
    // a navigation context"; the wait asks again.
    await waitFor(() => {
      expect(screen.queryByText('to go')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Edit message' })).toBeNull();
    });
  });

  test('a refused deletion keeps the message, closes the sheet and says so', async () => {
    const { service } = await openConversation({ messages: [mine({ message: 'stays' })] });
    // Armed after the opening and used up by the one deletion below, so the refusal comes from the
    // service after the user has confirmed.
    service.failNext('deleteMessage');
    fireEvent(screen.getByText('stays'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Delete message' }));
    lastAlert().press('Delete');
    await waitFor(() =>
      expect(getLastSnackRequest()).toMatchObject({
        text: 'Could not delete message.',
        duration: 'short',
      }),
    );
    // The message must still be there after the failure was announced, so a refused deletion may
    // not take it out of the list.
    expect(screen.getByText('stays')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete message' })).toBeNull();
  });

  test('copying puts the text on the clipboard and says so', async () => {
    await openConversation({ messages: [{ message: 'copy me' }] });
    fireEvent(screen.getByText('copy me'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    await waitFor(() =>
      expect(getLastSnackRequest()).toMatchObject({ text: 'Text copied', duration: 'short' }),
    );
    // Checked after the snack, which is the sign that the copying has run.
    expect(Clipboard.setString).toHaveBeenCalledWith('copy me');
    expect(screen.queryByRole('button', { name: 'Copy text' })).toBeNull();
  });

  test.each([
    ['a member', 'none', ['No actions available']],
    ['an operator', 'operator', ['Delete message']],
  ] as const)("another member's photo offers %s: %j", async (_who, role, entries) => {
    await openConversation({ role, messages: [PHOTO] });
    fireEvent(screen.getByRole('button', { name: 'Picture from Ann' }), 'longPress');
    // Checks presence and absence together: each of the three entries must be shown exactly when
    // it is listed. For a plain member none of them is, and the words "No actions available" take
    // their place.
    for (const entry of ['Edit message', 'Delete message', 'Copy text']) {
      expect(screen.queryByRole('button', { name: entry }) !== null).toBe(
        entries.includes(entry as never),
      );
    }
    expect(screen.queryByText('No actions available') !== null).toBe(
      entries.includes('No actions available' as never),
    );
  });
});

/** The bubble a screen reader lands on: the element that offers the message's actions. */
function bubble(message: Partial<ChatMessage>): ReactTestInstance {
  // A photo has no text to search for, so it is found by its accessible name, which says whose
  // picture it is.
  const inner =
    message.message === undefined
      ? screen.getByRole('button', { name: /^(Your picture|Picture from Ann)$/ })
      : screen.getByText(message.message);
  let node: ReactTestInstance | null = inner;
  // Text and picture sit inside the element that handles the actions, so the search climbs from
  // parent to parent until it meets the first one with a handler.
  while (node !== null && node.props.onAccessibilityAction === undefined) {
    node = node.parent;
  }
  // Reaching the root means that no element handles actions. Throwing here gives the failing test
  // a clear reason instead of an error on a null later on.
  if (node === null) {
    throw new Error('the bubble offers no actions');
  }
  return node;
}

/**
 * Returns the labels in the order drawn, or an empty array for a sheet that offers nothing. With
 * no sheet open the lookup throws, so an empty result does mean an open sheet.
 */
function sheetEntries(): string[] {
  return within(screen.getByTestId('KitActionSheet'))
    .queryAllByRole('button')
    .map(entry => String(entry.props.accessibilityLabel));
}

// Screen-reader users get a message's actions directly on the bubble, so these tests hold that
// path and the sheet to the same entries and the same effects.
describe("a bubble's accessibility actions", () => {
  test.each([
    [
      'own text',
      'none',
      mine({ message: 'mine' }),
      ['Edit message', 'Delete message', 'Copy text'],
    ],
    ["another member's text", 'none', { message: 'theirs' }, ['Copy text']],
    [
      "another member's text, as operator",
      'operator',
      { message: 'theirs' },
      ['Delete message', 'Copy text'],
    ],
    ["another member's photo", 'none', PHOTO, []],
    ["another member's photo, as operator", 'operator', PHOTO, ['Delete message']],
    ['own photo', 'none', mine(PHOTO), ['Delete message']],
  ] as const)('%s offers what its sheet offers: %j', async (_case, role, message, entries) => {
    await openConversation({ role, messages: [message] });
    const offered = (bubble(message).props.accessibilityActions as { label: string }[]).map(
      action => action.label,
    );
    // Compares order as well as content, here and for the sheet below, so the two lists cannot
    // drift apart. Another member's photo gives an empty list in both.
    expect(offered).toEqual(entries);
    fireEvent(bubble(message), 'longPress');
    expect(sheetEntries()).toEqual(entries);
  });

  // Each row holds the label, the action name sent in the event and the effect to expect. The
  // checks are functions, because they look at the screen only after the action has run.
  test.each([
    [
      'Edit message',
      'edit',
      () => {
        expect(screen.getByLabelText('Message').props.value).toBe('mine');
        expect(screen.getByRole('button', { name: 'Save edit' })).toBeDisabled();
      },
    ],
    [
      'Copy text',
      'copy',
      () => {
        expect(Clipboard.setString).toHaveBeenCalledWith('mine');
        expect(getLastSnackRequest()).toMatchObject({ text: 'Text copied', duration: 'short' });
      },
    ],
    [
      'Delete message',
      'delete',
      () => expect(lastAlert()).toMatchObject({ title: 'Delete message', message: '"mine"' }),
    ],
  ] as const)('"%s" does what the sheet entry does, with no sheet', async (_label, name, check) => {
    await openConversation({ messages: [mine({ message: 'mine' })] });
    fireEvent(bubble({ message: 'mine' }), 'accessibilityAction', {
      nativeEvent: { actionName: name },
    });
    // The check is repeated until it passes, since some effects, such as the message after
    // copying, may come a little later than the event.
    await waitFor(check);
    expect(screen.queryByTestId('KitActionSheet')).toBeNull();
  });

  test('a deletion confirmed from the action removes the message', async () => {
    await openConversation({ messages: [mine({ message: 'to go' })] });
    fireEvent(bubble({ message: 'to go' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    // The action asks first, just as the sheet does; the message goes only after this press.
    lastAlert().press('Delete');
    await waitFor(() => expect(screen.queryByText('to go')).toBeNull());
  });

  test('an action the bubble does not offer does nothing', async () => {
    await openConversation({ messages: [{ message: 'theirs' }] });
    // Ann's text offers a plain member only "Copy text". The event is sent all the same, so the
    // handler itself must turn down an action that is not on offer; leaving it out of the list is
    // not enough.
    fireEvent(bubble({ message: 'theirs' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(jest.mocked(Alert.alert)).not.toHaveBeenCalled();
  });
});

describe('coming and going', () => {
  // Stores a message from Ann and announces it as a live event. The id is 900 plus the length of
  // the text, so "while away" gets 910 and "after return" 912, clear of the ids from 100 upward.
  // Two texts of equal length in one test would share an id.
  const annSays = async (service: MemoryChatService, url: string, text: string) => {
    service.storeMessage(
      service.channel(url),
      makeMessage({
        channelUrl: url,
        createdAt: service.now(),
        messageId: 900 + text.length,
        sender: service.user('ann'),
        message: text,
      }),
    );
    // Reads back the message just stored, so the event carries the service's own copy. The guard
    // in the handler call is there because at() can give undefined.
    const message = service.channel(url).messages.at(-1);
    service.emit(
      service.channel(url),
      undefined,
      (handler, record) => message && handler.onMessageReceived?.(record, message),
    );
    await delivered(service);
  };

  test('the photo picker opens with the channel; what arrived meanwhile shows on return', async () => {
    const { service, url } = await openConversation({ messages: [{ message: 'before' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Send a photo' }));
    // The stack draws the picker's route as its name followed by its params, which shows that the
    // channel was passed along.
    expect(await screen.findByText(new RegExp(`^photos_modal .*"url":"${url}"`))).toBeOnTheScreen();
    // The event arrives while the picker covers the conversation, which must still have the
    // message on return.
    await annSays(service, url, 'while away');
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    expect(await screen.findByText('while away')).toBeOnTheScreen();
    // A second message shows that live events still reach the screen after the return. getByText
    // fails on two matches, so it must also be shown only once.
    await annSays(service, url, 'after return');
    expect(screen.getByText('after return')).toBeOnTheScreen();
  });

  test('scrolling to the oldest end with nothing older left changes nothing', async () => {
    const logs = captureLogs();
    const { store } = await openConversation({ messages: [{ message: 'only one' }] });
    const before = store.getState().chat.messageList;
    // The event is fired on the list component itself, as no real scrolling takes place in a test.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await waitFor(() => expect(logs.lines).toContain('No more messages to fetch.'));
    // Compares by identity, not content: the reducer may not even replace the array with an equal
    // copy.
    expect(store.getState().chat.messageList).toBe(before);
  });

  test('going to the background reports the read state; closing empties the conversation', async () => {
    const bridge = installBridge();
    const { service, url, store } = await openConversation({ messages: [{ message: 'hello' }] });
    // Takes the listener from the latest subscription, so it must be read right after the opening,
    // before anything else subscribes to AppState.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    // The opening has already reported 0. Without clearing, the wait below would be met by that
    // earlier call.
    bridge.updateChatTotalUnreadNumber.mockClear();
    await annSays(service, url, 'unseen');
    // Set by hand after the message has arrived, so there is something left to mark as read. The
    // change from 3 to 0 on the service shows that going to the background did it.
    service.channel(url).members.get('me')!.unread = 3;
    act(() => onChange?.('background'));
    await waitFor(() => expect(bridge.updateChatTotalUnreadNumber).toHaveBeenCalledWith(0));
    expect(service.channel(url).members.get('me')?.unread).toBe(0);
    // The messages live in the store and outlast the screen, so it is the unmounting that must
    // empty them.
    screen.unmount();
    expect(store.getState().chat.messageList).toEqual([]);
  });
});
