/*
 * A reopening of the reader: how many passage answers it waits for before it shows text. The first
 * showing reads Psalm 23 with the service answering; the reader is then shown again over a new
 * store, as after a restart, with a passage service that holds every answer back until the
 * benchmark lets one through. Prints bible_reopen_network_waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { report } from '../../test/benchmark';
import { mockFetch, type FetchAnswer } from '../../test/fetch';
import { ContentScreen } from './ContentScreen';
import { passageServices } from '../testing/passages';
import { renderReader } from '../testing/renderReader';

const TEXT = 'niv Ps.23';
const MAX_WAITS = 10;

function pause(ms: number): Promise<void> {
  return act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
}

async function firstShowing(): Promise<void> {
  await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Ps', chapter: 23 }));
  mockFetch(passageServices({ audio: 'all' }));
  const view = renderReader(<ContentScreen />);
  await screen.findByText(TEXT, {}, { timeout: 10000 });
  await pause(300);
  view.unmount();
}

async function reopenWaits(): Promise<number> {
  const answer = passageServices({ audio: 'all' });
  const held: (() => void)[] = [];
  mockFetch(call => new Promise<FetchAnswer>(resolve => held.push(() => resolve(answer(call)))));
  const view = renderReader(<ContentScreen />);
  let waits = 0;
  await pause(200);
  while (screen.queryByText(TEXT) === null && waits < MAX_WAITS) {
    const next = held.shift();
    if (next !== undefined) {
      waits += 1;
      next();
    }
    await pause(100);
  }
  held.forEach(release => release());
  await pause(50);
  view.unmount();
  return waits;
}

test('reopen network waits', async () => {
  await firstShowing();
  const waits = await reopenWaits();
  report('bible_reopen_network_waits', waits);
  expect(waits).toBeLessThan(MAX_WAITS);
}, 60000);
