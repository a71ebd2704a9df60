import { createLogger } from '../../../shell/infra/logger';
import { urlPath } from '../../../shell/infra/http';
import { resolveChatProps } from '../../rootProps';
import {
  BackendUnreachableError,
  getChatUserInfo,
  SessionRefusedError,
} from '../../services/userService';
import { awaitHostSignInAnswer, hostSignInAnswered } from '../../hostSignInAnswer';
import { saveAppIdToDevice, saveUserIdToDevice } from '../../utilities/mobileStorage';
import {
  ChatSignInError,
  sbConnect,
  sbRegisterPushToken,
  sbCreateApplicationUserListQuery,
  sbGetAppUsers,
} from '../../client/helpers/userFunctions';
import { retrySignInLater, stopSignInRetry } from '../../signInRetry';
import { errorText } from '../../utilities/texts';
import { setConnectionState } from '../deliverySlice';
import { ENV_DEFAULT } from '../constants';
import type { MessagingThunk } from '../store';
import { startDelivery } from './deliveryActions';
import { showLastKnownScreens } from './lastKnownActions';
import {
  initStateAction,
  loginFail,
  setAccessToken,
  loginSuccess,
  resolveNativeAuthError,
  resolveNativeAuthSuccess,
  setAppId,
  updateUserList,
} from '../systemSlice';

/** The session: settings from the host, sign-in at the backend, the connection, and the app's users. */

export {
  resolveNativeAuthError,
  resolveSystemError,
  setAccessToken,
  setAppId,
  updateUserList,
} from '../systemSlice';

const log = createLogger('kiv:chat:store:actions:SystemActions');

const USER_PAGE_SIZE = 100;

/** The messaging error when the host answers `authFailed` with neither of its two events. */
export const HOST_SIGN_IN_SILENT = 'The app did not answer the failed sign-in.';

/**
 * The sign-in could not reach the backend or the chat service: the screens show the connection
 * line, and the sign-in is tried again by itself.
 */
function outage(what: string, error: unknown): MessagingThunk {
  return dispatch => {
    log(`${what}; signing in again later`, error);
    dispatch(setConnectionState('connecting'));
    retrySignInLater(() => {
      dispatch(resolveChatUserThunk()).catch((failure: unknown) =>
        log('could not sign in', failure),
      );
    });
  };
}

/** Settles the app key, brand colour and backend address from the root's initial properties. */
export function initState(props: Readonly<Record<string, unknown>> = {}): MessagingThunk {
  return dispatch => {
    log('initState()');
    const { appKey, brandColor, url } = resolveChatProps(props);
    const values = { appKey, brandColor, environment: url };
    log('updated state values', values);
    dispatch(initStateAction(values));
  };
}

/**
 * Opens the chat session at the backend, keeps the ids on the device, then connects to the chat
 * service. Completes once the session answer has been handled; `connection` completes once the
 * connection has succeeded or failed (and its outcome is in the store).
 */
export function resolveChatUserThunk(): MessagingThunk<
  Promise<{ readonly connection?: Promise<void> }>
> {
  return async (dispatch, getState) => {
    const state = getState();
    log('resolveChatUserThunk() - App State: ', state);
    const { appKey, accessToken, environment } = state.system;
    try {
      const base = environment !== '' ? environment : ENV_DEFAULT;
      const info = await getChatUserInfo(appKey, accessToken, urlPath(base, 'v1', 'chat-sessions'));
      hostSignInAnswered();
      // Without a token from the host's properties or events, later backend requests carry the
      // one the session was opened with (the host's answer), not an empty one.
      if (info.authorization !== '' && getState().system.accessToken === '') {
        dispatch(setAccessToken(info.authorization));
      }
      saveAppIdToDevice(info.appId).catch(() => undefined);
      saveUserIdToDevice(info.userId).catch(() => undefined);
      const connection = sbConnect({
        userId: info.userId,
        token: info.userToken,
        appId: info.appId,
      }).then(
        user => {
          stopSignInRetry();
          dispatch(loginSuccess(user));
          // Here, not on a screen: a command may have moved the member on before this point.
          sbRegisterPushToken().catch((error: unknown) =>
            log('could not register the push token', error),
          );
          // What waited on the device since an earlier run goes out now.
          dispatch(startDelivery()).catch((error: unknown) =>
            log('could not start message delivery', error),
          );
        },
        (error: unknown) => {
          if (error instanceof ChatSignInError && error.reason === 'unreachable') {
            dispatch(outage('the chat service cannot be reached', error));
            // The backend named the member: what they saw last shows meanwhile.
            dispatch(showLastKnownScreens(info.userId)).catch((failure: unknown) =>
              log('could not show the last-known screens', failure),
            );
            return;
          }
          dispatch(loginFail(errorText(error)));
        },
      );
      dispatch(
        resolveNativeAuthSuccess({
          userId: info.userId,
          userToken: info.userToken,
          canCreateChannels: info.canCreateChannels,
        }),
      );
      dispatch(setAppId(info.appId));
      return { connection };
    } catch (error) {
      log('Could not get chat user info: ', error);
      if (error instanceof SessionRefusedError) {
        awaitHostSignInAnswer(() => {
          log('no answer from the host after authFailed');
          dispatch(resolveNativeAuthError(HOST_SIGN_IN_SILENT));
        });
      } else if (error instanceof BackendUnreachableError) {
        dispatch(outage('the chat backend cannot be reached', error));
      }
      return {};
    }
  };
}

/** Loads the first 100 users of the application. */
export function getUserList(): MessagingThunk<Promise<void>> {
  return async dispatch => {
    log('Get User List');
    try {
      const users = await sbGetAppUsers(sbCreateApplicationUserListQuery(USER_PAGE_SIZE));
      dispatch(updateUserList(users));
    } catch (error) {
      log('Error fetching user list: ', error);
    }
  };
}
