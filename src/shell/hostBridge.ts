import { NativeEventEmitter, NativeModules } from 'react-native';

/** The host app's native module as the suite sees it: operations looked up by name at call time. */
export type HostBridge = Readonly<Record<string, unknown>>;

export function getHostBridge(): HostBridge | undefined {
  const bridge: unknown = (NativeModules as Record<string, unknown>).PlatformBridge;
  return typeof bridge === 'object' && bridge !== null ? (bridge as HostBridge) : undefined;
}

let emitter: NativeEventEmitter | undefined;

/**
 * Subscribes to a host event until the returned function is called; undefined (nothing subscribed)
 * when no bridge is present.
 */
export function subscribeHostEvent(event: string, listener: (payload: unknown) => void): (() => void) | undefined {
  const bridge = getHostBridge();
  if (bridge === undefined) {
    return undefined;
  }
  // The emitter only needs the module's addListener/removeListeners pair on iOS.
  emitter ??= new NativeEventEmitter(bridge as ConstructorParameters<typeof NativeEventEmitter>[0]);
  const subscription = emitter.addListener(event, listener);
  return () => subscription.remove();
}

/** Subscribes to a host event for as long as the script runs; false when no bridge is present. */
export function addHostListener(event: string, listener: (payload: unknown) => void): boolean {
  return subscribeHostEvent(event, listener) !== undefined;
}
