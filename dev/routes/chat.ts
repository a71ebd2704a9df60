import { randomUUID } from 'node:crypto';
import { SAMPLE_DEVELOPER_TOKEN } from '../../src/shell/sampleCredentials';
import { json, type DevRequest, type DevResponse, type Route } from '../http';

/**
 * The church platform's chat backend as messaging meets it, under "/chat/v1": the chat session,
 * channel renames and deletions, channel managers, and invitations by phone or e-mail with their
 * acceptance. Every request needs the harness's sample access token and an app key header.
 */

/** The one sample member the session signs in, and what the chat service should accept from them. */
export const SAMPLE_CHAT_USER_ID = 'local-member';
export const SAMPLE_CHAT_TOKEN = 'local-sample-chat-token';
export const SAMPLE_CHAT_APP_ID = 'local-sample-chat-app';
/** Invitations the host can hand over in a command, ready from the start. */
export const SAMPLE_CHANNEL_ID = 'local_group_channel_welcome';
export const SAMPLE_CHANNEL_INVITE = 'channel-invite-0001';
export const SAMPLE_ADMIN_INVITE = 'admin-invite-0001';

const MAX_INVITES = 500;

/** The token the launcher sends: the sample one, unless the build overrides it as the app does. */
function developerToken(): string {
  return process.env.KIV_DEVELOPER_TOKEN || SAMPLE_DEVELOPER_TOKEN;
}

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
const names = new Map<string, string>();
const deleted = new Set<string>();

/** Back to the state the services start with. */
export function resetChatBackend(): void {
  invites.clear();
  adminInvites.clear();
  owners.clear();
  names.clear();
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function param(request: DevRequest, name: string): string {
  return decodeURIComponent(request.params[name] ?? '');
}

function ownersOf(channel: string): Set<string> {
  let set = owners.get(channel);
  if (set === undefined) {
    // A channel the backend has not seen is managed by the member who made it.
    set = new Set([SAMPLE_CHAT_USER_ID]);
    owners.set(channel, set);
  }
  return set;
}

/** Checks the sample token and the app key header before `handle` runs. */
function guarded(handle: (request: DevRequest) => DevResponse): (request: DevRequest) => DevResponse {
  return request => {
    if (request.headers.authorization !== `Bearer ${developerToken()}`) {
      return failure(401, 'The access token is missing, expired or not accepted here.');
    }
    const appKey = request.headers['zel-active-appkey'];
    if (typeof appKey !== 'string' || appKey === '') {
      return failure(400, 'The zel-active-appkey header is required.');
    }
    return handle(request);
  };
}

function route(method: Route['method'], path: string | RegExp, handle: (request: DevRequest) => DevResponse): Route {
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
  route('POST', '/chat/v1/chat-sessions', () =>
    json(
      {
        _embedded: {
          'chat-user': { id: SAMPLE_CHAT_USER_ID, channel_admin: true },
          'chat-token': { token: SAMPLE_CHAT_TOKEN },
          'chat-app': { chat_client_app_id: SAMPLE_CHAT_APP_ID },
        },
      },
      201,
    ),
  ),

  route('PATCH', at(`channels/(?<url>${SEGMENT})`), request => {
    const url = param(request, 'url');
    const name = isRecord(request.body) ? request.body.name : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      return failure(422, 'A channel needs a name.');
    }
    if (deleted.has(url)) {
      return failure(404, 'No such channel.');
    }
    names.set(url, name);
    return json({ chat_client_channel_id: url, name });
  }),

  route('DELETE', at(`channels/(?<url>${SEGMENT})`), request => {
    const url = param(request, 'url');
    if (deleted.has(url)) {
      return failure(404, 'No such channel.');
    }
    deleted.add(url);
    return { status: 204 };
  }),

  route('GET', at(`channel-owners/(?<url>${SEGMENT})`), request =>
    list(
      'chat-users',
      [...ownersOf(param(request, 'url'))].map(id => ({ id })),
    ),
  ),

  route('POST', at(`channel-owners/(?<url>${SEGMENT})`), request => {
    const userId = isRecord(request.body) ? request.body.chat_user_id : undefined;
    if (typeof userId !== 'string' || userId === '') {
      return failure(422, 'chat_user_id is required.');
    }
    ownersOf(param(request, 'url')).add(userId);
    return json({ chat_user_id: userId }, 201);
  }),

  route('DELETE', at(`channel-owners/(?<url>${SEGMENT})/(?<userId>${SEGMENT})`), request => {
    const removed = ownersOf(param(request, 'url')).delete(param(request, 'userId'));
    return removed ? { status: 204 } : failure(404, 'That member is not a manager of the channel.');
  }),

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

  route('POST', '/chat/v1/channel-invites', request => {
    const body = isRecord(request.body) ? request.body : {};
    const { app_key: appKey, message_type: type, message_endpoint: endpoint, chat_client_channel_id: channel } = body;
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
    return json(invite, 201);
  }),

  route('PATCH', at(`channel-invites/(?<uuid>${SEGMENT})`), request => {
    const invite = invites.get(param(request, 'uuid'));
    if (invite === undefined) {
      return failure(404, 'No such invitation.');
    }
    if (isRecord(request.body) && request.body.accepted === true) {
      invite.accepted_at ??= acceptedNow();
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
