import { createClientSlot, NOT_INITIALIZED, settingsChatClientFactory } from '../client/clientSlot';
import type { ChatClient, ChatClientFactory } from '../client/port';

/*
 * What tests get in place of src/chat/client/current.ts (jest.setup.ts): the same operations over
 * the same slot, and a way to start from no client with an adapter of the test's choosing.
 */
let installed: ChatClientFactory | undefined;
let slot = emptySlot();

function emptySlot() {
  return createClientSlot(() => appId => (installed ?? settingsChatClientFactory())(appId));
}

export { NOT_INITIALIZED };

export function getCurrentClient(): ChatClient | undefined {
  return slot.current();
}

export function requireCurrentClient(): ChatClient {
  return slot.required();
}

export function clientForApp(appId: string): ChatClient {
  return slot.forApp(appId);
}

/** The adapter that makes the next client. */
export function installChatClientFactory(next: ChatClientFactory): void {
  installed = next;
}

/** Forgets the current client; the next `clientForApp` makes a new one. */
export function resetCurrentClient(): void {
  slot = emptySlot();
}
