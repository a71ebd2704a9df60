import { createLogger } from '../shell/infra/logger';
import {
  onAuthorizationChanged,
  onAuthorizationError,
  onModuleCommand,
} from '../shell/host/NativeHelpers';
import { chatNavigation } from './navigation/chatNavigation';
import { hostSignInAnswered } from './hostSignInAnswer';
import { carryOutCommand } from './hostCommands';
import {
  resolveChatUserThunk,
  resolveNativeAuthError,
  setAccessToken,
} from './store/actions/sessionActions';
import { getStore } from './store/store';

const log = createLogger('kiv:chat:screen:RootScreen');

let isFollowing = false;

/**
 * Subscribes messaging to the host's three events, once for the life of the script however often
 * messaging opens, so each event is handled exactly once. Without a bridge nothing is subscribed
 * and the next opening tries again.
 */
export function followHostEvents(): void {
  if (isFollowing) {
    return;
  }
  const store = getStore();
  isFollowing = onAuthorizationChanged(event => {
    if (typeof event.token !== 'string') {
      log('AuthorizationChanged without a token; ignored');
      return;
    }
    hostSignInAnswered();
    store.dispatch(setAccessToken(event.token));
    store
      .dispatch(resolveChatUserThunk())
      .catch((error: unknown) => log('could not sign in', error));
  });
  if (!isFollowing) {
    return;
  }
  onAuthorizationError(error => {
    hostSignInAnswered();
    store.dispatch(resolveNativeAuthError(error));
  });
  onModuleCommand(event => {
    carryOutCommand(event.moduleCommand, {
      dispatch: store.dispatch,
      getState: store.getState,
      navigation: chatNavigation,
      origin: 'host event',
    });
  });
}
