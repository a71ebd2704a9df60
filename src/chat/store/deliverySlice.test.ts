/*
 * Checks the delivery reducer with one table of actions that change the state and one of actions
 * that must return the same object. Much of it concerns ownership: the outbox belongs to one
 * member, and naming a different one, by sign-in or by holdOutboxFor, empties it and resets the
 * delivery run. The final test compares the tables with the slice's action types.
 */
import type { UnknownAction } from 'redux';
import { frozenReducer } from '../../test/deepFreeze';
import { makePending, makeUser } from '../testing/exampleData';
import { loginSuccess } from './systemSlice';
import {
  chatInitialDeliveryState,
  connectionReconnected,
  DeliveryActionTypes,
  holdOutboxFor,
  deliveryReducer,
  setConnectionState,
  setDeliveryRun,
  updateOutbox,
} from './deliverySlice';
import type { DeliveryState } from './types';

const reduce = frozenReducer<DeliveryState, UnknownAction>(deliveryReducer);
/**
 * Shared by both tables, so the row that sets the same outbox again passes the identical array.
 */
const outbox = [{ message: makePending(), since: 0, isSending: false }];
/**
 * Starts with reconnects at 0, so one reconnect must give 'open' and a count of 1.
 */
const closed: DeliveryState = { ...chatInitialDeliveryState, connection: 'closed' };

/**
 * In the first sign-in row the owner goes from undefined to 'ann'; outbox and run are reset too,
 * but they were already empty and 0, so only the owner shows in the patch. With 'ann' replaced by
 * 'bo', run 2 drops to 0 and the outbox empties.
 */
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
  [
    'the first sign-in names whose the outbox is',
    chatInitialDeliveryState,
    loginSuccess(makeUser({ userId: 'ann' })),
    { outboxOwner: 'ann' },
  ],
  [
    "another member's sign-in: the earlier member's outbox and delivery are not theirs",
    { ...chatInitialDeliveryState, outbox, outboxOwner: 'ann', deliveryRun: 2 },
    loginSuccess(makeUser({ userId: 'bo' })),
    { outbox: [], outboxOwner: 'bo', deliveryRun: 0 },
  ],
  [
    'the member the backend named while the chat service is away: their outbox is held',
    { ...chatInitialDeliveryState, outbox, outboxOwner: 'ann', deliveryRun: 2 },
    holdOutboxFor('bo'),
    { outbox: [], outboxOwner: 'bo', deliveryRun: 0 },
  ],
];

/**
 * The two owner rows name 'ann' while 'ann' already owns the outbox, so the waiting message must
 * survive.
 */
const unchanged: [string, DeliveryState, UnknownAction][] = [
  ['the same connection state', chatInitialDeliveryState, setConnectionState('open')],
  ['the same outbox', { ...chatInitialDeliveryState, outbox }, updateOutbox(outbox)],
  ['an action of another slice', chatInitialDeliveryState, { type: 'UPDATE_MESSAGE_LIST' }],
  [
    'the same member signing in again keeps the outbox',
    { ...chatInitialDeliveryState, outbox, outboxOwner: 'ann' },
    loginSuccess(makeUser({ userId: 'ann' })),
  ],
  [
    "the held member's outbox is kept when they are named again",
    { ...chatInitialDeliveryState, outbox, outboxOwner: 'ann' },
    holdOutboxFor('ann'),
  ],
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
    // loginSuccess is also in the checked set, but it belongs to the system slice and is not among
    // the types required here.
    expect(Object.values(DeliveryActionTypes).filter(type => !checked.has(type))).toEqual([]);
  });
});
