/*
 * Drives the channel list through the rendered messaging screens against an in-memory chat
 * service, and checks the rows and buttons, the current route and the store. The hook before each
 * test remembers a sign-in for Ann and puts a new service and bridge into the two shared
 * variables. A test then seeds channels, arms a failure or replaces a function, and only then
 * opens the list, because the first page is requested during opening. Later steps press, navigate
 * or dispatch, and wait for the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installBridge } from '../../test/bridge';
import { captureLogs } from '../../test/logCapture';
import { getCurrentClient } from '../client/current';
import type { MemoryChatService } from '../client/memory/service';
import { chatNavigation, chatNavigationRef } from '../navigation/chatNavigation';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN, CREATE_CHANNEL_MODAL } from '../navigation/routes';
import { groupChannelProgressEnd, groupChannelProgressStart } from '../store/systemSlice';
import type { ChatChannel } from '../client/records';
import { makeChannel } from '../testing/exampleData';
import * as channelFunctions from '../client/helpers/channelFunctions';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { loginSuccess } from '../store/systemSlice';
import { currentRoute, renderMessaging } from '../testing/renderMessaging';
import {
  CHAT_PROPS,
  installSessionBackend,
  rememberSignIn,
  renderChannelList,
} from '../testing/signIn';
import { installFakeBackend, makeTestStore, TEST_ACCESS_TOKEN } from '../testing/testStore';
import { NO_NEW_CHANNELS_TEXT } from './ChannelList';

/**
 * Both variables are filled anew before each test, so they may be read inside tests and helpers
 * but not while the describe block is being set up.
 */
let service: MemoryChatService;
let bridge: Record<string, jest.Mock>;

beforeEach(async () => {
  // The remembered sign-in must be on the device before anything renders: start-up reads it, and
  // with empty storage it leads to the intro instead of the channel list.
  await rememberSignIn('ann');
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
  bridge = installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
});
afterEach(() => {
  // Puts back the spies on AppState, the client and the query function. Left in place, the slow
  // query stub below would also serve the tests that run after it.
  jest.restoreAllMocks();
});

/** Signs in as Ann through the root screen, which leads on to the channel list. */
async function openChannelList({ channelAdmin = true } = {}) {
  // The session backend has to answer before the screen renders, as the sign-in starts with the
  // rendering. With channelAdmin false the same path ends in a list without the add button.
  installSessionBackend('ann', { channelAdmin });
  return renderChannelList();
}

/** Waits for the list's own focus handling, which asks for a page when none is on its way. */
async function listFocused(logs: ReturnType<typeof captureLogs>): Promise<void> {
  // The focus listener writes this entry first and decides about asking for a page in the same
  // synchronous call, so once the entry is seen the decision has been made. Logs must be captured
  // before the focus, or the wait runs out.
  await waitFor(() =>
    expect(logs.entries).toContainEqual({
      channel: 'kiv:chat:screen:ChannelListScreen',
      message: expect.stringMatching(/^willFocus/),
    }),
  );
}

function sendAs(userId: string, url: string, message: string): void {
  const channel = service.channel(url);
  // Id and times come from the service's own counters, so the order of the calls decides which
  // channel has the latest activity.
  service.storeMessage(channel, {
    messageId: service.newMessageId(),
    reqId: '',
    createdAt: service.now(),
    updatedAt: 0,
    message,
    customType: 'text',
    data: '',
    messageType: 'user',
    sender: service.user(userId),
    channelUrl: url,
    sendingStatus: 'succeeded',
  });
}

describe('the channel list', () => {
  test('one row per channel, latest activity first; a press opens the conversation', async () => {
    // Prayer team gets its message first and Youth group second, so the expected order is the
    // reverse of the seeding order.
    const older = seedChannel(service, 'ann', ['bo'], 'Prayer team');
    const newer = seedChannel(service, 'bo', ['ann'], 'Youth group');
    sendAs('bo', older, 'first');
    sendAs('bo', newer, 'See you Sunday\nbring snacks');
    const { store } = await openChannelList();

    const rows = screen.getAllByRole('button', { name: /Prayer team|Youth group/ });
    // Each row also holds a last-message line, so the name is looked up inside its row with a
    // pattern that must match the whole text. The rows come in drawing order, which makes the
    // mapped array the order on screen.
    expect(
      rows.map(row => within(row).getByText(/^(Prayer team|Youth group)$/).props.children),
    ).toEqual(['Youth group', 'Prayer team']);
    // The message has two lines and the exact match allows only the sender and the first: "bring
    // snacks" must not be part of the preview.
    expect(screen.getByText('Bo: See you Sunday')).toBeOnTheScreen();

    fireEvent.press(rows[0]);
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: CHAT_SCREEN,
        params: expect.objectContaining({
          channelName: 'Youth group',
          channel: expect.objectContaining({ url: newer }),
        }),
      }),
    );
    // A press sets the channel in the store as well as in the route's params; both have to name
    // the same conversation.
    expect(store.getState().chat.channel?.url).toBe(newer);
  });

  test('returning from a conversation loads the next page: the list stays and loading ends', async () => {
    seedChannel(service, 'ann', ['bo'], 'Youth group');
    const { store, types } = await openChannelList();
    fireEvent.press(screen.getByRole('button', { name: /^Youth group/ }));
    await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
    // Kept for comparison after the return: a further page that brings nothing must leave the rows
    // as they were.
    const before = store.getState().system.channelsList;
    // The action log goes on growing from the opening, which has already logged a load. Slicing
    // from this length leaves only what the return caused.
    const loadsBefore = types().length;
    act(() => chatNavigationRef.goBack());
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
    // The focus asks the existing query for more. The single channel is already listed, so the
    // load ends in GROUP_CHANNEL_LIST_FAIL, which must still clear isLoading and must not touch
    // the list.
    await waitFor(() =>
      expect(types().slice(loadsBefore)).toEqual(
        expect.arrayContaining(['GROUP_CHANNEL_PROGRESS_START', 'GROUP_CHANNEL_LIST_FAIL']),
      ),
    );
    expect(store.getState().system).toMatchObject({ isLoading: false, channelsList: before });
    expect(bridge.setAppMenuSwipeEnabled).toHaveBeenLastCalledWith(true);
  });

  test('an empty list shows the empty state; the add button opens channel creation', async () => {
    await openChannelList();
    expect(screen.getByText('Create a channel to start!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New channel' }));
    await waitFor(() => expect(currentRoute().name).toBe('CreateChannelModal'));
    // The whole navigation state is searched, so the modal's route is found at whatever depth it
    // sits, not just as the focused one.
    expect(JSON.stringify(chatNavigationRef.getRootState())).toContain(
      `"name":"${CREATE_CHANNEL_MODAL}"`,
    );
  });

  test('the add button is hidden while a page loads and for members who cannot create channels', async () => {
    const { store } = await openChannelList();
    expect(screen.getByRole('button', { name: 'New channel' })).toBeOnTheScreen();
    // Dispatching the progress actions by hand holds the loading state still between the two
    // checks, with no request involved.
    act(() => {
      store.dispatch(groupChannelProgressStart());
    });
    expect(screen.queryByRole('button', { name: 'New channel' })).toBeNull();
    act(() => {
      store.dispatch(groupChannelProgressEnd());
    });
    expect(screen.getByRole('button', { name: 'New channel' })).toBeOnTheScreen();
  });

  test('members who cannot create channels see no add button, the other empty state, and why', async () => {
    await openChannelList({ channelAdmin: false });
    expect(screen.getByText('Nothing to see here, yet!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New channel' })).toBeNull();
    expect(screen.getByText(NO_NEW_CHANNELS_TEXT)).toBeOnTheScreen();
  });

  test('members who may create channels are not told they cannot', async () => {
    await openChannelList();
    expect(screen.getByRole('button', { name: 'New channel' })).toBeOnTheScreen();
    expect(screen.queryByText(NO_NEW_CHANNELS_TEXT)).toBeNull();
  });

  test('on return to the foreground a new query loads its first page', async () => {
    seedChannel(service, 'bo', ['ann'], 'Youth group');
    const listeners: ((state: string) => void)[] = [];
    // The spy must stand before the list opens, because the subscription is made when the list
    // mounts. It collects every listener added meanwhile, and the test later calls them all, as
    // the platform would on a change of state.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() };
    });
    const { store } = await openChannelList();
    // Ann is not yet a member when Choir is made and joins afterwards, when the list has already
    // loaded its first page. Choir is the newer channel and so leads the result, with Youth group
    // listed once.
    const second = seedChannel(service, 'bo', [], 'Choir');
    service.addMembers(service.channel(second), ['ann']);
    act(() => listeners.forEach(listener => listener('active')));
    await waitFor(() =>
      expect(store.getState().system.channelsList.map(channel => channel.name)).toEqual([
        'Choir',
        'Youth group',
      ]),
    );
  });

  test('closing empties the list and removes every channel handler', async () => {
    seedChannel(service, 'ann', ['bo'], 'Youth group');
    const { store, unmount } = await openChannelList();
    expect(store.getState().system.channelsList).toHaveLength(1);
    const client = getCurrentClient();
    // Spying after the list has opened matters: following the channels also clears the handlers at
    // the start, and that earlier call would satisfy the last expectation without any clean-up.
    const removeAll = jest.spyOn(client!, 'removeAllChannelHandlers');
    unmount();
    expect(store.getState().system.channelsList).toEqual([]);
    expect(removeAll).toHaveBeenCalled();
  });

  test('shown before sign-in: a loader, never the empty state, and its channels once the user connects', async () => {
    seedChannel(service, 'ann', ['bo'], 'Youth group');
    // Undoes the sign-in remembered by the shared hook, so that the store starts without a user.
    await AsyncStorage.clear();
    installFakeBackend({});
    const { store, types } = makeTestStore();
    renderMessaging(store, CHAT_PROPS);
    // With nothing on the device, start-up leads to the intro.
    await screen.findByText('Real-time messaging with your crew!');
    // Capturing starts before the navigation, since the focus entry is written during it and would
    // otherwise be missed.
    const logs = captureLogs();
    act(() => chatNavigation.showChannelList());
    await listFocused(logs);
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to see here, yet!')).toBeNull();
    // With no user there is no query to page through, so no list may have reached the store by
    // now; the loader stands for "not asked yet".
    expect(types()).not.toContain('UPDATE_CHANNEL_LIST');

    // The client connects before the store learns of the user. The store's user is what sets off
    // the first load, and that load needs a connected client to make its query.
    await connectCurrent('ann');
    act(() => {
      store.dispatch(loginSuccess(service.user('ann')));
    });
    expect(await screen.findByText('Youth group')).toBeOnTheScreen();
  });

  test('a failed first load says so with "Try Again", which loads the channels', async () => {
    seedChannel(service, 'ann', ['bo'], 'Youth group');
    // Only the next call fails, so the opening meets the failure while "Try Again", which makes a
    // new query, succeeds.
    service.failNext('createMyGroupChannelListQuery');
    await openChannelList();
    expect(await screen.findByText('Your channels could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Create a channel to start!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Youth group')).toBeOnTheScreen();
    expect(screen.queryByText('Your channels could not be loaded.')).toBeNull();
  });

  test('a first load that ends with no channels shows the empty state, not the failure', async () => {
    await openChannelList();
    expect(await screen.findByText('Create a channel to start!')).toBeOnTheScreen();
    expect(screen.queryByText('Your channels could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  test('a first page still on its way is not asked for again at the first focus', async () => {
    seedChannel(service, 'ann', ['bo'], 'Youth group');
    // Each entry finishes one pending page, so the test decides when the page arrives and can look
    // at the screen before that.
    const pages: (() => void)[] = [];
    const next = jest.fn();
    jest.spyOn(channelFunctions, 'sbCreateGroupChannelListQuery').mockImplementation(() => {
      const query = {
        limit: 100,
        hasNext: true,
        isLoading: false,
        next: () => {
          next();
          // Set before the promise is returned, as the focus listener reads this flag to tell
          // whether a page is still on its way.
          query.isLoading = true;
          return new Promise<ChatChannel[]>(resolve => {
            pages.push(() => {
              // The query is idle and exhausted before the promise resolves, so code that
              // continues after the page never sees it as still loading.
              query.isLoading = false;
              query.hasNext = false;
              resolve([makeChannel({ name: 'Slow channel' })]);
            });
          });
        },
      };
      return query;
    });
    installSessionBackend('ann');
    const { store } = makeTestStore();
    const logs = captureLogs();
    renderMessaging(store, CHAT_PROPS);
    await waitFor(() => expect(next).toHaveBeenCalled());
    await listFocused(logs);
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
    // The load at sign-in accounts for the one call. A focus that ignored the pending page would
    // make it two.
    expect(next).toHaveBeenCalledTimes(1);
    expect(store.getState().system.isLoading).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Create a channel to start!')).toBeNull();
    // The async act also runs the continuations of the resolved promise, so the store and the rows
    // are up to date for the checks below.
    await act(async () => pages.forEach(page => page()));
    expect(screen.getByText('Slow channel')).toBeOnTheScreen();
    expect(store.getState().system.isLoading).toBe(false);
  });
});
