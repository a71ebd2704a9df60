import { BadAddressError, request, isSuccess, type HttpResponse } from '../../shell/infra/http';
import { createLogger } from '../../shell/infra/logger';
import { getHostAccessToken, reportAuthFailed } from '../../shell/host/NativeHelpers';
import { chatSession } from './backendShapes';

const log = createLogger('kiv:chat:service:userService');

export type ChatUserInfo = {
  readonly userId: string;
  readonly canCreateChannels: boolean;
  /** The chat service's access token for that user. */
  readonly userToken: string;
  readonly appId: string;
  /** The "Authorization" value the session was opened with (the host's answer, else the one held). */
  readonly authorization: string;
};

/** The backend refused the session; the host has been told through `authFailed`. */
export class SessionRefusedError extends Error {
  constructor(readonly status: number) {
    super(`Auth failed: ${status}`);
    this.name = 'SessionRefusedError';
  }
}

/** The session request got no answer: the network or the backend could not be reached. */
export class BackendUnreachableError extends Error {
  constructor(readonly failure: unknown) {
    super('The chat backend could not be reached');
    this.name = 'BackendUnreachableError';
  }
}

/**
 * Any string from the host wins, even an empty one; another kind of answer or a rejected call
 * gives `fallback`, so this never rejects.
 */
async function authorization(fallback: string): Promise<string> {
  try {
    const answer = await getHostAccessToken();
    return typeof answer === 'string' ? answer : fallback;
  } catch {
    // No host bridge: the store's token is all there is.
    return fallback;
  }
}

function infoOf(body: unknown, authorization: string): ChatUserInfo {
  const checked = chatSession(body);
  if (!checked.ok) {
    log(`the session answer has the wrong shape: ${checked.reason}`);
    throw new Error('the session answer lacks the chat user, token or app');
  }
  const { 'chat-user': user, 'chat-token': token, 'chat-app': app } = checked.value._embedded;
  return {
    userId: user.id,
    canCreateChannels: user.channel_admin,
    userToken: token.token,
    appId: app.chat_client_app_id,
    authorization,
  };
}

/** Opens a chat session at `address` (the "/v1/chat-sessions" resource) for the member. */
export async function getChatUserInfo(
  appKey: string,
  accessToken: string,
  address: string,
): Promise<ChatUserInfo> {
  const headers = {
    'Content-Type': 'application/json',
    'zel-active-appkey': appKey,
    Authorization: await authorization(accessToken),
  };
  let response: HttpResponse;
  try {
    response = await request(address, { method: 'POST', headers });
  } catch (error) {
    throw error instanceof BadAddressError ? error : new BackendUnreachableError(error);
  }
  log('handleResponse() - ', { status: response.status, body: response.body });
  if (response.text !== '' && response.body === undefined) {
    throw new Error(`the session answer (status ${response.status}) is not JSON`);
  }
  if (!isSuccess(response)) {
    log(`Auth failed: ${response.status}`);
    reportAuthFailed({ status: response.status, body: response.body });
    throw new SessionRefusedError(response.status);
  }
  return infoOf(response.body, headers.Authorization);
}

export const userService = { getChatUserInfo };
