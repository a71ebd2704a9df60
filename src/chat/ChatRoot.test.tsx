/*
 * Mounts the whole messaging root and checks what outlives or ends with one opening: log lines,
 * the chat connection, the store, snacks, host events and the wait for a sign-in answer. The chat
 * service, backend and host bridge are replaced by test doubles, installed before the render
 * because the root's mount effects start using them at once. The store is shared by successive
 * openings, so state put in by one can be seen by the next.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, DeviceEventEmitter } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { captureLogs } from '../test/logCapture';
import { installBridge } from '../test/bridge';
import { ChatRoot, getAppStore } from './ChatRoot';
import { getStore } from './store/store';
import { loginSuccess } from './store/systemSlice';
import { connectCurrent, installMemoryChat } from './testing/memoryChat';
import { makeUser, sessionBody } from './testing/exampleData';
import { installFakeBackend, TEST_ACCESS_TOKEN, TEST_BACKEND } from './testing/testStore';
import { showSnack } from './snack';
import { settings } from '../shell/infra/settings';
import { rememberSignIn } from './testing/signIn';

// With nothing on the device, the root screen's start-up leads to the intro.
const introShown = () => screen.findByText('Real-time messaging with your crew!');

describe('the "Chat" root', () => {
  // Returning the promise makes Jest wait for the clear, on which each wait for the intro depends.
  // The store is not reset by this hook.
  beforeEach(() => AsyncStorage.clear());

  test('shows the root screen first, asks for the dark status bar and logs its life', async () => {
    const bridge = installBridge({ getTheme: 'light' });
    // Capturing starts before the render because the launch line is written by the mount effect.
    const logs = captureLogs();
    const { unmount } = render(<ChatRoot appKey="GRACE" />);
    expect(await introShown()).toBeOnTheScreen();
    expect(bridge.setCustomStatusBarStyle).toHaveBeenCalledWith('dark');
    // The closing line comes from the effect's cleanup, so the root has to be unmounted before the
    // log is compared.
    unmount();
    expect(logs.lines).toEqual(expect.arrayContaining(['App is launched', 'App is killed']));
  });

  test('reports foreground and background to the chat client and disconnects on close', async () => {
    installMemoryChat();
    // The root looks up the current client at each state change, so the spies must sit on this
    // connected client.
    const client = await connectCurrent('ann');
    const foreground = jest.spyOn(client, 'setForegroundState');
    const background = jest.spyOn(client, 'setBackgroundState');
    const listeners: ((state: string) => void)[] = [];
    // The root subscribes while mounting, so the mock must be in place by then. Its cleanup calls
    // remove, hence the returned object.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() };
    });
    const { unmount } = render(<ChatRoot />);
    await introShown();
    act(() => listeners.forEach(listener => listener('background')));
    // "inactive" matches neither branch of the handler, so three changes give one background and
    // one foreground call.
    act(() => listeners.forEach(listener => listener('inactive')));
    act(() => listeners.forEach(listener => listener('active')));
    expect(background).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledTimes(1);
    unmount();
    // The cleanup starts the disconnect without awaiting it, so the closed state has to be polled
    // for.
    await waitFor(() => expect(client.getConnectionState()).toBe('CLOSED'));
  });

  test('a reopened root finds the store as it was left', async () => {
    const user = makeUser({ userId: 'kept' });
    getStore().dispatch(loginSuccess(user));
    const first = render(<ChatRoot />);
    await introShown();
    first.unmount();
    render(<ChatRoot />);
    await introShown();
    // Comparing by identity shows that the very same user object survived an unmount and a second
    // mount.
    expect(getAppStore().getState().system.user).toBe(user);
  });

  test('draws the snacks that messaging asks for', async () => {
    render(<ChatRoot />);
    await introShown();
    act(() => {
      showSnack('Channel has been renamed', 'short');
    });
    expect(await screen.findByText('Channel has been renamed')).toBeOnTheScreen();
  });

  test('host events are handled once each, however often messaging has opened', async () => {
    installMemoryChat();
    installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '', getTheme: 'light' });
    const requests = installFakeBackend({
      'POST /chat-sessions': () => ({
        status: 201,
        body: sessionBody({ userId: 'ann', appId: 'memory-app', token: '' }),
      }),
    });
    const props = { accessToken: TEST_ACCESS_TOKEN, url: TEST_BACKEND };
    // Two full openings and closings come before the one under test. Subscribing anew at each
    // mount would handle every event three times.
    for (let opening = 0; opening < 2; opening += 1) {
      const { unmount } = render(<ChatRoot {...props} />);
      await introShown();
      unmount();
    }
    render(<ChatRoot {...props} />);
    await introShown();
    // Spying only after the third opening has settled keeps its start-up actions out of the counts
    // below.
    const dispatch = jest.spyOn(getStore(), 'dispatch');
    const logs = captureLogs();
    act(() => {
      DeviceEventEmitter.emit('AuthorizationChanged', { token: 'Bearer fresh.token' });
      DeviceEventEmitter.emit('AuthorizationError', { code: 'expired' });
      DeviceEventEmitter.emit('ModuleCommand', {
        moduleCommand: { name: 'navigate_channel_list' },
      });
    });
    // Each event's work has ended: the sign-in it asked for and the command it carried out.
    await waitFor(() => expect(getStore().getState().system.user?.userId).toBe('ann'));
    await waitFor(() => expect(logs.lines).toContain('carrying out command navigate_channel_list'));
    // A dispatched thunk is a function without a type, so it yields undefined and matches neither
    // filter.
    const types = dispatch.mock.calls.map(([action]) => action.type);
    expect(types.filter(type => type === 'SET_ACCESS_TOKEN')).toHaveLength(1);
    expect(types.filter(type => type === 'RESOLVE_NATIVE_AUTH_ERROR')).toHaveLength(1);
    expect(
      logs.lines.filter(line => line === 'carrying out command navigate_channel_list'),
    ).toHaveLength(1);
    expect(requests.filter(request => request.path === '/chat-sessions')).toHaveLength(1);
    // The error came first; the sign-in that the token started succeeded after it, and clears it.
    expect(getStore().getState().system).toMatchObject({
      accessToken: 'Bearer fresh.token',
      systemError: '',
    });
  });

  test('closing messaging ends the wait for the host after "authFailed": the next opening is not poisoned', async () => {
    // The clock is faked before the render so that the root's waits run on it, while setImmediate
    // callbacks still run by themselves.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await rememberSignIn('ann');
      const bridge = installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getTheme: 'light' });
      installFakeBackend({ 'POST /chat-sessions': () => ({ status: 401 }) });
      const { unmount } = render(<ChatRoot accessToken={TEST_ACCESS_TOKEN} url={TEST_BACKEND} />);
      await waitFor(() => expect(bridge.authFailed).toHaveBeenCalled());
      // Closing happens while the host's answer is still outstanding; the cleanup is what ends
      // that wait.
      unmount();
      await act(async () => {
        // Twice the answer time passes, so a wait of 1,000 ms left running would have expired well
        // within the 2,000 ms advanced.
        await jest.advanceTimersByTimeAsync(settings.hostSignInAnswerMs * 2);
      });
      expect(getStore().getState().system.systemError).toBe('');
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
