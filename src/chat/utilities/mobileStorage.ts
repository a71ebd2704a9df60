import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { readJson, removeKey, saveJson, type Shape } from '../../shell/infra/storage';
import { storedEntryOf, type Outbox } from './outbox';

/** The values messaging keeps on the device, each as JSON text under its key. */

const log = createLogger('kiv:chat:utilities:mobileStorage');

export const APP_ID_KEY = '@appId';
export const USER_ID_KEY = '@userId';
export const INTRO_PRESENTED_KEY = '@introPresented';
export const PENDING_COMMAND_KEY = '@pendingCommand';
export const OUTBOX_KEY = '@outbox';

/** A host command kept until a chat user is connected. */
export type StoredCommand = Readonly<Record<string, unknown>>;

const isText: Shape<string> = (value): value is string => typeof value === 'string';
const isTrue: Shape<boolean> = (value): value is boolean => value === true;
const isCommand: Shape<StoredCommand> = (value): value is StoredCommand => isRecord(value);
const isList: Shape<readonly unknown[]> = (value): value is readonly unknown[] =>
  Array.isArray(value);

/**
 * Reads one key. Nothing stored completes with nothing (and a debug line); a store that fails,
 * or a value that does not parse or has the wrong shape, fails the read.
 */
async function retrieve<T>(key: string, shape: Shape<T>): Promise<T | undefined> {
  const stored = await readJson(key, shape);
  if (stored.found) {
    return stored.value;
  }
  if (stored.reason === 'missing') {
    // A fresh device has none of them: the normal first run, no warning.
    log('data with key of *%s* not found on device', key);
    return undefined;
  }
  log('could not read %s: %s', key, stored.reason);
  throw new Error(`could not read ${key}: ${stored.reason}`);
}

export const saveAppIdToDevice = (appId: string): Promise<boolean> => saveJson(APP_ID_KEY, appId);
export const saveUserIdToDevice = (userId: string): Promise<boolean> =>
  saveJson(USER_ID_KEY, userId);
export const saveIntroPresentedToDevice = (): Promise<boolean> =>
  saveJson(INTRO_PRESENTED_KEY, true);
export const savePendingCommandToDevice = (command: StoredCommand): Promise<boolean> =>
  saveJson(PENDING_COMMAND_KEY, command);

export const retrieveAppIdFromDevice = (): Promise<string | undefined> =>
  retrieve(APP_ID_KEY, isText);
export const retrieveUserIdFromDevice = (): Promise<string | undefined> =>
  retrieve(USER_ID_KEY, isText);
export const retrieveIntroPresentedFromDevice = (): Promise<boolean | undefined> =>
  retrieve(INTRO_PRESENTED_KEY, isTrue);
export const retrievePendingCommandFromDevice = (): Promise<StoredCommand | undefined> =>
  retrieve(PENDING_COMMAND_KEY, isCommand);

/** Deletes "@pendingCommand"; false when the device store refused. */
export const removePendingCommandFromDevice = (): Promise<boolean> =>
  removeKey(PENDING_COMMAND_KEY);

export const saveOutboxToDevice = (outbox: Outbox): Promise<boolean> =>
  saveJson(
    OUTBOX_KEY,
    outbox.map(({ message, since }) => ({ message, since })),
  );

/**
 * The outbox kept on the device, in the order written; empty when none is kept or it cannot be
 * read. An entry that does not fit is dropped alone.
 */
export async function retrieveOutboxFromDevice(): Promise<Outbox> {
  const stored = await readJson(OUTBOX_KEY, isList);
  if (!stored.found) {
    if (stored.reason !== 'missing') {
      log('could not read %s: %s', OUTBOX_KEY, stored.reason);
    }
    return [];
  }
  const entries = stored.value.flatMap(value => {
    const entry = storedEntryOf(value);
    return entry === undefined ? [] : [entry];
  });
  if (entries.length !== stored.value.length) {
    log('dropped %d stored outbox entries that did not fit', stored.value.length - entries.length);
  }
  return entries;
}
