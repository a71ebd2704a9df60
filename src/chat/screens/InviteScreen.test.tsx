/*
 * Renders the invite screen inside a real stack navigator and drives it by typing, pressing and
 * backspace, then checks what is shown and what was sent. Each test begins with openInvite, which
 * sets up an in-memory chat service, a store and a mocked address book and resolves once both
 * sources of suggestions have loaded. The fake backend is installed before that and keeps the
 * requests it receives in backendRequests. Results are read in three places: the rendered screen,
 * the service's channel members and those recorded requests.
 */
import React from 'react';
import { Text } from 'react-native';
import Contacts from 'react-native-contacts';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { captureLogs } from '../../test/logCapture';
import type { MemoryChatService } from '../client/memory/service';
import type { ChatChannel } from '../client/records';
import type { ChannelDetailsParamList } from '../navigation/routes';
import { getLastSnackRequest } from '../testing/snacks';
import { setIsLoading } from '../store/chatSlice';
import { INVITE_SCREEN } from '../navigation/routes';
import type { MessagingStore } from '../store/store';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { installFakeBackend, makeTestStore } from '../testing/testStore';
import { InviteScreen } from './InviteScreen';

/**
 * Taken from the library's own signature, so the cast in openInvite keeps matching what the mocked
 * call must resolve to.
 */
type AddressBook = Awaited<ReturnType<typeof Contacts.getAllWithoutPhotos>>;

const Stack = createStackNavigator<ChannelDetailsParamList>();
const PLACEHOLDER = 'Type a name, phone number, or email';
/**
 * Matched as an accessibility label, both to press the button and to check that it is absent.
 */
const NEXT = 'Send invitations';

function DetailsStandIn(): React.JSX.Element {
  return <Text>channel details</Text>;
}

/**
 * Both entries match "jo", but Joel has neither phone nor e-mail. Jo has two numbers and an
 * address, which shows that one contact yields one row carrying the first number.
 */
const ADDRESS_BOOK = [
  {
    givenName: 'Jo',
    familyName: 'Marsh',
    phoneNumbers: [{ number: '555 0101' }, { number: '555 0102' }],
    emailAddresses: [{ email: 'jo@example.org' }],
  },
  { givenName: 'Joel', familyName: 'Quiet', phoneNumbers: [], emailAddresses: [] },
];

type Opened = {
  service: MemoryChatService;
  store: MessagingStore;
  channel: ChatChannel;
  url: string;
};

/** The invite screen over the channel details, for "me" in a channel that Ann runs. */
async function openInvite(): Promise<Opened> {
  const service = installMemoryChat({ me: 'Me', ann: 'Ann' });
  // Anna 0 to Anna 10 make eleven matches for "anna", one more than the ten suggestions expected.
  for (let i = 0; i < 11; i += 1) {
    service.addUser(`anna-${i}`, `Anna ${i}`);
  }
  const url = seedChannel(service, 'ann', ['me']);
  const client = await connectCurrent('me');
  const channel = await client.getGroupChannel(url);
  const { store } = makeTestStore();
  // Queued before render, so the address book is already in place when the screen asks for it. It
  // answers a single call.
  jest
    .mocked(Contacts.getAllWithoutPhotos)
    .mockResolvedValueOnce(ADDRESS_BOOK as unknown as AddressBook);
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [{ name: 'ChannelDetailsModal' }, { name: INVITE_SCREEN, params: { channel } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="ChannelDetailsModal" component={DetailsStandIn} />
          <Stack.Screen name={INVITE_SCREEN} component={InviteScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Ready once the member list and the phone's contacts are in: suggestions are made from them.
  await waitFor(() => expect(store.getState().system.userList).not.toHaveLength(0));
  // The value is the promise returned by the first recorded contacts call. Awaiting it inside act
  // lets the state updates that follow from it settle before a test types.
  await act(() => jest.mocked(Contacts.getAllWithoutPhotos).mock.results[0]?.value);
  return { service, store, channel, url };
}

/**
 * Looked up afresh on each use. The label still finds the field after a chip is chosen, although
 * the visible placeholder is then empty.
 */
const field = () => screen.getByLabelText(PLACEHOLDER);

// Typing, pressing and backspace change the form at once: nothing waits on the service.
function type(text: string): void {
  fireEvent.changeText(field(), text);
}

function press(label: string): void {
  fireEvent.press(screen.getByLabelText(label));
}

function backspace(): void {
  // Sends just the key event and leaves the field's text as it was; a real keyboard would also
  // send a text change.
  fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
}

/** Chooses people by what is typed and the row pressed, in order. */
function choose(...picks: readonly (readonly [typed: string, row: string])[]): void {
  // Every pick types again, because choosing a row empties the field and takes the suggestions
  // away.
  for (const [typed, row] of picks) {
    type(typed);
    // A row is named by what it shows; its name is enough to find it.
    fireEvent.press(screen.getByRole('button', { name: row }));
  }
}

/**
 * Collects the labels of all buttons on screen, the next button included, so callers compare with
 * arrayContaining and not with an exact list.
 */
const chips = () =>
  screen.queryAllByRole('button').map(node => node.props.accessibilityLabel as string);

let backendRequests: ReturnType<typeof installFakeBackend>;
beforeEach(() => {
  backendRequests = installFakeBackend({
    'POST /channel-invites': () => ({ status: 201, body: {} }),
  });
});

describe('the invite screen', () => {
  test('shows the empty state and its title until something is typed', async () => {
    await openInvite();
    expect(screen.getByText('Add people')).toBeOnTheScreen();
    expect(
      screen.getByText('Invite people to join the conversation and build community'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Keep in mind new participants will be able to see the entire channel history.',
      ),
    ).toBeOnTheScreen();
    expect(field().props.placeholder).toBe(PLACEHOLDER);
    expect(screen.queryByLabelText(NEXT)).toBeNull();
  });

  test('suggests ten of eleven matching users, then contacts once each, and none without phone or e-mail', async () => {
    await openInvite();
    type('anna');
    // The pattern is anchored at both ends, so it counts texts that are exactly a name with its
    // number.
    expect(screen.getAllByText(/^Anna \d+$/)).toHaveLength(10);
    expect(screen.queryByText('Anna 10')).toBeNull();
    type('jo');
    const joMarsh = screen.getByRole('button', { name: 'Jo Marsh' });
    expect(within(joMarsh).getByText('555 0101')).toBeOnTheScreen();
    expect(within(joMarsh).getByText('Invite')).toBeOnTheScreen();
    expect(screen.queryByText('555 0102')).toBeNull();
    expect(screen.queryByText('Joel Quiet')).toBeNull();
    expect(
      screen.queryByText('Invite people to join the conversation and build community'),
    ).toBeNull();
  });

  // The last three rows offer nothing: seven digits, a full number followed by a line break and
  // more text, and an address whose domain has no dot.
  test.each([
    ['(555) 123-4567', 'Add (555) 123-4567', 'Valid phone'],
    ['+44 555 123 4567', 'Add +44 555 123 4567', 'Valid phone'],
    ['Jo@EXAMPLE.org', 'Add Jo@EXAMPLE.org', 'Valid email'],
    ['1234567', undefined, undefined],
    ['555 123 4567\nthanks', undefined, undefined],
    ['jo@example', undefined, undefined],
  ])('%j offers %s', async (text, row, line) => {
    await openInvite();
    const logs = captureLogs();
    type(text);
    // Capturing ends right after typing, so the lines checked below come from this one change.
    logs.restore();
    if (row === undefined) {
      expect(screen.queryByLabelText(`Add ${text}`)).toBeNull();
    } else {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    // Compares the whole filtered list, so a second "Valid" line for the same text would fail too.
    expect(logs.lines.filter(entry => entry.startsWith('Valid'))).toEqual(
      line === undefined ? [] : [line],
    );
  });

  test('a chosen person becomes a chip, the field empties and the next button shows', async () => {
    await openInvite();
    choose(['anna', 'Anna 3'], ['555-123-4567', 'Add 555-123-4567']);
    expect(chips()).toEqual(expect.arrayContaining(['Anna 3', '555-123-4567', NEXT]));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('');
    // Anna 5 was among the suggestions for "anna"; its absence shows that the list closed.
    expect(screen.queryByLabelText('Anna 5')).toBeNull();
  });

  test('pressing a chip shows its delete button, pressing again hides it, deleting removes it', async () => {
    await openInvite();
    choose(['anna', 'Anna 1'], ['anna', 'Anna 2']);
    // The presses on Anna 1 alternate: shown, hidden, then shown again so that its delete button
    // can be pressed.
    press('Anna 1');
    expect(screen.getByLabelText('Remove Anna 1')).toBeOnTheScreen();
    press('Anna 1');
    expect(screen.queryByLabelText('Remove Anna 1')).toBeNull();
    press('Anna 1');
    press('Remove Anna 1');
    expect(screen.queryByLabelText('Anna 1')).toBeNull();
    expect(screen.getByLabelText('Anna 2')).toBeOnTheScreen();
    expect(screen.getByLabelText(NEXT)).toBeOnTheScreen();
    press('Anna 2');
    press('Remove Anna 2');
    expect(screen.queryByLabelText(NEXT)).toBeNull();
  });

  test.each<[string, string[], string[], boolean]>([
    ['three chips lose the third', ['Anna 1', 'Anna 2', 'Anna 3'], ['Anna 1', 'Anna 2'], true],
    ['one chip goes and the next button with it', ['Anna 1'], [], false],
  ])('backspace in an empty field: %s', async (_case, chosen, left, hasNext) => {
    await openInvite();
    choose(...chosen.map(name => ['anna', name] as const));
    backspace();
    for (const name of chosen) {
      // With three chosen and two left, Anna 3 must be missing while Anna 1 and Anna 2 remain. The
      // field is empty, so no suggestion row can be mistaken for a chip.
      expect(screen.queryByLabelText(name) !== null).toBe(left.includes(name));
    }
    expect(screen.queryByLabelText(NEXT) !== null).toBe(hasNext);
  });

  test('backspace while text is typed keeps the chips', async () => {
    await openInvite();
    choose(['anna', 'Anna 1']);
    // One character is enough: backspace removes a chip when the field is empty.
    type('z');
    backspace();
    expect(screen.getByLabelText('Anna 1')).toBeOnTheScreen();
  });

  test('the next button sends every chosen invitation, the same person twice as two, and returns', async () => {
    const { service, url } = await openInvite();
    choose(
      ['anna', 'Anna 4'],
      ['jo', 'Jo Marsh'],
      ['jo', 'Jo Marsh'],
      ['new@example.org', 'Add new@example.org'],
    );
    press(NEXT);
    // The summary snack is the last step of sending.
    await waitFor(() => expect(getLastSnackRequest()?.text).toMatch(/Anna 4.*invited\./));
    expect(screen.getByText('channel details')).toBeOnTheScreen();
    // Anna 4 is already a chat user and joins the channel directly, which is why four picks lead
    // to three posts below.
    expect(service.channel(url).members.has('anna-4')).toBe(true);
    const posted = backendRequests
      .filter(request => request.method === 'POST')
      .map(request => request.body);
    // Order and count are both checked. Jo appears twice because repeated picks are not merged,
    // and by phone although the contact also has an e-mail address.
    expect(posted).toEqual([
      expect.objectContaining({
        message_type: 'phone',
        message_endpoint: '555 0101',
        chat_client_channel_id: url,
      }),
      expect.objectContaining({
        message_type: 'phone',
        message_endpoint: '555 0101',
        chat_client_channel_id: url,
      }),
      expect.objectContaining({
        message_type: 'email',
        message_endpoint: 'new@example.org',
        chat_client_channel_id: url,
      }),
    ]);
    expect(getLastSnackRequest()?.text).toMatch(/Anna 4.*invited\./);
  });

  test('draws the loader over the screen while invitations are sent', async () => {
    const { store } = await openInvite();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Sets the loading flag straight in the store, so the loader is tested without sending
    // anything.
    await act(async () => {
      store.dispatch(setIsLoading(true));
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
