import { createClientSlot, NOT_INITIALIZED, settingsChatClientFactory } from './clientSlot';
import type { ChatClient } from './port';

/*
 * One chat client per process: `sbConnect` makes it for an application id and every other
 * messaging operation reaches the same one. Which adapter makes it is a build setting. (Tests put
 * src/chat/testing/currentClient.ts in this module's place, which can install an adapter of theirs.)
 */
const slot = createClientSlot(settingsChatClientFactory);

export { NOT_INITIALIZED };

export function getCurrentClient(): ChatClient | undefined {
  return slot.current();
}

/** The current client; throws "SendBird is not initialized" before the first connection. */
export function requireCurrentClient(): ChatClient {
  return slot.required();
}

/**
 * The client for `appId`: the current one when it serves that application, otherwise a new one
 * (the previous client is disconnected).
 */
export function clientForApp(appId: string): ChatClient {
  return slot.forApp(appId);
}
