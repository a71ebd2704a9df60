import { createLogger } from '../../shell/infra/logger';
import {
  fields,
  finite,
  flag,
  ifValid,
  listOf,
  orElse,
  text,
  type Reader,
} from '../../platform/shape';

/*
 * The answers of the chat backend's resources, as messaging reads them. Entries of a list that do
 * not fit are left out (and logged); a body that does not fit at all fails its request.
 */

const log = createLogger('kiv:chat:service:ChatService');

function dropped(what: string) {
  return (reason: string, index: number) => log(`left out ${what} ${index}: ${reason}`);
}

/** PATCH /channels/{url}: the name the backend kept. */
export const renamedChannel = fields<{ name?: string }>({ name: ifValid(text) });

/** GET /channel-owners/{url}: the managers' chat user ids. */
export const channelOwners = fields<{ _embedded: { 'chat-users': { id: string }[] } }>({
  _embedded: orElse(
    fields({
      'chat-users': orElse(
        listOf(fields({ id: text }), { onDrop: dropped('a channel manager') }),
        [],
      ),
    }),
    { 'chat-users': [] },
  ),
});

export type OpenInvitation = { created_at: number | string; message_endpoint: string };

const invitationTime: Reader<number | string> = value =>
  typeof value === 'string' ? text(value) : finite(value);

/** GET /channel-invites (the `_embedded` member): invitations not accepted yet. */
export const openInvitations = fields<{ 'channel-invites': OpenInvitation[] }>({
  'channel-invites': orElse(
    listOf(
      fields<OpenInvitation>({
        created_at: orElse(invitationTime, ''),
        message_endpoint: text,
      }),
      { onDrop: dropped('an invitation') },
    ),
    [],
  ),
});

/** PATCH /channel-invites/{uuid} and /channel-admin-invites/{uuid}: the channel joined, if any. */
export const acceptedInvitation = fields<{ chat_client_channel_id?: string }>({
  chat_client_channel_id: ifValid(text),
});

export type SessionAnswer = {
  _embedded: {
    'chat-user': { id: string; channel_admin: boolean };
    'chat-token': { token: string };
    'chat-app': { chat_client_app_id: string };
  };
};

/** POST /chat-sessions. */
export const chatSession = fields<SessionAnswer>({
  _embedded: fields({
    'chat-user': fields({ id: text, channel_admin: orElse(flag, false) }),
    'chat-token': fields({ token: text }),
    'chat-app': fields({ chat_client_app_id: text }),
  }),
});
