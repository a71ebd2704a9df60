import type { ChatMessage } from '../../src/chat/client/records';
import { MemoryChatService, type StoredChannel } from '../../src/chat/client/memory/service';
import { SAMPLE_MEMBERS, type SampleMember } from './members';

/**
 * What the local chat service holds: the in-memory chat service model that messaging's tests use,
 * seeded with the sample members and two channels. The chat backend's routes reach the same
 * model, so renames, deletions, managers and accepted invitations show in the chat service too.
 */

export const SAMPLE_CHANNEL_ID = 'local_group_channel_welcome';
export const SAMPLE_PRAYER_CHANNEL_ID = 'local_group_channel_prayer';
const CHANNEL_DATA = '{"app_key":"CHURCH"}';

function member(index: number): SampleMember {
  const found = SAMPLE_MEMBERS[index];
  if (found === undefined) {
    throw new Error(`no sample member ${index + 1}`);
  }
  return found;
}

function say(
  service: MemoryChatService,
  channel: StoredChannel,
  from: SampleMember | undefined,
  text: string,
): void {
  const message: ChatMessage = {
    messageId: service.newMessageId(),
    reqId: '',
    createdAt: service.now(),
    updatedAt: 0,
    message: text,
    customType: from === undefined ? '' : 'text',
    data: '',
    messageType: from === undefined ? 'admin' : 'user',
    sender: from === undefined ? undefined : service.user(from.userId),
    channelUrl: channel.url,
    sendingStatus: 'succeeded',
  };
  service.storeMessage(channel, message);
}

function seeded(): MemoryChatService {
  const service = new MemoryChatService({ channelUrlPrefix: 'local_group_channel_' });
  for (const sample of SAMPLE_MEMBERS) {
    service.addUser(sample.userId, sample.nickname, sample.chatToken);
  }
  const [one, two, three] = [member(0), member(1), member(2)];
  // Member three is invited to the welcome channel by the backend's sample invitation.
  const welcome = service.createChannel(one.userId, {
    url: SAMPLE_CHANNEL_ID,
    operatorUserIds: [one.userId],
    isDistinct: false,
    name: 'Welcome',
    data: CHANNEL_DATA,
  });
  service.addMembers(welcome, [two.userId]);
  say(
    service,
    welcome,
    undefined,
    'Welcome to messaging! This channel is for everyone who is new.',
  );
  say(service, welcome, two, 'Hi everyone, glad to be here.');

  const prayer = service.createChannel(two.userId, {
    url: SAMPLE_PRAYER_CHANNEL_ID,
    operatorUserIds: [two.userId],
    isDistinct: false,
    name: 'Prayer team',
    data: CHANNEL_DATA,
  });
  service.addMembers(prayer, [one.userId, three.userId]);
  say(service, prayer, three, 'We meet on Thursday at 7 pm.');
  return service;
}

let current = seeded();
const resetListeners = new Set<() => void>();

export function chatService(): MemoryChatService {
  return current;
}

/** Back to the seeded state; connected clients are dropped (they reconnect to the new state). */
export function resetChatService(): void {
  current = seeded();
  for (const listener of [...resetListeners]) {
    listener();
  }
}

export function onChatServiceReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

function channelChanged(channel: StoredChannel, alsoTo: readonly string[] = []): void {
  current.emit(channel, undefined, (handler, record) => handler.onChannelChanged?.(record), alsoTo);
}

/** The backend renamed a channel: its members see the new name. */
export function renameChannel(url: string, name: string): void {
  const channel = current.channels.get(url);
  if (channel !== undefined) {
    channel.name = name;
    channelChanged(channel);
  }
}

/** The backend deleted a channel; nothing happens for one the chat service never held. */
export function deleteChannel(url: string): void {
  if (current.channels.has(url)) {
    current.deleteChannel(url);
  }
}

/** Whether the chat service holds the channel, and `userId` is in it (with its role). */
export function membershipOf(
  url: string,
  userId: string,
): 'operator' | 'member' | 'none' | undefined {
  const channel = current.channels.get(url);
  if (channel === undefined) {
    return undefined;
  }
  const role = channel.members.get(userId)?.role;
  return role === undefined ? 'none' : role === 'operator' ? 'operator' : 'member';
}

/** Something the backend holds about a channel changed (its invitations): its members are told. */
export function touchChannel(url: string): void {
  const channel = current.channels.get(url);
  if (channel !== undefined) {
    channelChanged(channel);
  }
}

/** The chat service's operators of a channel, or nothing when it holds no such channel. */
export function operatorsOf(url: string): string[] | undefined {
  const channel = current.channels.get(url);
  if (channel === undefined) {
    return undefined;
  }
  return [...channel.members]
    .filter(([, membership]) => membership.role === 'operator')
    .map(([userId]) => userId);
}

/** Makes a member a manager (operator) or a plain member; false when they are not in the channel. */
export function setOperator(url: string, userId: string, isOperator: boolean): boolean {
  const channel = current.channels.get(url);
  const membership = channel?.members.get(userId);
  if (channel === undefined || membership === undefined) {
    return false;
  }
  membership.role = isOperator ? 'operator' : 'none';
  channelChanged(channel);
  return true;
}

/** An accepted invitation: the member joins the channel, and everyone in it is told. */
export function joinChannel(url: string, userId: string): void {
  const channel = current.channels.get(url);
  if (channel !== undefined && current.addMembers(channel, [userId]).length > 0) {
    channelChanged(channel);
  }
}
