// The browser build's "react-native": react-native-web plus the few names it lacks that libraries touch.
export * from 'react-native-web';

/** No TurboModules exist in the browser; libraries that ask get nothing (or a harmless object). */
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (_name: string): Record<string, never> => ({}),
};
