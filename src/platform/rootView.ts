import { useCallback, useContext } from 'react';
import { AppRegistry, RootTagContext } from 'react-native';

export type RunRoot = (name: string, initialProps: Readonly<Record<string, unknown>>) => void;

/** Runs a registered root in the caller's own root view, replacing what it shows. */
export function useRunRoot(): RunRoot {
  const rootTag = useContext(RootTagContext);
  return useCallback(
    (name, initialProps) => AppRegistry.runApplication(name, { rootTag, initialProps }),
    [rootTag],
  );
}
