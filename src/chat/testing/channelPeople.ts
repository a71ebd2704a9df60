import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MemoryChatService } from '../client/memory/service';
import type { ChatChannel } from '../client/records';
import { chatNavigation } from '../navigation/chatNavigation';
import { setChannel } from '../store/chatSlice';
import type { MessagingStore } from '../store/store';
import { sessionBody } from './exampleData';
import { MEMORY_APP_ID } from './memoryChat';
import { renderChannelList, rememberSignIn } from './signIn';
import { installFakeBackend, type BackendRoute } from './testStore';

/**
 * The chat backend's channel resources over an in-memory chat service, as the sample backend keeps
 * them: managers are the service's operators, and changes are told to the channel's members.
 */

export type BackendInvitation = {
  readonly created_at: string | number;
  readonly message_endpoint: string;
};

function changed(service: MemoryChatService, url: string): void {
  service.emit(service.channel(url), undefined, (handler, record) =>
    handler.onChannelChanged?.(record),
  );
}

function setRole(
  service: MemoryChatService,
  url: string,
  userId: string,
  role: 'operator' | 'none',
) {
  const membership = service.channel(url).members.get(userId);
  if (membership === undefined) {
    return { status: 404 };
  }
  membership.role = role;
  changed(service, url);
  return { status: role === 'operator' ? 201 : 204 };
}

function channelRoute(
  service: MemoryChatService,
  method: string,
  parts: readonly string[],
): BackendRoute | undefined {
  const [resource, url = '', userId = ''] = parts;
  switch (`${method} ${resource}`) {
    case 'GET channel-owners':
      return () => ({
        status: 200,
        body: {
          _embedded: {
            'chat-users': [...service.channel(url).members]
              .filter(([, membership]) => membership.role === 'operator')
              .map(([id]) => ({ id })),
          },
        },
      });
    case 'POST channel-owners':
      return ({ body }) =>
        setRole(
          service,
          url,
          String((body as { chat_user_id?: unknown }).chat_user_id),
          'operator',
        );
    case 'DELETE channel-owners':
      return () => setRole(service, url, userId, 'none');
    case 'PATCH channels':
      return ({ body }) => {
        const { name } = body as { name: string };
        service.channel(url).name = name;
        changed(service, url);
        return { status: 200, body: { name } };
      };
    case 'DELETE channels':
      return () => {
        service.deleteChannel(url);
        return { status: 204 };
      };
    default:
      return undefined;
  }
}

/** Answers the session for `userId` and the channel resources; returns the requests made. */
export function installPeopleBackend(
  service: MemoryChatService,
  userId: string,
  invitations: readonly BackendInvitation[] = [],
) {
  const route = (key: string): BackendRoute | undefined => {
    const [method = '', path = ''] = key.split(' ');
    if (key === 'POST /chat-sessions') {
      return () => ({
        status: 201,
        body: sessionBody({ userId, appId: MEMORY_APP_ID, token: '' }),
      });
    }
    if (key.startsWith('GET /channel-invites?')) {
      return () => ({ status: 200, body: { _embedded: { 'channel-invites': invitations } } });
    }
    const parts = path
      .split('?')[0]
      .split('/')
      .filter(part => part !== '')
      .map(decodeURIComponent);
    return channelRoute(service, method, parts);
  };
  // Routes are looked up by "METHOD path"; these paths carry channel URLs, so they are made on asking.
  const routes = new Proxy(
    {},
    {
      get: (_target, key) => (typeof key === 'string' ? route(key) : undefined),
    },
  );
  return installFakeBackend(routes);
}

/** Signs `userId` in through the root screen, on to the channel list; the host bridge is the caller's. */
export async function signInToChannelList(
  service: MemoryChatService,
  userId: string,
  invitations?: readonly BackendInvitation[],
) {
  await rememberSignIn(userId);
  const requests = installPeopleBackend(service, userId, invitations);
  return { ...(await renderChannelList()), requests };
}

/** From the channel list, opens the conversation of `url` and its details. */
export async function openChannelDetails(store: MessagingStore, url: string): Promise<ChatChannel> {
  const channel = store.getState().system.channelsList.find(entry => entry.url === url);
  if (channel === undefined) {
    throw new Error(`${url} is not in the channel list`);
  }
  act(() => {
    store.dispatch(setChannel(channel));
    chatNavigation.openConversation(channel);
  });
  const details = await screen.findByRole('button', { name: 'Channel details' });
  const before = store.getState().chat;
  fireEvent.press(details);
  // The details have their managers, members and invitations once each list has been put in anew.
  await waitFor(() => {
    const { chat } = store.getState();
    expect(chat.ownerList).not.toBe(before.ownerList);
    expect(chat.memberList).not.toBe(before.memberList);
    expect(chat.invitedList).not.toBe(before.invitedList);
  });
  return channel;
}
