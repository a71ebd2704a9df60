import { clientForApp, installChatClientFactory, resetCurrentClient } from './currentClient';
import { memoryClientFactory } from '../client/memory/client';
import { createMemoryChatService, type MemoryChatService } from '../client/memory/service';
import type { ChatClient } from '../client/port';

export const MEMORY_APP_ID = 'memory-app';

/**
 * A fresh in-memory chat service installed as the adapter, with `users` (id: nickname) in it; the
 * current client is forgotten.
 */
export function installMemoryChat(users: Readonly<Record<string, string>> = {}): MemoryChatService {
  const service = createMemoryChatService();
  for (const [userId, nickname] of Object.entries(users)) {
    service.addUser(userId, nickname);
  }
  resetCurrentClient();
  installChatClientFactory(memoryClientFactory(service));
  return service;
}

/** Makes the current client and connects it as `userId`, as a session would. */
export async function connectCurrent(userId: string, token = ''): Promise<ChatClient> {
  const client = clientForApp(MEMORY_APP_ID);
  await client.connect(userId, token);
  return client;
}

/** A channel made directly in the service: `operator` runs it, `members` are in it too. */
export function seedChannel(
  service: MemoryChatService,
  operator: string,
  members: readonly string[],
  name = 'Youth group',
): string {
  const channel = service.createChannel(operator, {
    operatorUserIds: [operator],
    isDistinct: false,
    name,
    data: '{"app_key":"CHURCH"}',
  });
  service.addMembers(channel, members);
  return channel.url;
}
