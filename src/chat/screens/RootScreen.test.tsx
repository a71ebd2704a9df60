/*
 * Exercises the messaging start-up from the root screen onwards, with an in-memory chat service, a
 * mocked native bridge and a fake backend in place of the real ones. A test first prepares device
 * storage, the store and the module command, then renders messaging, waits for the current route
 * to settle, and checks what was stored, requested and dispatched. That order matters because
 * start-up reads storage and props as it runs, so anything prepared after rendering may come too
 * late. The service, channel, request list and bridge are shared by the tests and rebuilt before
 * each one. Some groups replace the fetch mock or the bridge with their own, or run on fake timers
 * to pass retry and error delays at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installBridge } from '../../test/bridge';
import { mockFetch } from '../../test/fetch';
import { captureLogs } from '../../test/logCapture';
import type { MemoryChatService } from '../client/memory/service';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN, INTRO_SCREEN } from '../navigation/routes';
import { ERROR_VIEW_DELAY_MS } from '../components/ChatErrorView';
import {
  loginFail,
  loginSuccess,
  resolveNativeAuthError,
  resolveNativeAuthSuccess,
  setAccessToken,
  setAppId,
} from '../store/systemSlice';
import { RETRY_DELAYS_MS } from '../utilities/backoff';
import { sessionBody } from '../testing/exampleData';
import { unsentMessage } from '../utilities/outbox';
import {
  connectCurrent,
  installMemoryChat,
  MEMORY_APP_ID,
  seedChannel,
} from '../testing/memoryChat';
import { currentRoute, renderMessaging } from '../testing/renderMessaging';
import { CHAT_PROPS, installSessionBackend, rememberSignIn } from '../testing/signIn';
import { installFakeBackend, makeTestStore, TEST_ACCESS_TOKEN } from '../testing/testStore';
import {
  APP_ID_KEY,
  INTRO_PRESENTED_KEY,
  OUTBOX_KEY,
  PENDING_COMMAND_KEY,
  USER_ID_KEY,
} from '../utilities/mobileStorage';

/**
 * Reassigned before each test, so helpers and test tables must read these when they run, not while
 * the describe blocks are being collected.
 */
let service: MemoryChatService;
let channelUrl: string;
let requests: ReturnType<typeof installSessionBackend>;
let bridge: Record<string, jest.Mock>;

// Storage is cleared first, since a key left by an earlier test would change which screen start-up
// picks. Ann is added before the channel is seeded in her name. The service and the session
// backend are given the same chat token; the test of a refused member breaks exactly this match.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = installMemoryChat();
  service.addUser('ann', 'Ann', 'ann-chat-token');
  channelUrl = seedChannel(service, 'ann', [], 'Youth group');
  bridge = installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  requests = installSessionBackend('ann', { token: 'ann-chat-token' });
});

/**
 * Writes the pairs one after another and resolves once the last is stored, so awaiting it before
 * rendering is enough. Values go in as raw text, which is why callers put JSON quotes inside the
 * string, as in '"ann"'.
 */
async function storeKeys(keys: readonly (readonly [string, string])[]): Promise<void> {
  for (const [key, value] of keys) {
    await AsyncStorage.setItem(key, value);
  }
}

/**
 * Filters at the moment of the call, so it sees the requests made so far and the list that belongs
 * to the running test.
 */
const sessionRequests = () => requests.filter(request => request.path === '/chat-sessions');

describe('start-up', () => {
  test('first opening: the intro, and no backend request until Continue', async () => {
    const { store } = makeTestStore();
    renderMessaging(store, CHAT_PROPS);
    // The intro is the start-up's last step.
    expect(await screen.findByText('Real-time messaging with your crew!')).toBeOnTheScreen();
    expect(currentRoute().name).toBe(INTRO_SCREEN);
    // The whole list is compared, not only the session requests, so a backend call of another kind
    // before Continue fails the test too.
    expect(requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Youth group')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(INTRO_PRESENTED_KEY)).toBe('true');
    // Continue leads to exactly one session request; a second sign-in started alongside the first
    // would make this two.
    expect(sessionRequests()).toHaveLength(1);
    expect(store.getState().system.user?.userId).toBe('ann');
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
  });

  // The stored user id decides nothing alone: together with the app id, or with the intro flag, it
  // leads to the channel list, while on its own it still leads to the intro. Ids are stored as
  // JSON strings, the flag as plain true.
  test.each([
    [
      'both ids stored',
      CHANNEL_LIST_SCREEN,
      [
        [USER_ID_KEY, '"ann"'],
        [APP_ID_KEY, `"${MEMORY_APP_ID}"`],
      ],
    ],
    [
      'only "@userId", intro seen',
      CHANNEL_LIST_SCREEN,
      [
        [USER_ID_KEY, '"ann"'],
        [INTRO_PRESENTED_KEY, 'true'],
      ],
    ],
    ['only "@userId", intro not seen', INTRO_SCREEN, [[USER_ID_KEY, '"ann"']]],
  ] as const)('%s: leads to %s', async (_name, route, keys) => {
    await storeKeys(keys);
    const { store } = makeTestStore();
    renderMessaging(store, CHAT_PROPS);
    await waitFor(() => expect(currentRoute().name).toBe(route));
    // Rows that stop at the intro must not have opened a session yet, so the third row expects 0
    // requests and the first two expect 1.
    expect(sessionRequests()).toHaveLength(route === INTRO_SCREEN ? 0 : 1);
  });

  test('"navigate_channel_list" takes the ordinary way to the channel list', async () => {
    await rememberSignIn('ann');
    const { store } = makeTestStore();
    renderMessaging(store, { ...CHAT_PROPS, moduleCommand: { name: 'navigate_channel_list' } });
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
  });

  test('each focus of the root screen allows the host menu swipe', async () => {
    const { store } = makeTestStore();
    renderMessaging(store, CHAT_PROPS);
    // The bridge functions are jest mocks, so the call into native code can be checked by its
    // argument. Waiting is needed because the call comes from the screen gaining focus, not from
    // the render call itself.
    await waitFor(() => expect(bridge.setAppMenuSwipeEnabled).toHaveBeenCalledWith(true));
  });
});

describe('a command that waits for sign-in', () => {
  test('is stored, carried out right after "LOGIN_SUCCESS", and its key deleted; the list is not shown over it', async () => {
    await rememberSignIn('ann');
    const { store, types } = makeTestStore();
    // The host sends flags as text and nests the channel inside a JSON string, so this command
    // also covers the parsing of both.
    const command = {
      name: 'handle_notification',
      require_login: 'true',
      sendbird: JSON.stringify({ channel: { channel_url: channelUrl } }),
    };
    // Holds what storage contained at the moment of sign-in. The key is deleted once the command
    // has run, so reading it after the test has reached the chat screen would be too late.
    let storedBeforeSignIn: string | null = null;
    // Store listeners run inside the dispatch. The read is therefore requested as soon as a user
    // appears in the state, before code that follows that dispatch can delete the key. Subscribing
    // before the render ensures that the sign-in is not missed.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().system.user === undefined) {
        return;
      }
      // Stops listening before the read, so a later state change cannot read again and overwrite
      // the captured command with the null left by the deletion.
      unsubscribe();
      void AsyncStorage.getItem(PENDING_COMMAND_KEY).then(value => {
        storedBeforeSignIn = value;
      });
    });
    renderMessaging(store, { ...CHAT_PROPS, moduleCommand: command });
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: CHAT_SCREEN,
        params: expect.objectContaining({
          channelName: 'Youth group',
          channel: expect.objectContaining({ url: channelUrl }),
        }),
      }),
    );

    // If nothing was captured, the fallback parses to null and the comparison with the command
    // fails with a readable difference.
    expect(JSON.parse(storedBeforeSignIn ?? 'null')).toEqual(command);
    expect(await AsyncStorage.getItem(PENDING_COMMAND_KEY)).toBeNull();
    // Action types are listed in dispatch order, so comparing positions proves that the channel
    // was opened after the sign-in. If SET_CHANNEL never came, its index would be -1 and the check
    // would fail.
    expect(types().indexOf('SET_CHANNEL')).toBeGreaterThan(types().indexOf('LOGIN_SUCCESS'));
    // The conversation has loaded; the list has not come over it meanwhile.
    await screen.findByText('Youth group');
    await screen.findByLabelText('Message');
    // The route is checked a second time on purpose: the first wait ends as soon as the chat
    // screen appears, which would not notice the channel list being put over it a moment later.
    expect(currentRoute().name).toBe(CHAT_SCREEN);
  });
});

describe('a start-up channel command on a cold start', () => {
  // The two commands carry the channel url differently: one as a plain field, the other inside a
  // JSON string under "sendbird". Both must end in the same conversation.
  const commandFor = (name: string, url: string): Record<string, unknown> =>
    name === 'navigate_group_channel'
      ? { name, chat_client_channel_id: url }
      : { name, sendbird: JSON.stringify({ channel: { channel_url: url } }) };
  // Two names times three values of require_login give six rows. The value may be absent, a
  // boolean or text, and the outcome must be the same for each; %p in the titles keeps true and
  // "true" apart.
  const rows = ['navigate_group_channel', 'handle_notification'].flatMap(name =>
    [undefined, true, 'true'].map(requireLogin => [name, requireLogin] as const),
  );

  test.each(rows)(
    '%s (require_login %p) waits for the sign-in, then opens its conversation',
    async (name, requireLogin) => {
      await rememberSignIn('ann');
      const { store, types } = makeTestStore();
      renderMessaging(store, {
        ...CHAT_PROPS,
        moduleCommand: { ...commandFor(name, channelUrl), require_login: requireLogin },
      });
      await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
      expect(currentRoute().params).toEqual(
        expect.objectContaining({ channelName: 'Youth group' }),
      );
      // Holds for the rows without require_login as well: on a cold start there is no connection
      // to look the channel up with, so the command has to wait whatever the flag says.
      expect(types().indexOf('SET_CHANNEL')).toBeGreaterThan(types().indexOf('LOGIN_SUCCESS'));
      expect(await AsyncStorage.getItem(PENDING_COMMAND_KEY)).toBeNull();
    },
  );

  test.each(rows)(
    '%s (require_login %p) for a channel that cannot be had opens the loaded channel list',
    async (name, requireLogin) => {
      // The sign-in itself works here; only the channel lookup fails, because no channel with that
      // url was seeded.
      await rememberSignIn('ann');
      const { store } = makeTestStore();
      renderMessaging(store, {
        ...CHAT_PROPS,
        moduleCommand: { ...commandFor(name, 'no-such-channel'), require_login: requireLogin },
      });
      expect(await screen.findByText('Youth group')).toBeOnTheScreen();
      expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
      // Finding "Youth group" shows that the list was loaded, and this shows that the empty-list
      // text is not on screen with it. The query form returns null where a get would throw.
      expect(screen.queryByText('Create a channel to start!')).toBeNull();
    },
  );
});

describe('reopening messaging in the same process', () => {
  test('a closed connection with kept credentials reconnects before the command runs', async () => {
    await rememberSignIn('ann');
    const { store } = makeTestStore();
    // Builds the state of an app whose messaging was open before: a client that has connected
    // once, and a store that still holds the credentials, the app id and the user. Disconnecting
    // last leaves a store that looks signed in over a closed connection, which start-up must
    // notice before it uses the client.
    const client = await connectCurrent('ann', 'ann-chat-token');
    store.dispatch(
      resolveNativeAuthSuccess({
        userId: 'ann',
        userToken: 'ann-chat-token',
        canCreateChannels: true,
      }),
    );
    store.dispatch(setAppId(MEMORY_APP_ID));
    store.dispatch(loginSuccess(service.user('ann')));
    await client.disconnect();
    // The spies go on after the set-up has connected, so they record only the calls made by
    // start-up. They still call through to the real client methods.
    const connect = jest.spyOn(client, 'connect');
    const lookup = jest.spyOn(client, 'getGroupChannel');

    renderMessaging(store, {
      ...CHAT_PROPS,
      moduleCommand: { name: 'navigate_group_channel', chat_client_channel_id: channelUrl },
    });
    await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));

    expect(connect).toHaveBeenCalledWith('ann', 'ann-chat-token');
    expect(lookup).toHaveBeenCalledWith(channelUrl);
    // Jest numbers the calls of all mocks with one shared counter, so the first connect and the
    // first lookup can be compared directly even though they are separate spies.
    expect(connect.mock.invocationCallOrder[0]).toBeLessThan(lookup.mock.invocationCallOrder[0]);
  });

  test('a channel that cannot be had leads to the channel list, not an endless loader', async () => {
    await rememberSignIn('ann');
    const { store } = makeTestStore();
    renderMessaging(store, {
      ...CHAT_PROPS,
      moduleCommand: { name: 'navigate_group_channel', chat_client_channel_id: 'gone' },
    });
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
  });
});

describe('a command that shows the intro', () => {
  test('after Continue the member reaches the channel list', async () => {
    await rememberSignIn('ann');
    const { store } = makeTestStore();
    // Capturing starts before the render, so the line that marks the end of the look for a waiting
    // command cannot slip past.
    const logs = captureLogs();
    renderMessaging(store, { ...CHAT_PROPS, moduleCommand: { name: 'navigate_intro' } });
    // Signed in and past the look for a waiting command: the start-up would move on now.
    await waitFor(() => expect(logs.lines).toContain('pending command undefined'));
    // Checked only after that log line. An earlier check would pass even if start-up went on to
    // move the member off the intro.
    expect(currentRoute().name).toBe(INTRO_SCREEN);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
  });
});

describe('the error view', () => {
  test('replaces the loader while the store holds a system error; Retry asks the host to sign in', async () => {
    await rememberSignIn('ann');
    const { store } = makeTestStore();
    // Makes the next connect call fail once, which reaches the store as the system error awaited
    // below.
    service.failNext('connect');
    renderMessaging(store, CHAT_PROPS);
    await waitFor(() => expect(store.getState().system.systemError).toBe('SendBird Login Failed.'));
    expect(currentRoute().name).toBe('root_screen');
    // This group runs on real timers, so the error view's delay really passes. The longer timeout
    // leaves room for it beyond the one second that the find queries wait by default.
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }, { timeout: 4000 }));
    expect(bridge.promptLogin).toHaveBeenCalledTimes(1);
    store.dispatch(loginFail(''));
  });
});

describe('errors clear', () => {
  beforeEach(() => {
    // setImmediate stays real so that work queued through it still runs while the other timers
    // stand still until the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  // Real timers come back after each test, or later groups would wait on a clock that nobody
  // advances.
  afterEach(() => {
    jest.useRealTimers();
  });

  // A system error can be a text or a record from the host. Each shape gets a row because the
  // screen decides by type whether there is an error to show.
  test.each([
    ['a failed connection', loginFail('SendBird Login Failed.')],
    ["the host's error record", resolveNativeAuthError({ code: 'expired' })],
  ])(
    'after %s, a later opening whose sign-in is slow shows the loader, never the error view',
    async (_name, earlier) => {
      await rememberSignIn('ann');
      const { store } = makeTestStore();
      // The error is in the store before the screen mounts, as if left over from an earlier
      // opening.
      store.dispatch(earlier);
      // Starts as a function that does nothing and is replaced when the session request arrives.
      // The test thus holds the request open for as long as it likes and lets it finish by calling
      // this, which has an effect only after the request was made.
      let answer: () => void = () => undefined;
      mockFetch(
        () =>
          new Promise(resolve => {
            answer = () =>
              resolve({
                status: 201,
                text: sessionBody({ userId: 'ann', appId: MEMORY_APP_ID, token: 'ann-chat-token' }),
              });
          }),
      );
      renderMessaging(store, CHAT_PROPS);
      // Twice the error view's delay passes while the request hangs. A leftover error would have
      // had ample time to show, so the loader seen next proves that it was cleared and not merely
      // late.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ERROR_VIEW_DELAY_MS * 2);
      });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // Releases the held session request, so the rest of the sign-in can run to the channel list.
      act(() => answer());
      await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
      expect(store.getState().system.systemError).toBe('');
    },
  );
});

describe('an offline start', () => {
  // Retries wait for growing delays; the fake clock lets the tests pass them at once.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Every session request fails for want of a network while `isOffline()`. */
  function backendOffline(isOffline: () => boolean) {
    // The condition is asked again on each request, so flipping it in the test changes the next
    // retry without installing another mock.
    return mockFetch(() =>
      isOffline()
        ? 'network-error'
        : {
            status: 201,
            text: sessionBody({ userId: 'ann', appId: MEMORY_APP_ID, token: 'ann-chat-token' }),
          },
    );
  }

  // Each entry starts an outage and returns the function that ends it. The starts are functions
  // because the table is built before beforeEach has assigned the service.
  const outages: readonly (readonly [string, () => () => void])[] = [
    [
      'the chat service is cut off',
      () => {
        service.cutConnections();
        return () => service.restoreConnections();
      },
    ],
    [
      'the chat backend cannot be reached',
      () => {
        // Shared by the mock and the returned function through their closure: requests fail until
        // the restore sets it to false.
        let isOffline = true;
        backendOffline(() => isOffline);
        return () => {
          isOffline = false;
        };
      },
    ],
  ];
  // Takes the last delay as the longest, which holds as long as the list is in rising order. The
  // tests use it as the upper bound of the wait for one retry.
  const longestWait = RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1] ?? 0;

  test.each(outages)(
    '%s: the connection line, never the error view; once back, signed in and the outbox sent with no tap',
    async (_name, startOutage) => {
      await rememberSignIn('ann');
      const waiting = unsentMessage(
        channelUrl,
        service.user('ann'),
        { customType: 'text', message: 'Written before the restart' },
        'local-kept-1',
      );
      // Kept by an earlier version, in its one list for the device.
      await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([{ message: waiting, since: 0 }]));
      // The outage begins before the render, so the very first attempt to sign in already meets
      // it.
      const restore = startOutage();
      const { store } = makeTestStore();
      renderMessaging(store, CHAT_PROPS);

      expect(await screen.findByText('Connecting…')).toBeOnTheScreen();
      // Three of the longest waits go by, so the sign-in has time to be tried again. The checks
      // that follow show that this does not turn an outage into an error.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(longestWait * 3);
      });
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(store.getState().system.systemError).toBe('');

      restore();
      // Once the outage is over, the next retry is due within one longest wait, so this single
      // step must be enough without a tap on anything.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(longestWait);
      });
      await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
      // The full list of messages is compared, so sending the kept message twice would fail as
      // surely as losing it.
      await waitFor(() =>
        expect(service.channel(channelUrl).messages.map(message => message.message)).toEqual([
          'Written before the restart',
        ]),
      );
      expect(bridge.promptLogin).not.toHaveBeenCalled();
      expect(store.getState().delivery.connection).toBe('open');
    },
  );

  test('a chat service that refuses the member is an error, with words that say so', async () => {
    await rememberSignIn('ann');
    // Adds Ann again with a different token, so the one in the session body no longer matches. The
    // service then answers with a refusal, which waiting cannot cure, unlike an outage.
    service.addUser('ann', 'Ann', 'another-token');
    const { store } = makeTestStore();
    renderMessaging(store, CHAT_PROPS);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ERROR_VIEW_DELAY_MS);
    });
    await waitFor(() =>
      expect(screen.getByText('The chat service did not accept your sign-in.')).toBeOnTheScreen(),
    );
    // A refusal must not be shown as a connection problem, or the member would wait for something
    // that never comes.
    expect(screen.queryByText('Connecting…')).toBeNull();
    act(() => {
      store.dispatch(loginFail(''));
    });
  });
});

describe('start-up commands that move the member before the sign-in ends', () => {
  // The host's answer to a token request, compared later with the Authorization headers of the
  // backend requests.
  const HOST_TOKEN = 'Bearer host.answer.token';

  /** The backend of these commands, and a host that answers its own token and a push token. */
  function hostAndBackend() {
    installBridge({ getAccessToken: HOST_TOKEN, getPushToken: 'device-push-token' });
    // The command names only the invite, so the channel to open has to come from the answer to the
    // first PATCH. The admin invite's answer names no channel, and that command ends at the
    // channel list.
    return installFakeBackend({
      'POST /chat-sessions': () => ({
        status: 201,
        body: sessionBody({ userId: 'ann', appId: MEMORY_APP_ID, token: 'ann-chat-token' }),
      }),
      'PATCH /channel-invites/invite-1': () => ({
        status: 200,
        body: { uuid: 'invite-1', chat_client_channel_id: channelUrl },
      }),
      'PATCH /channel-admin-invites/admin-1': () => ({ status: 200, body: {} }),
    });
  }

  test.each([
    ['invite_user', { resource_uuid: 'invite-1' }, CHAT_SCREEN],
    ['invite_channel_admin', { resource_uuid: 'admin-1' }, CHANNEL_LIST_SCREEN],
    ['refresh_chat_session', {}, CHANNEL_LIST_SCREEN],
  ] as const)(
    '%s: carried out, and the push token is registered all the same',
    async (name, fields, route) => {
      await rememberSignIn('ann');
      const backend = hostAndBackend();
      const { store } = makeTestStore();
      renderMessaging(store, { ...CHAT_PROPS, moduleCommand: { name, ...fields } });
      await waitFor(() => expect(currentRoute().name).toBe(route));
      // Registration is awaited on its own because it may finish after the route has changed. The
      // expected entry is the host's push token with "apns:" in front of it.
      await waitFor(() =>
        expect(service.pushTokens.get('ann')).toEqual(new Set(['apns:device-push-token'])),
      );
      // Both invites are accepted by exactly one PATCH; refreshing the session sends none.
      expect(backend.filter(request => request.method === 'PATCH')).toHaveLength(
        name === 'refresh_chat_session' ? 0 : 1,
      );
    },
  );

  test('"invite_user" on a cold start without require_login waits for the sign-in, then opens its channel', async () => {
    await rememberSignIn('ann');
    const backend = hostAndBackend();
    const { store, types } = makeTestStore();
    renderMessaging(store, {
      ...CHAT_PROPS,
      moduleCommand: { name: 'invite_user', resource_uuid: 'invite-1' },
    });
    await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
    expect(currentRoute().params).toEqual(expect.objectContaining({ channelName: 'Youth group' }));
    expect(types().indexOf('SET_CHANNEL')).toBeGreaterThan(types().indexOf('LOGIN_SUCCESS'));
    expect(screen.queryByText(/^Error accepting channel invite/)).toBeNull();
    // The exact list in order: the session first, then the invite, and nothing repeated. Accepting
    // the invite before the sign-in or retrying it would show here.
    expect(backend.map(request => request.path)).toEqual([
      '/chat-sessions',
      '/channel-invites/invite-1',
    ]);
  });

  test('without the property, every backend request carries the token the session was opened with', async () => {
    await rememberSignIn('ann');
    const backend = hostAndBackend();
    const { store } = makeTestStore();
    store.dispatch(setAccessToken(''));
    // Only the url and the app key are taken from the shared props, so a token among them does not
    // reach the screen and has to come from the host.
    renderMessaging(store, {
      url: CHAT_PROPS.url,
      appKey: CHAT_PROPS.appKey,
      moduleCommand: { name: 'invite_user', resource_uuid: 'invite-1' },
    });
    await waitFor(() => expect(currentRoute().name).toBe(CHAT_SCREEN));
    // Pairs each path with its header, so a later request that falls back to another token, or to
    // none, is caught along with a wrong order.
    expect(backend.map(request => [request.path, request.headers.Authorization])).toEqual([
      ['/chat-sessions', HOST_TOKEN],
      ['/channel-invites/invite-1', HOST_TOKEN],
    ]);
  });
});
