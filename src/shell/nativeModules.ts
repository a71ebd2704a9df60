import { NativeModules, TurboModuleRegistry } from 'react-native';
import { ROOT_NATIVE_MODULES } from './nativePackages';
import type { RootName } from './rootNames';

/** Whether the host links a native module: as a TurboModule, or as a module of the old architecture. */
export function isNativeModuleLinked(name: string): boolean {
  const legacy: unknown = (NativeModules as Record<string, unknown>)[name];
  return TurboModuleRegistry.get(name) != null || legacy != null;
}

/** The modules a root cannot start without that the host does not link, in the table's order. */
export function missingRequiredModules(root: RootName): string[] {
  return ROOT_NATIVE_MODULES[root].required.filter(name => !isNativeModuleLinked(name));
}

// TurboModuleRegistry.getEnforcing's words when a module is not linked.
const NOT_FOUND = /TurboModuleRegistry\.getEnforcing\(\.\.\.\): '([^']+)' could not be found/;

/** The module a load or render error says is not linked; undefined for any other error. */
export function missingModuleOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return NOT_FOUND.exec(message)?.[1];
}

/** The log line for a root that cannot start because a module is not linked. */
export function missingModuleLine(root: string, module: string): string {
  return `Root "${root}" cannot start: the native module "${module}" is not linked`;
}
