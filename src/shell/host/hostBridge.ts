import { NativeEventEmitter, NativeModules } from 'react-native';
import {
  BRIDGE_LOG_CHANNEL,
  HOST_EVENT_GUARDS,
  type HostBridgeImplementation,
  type HostEventMap,
  type HostEventName,
} from './contract';
import { createLogger } from '../infra/logger';

const log = createLogger(BRIDGE_LOG_CHANNEL);

/** The host's native module as found at call time: any operation may be missing on an older host. */
export type HostBridge = Partial<HostBridgeImplementation>;

export function getHostBridge(): HostBridge | undefined {
  const bridge: unknown = (NativeModules as Record<string, unknown>).PlatformBridge;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

let emitter: NativeEventEmitter | undefined;

function payloadShape(payload: unknown): string {
  if (payload === undefined) {
    return 'no payload';
  }
  if (payload === null) {
    return 'a null payload';
  }
  return Array.isArray(payload)
    ? 'a list payload'
    : `a payload of the wrong shape (${typeof payload})`;
}

/**
 * Subscribes to a host event until the returned function is called; undefined (nothing subscribed)
 * when no bridge is present. The listener only ever sees payloads that pass the event's guard:
 * others are logged and dropped here, so a host's malformed event never throws inside the emitter.
 */
export function subscribeHostEvent<E extends HostEventName>(
  event: E,
  listener: (payload: HostEventMap[E]) => void,
): (() => void) | undefined {
  const bridge = getHostBridge();
  if (bridge === undefined) {
    return undefined;
  }
  // The emitter only needs the module's addListener/removeListeners pair on iOS.
  emitter ??= new NativeEventEmitter(bridge as ConstructorParameters<typeof NativeEventEmitter>[0]);
  const guard = HOST_EVENT_GUARDS[event];
  const subscription = emitter.addListener(event, (payload: unknown) => {
    if (guard(payload)) {
      listener(payload);
    } else {
      log(`Dropped host event "${event}" with ${payloadShape(payload)}`);
    }
  });
  return () => subscription.remove();
}

/** Subscribes to a host event for as long as the script runs; false when no bridge is present. */
export function addHostListener<E extends HostEventName>(
  event: E,
  listener: (payload: HostEventMap[E]) => void,
): boolean {
  return subscribeHostEvent(event, listener) !== undefined;
}
