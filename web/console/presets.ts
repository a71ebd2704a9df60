import { HOST_EVENT_NAMES, type HostEventName } from '../../src/shell/host/contract';
import { settings } from '../../src/shell/infra/settings';

/** The events a host emits to the suite. */
export const HOST_EVENTS: readonly HostEventName[] = HOST_EVENT_NAMES;
export type { HostEventName };

/**
 * Stands for the simulated host's access token in a payload; replaced when the event is emitted,
 * so the token itself is never shown on the page.
 */
export const ACCESS_TOKEN_PLACEHOLDER = '$HOST_ACCESS_TOKEN';

export type EventPreset = {
  readonly label: string;
  readonly event: HostEventName;
  readonly payload: unknown;
};

// Ids the sample chat backend knows from the start (dev/routes/chat.ts).
const SAMPLE_CHANNEL_ID = 'local_group_channel_welcome';
const SAMPLE_CHANNEL_INVITE = 'channel-invite-0001';
const SAMPLE_ADMIN_INVITE = 'admin-invite-0001';

const command = (moduleCommand: Record<string, unknown>): EventPreset => ({
  label: `ModuleCommand ${String(moduleCommand.name)}`,
  event: 'ModuleCommand',
  payload: { moduleCommand },
});

export const EVENT_PRESETS: readonly EventPreset[] = [
  {
    label: 'AuthorizationChanged',
    event: 'AuthorizationChanged',
    payload: { token: ACCESS_TOKEN_PLACEHOLDER },
  },
  {
    label: 'AuthorizationError',
    event: 'AuthorizationError',
    payload: { code: 'session_expired', message: 'The session has expired.' },
  },
  command({ name: 'invite_user', resource_uuid: SAMPLE_CHANNEL_INVITE, require_login: true }),
  command({
    name: 'handle_notification',
    require_login: 'true',
    sendbird: JSON.stringify({ channel: { channel_url: SAMPLE_CHANNEL_ID } }),
  }),
  command({
    name: 'navigate_group_channel',
    chat_client_channel_id: SAMPLE_CHANNEL_ID,
    require_login: true,
  }),
  command({ name: 'navigate_intro' }),
  command({
    name: 'invite_channel_admin',
    resource_uuid: SAMPLE_ADMIN_INVITE,
    require_login: true,
  }),
  command({ name: 'refresh_chat_session' }),
  command({ name: 'navigate_channel_list' }),
  {
    label: 'DownloadStatusChanged',
    event: 'DownloadStatusChanged',
    // The download key of the sample pages' sermon download button.
    payload: { key: `${settings.servicesUrl}/media/sermon-2030.mp3`, status: 'completed' },
  },
];

/** Parses a payload text, putting the host's access token where the placeholder stands. */
export function parsePayload(text: string, accessToken: string): unknown {
  if (text.trim() === '') {
    return undefined;
  }
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? value.split(ACCESS_TOKEN_PLACEHOLDER).join(accessToken) : value,
  );
}
