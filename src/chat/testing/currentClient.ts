import {
  clientOperations,
  createClientSlot,
  settingsChatClientFactory,
} from '../client/clientSlot';
import type { ChatClientFactory } from '../client/port';

/*
 * What tests get in place of src/chat/client/current.ts (jest.setup.ts): the same operations over
 * the same kind of slot, and a way to start from no client with an adapter of the test's choosing.
 */
let installed: ChatClientFactory | undefined;
let slot = emptySlot();

function emptySlot() {
  return createClientSlot(() => appId => (installed ?? settingsChatClientFactory())(appId));
}

export { NOT_INITIALIZED } from '../client/clientSlot';
export const { getCurrentClient, requireCurrentClient, clientForApp } = clientOperations(
  () => slot,
);

/** The adapter that makes the next client. */
export function installChatClientFactory(next: ChatClientFactory): void {
  installed = next;
}

/** Forgets the current client; the next `clientForApp` makes a new one. */
export function resetCurrentClient(): void {
  slot = emptySlot();
}
