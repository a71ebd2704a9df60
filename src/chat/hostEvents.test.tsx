/*
 * Emits host events through DeviceEventEmitter and checks what they do to the rendered messaging
 * screens and the one messaging store. The first group sends "ModuleCommand" while a screen is
 * shown and follows the current route. The second lets the backend refuse a sign-in and then
 * drives a fake clock to see whether the host answers before settings.hostSignInAnswerMs runs out.
 * Since the store from getStore is shared by the tests, the second group clears the error state
 * itself before it begins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { installBridge } from '../test/bridge';
import { captureLogs } from '../test/logCapture';
import type { MemoryChatService } from './client/memory/service';
import { settings } from '../shell/infra/settings';
import { ERROR_VIEW_DELAY_MS } from './components/ChatErrorView';
import { followHostEvents } from './hostEvents';
import { chatNavigationRef } from './navigation/chatNavigation';
import { CHANNEL_LIST_SCREEN, CHAT_SCREEN, INTRO_SCREEN } from './navigation/routes';
import { getLastSnackRequest } from './testing/snacks';
import { HOST_SIGN_IN_SILENT, resolveChatUserThunk } from './store/actions/sessionActions';
import { getStore } from './store/store';
import { loginFail } from './store/systemSlice';
import { connectCurrent, installMemoryChat, seedChannel } from './testing/memoryChat';
import { currentRoute, renderMessaging } from './testing/renderMessaging';
import { installSessionBackend, rememberSignIn } from './testing/signIn';
import {
  installFakeBackend,
  seedTestStore,
  TEST_ACCESS_TOKEN,
  TEST_BACKEND,
} from './testing/testStore';

let service: MemoryChatService;
let youth: string;
let choir: string;

beforeEach(async () => {
  await rememberSignIn('ann');
  service = installMemoryChat({ ann: 'Ann' });
  youth = seedChannel(service, 'ann', [], 'Youth group');
  choir = seedChannel(service, 'ann', [], 'Choir');
  installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  installSessionBackend('ann');
  // An event emitted without a listener is lost, so the subscription has to be in place before a
  // test emits anything.
  followHostEvents();
});

// The host events act on the one messaging store, so the screens are drawn from it too.
async function showChannelList() {
  renderMessaging(getStore(), { accessToken: TEST_ACCESS_TOKEN, url: TEST_BACKEND });
  await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
  // The route can be current before its rows are drawn. Waiting for the row as well lets
  // openYouthGroup press it right away.
  await screen.findByRole('button', { name: /^Youth group/ });
}

/**
 * The command sits under the key moduleCommand in the event, not at its top level. act applies the
 * state updates that the listener makes synchronously; anything after a lookup still has to be
 * awaited.
 */
function hostCommand(moduleCommand: Record<string, unknown>): void {
  act(() => {
    DeviceEventEmitter.emit('ModuleCommand', { moduleCommand });
  });
}

/**
 * Gives undefined on a route without parameters, so it can be polled while the navigation is still
 * on its way.
 */
const shownChannel = () =>
  (currentRoute().params as { channelName?: string } | undefined)?.channelName;

/**
 * Works only from the channel list, since it presses the row there.
 */
async function openYouthGroup(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Youth group/ }));
  await waitFor(() => expect(shownChannel()).toBe('Youth group'));
}

describe('a "ModuleCommand" from the host while messaging is shown', () => {
  test('opens the named channel over the channel list', async () => {
    await showChannelList();
    hostCommand({ name: 'navigate_group_channel', chat_client_channel_id: youth });
    await waitFor(() => expect(shownChannel()).toBe('Youth group'));
    expect(currentRoute().name).toBe(CHAT_SCREEN);
  });

  test('opens another channel in place of the open conversation; back leads to the list', async () => {
    await showChannelList();
    await openYouthGroup();
    hostCommand({ name: 'navigate_group_channel', chat_client_channel_id: choir });
    await waitFor(() => expect(shownChannel()).toBe('Choir'));
    // A single step back reaches the list, which proves that Choir replaced Youth group; had it
    // been stacked on top, Youth group would appear here.
    act(() => chatNavigationRef.goBack());
    expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN);
  });

  test.each([
    ['navigate_group_channel', { chat_client_channel_id: 'no-such-channel' }],
    [
      'handle_notification',
      { sendbird: JSON.stringify({ channel: { channel_url: 'no-such-channel' } }) },
    ],
  ])(
    '%s for a channel that cannot be had leaves the open conversation with a snack',
    async (name, fields) => {
      await showChannelList();
      await openYouthGroup();
      hostCommand({ name, ...fields });
      // The snack shows that the lookup has failed and been handled. Checking the route before it
      // would pass even if the screen changed later.
      await waitFor(() =>
        expect(getLastSnackRequest()).toMatchObject({ text: 'Could not open the conversation.' }),
      );
      expect(currentRoute().name).toBe(CHAT_SCREEN);
      expect(shownChannel()).toBe('Youth group');
    },
  );

  test('"navigate_intro" shows the intro and starts nothing again; Continue leads to the channel list', async () => {
    // Installed again to get hold of the request list, and before the screens are rendered, so
    // that the sign-in of the opening is counted too.
    const requests = installSessionBackend('ann');
    await showChannelList();
    // Capturing starts after the opening, so the awaited line can only come from the root screen
    // that navigate_intro makes.
    const logs = captureLogs();
    hostCommand({ name: 'navigate_intro' });
    await waitFor(() =>
      expect(logs.lines).toContain(
        'root screen made again in the same opening: nothing starts again',
      ),
    );
    expect(currentRoute().name).toBe(INTRO_SCREEN);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
    // One sign-in at the opening, one from Continue: the intro's root screen made none.
    expect(requests.filter(request => request.path === '/chat-sessions')).toHaveLength(2);
  });

  // The new root screen receives the same initial properties as the first. Acting on them again
  // would reopen Youth group over the intro and put the opening's token back in place of the later
  // one, so both the route and the token are checked.
  test('"navigate_intro" during a conversation re-runs no start-up command and keeps a later token', async () => {
    const youthNotification = {
      name: 'navigate_group_channel',
      chat_client_channel_id: youth,
    };
    await connectCurrent('ann');
    renderMessaging(getStore(), {
      accessToken: TEST_ACCESS_TOKEN,
      url: TEST_BACKEND,
      moduleCommand: youthNotification,
    });
    await waitFor(() => expect(shownChannel()).toBe('Youth group'));
    const logs = captureLogs();
    installSessionBackend('ann');
    act(() => {
      DeviceEventEmitter.emit('AuthorizationChanged', { token: 'Bearer later.token' });
    });
    await waitFor(() =>
      expect(getStore().getState().system.accessToken).toBe('Bearer later.token'),
    );
    hostCommand({ name: 'navigate_intro' });
    // This line is the sign that the new root screen has made its decision; only then do the route
    // and token checks below mean anything.
    await waitFor(() =>
      expect(logs.lines).toContain(
        'root screen made again in the same opening: nothing starts again',
      ),
    );
    expect(currentRoute().name).toBe(INTRO_SCREEN);
    expect(getStore().getState().system.accessToken).toBe('Bearer later.token');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(currentRoute().name).toBe(CHANNEL_LIST_SCREEN));
    // Checked once more because Continue signs in again, which must use the later token and not
    // bring back the first.
    expect(getStore().getState().system.accessToken).toBe('Bearer later.token');
  });
});

describe('after "authFailed"', () => {
  const REFUSED = { errors: [{ detail: 'token expired' }] };

  beforeEach(() => {
    // The fake clock must be in place before the time-out is started, since a timer set on the
    // real clock would not advance with it. setImmediate stays real, so work queued through it
    // goes on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** A sign-in that the backend refuses, on the one messaging store the host events act on. */
  async function refusedSignIn(): Promise<Record<string, jest.Mock>> {
    // Installed anew so that the test holds the authFailed mock. The bridge only records the call,
    // so the host stays silent until a test emits an event.
    const bridge = installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
    installFakeBackend({ 'POST /chat-sessions': () => ({ status: 401, body: REFUSED }) });
    seedTestStore(getStore());
    // Clears an error that an earlier test may have left in the shared store; the tests expect the
    // empty string until the host answers or the time-out ends.
    getStore().dispatch(loginFail(''));
    await getStore().dispatch(resolveChatUserThunk());
    // The host is given the status and the whole refused body. By this point the wait for its
    // answer has begun, so the tests can advance the clock at once.
    expect(bridge.authFailed).toHaveBeenCalledWith({ status: 401, body: REFUSED });
    return bridge;
  }

  const systemError = () => getStore().getState().system.systemError;

  test('a host that answers nothing: the messaging error after the time-out, not before', async () => {
    await refusedSignIn();
    // Stops one millisecond short of the limit, where there must be no error yet. The single
    // millisecond that follows completes the period and brings HOST_SIGN_IN_SILENT.
    act(() => jest.advanceTimersByTime(settings.hostSignInAnswerMs - 1));
    expect(systemError()).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(systemError()).toBe(HOST_SIGN_IN_SILENT);
  });

  test('"AuthorizationError" in time is the error, and the time-out adds nothing', async () => {
    await refusedSignIn();
    act(() => jest.advanceTimersByTime(settings.hostSignInAnswerMs / 2));
    act(() => {
      DeviceEventEmitter.emit('AuthorizationError', { code: 'login_cancelled' });
    });
    // With the half period before the event this makes one and a half periods, well past the
    // limit. A time-out still running would have replaced the host's error by now.
    act(() => jest.advanceTimersByTime(settings.hostSignInAnswerMs));
    expect(systemError()).toEqual({ code: 'login_cancelled' });
  });

  test('"AuthorizationChanged" in time signs in again without an error', async () => {
    await refusedSignIn();
    // Replaces the refusing backend before the event goes out, because the event starts a new
    // sign-in immediately.
    installSessionBackend('ann');
    act(() => {
      DeviceEventEmitter.emit('AuthorizationChanged', { token: 'Bearer fresh.token' });
    });
    await waitFor(() => expect(getStore().getState().system.user?.userId).toBe('ann'));
    // A full further period shows that the successful answer also ended the wait, since no late
    // error appears for a signed-in user.
    act(() => jest.advanceTimersByTime(settings.hostSignInAnswerMs));
    expect(systemError()).toBe('');
  });

  test('the root screen shows the error view with Retry once the host has stayed silent', async () => {
    const requests = installFakeBackend({
      'POST /chat-sessions': () => ({ status: 401, body: REFUSED }),
    });
    seedTestStore(getStore());
    getStore().dispatch(loginFail(''));
    renderMessaging(getStore(), { accessToken: TEST_ACCESS_TOKEN, url: TEST_BACKEND });
    // The host's time to answer starts only after the refusal, so the clock is not moved until the
    // request has been made.
    await waitFor(() => expect(requests.map(request => request.path)).toEqual(['/chat-sessions']));
    await act(async () => {
      // The async form lets promise callbacks run between timers, which the sign-in and the
      // rendering depend on.
      await jest.advanceTimersByTimeAsync(settings.hostSignInAnswerMs);
    });
    // The error is already due, but the view holds Retry back for ERROR_VIEW_DELAY_MS of its own.
    // The two delays add up, so the button appears only after the second advance.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ERROR_VIEW_DELAY_MS);
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Leaves the shared store without an error for whatever uses it next.
    getStore().dispatch(loginFail(''));
  });
});
