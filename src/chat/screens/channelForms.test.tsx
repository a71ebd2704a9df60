/*
 * Tests the forms that create and rename a channel, and the way from a channel's details to the
 * invite screen, all through the rendered app and an in-memory chat service. Helpers sign the
 * member in and open the form, and each test then types, presses and waits for the resulting
 * route. What was really done is read from the service's channels, the recorded backend requests
 * and the snacks. After each test the tree is unmounted and given time to finish its work.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installBridge } from '../../test/bridge';
import type { MemoryChatService } from '../client/memory/service';
import { chatNavigationRef } from '../navigation/chatNavigation';
import { CHAT_SCREEN, CREATE_CHANNEL_MODAL } from '../navigation/routes';
import { openChannelDetails, signInToChannelList } from '../testing/channelPeople';
import { installMemoryChat, seedChannel } from '../testing/memoryChat';
import { recordSnacksOfEachTest } from '../testing/snacks';
import { currentRoute } from '../testing/renderMessaging';
import { TEST_ACCESS_TOKEN } from '../testing/testStore';
import { settle } from '../../test/settle';

let service: MemoryChatService;
const snacks = recordSnacksOfEachTest();

// The service is made anew with two users. The member signs in as "me" throughout, while "ann" is
// the other person in a channel.
beforeEach(() => {
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  service = installMemoryChat({ me: 'Mara', ann: 'Ann' });
});

// Unmounting comes first, because it is what starts the closing work; waiting before it would let
// that work run on into the next test.
afterEach(async () => {
  cleanup();
  // Counted turns, kept: closing a conversation reports its read state, which nothing shows.
  await settle();
});

const nameField = (label: string) => screen.getByLabelText(label);
/**
 * Compares with true, so a button without any accessibility state counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('creating a channel', () => {
  // Waits for the form's explanation before returning, so the tests can type at once. The result
  // of the sign-in is passed on for those that need the store.
  async function openCreateForm() {
    const signedIn = await signInToChannelList(service, 'me');
    act(() => chatNavigationRef.navigate('AppWithModals', { screen: CREATE_CHANNEL_MODAL }));
    expect(
      await screen.findByText('Name your channel something that’s easily recognizable.'),
    ).toBeOnTheScreen();
    return signedIn;
  }

  // Goes from empty to one character and back to empty, which shows that the button follows the
  // current text and not merely the fact that something was typed.
  test('"Create channel" is disabled for an empty name and enabled by one character', async () => {
    await openCreateForm();
    expect(isDisabled('Create channel')).toBe(true);
    fireEvent.changeText(nameField('Name'), 'C');
    expect(isDisabled('Create channel')).toBe(false);
    fireEvent.changeText(nameField('Name'), '');
    expect(isDisabled('Create channel')).toBe(true);
  });

  test('a created channel opens its conversation, with the member as its manager', async () => {
    const { store } = await openCreateForm();
    fireEvent.changeText(nameField('Name'), 'Choir');
    fireEvent.press(screen.getByRole('button', { name: 'Create channel' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: CHAT_SCREEN,
        params: expect.objectContaining({
          channelName: 'Choir',
          channel: expect.objectContaining({ name: 'Choir', myRole: 'operator' }),
        }),
      }),
    );
    // The new channel has to stand first in the list as well as being open, without the list being
    // loaded again by the test.
    expect(store.getState().system.channelsList[0]?.name).toBe('Choir');
    // Counts the channels in the service itself, since a second one might not be noticed on the
    // screen.
    expect([...service.channels.values()].filter(channel => channel.name === 'Choir')).toHaveLength(
      1,
    );
  });

  test('a failed creation ends the loading, keeps the name and says so; a second press creates it', async () => {
    await openCreateForm();
    // Makes the next creation fail and leaves the one after it alone, which is what allows the
    // second press to succeed.
    service.failNext('createGroupChannel');
    fireEvent.changeText(nameField('Name'), 'Choir');
    fireEvent.press(screen.getByRole('button', { name: 'Create channel' }));
    await waitFor(() =>
      expect(snacks.map(snack => [snack.text, snack.duration])).toEqual([
        ['Could not create channel.', 'short'],
      ]),
    );
    expect(currentRoute().name).toBe('CreateChannelModal');
    // The button has to be neither busy nor disabled before it is pressed again. As the name is
    // not retyped, the channel opened at the end also proves that the form kept it.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Create channel' }).props.accessibilityState,
      ).toMatchObject({ busy: false, disabled: false }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Create channel' }));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: CHAT_SCREEN,
        params: expect.objectContaining({ channelName: 'Choir' }),
      }),
    );
  });

  // The two presses follow each other with nothing awaited between them, so the second arrives
  // while the first creation is still running.
  test('presses while a creation runs make no second channel', async () => {
    await openCreateForm();
    fireEvent.changeText(nameField('Name'), 'Choir');
    fireEvent.press(screen.getByRole('button', { name: 'Create channel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create channel' }));
    // The creation has ended once its conversation is open.
    await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
    expect([...service.channels.values()].filter(channel => channel.name === 'Choir')).toHaveLength(
      1,
    );
  });

  // Nothing is typed or pressed here: the invitation alone takes the member out of the form and
  // into the conversation.
  test("a channel arriving while the form is open opens the list's first channel", async () => {
    await openCreateForm();
    const url = seedChannel(service, 'ann', ['me'], 'Prayer team');
    // The service does not announce the seeded channel by itself in this test, so the invitation
    // is sent to the connected handlers by hand. The asynchronous act lets the updates it causes
    // finish before the route is checked.
    await act(async () => {
      service.emit(service.channel(url), undefined, (handler, record) =>
        handler.onUserReceivedInvitation?.(record, service.user('ann'), [service.user('me')]),
      );
    });
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: CHAT_SCREEN,
        params: expect.objectContaining({ channelName: 'Prayer team' }),
      }),
    );
  });
});

describe('renaming a channel', () => {
  // The channel is seeded by "me", who is thereby the one renaming it, and before signing in, so
  // that it is there when the details are opened. The address is returned for picking out the
  // channel's requests.
  async function openEditForm() {
    const url = seedChannel(service, 'me', ['ann'], 'Youth group');
    const signedIn = await signInToChannelList(service, 'me');
    await openChannelDetails(signedIn.store, url);
    fireEvent.press(screen.getByRole('button', { name: 'Edit channel name' }));
    expect(await screen.findByText('Edit channel')).toBeOnTheScreen();
    return { ...signedIn, url };
  }

  // Keeps only the bodies of the PATCH requests for this one channel, because signing in and
  // opening the details record requests of their own.
  const renames = (requests: { method: string; path: string; body: unknown }[], url: string) =>
    requests
      .filter(request => request.method === 'PATCH' && request.path === `/channels/${url}`)
      .map(request => request.body);

  test('the field starts with the name; "Save" waits for a change', async () => {
    await openEditForm();
    expect(nameField('Channel name').props.defaultValue).toBe('Youth group');
    expect(isDisabled('Save')).toBe(true);
  });

  // "Save" depends on whether the text was changed, not on whether it differs from the old name.
  // Typing "Youth group" over itself therefore enables it and sends the same name, and an emptied
  // field is sent as an empty text.
  test.each([
    { change: 'a new name', typed: 'Youth team' },
    { change: 'the old name typed again', typed: 'Youth group' },
    { change: 'an emptied field', typed: '' },
  ])('"Save" is enabled by $change and sends that text, back at the details', async ({ typed }) => {
    const { requests, url } = await openEditForm();
    fireEvent.changeText(nameField('Channel name'), typed);
    expect(isDisabled('Save')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // An exact list with one entry, so a second request for the same press would fail the test.
    await waitFor(() => expect(renames(requests, url)).toEqual([{ name: typed }]));
    await waitFor(() => expect(currentRoute().name).toBe('ChannelDetailsModal'));
  });

  test('a saved name shows in the details and the conversation once the backend confirms it', async () => {
    const { store } = await openEditForm();
    fireEvent.changeText(nameField('Channel name'), 'Youth team');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Youth team')).toBeOnTheScreen();
    // The conversation takes its title from the store, so its new name is checked there while the
    // details cover it.
    expect(store.getState().chat.channelName).toBe('Youth team');
    await waitFor(() =>
      expect(snacks.map(snack => snack.text)).toContain('Channel has been renamed'),
    );
  });

  // Something is typed first, so the test would notice if leaving the form saved the text. An
  // empty list of renames shows that the backend was not asked, which the old name on the screen
  // could not prove alone.
  test('"Cancel" returns to the details without renaming, whatever was typed', async () => {
    const { requests, url } = await openEditForm();
    fireEvent.changeText(nameField('Channel name'), 'Something else');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(currentRoute().name).toBe('ChannelDetailsModal'));
    expect(screen.getByText('Youth group')).toBeOnTheScreen();
    expect(renames(requests, url)).toEqual([]);
  });
});

describe('from the details', () => {
  test('"Add people" opens the invite screen for the channel', async () => {
    const url = seedChannel(service, 'ann', ['me'], 'Youth group');
    const { store } = await signInToChannelList(service, 'me');
    await openChannelDetails(store, url);
    // Matched by its beginning only, so the button's label may go on after these words.
    fireEvent.press(screen.getByRole('button', { name: /^Add people/ }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'invite_screen',
        params: { channel: expect.objectContaining({ url }) },
      }),
    );
  });
});
