/*
 * Checks what loading the root does to the log channels and what its first draw waits for. Storage
 * is emptied and the passage service mocked before each test. The second test also installs a fake
 * host bridge and holds back its theme answer, so the moments before and after that answer can be
 * looked at apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import debug from 'debug';
import React from 'react';
import { installBridge } from '../test/bridge';
import { BibleRoot } from './BibleRoot';
import { mockFetch } from '../test/fetch';
import { passageServices } from './testing/passages';

beforeEach(async () => {
  await AsyncStorage.clear();
  mockFetch(passageServices({ audio: 'all' }));
});

test('loading the root turns the Bible log channels on, and no others', () => {
  expect(debug.enabled('kiv:bible:screen:ContentScreen')).toBe(true);
  expect(debug.enabled('kiv:bible:store:actions:BibleSettings')).toBe(true);
  expect(debug.enabled('kiv:chat:service:ChatService')).toBe(false);
});

test('the reader starts only once the host has named its scheme', async () => {
  const bridge = installBridge();
  let answer: (scheme: string) => void = () => undefined;
  bridge.getTheme.mockImplementation((done: (scheme: string) => void) => {
    answer = done;
  });
  render(<BibleRoot />);
  await waitFor(() => expect(bridge.getTheme).toHaveBeenCalled());
  expect(screen.toJSON()).toBeNull();
  expect(bridge.logEvent).not.toHaveBeenCalled();
  await act(async () => answer('dark'));
  expect(await screen.findByText('niv Gen.1')).toBeOnTheScreen();
  // Comparing the whole call list proves the launch was logged once, with nothing else beside it.
  expect(bridge.logEvent.mock.calls).toEqual([['bible_launched', undefined]]);
});
