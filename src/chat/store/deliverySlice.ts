import { assign, createAction, on, reducerOf } from '../../shell/infra/reducerCases';
import type { Outbox } from '../utilities/outbox';
import type { ConnectionLine, DeliveryState } from './types';

export const DeliveryActionTypes = {
  SET_CONNECTION_STATE: 'SET_CONNECTION_STATE',
  CONNECTION_RECONNECTED: 'CONNECTION_RECONNECTED',
  UPDATE_OUTBOX: 'UPDATE_OUTBOX',
  SET_DELIVERY_RUN: 'SET_DELIVERY_RUN',
} as const;

const T = DeliveryActionTypes;

export const setConnectionState = createAction<ConnectionLine>(T.SET_CONNECTION_STATE);
export const connectionReconnected = createAction(T.CONNECTION_RECONNECTED);
export const updateOutbox = createAction<Outbox>(T.UPDATE_OUTBOX);
/** The run of the outbox's delivery under way; 0 when none is. */
export const setDeliveryRun = createAction<number>(T.SET_DELIVERY_RUN);

export const chatInitialDeliveryState: DeliveryState = {
  connection: 'open',
  reconnects: 0,
  outbox: [],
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
]);
