import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { readJson, removeKey, saveJson, type Shape } from '../../shell/infra/storage';

/** The four values messaging keeps on the device, each as JSON text under its key. */

const log = createLogger('kiv:chat:utilities:mobileStorage');

export const APP_ID_KEY = '@appId';
export const USER_ID_KEY = '@userId';
export const INTRO_PRESENTED_KEY = '@introPresented';
export const PENDING_COMMAND_KEY = '@pendingCommand';

/** A host command kept until a chat user is connected. */
export type StoredCommand = Readonly<Record<string, unknown>>;

const isText: Shape<string> = (value): value is string => typeof value === 'string';
const isTrue: Shape<boolean> = (value): value is boolean => value === true;
const isCommand: Shape<StoredCommand> = (value): value is StoredCommand => isRecord(value);

/**
 * Reads one key. Nothing stored completes with nothing after a console warning; a store that fails,
 * or a value that does not parse or has the wrong shape, fails the read.
 */
async function retrieve<T>(key: string, shape: Shape<T>): Promise<T | undefined> {
  const stored = await readJson(key, shape);
  if (stored.found) {
    return stored.value;
  }
  if (stored.reason === 'missing') {
    console.warn(`data with key of *${key}* not found on device`);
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
