import { randomUUID } from 'node:crypto';
import { isRecord } from '../../src/platform/json';
import {
  memberOfAuthorization,
  SAMPLE_CHAT_APP_ID,
  SAMPLE_CHAT_USER_ID,
  type SampleMember,
} from '../chat-service/members';
import {
  deleteChannel,
  joinChannel,
  membershipOf,
  operatorsOf,
  renameChannel,
  resetChatService,
  SAMPLE_CHANNEL_ID,
  setOperator,
  touchChannel,
} from '../chat-service/state';
import { json, type DevRequest, type DevResponse, type Route } from '../http';

/**
 * The church platform's chat backend as messaging meets it, under "/chat/v1": the chat session,
 * channel renames and deletions, channel managers, and invitations by phone or e-mail with their
 * acceptance. Every request needs the access token of one of the sample members and an app key
 * header. The session leads to the local chat service (its app id), which holds the channels:
 * renames, deletions, managers and invitations reach it too, and its members are told. For a
 * channel the chat service holds, its managers are the chat service's operators, and only they
 * may rename, delete or change managers; only its members may invite.
 */

export {
  SAMPLE_CHAT_APP_ID,
  SAMPLE_CHAT_TOKEN,
  SAMPLE_CHAT_USER_ID,
  SAMPLE_MEMBERS,
} from '../chat-service/members';
export { SAMPLE_CHANNEL_ID } from '../chat-service/state';
/** Invitations the host can hand over in a command, ready from the start. */
export const SAMPLE_CHANNEL_INVITE = 'channel-invite-0001';
export const SAMPLE_ADMIN_INVITE = 'admin-invite-0001';

const MAX_INVITES = 500;
/** Channels the chat service does not hold whose managers are kept here; the oldest go first. */
const MAX_UNHELD_CHANNELS = 500;
const MAX_UNHELD_OWNERS = 100;

type Invite = {
  readonly uuid: string;
  readonly app_key: string;
  readonly message_type: 'phone' | 'email';
  readonly message_endpoint: string;
  readonly chat_client_channel_id: string;
  readonly created_at: string;
  accepted_at: string | null;
};

type AdminInvite = { readonly uuid: string; accepted_at: string | null };

const invites = new Map<string, Invite>();
const adminInvites = new Map<string, AdminInvite>();
const owners = new Map<string, Set<string>>();
const deleted = new Set<string>();

/** Back to the state the services start with, the chat service's included. */
export function resetChatBackend(): void {
  resetChatService();
  invites.clear();
  adminInvites.clear();
  owners.clear();
  deleted.clear();
  invites.set(SAMPLE_CHANNEL_INVITE, {
    uuid: SAMPLE_CHANNEL_INVITE,
    app_key: 'CHURCH',
    message_type: 'email',
    message_endpoint: 'new.member@example.org',
    chat_client_channel_id: SAMPLE_CHANNEL_ID,
    created_at: new Date(Date.UTC(2024, 0, 1)).toISOString(),
    accepted_at: null,
  });
  adminInvites.set(SAMPLE_ADMIN_INVITE, { uuid: SAMPLE_ADMIN_INVITE, accepted_at: null });
}
resetChatBackend();

function failure(status: number, detail: string): DevResponse {
  return json({ errors: [{ status: String(status), detail }] }, status);
}

function param(request: DevRequest, name: string): string {
  return decodeURIComponent(request.params[name] ?? '');
}

/**
 * Managers of a channel the chat service does not hold: first member one, then as told. Kept only
 * once they change, so asking about any number of channels keeps nothing.
 */
function unheldOwnersOf(channel: string): Set<string> {
  let set = owners.get(channel);
  if (set === undefined) {
    set = new Set([SAMPLE_CHAT_USER_ID]);
    owners.set(channel, set);
    const oldest = owners.size > MAX_UNHELD_CHANNELS ? owners.keys().next().value : undefined;
    if (oldest !== undefined) {
      owners.delete(oldest);
    }
  }
  return set;
}

/**
 * A channel's managers. The chat service's operators when it holds the channel, so that removals,
 * leaving and new channels need no second record that could drift from it.
 */
function ownersOf(channel: string): string[] {
  return operatorsOf(channel) ?? [...(owners.get(channel) ?? [SAMPLE_CHAT_USER_ID])];
}

/** The refusal for a member who is in a held channel but not one of its managers. */
function unlessManager(url: string, member: SampleMember): DevResponse | undefined {
  const membership = membershipOf(url, member.userId);
  return membership === undefined || membership === 'operator'
    ? undefined
    : failure(403, 'Only a manager of the channel may do that.');
}

type Handler = (request: DevRequest, member: SampleMember) => DevResponse;

/** Checks the member's token and the app key header before `handle` runs. */
function guarded(handle: Handler): (request: DevRequest) => DevResponse {
  return request => {
    const member = memberOfAuthorization(request.headers.authorization);
    if (member === undefined) {
      return failure(401, 'The access token is missing, expired or not accepted here.');
    }
    const appKey = request.headers['zel-active-appkey'];
    if (typeof appKey !== 'string' || appKey === '') {
      return failure(400, 'The zel-active-appkey header is required.');
    }
    return handle(request, member);
  };
}

function route(method: Route['method'], path: string | RegExp, handle: Handler): Route {
  return { method, path, handle: guarded(handle) };
}

function list(key: string, items: readonly unknown[]): DevResponse {
  return json({ count: items.length, total: items.length, _embedded: { [key]: items } });
}

function acceptedNow(): string {
  return new Date().toISOString();
}

const SEGMENT = '[^/]+';
const at = (pattern: string) => new RegExp(`^/chat/v1/${pattern}$`);

export const chatRoutes: readonly Route[] = [
  route('POST', '/chat/v1/chat-sessions', (_request, member) =>
    json(
      {
        _embedded: {
          'chat-user': { id: member.userId, channel_admin: member.canCreateChannels },
          'chat-token': { token: member.chatToken },
          'chat-app': { chat_client_app_id: SAMPLE_CHAT_APP_ID },
        },
      },
      201,
    ),
  ),

  route('PATCH', at(`channels/(?<url>${SEGMENT})`), (request, member) => {
    const url = param(request, 'url');
    const name = isRecord(request.body) ? request.body.name : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      return failure(422, 'A channel needs a name.');
    }
    if (deleted.has(url)) {
      return failure(404, 'No such channel.');
    }
    const refused = unlessManager(url, member);
    if (refused !== undefined) {
      return refused;
    }
    renameChannel(url, name);
    return json({ chat_client_channel_id: url, name });
  }),

  route('DELETE', at(`channels/(?<url>${SEGMENT})`), (request, member) => {
    const url = param(request, 'url');
    if (deleted.has(url)) {
      return failure(404, 'No such channel.');
    }
    const refused = unlessManager(url, member);
    if (refused !== undefined) {
      return refused;
    }
    deleted.add(url);
    deleteChannel(url);
    // Invitations to a channel that is gone can no longer be accepted.
    for (const [uuid, invite] of invites) {
      if (invite.chat_client_channel_id === url) {
        invites.delete(uuid);
      }
    }
    return { status: 204 };
  }),

  route('GET', at(`channel-owners/(?<url>${SEGMENT})`), request =>
    list(
      'chat-users',
      ownersOf(param(request, 'url')).map(id => ({ id })),
    ),
  ),

  route('POST', at(`channel-owners/(?<url>${SEGMENT})`), (request, member) => {
    const userId = isRecord(request.body) ? request.body.chat_user_id : undefined;
    if (typeof userId !== 'string' || userId === '') {
      return failure(422, 'chat_user_id is required.');
    }
    const url = param(request, 'url');
    if (membershipOf(url, userId) === undefined) {
      const unheld = unheldOwnersOf(url);
      if (!unheld.has(userId) && unheld.size >= MAX_UNHELD_OWNERS) {
        return failure(422, `A channel has at most ${MAX_UNHELD_OWNERS} managers.`);
      }
      unheld.add(userId);
      return json({ chat_user_id: userId }, 201);
    }
    const refused = unlessManager(url, member);
    if (refused !== undefined) {
      return refused;
    }
    return setOperator(url, userId, true)
      ? json({ chat_user_id: userId }, 201)
      : failure(404, 'That user is not a member of the channel.');
  }),

  route(
    'DELETE',
    at(`channel-owners/(?<url>${SEGMENT})/(?<userId>${SEGMENT})`),
    (request, member) => {
      const [url, userId] = [param(request, 'url'), param(request, 'userId')];
      const membership = membershipOf(url, userId);
      if (membership === undefined) {
        return ownersOf(url).includes(userId) && unheldOwnersOf(url).delete(userId)
          ? { status: 204 }
          : failure(404, 'That member is not a manager of the channel.');
      }
      const refused = unlessManager(url, member);
      if (refused !== undefined) {
        return refused;
      }
      if (membership !== 'operator') {
        return failure(404, 'That member is not a manager of the channel.');
      }
      setOperator(url, userId, false);
      return { status: 204 };
    },
  ),

  route('GET', '/chat/v1/channel-invites', request => {
    const query = request.url.searchParams;
    const appKey = query.get('filter[app_key]');
    const channel = query.get('filter[chat_client_channel_id]');
    const accepted = query.get('filter[accepted_at]');
    const found = [...invites.values()].filter(
      invite =>
        (appKey === null || invite.app_key === appKey) &&
        (channel === null || invite.chat_client_channel_id === channel) &&
        (accepted !== 'null' || invite.accepted_at === null),
    );
    return list('channel-invites', found);
  }),

  route('POST', '/chat/v1/channel-invites', (request, member) => {
    const body = isRecord(request.body) ? request.body : {};
    const {
      app_key: appKey,
      message_type: type,
      message_endpoint: endpoint,
      chat_client_channel_id: channel,
    } = body;
    if (
      typeof appKey !== 'string' ||
      (type !== 'phone' && type !== 'email') ||
      typeof endpoint !== 'string' ||
      endpoint === '' ||
      typeof channel !== 'string' ||
      channel === ''
    ) {
      return failure(
        422,
        'app_key, message_type ("phone" or "email"), message_endpoint and chat_client_channel_id are required.',
      );
    }
    if (membershipOf(channel, member.userId) === 'none') {
      return failure(403, 'Only a member of the channel may invite to it.');
    }
    const repeat = [...invites.values()].some(
      invite =>
        invite.chat_client_channel_id === channel &&
        invite.message_type === type &&
        invite.message_endpoint === endpoint,
    );
    if (repeat) {
      return failure(409, `${endpoint} is already invited to this channel.`);
    }
    const invite: Invite = {
      uuid: randomUUID(),
      app_key: appKey,
      message_type: type,
      message_endpoint: endpoint,
      chat_client_channel_id: channel,
      created_at: new Date().toISOString(),
      accepted_at: null,
    };
    invites.set(invite.uuid, invite);
    if (invites.size > MAX_INVITES) {
      const oldest = invites.keys().next().value;
      if (oldest !== undefined) {
        invites.delete(oldest);
      }
    }
    // The other members' details show the new invitation.
    touchChannel(channel);
    return json(invite, 201);
  }),

  route('PATCH', at(`channel-invites/(?<uuid>${SEGMENT})`), (request, member) => {
    const invite = invites.get(param(request, 'uuid'));
    if (invite === undefined) {
      return failure(404, 'No such invitation.');
    }
    if (isRecord(request.body) && request.body.accepted === true) {
      invite.accepted_at ??= acceptedNow();
      // The member who accepts joins the channel in the chat service.
      joinChannel(invite.chat_client_channel_id, member.userId);
    }
    return json(invite);
  }),

  route('PATCH', at(`channel-admin-invites/(?<uuid>${SEGMENT})`), request => {
    const invite = adminInvites.get(param(request, 'uuid'));
    if (invite === undefined) {
      return failure(404, 'No such invitation.');
    }
    if (isRecord(request.body) && request.body.accepted === true) {
      invite.accepted_at ??= acceptedNow();
    }
    return json(invite);
  }),
];
