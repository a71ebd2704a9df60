import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { readJson, removeKey, saveJson, type Shape } from '../../shell/infra/storage';
import { settings } from '../../shell/infra/settings';
import type { ChatChannel, ChatMessage } from '../client/records';
import {
  membersOf as lastKnownMembersOf,
  NOTHING_KNOWN,
  readLastKnown,
  withPage,
  type LastKnown,
} from './lastKnown';
import { storedEntryOf, type Outbox, type OutboxEntry } from './outbox';

/** The values messaging keeps on the device, each as JSON text under its key. */

const log = createLogger('kiv:chat:utilities:mobileStorage');

export const APP_ID_KEY = '@appId';
export const USER_ID_KEY = '@userId';
export const INTRO_PRESENTED_KEY = '@introPresented';
export const PENDING_COMMAND_KEY = '@pendingCommand';
export const OUTBOX_KEY = '@outbox';
export const LAST_KNOWN_KEY = '@lastKnown';

/** A host command kept until a chat user is connected. */
export type StoredCommand = Readonly<Record<string, unknown>>;

const isText: Shape<string> = (value): value is string => typeof value === 'string';
const isTrue: Shape<boolean> = (value): value is boolean => value === true;
const isCommand: Shape<StoredCommand> = (value): value is StoredCommand => isRecord(value);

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

/*
 * The outbox is kept per member: "@outbox" holds `{"members": {"<chat user id>": [entries]}}`, each
 * list in the order written. A phone shared by members keeps each one's messages for them alone,
 * and two copies of the suite on one device store (two browser tabs, a host running two bundles)
 * change only their own entries, so neither erases the other's. A list stored by an earlier version
 * (one list for the device) is read as each entry's sender's.
 */

/** What one session changed in its member's outbox: entries written or changed, and those gone. */
export type OutboxChange = {
  readonly put: readonly OutboxEntry[];
  readonly removed: ReadonlySet<string>;
};

/** Entries of one member as stored: the message and its catch-up time. */
type StoredEntry = { readonly message: ChatMessage; readonly since: number };

const isStoredOutbox: Shape<unknown> = (value): value is unknown =>
  Array.isArray(value) || (isRecord(value) && isRecord(value.members));

/** Every member's stored entries, checked; one that does not fit is dropped alone. */
function membersOf(value: unknown): Map<string, StoredEntry[]> {
  const members = new Map<string, StoredEntry[]>();
  let dropped = 0;
  const add = (userId: string, entry: OutboxEntry | undefined) => {
    if (entry === undefined) {
      dropped += 1;
      return;
    }
    const list = members.get(userId) ?? [];
    list.push({ message: entry.message, since: entry.since });
    members.set(userId, list);
  };
  if (Array.isArray(value)) {
    // The earlier form: one list for the device, each entry its sender's.
    for (const item of value as readonly unknown[]) {
      const entry = storedEntryOf(item);
      add(entry?.message.sender?.userId ?? '', entry);
    }
  } else if (isRecord(value) && isRecord(value.members)) {
    for (const [userId, list] of Object.entries(value.members)) {
      if (Array.isArray(list)) {
        for (const item of list as readonly unknown[]) {
          add(userId, storedEntryOf(item));
        }
      } else {
        dropped += 1;
      }
    }
  }
  if (dropped > 0) {
    log('dropped %d stored outbox entries that did not fit', dropped);
  }
  return members;
}

async function storedMembers(): Promise<Map<string, StoredEntry[]>> {
  const stored = await readJson(OUTBOX_KEY, isStoredOutbox);
  if (!stored.found) {
    if (stored.reason !== 'missing') {
      log('could not read %s: %s', OUTBOX_KEY, stored.reason);
    }
    return new Map();
  }
  return membersOf(stored.value);
}

// Changes are written one after another, each over what the one before left on the device.
let lastWrite: Promise<unknown> = Promise.resolve();

/**
 * Writes one session's changes to `userId`'s stored outbox: each entry put in place of the one
 * with its request id (else at the end), the removed ones taken out; every other entry, of this
 * member or another, stays as stored.
 */
export function saveOutboxChangeToDevice(userId: string, change: OutboxChange): Promise<boolean> {
  const write = lastWrite.then(async () => {
    const members = await storedMembers();
    const list = (members.get(userId) ?? []).filter(
      entry => !change.removed.has(entry.message.reqId),
    );
    for (const { message, since } of change.put) {
      const index = list.findIndex(entry => entry.message.reqId === message.reqId);
      if (index === -1) {
        list.push({ message, since });
      } else {
        list[index] = { message, since };
      }
    }
    if (list.length > 0) {
      members.set(userId, list);
    } else {
      members.delete(userId);
    }
    return saveJson(OUTBOX_KEY, { members: Object.fromEntries(members) });
  });
  lastWrite = write.catch(() => undefined);
  return write;
}

/**
 * `userId`'s outbox kept on the device, in the order written; empty when none is kept or it cannot
 * be read. Another member's entries are never part of it.
 */
export async function retrieveOutboxFromDevice(userId: string): Promise<Outbox> {
  await lastWrite;
  const list = (await storedMembers()).get(userId) ?? [];
  return list.map(({ message, since }) => ({ message, since, isSending: false }));
}

/*
 * The last-known screens are kept per member like the outbox: "@lastKnown" holds
 * `{"members": {"<chat user id>": {"channels": [...], "pages": [...]}}}`. A write changes only its
 * member's part, each part is checked when read, and another member's is never read for a session.
 */

let lastKnownWrite: Promise<unknown> = Promise.resolve();

function storedLastKnown(members: Map<string, unknown>, userId: string): LastKnown {
  const checked = readLastKnown(members.get(userId));
  return checked.ok ? checked.value : NOTHING_KNOWN;
}

function changeLastKnown(
  userId: string,
  change: (known: LastKnown) => LastKnown,
): Promise<boolean> {
  const write = lastKnownWrite.then(async () => {
    const stored = await readJson(LAST_KNOWN_KEY, isRecord);
    const members = lastKnownMembersOf(stored.found ? stored.value : undefined);
    members.set(userId, change(storedLastKnown(members, userId)));
    return saveJson(LAST_KNOWN_KEY, { members: Object.fromEntries(members) });
  });
  lastKnownWrite = write.catch(() => undefined);
  return write;
}

/** Keeps `userId`'s channel list as the service last gave it. */
export const saveLastKnownChannelsToDevice = (
  userId: string,
  channels: readonly ChatChannel[],
): Promise<boolean> => changeLastKnown(userId, known => ({ ...known, channels }));

/** Keeps the latest page of `userId`'s conversation, as the most recently opened one. */
export const saveLastKnownPageToDevice = (
  userId: string,
  url: string,
  messages: readonly ChatMessage[],
): Promise<boolean> =>
  changeLastKnown(userId, known => withPage(known, url, messages, settings.lastKnownConversations));

/** `userId`'s last-known screens; nothing when none are kept or they cannot be read. */
export async function retrieveLastKnownFromDevice(userId: string): Promise<LastKnown> {
  await lastKnownWrite;
  const stored = await readJson(LAST_KNOWN_KEY, isRecord);
  if (!stored.found) {
    if (stored.reason !== 'missing') {
      log('could not read %s: %s', LAST_KNOWN_KEY, stored.reason);
    }
    return NOTHING_KNOWN;
  }
  const known = storedLastKnown(lastKnownMembersOf(stored.value), userId);
  // The bound holds also for what an earlier setting stored.
  return { ...known, pages: known.pages.slice(0, settings.lastKnownConversations) };
}
