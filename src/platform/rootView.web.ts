import { AppRegistry } from 'react-native';
import type { RunRoot } from './rootView';

export type { RunRoot } from './rootView';

export const APP_ROOT_ELEMENT_ID = 'app-root';

type MountedRoot = { unmount: () => void };
let mounted: MountedRoot | undefined;

/** Runs a registered root in the page element "app-root", replacing the root shown there. */
export function runInAppRoot(name: string, initialProps: Readonly<Record<string, unknown>>): void {
  const rootTag = document.getElementById(APP_ROOT_ELEMENT_ID);
  if (rootTag === null) {
    throw new Error(`the page has no element with id "${APP_ROOT_ELEMENT_ID}"`);
  }
  mounted?.unmount();
  mounted = AppRegistry.runApplication(name, { rootTag, initialProps }) as unknown as MountedRoot;
}

export function useRunRoot(): RunRoot {
  // Deferred so that the pressed control finishes handling its event before its root goes away.
  return (name, initialProps) => setTimeout(() => runInAppRoot(name, initialProps), 0);
}
