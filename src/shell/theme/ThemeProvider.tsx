import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';
import { getAppTheme } from '../host/NativeHelpers';
import { resolveColor, type ColorVariantSet } from './colorForScheme';

export type ThemeContextValue = {
  /** The resolved scheme, undefined before it is known. */
  readonly theme: string | undefined;
  readonly colorForScheme: (set: ColorVariantSet) => string | undefined;
};

const outsideProvider: ThemeContextValue = { theme: undefined, colorForScheme: () => undefined };

export const ThemeContext = createContext<ThemeContextValue>(outsideProvider);

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/** The scheme for a host answer; "system" follows the device, an empty answer falls back to light. */
export function schemeForAnswer(answer: unknown): string {
  if (answer === 'system') {
    return Appearance.getColorScheme() ?? 'light';
  }
  return typeof answer === 'string' && answer !== '' ? answer : 'light';
}

export type ThemeProviderProps = {
  readonly theme?: string;
  readonly children?: ReactNode;
};

/**
 * Resolves the scheme once per instance (the `theme` property, else the host's answer) and draws
 * nothing until it is known, so the screens below start their work only after the host answered.
 */
export function ThemeProvider({ theme, children }: ThemeProviderProps): React.JSX.Element | null {
  const [scheme, setScheme] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (theme !== undefined && theme !== '') {
      // The children start one pass after the provider, as they do after a host answer.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setScheme(theme);
      return;
    }
    let isCurrent = true;
    getAppTheme().then(
      answer => isCurrent && setScheme(schemeForAnswer(answer)),
      () => isCurrent && setScheme('light'),
    );
    return () => {
      isCurrent = false;
    };
    // Resolved once per provider: later changes of `theme` are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: scheme, colorForScheme: set => resolveColor(set, scheme) }),
    [scheme],
  );

  if (scheme === undefined) {
    return null;
  }
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
