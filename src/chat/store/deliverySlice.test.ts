import type { UnknownAction } from '@reduxjs/toolkit';
import { frozenReducer } from '../../test/deepFreeze';
import { makePending } from '../testing/exampleData';
import {
  chatInitialDeliveryState,
  connectionReconnected,
  DeliveryActionTypes,
  deliveryReducer,
  setConnectionState,
  setDeliveryRun,
  updateOutbox,
} from './deliverySlice';
import type { DeliveryState } from './types';

const reduce = frozenReducer<DeliveryState, UnknownAction>(deliveryReducer);
const outbox = [{ message: makePending(), since: 0, isSending: false }];
const closed: DeliveryState = { ...chatInitialDeliveryState, connection: 'closed' };

describe('delivery slice', () => {
  test('every type text equals its name', () => {
    for (const [name, type] of Object.entries(DeliveryActionTypes)) {
      expect(type).toBe(name);
    }
  });

  test.each<[string, DeliveryState, UnknownAction, Partial<DeliveryState>]>([
    [
      'the connection goes',
      chatInitialDeliveryState,
      setConnectionState('connecting'),
      { connection: 'connecting' },
    ],
    [
      'a reconnect opens and counts',
      closed,
      connectionReconnected(),
      { connection: 'open', reconnects: 1 },
    ],
    ['the outbox is replaced', chatInitialDeliveryState, updateOutbox(outbox), { outbox }],
    ['a delivery run starts', chatInitialDeliveryState, setDeliveryRun(3), { deliveryRun: 3 }],
  ])('%s', (_name, before, action, changed) => {
    expect(reduce(before, action)).toEqual({ ...before, ...changed });
  });

  test.each<[string, DeliveryState, UnknownAction]>([
    ['the same connection state', chatInitialDeliveryState, setConnectionState('open')],
    ['the same outbox', { ...chatInitialDeliveryState, outbox }, updateOutbox(outbox)],
    ['an action of another slice', chatInitialDeliveryState, { type: 'UPDATE_MESSAGE_LIST' }],
  ])('%s leaves the state as it was', (_name, before, action) => {
    expect(reduce(before, action)).toBe(before);
  });
});
