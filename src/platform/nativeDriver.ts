import { Platform } from 'react-native';

/** Animations run on the native driver, except in the browser build, which has none. */
export function canUseNativeDriver(): boolean {
  return Platform.OS !== 'web';
}
