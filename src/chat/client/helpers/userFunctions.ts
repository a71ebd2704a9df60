import { Platform } from 'react-native';
import { getHostBridge } from '../../../shell/host/hostBridge';
import { createLogger } from '../../../shell/infra/logger';
import { getHostPushToken } from '../../../shell/host/NativeHelpers';
import { clientForApp, getCurrentClient, requireCurrentClient } from '../current';
import type { ChatClient, PageQuery, PushTokenKind, SendFailureReason } from '../port';
import type { ChatUser } from '../records';

const log = createLogger('kiv:chat:utilities:sendbird:userFunctions');

function pushKind(): PushTokenKind {
  return Platform.OS === 'ios' ? 'apns' : 'fcm';
}

/**
 * A failed `sbConnect`: the message is its fixed text; `reason` says whether the service turned the
 * member away or could not be reached (worth trying again later).
 */
export class ChatSignInError extends Error {
  constructor(
    message: 'SendBird Login Failed.' | 'Update User Failed.',
    readonly reason: SendFailureReason,
  ) {
    super(message);
    this.name = 'ChatSignInError';
  }
}

export type ConnectParams = {
  readonly userId: string;
  readonly token: string;
  readonly appId: string;
};

/**
 * Makes the client for `appId`, connects as the chat user and re-sends the nickname the service
 * holds with an empty profile image. Fails with "SendBird Login Failed." or "Update User Failed.".
 */
export async function sbConnect({ userId, token, appId }: ConnectParams): Promise<ChatUser> {
  log('sbConnect()');
  let connected: ChatUser;
  let client: ChatClient | undefined;
  try {
    client = clientForApp(appId);
    connected = await client.connect(userId, token);
  } catch (error) {
    log('connection failed', error);
    // No client could be made: nothing will come of trying again.
    const reason = client?.connectFailureReason(error) ?? 'refused';
    throw new ChatSignInError('SendBird Login Failed.', reason);
  }
  log('Sendbird Connected.');
  try {
    return await client.updateCurrentUserInfo({ nickname: connected.nickname, profileUrl: '' });
  } catch (error) {
    log('user update failed', error);
    throw new ChatSignInError('Update User Failed.', client.connectFailureReason(error));
  }
}

export async function sbDisconnect(): Promise<void> {
  log('sbDisconnect()');
  try {
    await getCurrentClient()?.disconnect();
  } catch (error) {
    log('disconnect failed', error);
  }
}

async function hostPushToken(): Promise<string> {
  try {
    return await getHostPushToken();
  } catch {
    return '';
  }
}

// The push token is a credential: the log line says whether one came, never what it is.
function pushTokenLine(token: string): string {
  const platform = Platform.OS === 'ios' ? 'iOS' : 'Android';
  return `Register ${platform} push token: ${token === '' ? '(none)' : '[redacted]'}`;
}

/** Registers the host's push token for the connected user; an empty token registers nothing. */
export async function sbRegisterPushToken(): Promise<void> {
  const client = requireCurrentClient();
  if (getHostBridge() === undefined) {
    return;
  }
  const token = await hostPushToken();
  log(pushTokenLine(token));
  if (token === '') {
    return;
  }
  await client.registerPushToken(pushKind(), token);
}

export async function sbUnregisterPushToken(): Promise<void> {
  const token = await hostPushToken();
  const client = requireCurrentClient();
  await client.unregisterPushToken(pushKind(), token);
}

// Part of the user helpers for a profile screen to rename the member; none does yet.
export async function sbUpdateProfile(nickname: string | undefined): Promise<ChatUser> {
  if (nickname === undefined || nickname === '') {
    throw new Error('Nickname is required.');
  }
  try {
    return await requireCurrentClient().updateCurrentUserInfo({ nickname, profileUrl: '' });
  } catch (error) {
    log('profile update failed', error);
    throw new Error('Update profile failed.');
  }
}

// Part of the user helpers for a profile screen to show the member's name and picture; none does yet.
export function sbGetCurrentInfo(): { readonly profileUrl: string; readonly nickname: string } {
  const user = getCurrentClient()?.getCurrentUser();
  return { profileUrl: user?.profileUrl ?? '', nickname: user?.nickname ?? '' };
}

/** The member's unread messages over all channels; 0 when the service cannot say. */
export async function sbGetTotalUnreadMessageCount(): Promise<number> {
  try {
    return await requireCurrentClient().getTotalUnreadMessageCount();
  } catch (error) {
    log('could not read the unread count', error);
    return 0;
  }
}

/** A query over all users of the application, `limit` a page (100 unless told). */
export function sbCreateApplicationUserListQuery(limit = 100): PageQuery<ChatUser> {
  return requireCurrentClient().createApplicationUserListQuery(limit);
}

export function sbGetAppUsers(query: PageQuery<ChatUser>): Promise<ChatUser[]> {
  return query.next();
}
