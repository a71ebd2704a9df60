import { settings } from '../../shell/infra/settings';
import { localClientFactory } from './local/client';
import type { ChatClient, ChatClientFactory } from './port';

export const NOT_INITIALIZED = 'SendBird is not initialized';

/** Where the process keeps its one chat client, and how it makes the next one. */
export type ClientSlot = {
  readonly current: () => ChatClient | undefined;
  /** The current client; throws "SendBird is not initialized" before the first connection. */
  readonly required: () => ChatClient;
  readonly forApp: (appId: string) => ChatClient;
};

/**
 * The adapter the settings name. The SDK's module is required only when its first client is made,
 * so loading messaging (or a build that uses the local service) never evaluates it.
 */
export function settingsChatClientFactory(): ChatClientFactory {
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
 * An empty slot. `factoryOf` is asked once, when the first client is made. A client serves one
 * application: asking for another disconnects it (two never hold connections at once).
 */
export function createClientSlot(factoryOf: () => ChatClientFactory): ClientSlot {
  let factory: ChatClientFactory | undefined;
  let current: ChatClient | undefined;
  return {
    current: () => current,
    required: () => {
      if (current === undefined) {
        throw new Error(NOT_INITIALIZED);
      }
      return current;
    },
    forApp: appId => {
      if (current !== undefined && current.appId === appId) {
        return current;
      }
      factory ??= factoryOf();
      const previous = current;
      current = factory(appId);
      previous?.disconnect().catch(() => undefined);
      return current;
    },
  };
}

/** The operations messaging reaches its client through, over whichever slot `slotOf` gives. */
export function clientOperations(slotOf: () => ClientSlot) {
  return {
    getCurrentClient: (): ChatClient | undefined => slotOf().current(),
    /** The current client; throws "SendBird is not initialized" before the first connection. */
    requireCurrentClient: (): ChatClient => slotOf().required(),
    /**
     * The client for `appId`: the current one when it serves that application, otherwise a new
     * one (the previous client is disconnected).
     */
    clientForApp: (appId: string): ChatClient => slotOf().forApp(appId),
  };
}
