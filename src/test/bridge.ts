import { NativeModules } from 'react-native';

type Operation = (...args: unknown[]) => unknown;

/** Installs a host bridge for one test: each operation a jest mock, queries answering from `answers`. */
export function installBridge(answers: Readonly<Record<string, unknown>> = {}): Record<string, jest.Mock> {
  const bridge: Record<string, jest.Mock> = {};
  for (const [name, value] of Object.entries(answers)) {
    bridge[name] = jest.fn((...args: unknown[]) => (args[args.length - 1] as Operation)(value));
  }
  const proxy = new Proxy(bridge, {
    get: (target, name: string) => (target[name] ??= jest.fn()),
  });
  (NativeModules as Record<string, unknown>).PlatformBridge = proxy;
  return proxy;
}

/** A bridge whose every operation throws at once, as a broken host would. */
export function installThrowingBridge(): void {
  (NativeModules as Record<string, unknown>).PlatformBridge = new Proxy(
    {},
    {
      get: () => () => {
        throw new Error('host failure');
      },
    },
  );
}

export function removeBridge(): void {
  delete (NativeModules as Record<string, unknown>).PlatformBridge;
}
