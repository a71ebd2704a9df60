import { assign, createAction, on, reducerOf } from '../../shell/infra/reducerCases';
import type { Outbox } from '../utilities/outbox';
import { loginSuccess } from './systemSlice';
import type { ConnectionLine, DeliveryState } from './types';

export const DeliveryActionTypes = {
  SET_CONNECTION_STATE: 'SET_CONNECTION_STATE',
  CONNECTION_RECONNECTED: 'CONNECTION_RECONNECTED',
  UPDATE_OUTBOX: 'UPDATE_OUTBOX',
  SET_DELIVERY_RUN: 'SET_DELIVERY_RUN',
  HOLD_OUTBOX_FOR: 'HOLD_OUTBOX_FOR',
} as const;

const T = DeliveryActionTypes;

export const setConnectionState = createAction<ConnectionLine>(T.SET_CONNECTION_STATE);
export const connectionReconnected = createAction(T.CONNECTION_RECONNECTED);
export const updateOutbox = createAction<Outbox>(T.UPDATE_OUTBOX);
/** The run of the outbox's delivery under way; 0 when none is. */
export const setDeliveryRun = createAction<number>(T.SET_DELIVERY_RUN);

/** The member the backend named while the chat service cannot be reached: their outbox is held. */
export const holdOutboxFor = createAction<string>(T.HOLD_OUTBOX_FOR);

function withOwner(state: DeliveryState, userId: string): DeliveryState {
  return userId === state.outboxOwner
    ? state
    : { ...state, outbox: [], outboxOwner: userId, deliveryRun: 0 };
}

export const chatInitialDeliveryState: DeliveryState = {
  connection: 'open',
  reconnects: 0,
  outbox: [],
  outboxOwner: undefined,
  deliveryRun: 0,
};

export const deliveryReducer = reducerOf<DeliveryState>(chatInitialDeliveryState, [
  on(setConnectionState, (state, connection) => assign(state, { connection })),
  on(connectionReconnected, state => ({
    ...state,
    connection: 'open',
    reconnects: state.reconnects + 1,
  })),
  on(updateOutbox, (state, outbox) => assign(state, { outbox })),
  on(setDeliveryRun, (state, deliveryRun) => assign(state, { deliveryRun })),
  // Another member signed in on this device: the outbox held is the earlier member's (kept on the
  // device for them), so this session starts from its own, and a delivery under way is abandoned.
  on(loginSuccess, (state, user) => withOwner(state, user.userId)),
  on(holdOutboxFor, withOwner),
]);
