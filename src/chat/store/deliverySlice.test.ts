import type { UnknownAction } from 'redux';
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

const changes: [string, DeliveryState, UnknownAction, Partial<DeliveryState>][] = [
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
];

const unchanged: [string, DeliveryState, UnknownAction][] = [
  ['the same connection state', chatInitialDeliveryState, setConnectionState('open')],
  ['the same outbox', { ...chatInitialDeliveryState, outbox }, updateOutbox(outbox)],
  ['an action of another slice', chatInitialDeliveryState, { type: 'UPDATE_MESSAGE_LIST' }],
];

describe('delivery slice', () => {
  test.each(changes)('%s', (_name, before, action, changed) => {
    expect(reduce(before, action)).toEqual({ ...before, ...changed });
  });

  test.each(unchanged)('%s leaves the state as it was', (_name, before, action) => {
    expect(reduce(before, action)).toBe(before);
  });

  test('every action type has its effect checked above', () => {
    const checked = new Set([...changes, ...unchanged].map(([, , action]) => action.type));
    expect(Object.values(DeliveryActionTypes).filter(type => !checked.has(type))).toEqual([]);
  });
});
