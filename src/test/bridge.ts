import { NativeModules } from 'react-native';
import {
  HOST_OPERATION_NAMES,
  type HostAnswer,
  type HostOperationName,
  type HostQueryName,
} from '../shell/host/contract';

/** Answers for the host's queries, each typed as the contract says the host answers. */
export type BridgeAnswers = { readonly [N in HostQueryName]?: HostAnswer<N> };

/** The stand-in host: one jest mock per contract operation, and the emitter's bookkeeping pair. */
export type BridgeStandIn = Record<
  HostOperationName | 'addListener' | 'removeListeners',
  jest.Mock
>;

type Completion = (value: unknown) => void;

/** Installs a host bridge for one test: each operation a jest mock, queries answering from `answers`. */
export function installBridge(answers: BridgeAnswers = {}): BridgeStandIn {
  const bridge = { addListener: jest.fn(), removeListeners: jest.fn() } as Partial<BridgeStandIn>;
  for (const name of HOST_OPERATION_NAMES) {
    const answered = Object.prototype.hasOwnProperty.call(answers, name);
    const answer: unknown = answers[name as HostQueryName];
    bridge[name] = answered
      ? jest.fn((...args: unknown[]) => (args[args.length - 1] as Completion)(answer))
      : jest.fn();
  }
  (NativeModules as Record<string, unknown>).PlatformBridge = bridge;
  return bridge as BridgeStandIn;
}

/** A bridge whose every operation throws at once, as a broken host would. */
export function installThrowingBridge(): void {
  const bridge: Record<string, () => never> = {};
  for (const name of HOST_OPERATION_NAMES) {
    bridge[name] = () => {
      throw new Error('host failure');
    };
  }
  (NativeModules as Record<string, unknown>).PlatformBridge = bridge;
}

export function removeBridge(): void {
  delete (NativeModules as Record<string, unknown>).PlatformBridge;
}
