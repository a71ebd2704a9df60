import { settings } from '../../shell/infra/settings';
import { localClientFactory } from './local/client';
import type { ChatClient, ChatClientFactory } from './port';

/*
 * One chat client per process: `sbConnect` makes it for an application id and every other
 * messaging operation reaches the same one. Which adapter makes it is a build setting, unless a
 * test installed another first.
 */
let factory: ChatClientFactory | undefined;
let current: ChatClient | undefined;

export function installChatClientFactory(next: ChatClientFactory): void {
  factory = next;
}

export function getCurrentClient(): ChatClient | undefined {
  return current;
}

export const NOT_INITIALIZED = 'SendBird is not initialized';

/** The current client; throws "SendBird is not initialized" before the first connection. */
export function requireCurrentClient(): ChatClient {
  if (current === undefined) {
    throw new Error(NOT_INITIALIZED);
  }
  return current;
}

/**
 * The adapter the settings name. The SDK's module is required only when its first client is made,
 * so loading messaging (or a build that uses the local service) never evaluates it.
 */
function settingsChatClientFactory(): ChatClientFactory {
  if (settings.chatClientAdapter === 'local') {
    return localClientFactory({ address: settings.localChatServiceUrl });
  }
  return appId => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSendbirdClient } = require('./sendbird') as typeof import('./sendbird');
    return createSendbirdClient(appId);
  };
}

/**
 * The client for `appId`: the current one when it serves that application, otherwise a new one
 * (the previous client is disconnected, so two never hold connections at once).
 */
export function clientForApp(appId: string): ChatClient {
  if (current !== undefined && current.appId === appId) {
    return current;
  }
  factory ??= settingsChatClientFactory();
  const previous = current;
  current = factory(appId);
  previous?.disconnect().catch(() => undefined);
  return current;
}

/** Forgets the current client; tests start each case from none. */
export function resetCurrentClient(): void {
  current = undefined;
}
