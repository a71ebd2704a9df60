import { ROOT_NATIVE_MODULES } from '../shell/nativePackages';

/*
 * The Jest host links every native module a root requires, answering through the TurboModule proxy
 * (which outlives jest.isolateModules, unlike the mocked NativeModules). The packages themselves are
 * mocked in jest.setup.ts, so the stand-in modules are never called. A test takes one away with
 * `unlinkNativeModule`; jest.afterEnv.ts links them all again before the next test.
 */
const linked = new Set(Object.values(ROOT_NATIVE_MODULES).flatMap(root => root.required));
const unlinked = new Set<string>();

declare global {
  var __turboModuleProxy: ((name: string) => object | null) | undefined;
}

export function installNativeModuleProxy(): void {
  global.__turboModuleProxy = name => (linked.has(name) && !unlinked.has(name) ? {} : null);
}

/** The host no longer links `name` until the test ends. */
export function unlinkNativeModule(name: string): void {
  unlinked.add(name);
}

export function relinkNativeModules(): void {
  unlinked.clear();
}
