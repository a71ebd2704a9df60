import {
  NativeEventEmitter,
  NativeModules,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';
import {
  BRIDGE_LOG_CHANNEL,
  HOST_EVENT_GUARDS,
  type HostBridgeImplementation,
  type HostCommandMap,
  type HostCommandName,
  type HostCompletion,
  type HostEventMap,
  type HostEventName,
  type HostOperationName,
  type HostQueryArgs,
  type HostQueryName,
} from './contract';
import type { Spec } from './native/NativePlatformBridge';
import { createLogger } from '../infra/logger';

const log = createLogger(BRIDGE_LOG_CHANNEL);

/** The host's native module as found at call time: any operation may be missing on an older host. */
export type HostBridge = Partial<HostBridgeImplementation>;

/*
 * The codegen spec and the contract describe the same module. Codegen writes records as
 * `UnsafeObject` (`object`), so the contract is compared with its record arguments widened to that;
 * everything else must match exactly, in both directions (a host typed by the spec serves the
 * contract, and the reverse).
 */
type AsCodegen<T> = T extends string | number | boolean | undefined ? T : object;
type CodegenArgs<A extends readonly unknown[]> = { [I in keyof A]: AsCodegen<A[I]> };
type ContractAsCodegen = {
  readonly [N in HostQueryName]: (
    ...args: [...CodegenArgs<HostQueryArgs<N>>, completion: HostCompletion<N>]
  ) => void;
} & { readonly [N in HostCommandName]: (...args: CodegenArgs<HostCommandMap[N]>) => void };
// As function types rather than methods, so that their parameters are compared strictly.
type SpecOperations = {
  readonly [K in Exclude<keyof Spec, keyof TurboModule | 'addListener' | 'removeListeners'>]: (
    ...args: Parameters<Spec[K]>
  ) => ReturnType<Spec[K]>;
};
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type SpecAgreesWithContract = [
  Holds<Same<keyof SpecOperations, HostOperationName>>,
  Holds<SpecOperations extends ContractAsCodegen ? true : false>,
  Holds<ContractAsCodegen extends SpecOperations ? true : false>,
];

/**
 * The host's module: a TurboModule generated from the spec, or on a host of the old architecture a
 * legacy native module of the same name.
 */
export function getHostBridge(): HostBridge | undefined {
  const legacy: unknown = (NativeModules as Record<string, unknown>).PlatformBridge;
  const bridge: unknown = TurboModuleRegistry.get<Spec>('PlatformBridge') ?? legacy;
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
