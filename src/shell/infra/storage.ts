import AsyncStorage from '@react-native-async-storage/async-storage';
import { readShape, type Shape } from '../../platform/shape';
import { createLogger } from './logger';

export type { Shape };

const log = createLogger('kiv:shared:storage');

export type StoredValue<T> =
  | { readonly found: true; readonly value: T }
  | {
      readonly found: false;
      readonly reason: 'missing' | 'unreadable' | 'unparsable' | 'wrong-shape';
    };

/** Writes `value` as JSON under `key`; false (and a log line) when the device store refuses. */
export async function saveJson(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    log('could not store %s', key, error);
    return false;
  }
}

/**
 * Reads the JSON stored under `key`, checked by `shape` (which may repair what it reads). Text that
 * does not parse, or parses to the wrong shape, counts as not stored: it is logged, never thrown.
 */
export async function readJson<T>(key: string, shape: Shape<T>): Promise<StoredValue<T>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    log('could not read %s', key, error);
    return { found: false, reason: 'unreadable' };
  }
  if (text === null) {
    return { found: false, reason: 'missing' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log('stored value of %s is not JSON; treated as not stored', key);
    return { found: false, reason: 'unparsable' };
  }
  const checked = readShape(shape, value);
  if (!checked.ok) {
    log('stored value of %s %s; treated as not stored', key, checked.reason);
    return { found: false, reason: 'wrong-shape' };
  }
  return { found: true, value: checked.value };
}

/** Deletes `key`; false (and a log line) when the device store refuses, so callers can say so. */
export async function removeKey(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    log('could not remove %s', key, error);
    return false;
  }
}

/** Accepts any JSON value. */
export const anyJson: Shape<unknown> = (_value: unknown): _value is unknown => true;
