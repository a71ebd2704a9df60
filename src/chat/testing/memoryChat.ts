import { clientForApp, installChatClientFactory, resetCurrentClient } from '../client/current';
import { memoryClientFactory } from '../client/memory/client';
import { createMemoryChatService, type MemoryChatService } from '../client/memory/service';
import type { ChatClient } from '../client/port';

export const MEMORY_APP_ID = 'memory-app';

/** A fresh in-memory chat service installed as the adapter; the current client is forgotten. */
export function installMemoryChat(): MemoryChatService {
  const service = createMemoryChatService();
  resetCurrentClient();
  installChatClientFactory(memoryClientFactory(service));
  return service;
}

/** Makes the current client and connects it as `userId`, as a session would. */
export async function connectCurrent(userId: string): Promise<ChatClient> {
  const client = clientForApp(MEMORY_APP_ID);
  await client.connect(userId, '');
  return client;
}
