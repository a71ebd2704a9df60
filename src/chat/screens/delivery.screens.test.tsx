/*
 * Checks what members see of message delivery: marks on unsent messages, the outbox during an
 * outage, the reasons for refusals and the limits of the composer. Most tests sign Ann in through
 * the root screen and work the real screens, while the in-memory service is told to fail, cut its
 * connections or store messages. Results are compared on both sides: the text on screen and the
 * messages that reached the service. The service and the channel url are shared and rebuilt before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { installBridge } from '../../test/bridge';
import { MemoryChatError, type MemoryChatService } from '../client/memory/service';
import {
  CONNECTING_TEXT,
  ConnectionLine,
  NO_CONNECTION_AFTER_MS,
  NO_CONNECTION_TEXT,
} from '../components/ConnectionLine';
import { chatNavigationRef } from '../navigation/chatNavigation';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN } from '../navigation/routes';
import { setConnectionState } from '../store/deliverySlice';
import { createMessagingStore } from '../store/store';
import { installMemoryChat, seedChannel } from '../testing/memoryChat';
import { currentRoute, renderMessaging } from '../testing/renderMessaging';
import { CHAT_PROPS, installSessionBackend, rememberSignIn } from '../testing/signIn';
import { makeTestStore, TEST_ACCESS_TOKEN } from '../testing/testStore';
import { getLastSnackRequest } from '../testing/snacks';
import { TOO_LONG_TEXT } from './useMessageComposer';

let service: MemoryChatService;
let url: string;

// The remembered sign-in lets start-up go on to the channel list without stopping at the intro;
// openConversation depends on that. Bo is in the channel too, so that messages can come from
// somebody else.
beforeEach(async () => {
  await rememberSignIn('ann');
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
  url = seedChannel(service, 'bo', ['ann'], 'Youth group');
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  installSessionBackend('ann');
});

/** Ann signs in through the root screen and opens "Youth group". */
async function openConversation() {
  const test = makeTestStore();
  renderMessaging(test.store, CHAT_PROPS);
  fireEvent.press(await screen.findByRole('button', { name: /^Youth group/ }));
  // Waits for the route and then for the message field, because the screen can be current before
  // its composer is ready. The returned object gives the caller access to the store.
  await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
  await screen.findByLabelText('Message');
  return test;
}

/**
 * Reads what the service holds, not what the screen shows, so a message that is only displayed
 * locally does not count as sent.
 */
const texts = () => service.channel(url).messages.map(message => message.message);

/**
 * Needs an open conversation and a text that can be sent: for one over the limit the button has
 * another name, and the field would not empty.
 */
async function write(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The bar empties once the message is taken.
  await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe(''));
}

describe('a message not sent', () => {
  // The failure is armed after the conversation has opened and just before the message is written.
  // It applies to one call only, so a resend in the tests goes through.
  beforeEach(async () => {
    await openConversation();
    service.failNext('sendUserMessage');
    await write('Hi all');
    await screen.findByText('Not sent');
  });

  test('is marked "Not sent"; its sheet resends it, once', async () => {
    expect(await screen.findByText('Not sent')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Not sent: resend or delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    // An exact list with one entry proves that the resend did not deliver the message twice.
    await waitFor(() => expect(texts()).toEqual(['Hi all']));
    await waitFor(() => expect(screen.queryByLabelText('Waiting to send')).toBeNull());
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.getByText('Hi all')).toBeOnTheScreen();
  });

  test('is deleted from this device by the sheet\'s "Delete"', async () => {
    fireEvent(await screen.findByText('Hi all'), 'longPress');
    // An unsent message offers no "Edit message", as the service holds nothing to edit.
    expect(screen.queryByRole('button', { name: 'Edit message' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Hi all')).toBeNull());
    expect(screen.queryByText('Not sent')).toBeNull();
    // The message was never on the service and must not get there through the deletion either.
    expect(texts()).toEqual([]);
  });
});

test('during an outage the line says so, messages wait with a clock even after the conversation was left, and go once it is back', async () => {
  const { store } = await openConversation();
  act(() => service.cutConnections());
  expect(await screen.findByText(CONNECTING_TEXT)).toBeOnTheScreen();

  // The field empties although nothing can be sent: the message is taken into the outbox, shown at
  // once with a clock, and the field stays usable.
  await write('Written offline');
  expect(screen.getByText('Written offline')).toBeOnTheScreen();
  expect(screen.getByLabelText('Waiting to send')).toBeOnTheScreen();
  expect(screen.getByLabelText('Message')).not.toBeDisabled();

  // Leaves and re-enters the conversation during the outage, to show that the waiting message does
  // not depend on the screen that wrote it.
  act(() => chatNavigationRef.goBack());
  await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
  expect(screen.getByText(CONNECTING_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Youth group/ }));
  expect(await screen.findByLabelText('Waiting to send')).toBeOnTheScreen();

  act(() => service.restoreConnections());
  await waitFor(() => expect(screen.queryByText(CONNECTING_TEXT)).toBeNull());
  await waitFor(() => expect(screen.queryByLabelText('Waiting to send')).toBeNull());
  // Sent once after the return, and then gone from the outbox, so a later reconnect has nothing
  // left to send again.
  expect(texts()).toEqual(['Written offline']);
  expect(store.getState().delivery.outbox).toEqual([]);
});

test('the channel list shows what changed while the connection was away', async () => {
  const test = makeTestStore();
  renderMessaging(test.store, CHAT_PROPS);
  await screen.findByRole('button', { name: /^Youth group/ });
  act(() => service.cutConnections());
  await screen.findByText(CONNECTING_TEXT);
  // Stored while the connection is cut, so the list can learn of it only by catching up after the
  // reconnect. The preview expected below is the sender's name followed by the text.
  service.storeMessage(service.channel(url), {
    messageId: service.newMessageId(),
    reqId: '',
    createdAt: service.now(),
    updatedAt: 0,
    message: 'Sent while you were away',
    customType: 'text',
    data: '',
    messageType: 'user',
    sender: service.user('bo'),
    channelUrl: url,
    sendingStatus: 'succeeded',
  });
  act(() => service.restoreConnections());
  expect(await screen.findByText('Bo: Sent while you were away')).toBeOnTheScreen();
});

describe('blank text', () => {
  // %j prints the blanks in escaped form, which keeps line breaks out of the test titles.
  test.each(['   ', '\n\n', ' \n \t'])('%j cannot be sent', async blank => {
    await openConversation();
    fireEvent.changeText(screen.getByLabelText('Message'), blank);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  test('leading and trailing blank lines and spaces are not sent; inner line breaks are', async () => {
    await openConversation();
    // Only the outer blanks go: the two spaces before "Line one" and those after "line two" are
    // dropped with the outer line breaks, while the empty line between them stays.
    await write('\n  Line one\n\nline two  \n\n');
    await waitFor(() => expect(texts()).toEqual(['Line one\n\nline two']));
  });
});

test('the line says more once the connection stays away', () => {
  // Renders the line alone with a store and no service, so the connection state changes only when
  // the test dispatches it, and the clock only when the test advances it.
  jest.useFakeTimers();
  try {
    const store = createMessagingStore();
    store.dispatch(setConnectionState('closed'));
    render(
      <Provider store={store}>
        <ConnectionLine />
      </Provider>,
    );
    expect(screen.getByText(CONNECTING_TEXT)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(NO_CONNECTION_AFTER_MS));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    act(() => {
      store.dispatch(setConnectionState('open'));
    });
    // The finally block restores real timers even when an expectation throws, so a failure here
    // does not stall the tests that follow.
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// Each row gives the error code, the reason shown, the entries of the sheet and the closing words
// of the mark's label. The entries follow from the cause: a text that is too long can be edited,
// too many requests can be tried again, and the membership, ban and mute cases leave only copying
// or deleting.
describe('a message the service refused says why', () => {
  test.each([
    [
      'too long',
      400120,
      'Not sent: longer than 5,000 characters',
      ['Edit', 'Delete'],
      'Edit or delete',
    ],
    [
      'not a member',
      900020,
      'Not sent: you are not a member of this channel',
      ['Copy text', 'Delete'],
      'Copy or delete',
    ],
    [
      'banned',
      900021,
      'Not sent: you are banned from this channel',
      ['Copy text', 'Delete'],
      'Copy or delete',
    ],
    [
      'muted',
      900041,
      'Not sent: you are muted in this channel',
      ['Copy text', 'Delete'],
      'Copy or delete',
    ],
    [
      'too many requests',
      500910,
      'Not sent: too many messages at once, try again in a moment',
      ['Resend', 'Delete'],
      'Resend or delete',
    ],
  ] as const)(
    '%s: on the mark and in the sheet, which offers only what can work',
    async (_name, code, reason, entries, offered) => {
      await openConversation();
      service.failNext('sendUserMessage', new MemoryChatError('refused', code));
      await write('Hi all');
      expect(await screen.findByText(reason)).toBeOnTheScreen();
      // The mark's label joins the reason and the offer, for example "Not sent: you are muted in
      // this channel. Copy or delete".
      fireEvent.press(screen.getByRole('button', { name: `${reason}. ${offered}` }));
      expect(screen.getByRole('header', { name: reason })).toBeOnTheScreen();
      // Searching within the sheet keeps the buttons of the conversation behind it out of the
      // list. The comparison also fixes the order of the entries.
      const sheet = within(screen.getByLabelText('Message actions'));
      // The sheet's own "Dismiss" aside, its entries.
      expect(
        sheet
          .getAllByRole('button')
          .map(button => String(button.props.accessibilityLabel))
          .filter(label => label !== 'Dismiss'),
      ).toEqual(entries);
    },
  );

  test('"Edit" on a text too long puts it back in the field; shortened, it is sent', async () => {
    await openConversation();
    // The refusal is injected, because a text of twelve characters would never reach the limit by
    // itself.
    service.failNext('sendUserMessage', new MemoryChatError('refused', 400120));
    await write('Far too long');
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Not sent: longer than 5,000 characters. Edit or delete',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Message').props.value).toBe('Far too long');
    // Editing takes the refused message out of the conversation as its text moves to the field, so
    // the corrected version does not stand beside the old one.
    expect(screen.queryByText('Not sent: longer than 5,000 characters')).toBeNull();
    await write('Short');
    await waitFor(() => expect(texts()).toEqual(['Short']));
  });
});

describe('the composer knows the text limit', () => {
  // Takes the count as it is displayed, with its comma, and gives null when no such counter is on
  // screen.
  const counter = (count: string) => screen.queryByText(`${count} / 5,000`);

  test('a counter near the limit; past it Send says why, and a press sends nothing and keeps the text', async () => {
    await openConversation();
    const field = () => screen.getByLabelText('Message');
    // Tests both sides of the threshold: 4,499 characters show no counter, and 4,500 show "4,500 /
    // 5,000".
    fireEvent.changeText(field(), 'a'.repeat(4499));
    expect(screen.queryByText(/ \/ 5,000$/)).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(4500));
    expect(counter('4,500')).toBeOnTheScreen();

    // One character over the limit changes the button's name but leaves it pressable, so that a
    // press can explain itself in a snack. The text must stay in the field, since losing it would
    // cost the member all 5,001 characters.
    fireEvent.changeText(field(), 'a'.repeat(5001));
    expect(counter('5,001')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send: longer than 5,000 characters' }));
    expect(getLastSnackRequest()).toMatchObject({ text: TOO_LONG_TEXT });
    expect(field().props.value).toHaveLength(5001);
    expect(texts()).toEqual([]);

    // The limit itself is still allowed: exactly 5,000 characters bring back the plain "Send" and
    // arrive whole.
    fireEvent.changeText(field(), 'a'.repeat(5000));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(texts()).toEqual(['a'.repeat(5000)]));
  });
});
