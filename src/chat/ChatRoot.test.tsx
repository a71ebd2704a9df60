import React from 'react';
import { AppState } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { captureLogs } from '../test/logCapture';
import { installBridge, removeBridge } from '../test/bridge';
import { ChatRoot, getAppStore } from './ChatRoot';
import { getStore } from './store/store';
import { loginSuccess } from './store/systemSlice';
import { connectCurrent, installMemoryChat } from './testing/memoryChat';
import { makeUser } from './testing/exampleData';

// With nothing on the device, the root screen's start-up leads to the intro.
const introShown = () => screen.findByText('Real-time messaging with your crew!');

describe('the "Chat" root', () => {
  afterEach(() => removeBridge());

  test('shows the root screen first, asks for the dark status bar and logs its life', async () => {
    const bridge = installBridge();
    const logs = captureLogs();
    try {
      const { unmount } = render(<ChatRoot appKey="GRACE" />);
      expect(await introShown()).toBeTruthy();
      expect(bridge.setCustomStatusBarStyle).toHaveBeenCalledWith('dark');
      unmount();
      expect(logs.lines).toEqual(expect.arrayContaining(['App is launched', 'App is killed']));
    } finally {
      logs.restore();
    }
  });

  test('reports foreground and background to the chat client and disconnects on close', async () => {
    installMemoryChat();
    const client = await connectCurrent('ann');
    const foreground = jest.spyOn(client, 'setForegroundState');
    const background = jest.spyOn(client, 'setBackgroundState');
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() };
    });
    const { unmount } = render(<ChatRoot />);
    await introShown();
    act(() => listeners.forEach(listener => listener('background')));
    act(() => listeners.forEach(listener => listener('inactive')));
    act(() => listeners.forEach(listener => listener('active')));
    expect(background).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => undefined);
    expect(client.getConnectionState()).toBe('CLOSED');
  });

  test('a reopened root finds the store as it was left', async () => {
    const user = makeUser({ userId: 'kept' });
    getStore().dispatch(loginSuccess(user));
    const first = render(<ChatRoot />);
    await introShown();
    first.unmount();
    render(<ChatRoot />);
    await introShown();
    expect(getAppStore().getState().system.user).toBe(user);
  });
});
