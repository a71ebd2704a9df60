import { useEffect, useEffectEvent, useMemo, useRef, type MutableRefObject } from 'react';
import { createLogger } from '../shell/infra/logger';
import { setAppMenuSwipeEnabled } from '../shell/host/NativeHelpers';
import { resolveChatProps } from './rootProps';
import { getCurrentClient } from './client/current';
import type { ConnectionState } from './client/port';
import { chatNavigation } from './navigation/chatNavigation';
import { INTRO_SCREEN } from './navigation/routes';
import { useChatOpening, useChatScreenProps } from './navigation/screenProps';
import { initState, resolveChatUserThunk, setAccessToken } from './store/actions/sessionActions';
import { clearSystemError } from './store/systemSlice';
import { useAppDispatch, useAppSelector, useAppStore } from './store/hooks';
import { appIdSelector, userSelector, userTokenSelector } from './store/selectors';
import {
  retrieveAppIdFromDevice,
  retrieveIntroPresentedFromDevice,
  retrieveUserIdFromDevice,
} from './utilities/mobileStorage';
import { sbConnect } from './client/helpers/userFunctions';
import {
  asHostCommand,
  carryOutCommand,
  commandMovesMember,
  takePendingCommand,
  type CommandContext,
  type HostCommand,
} from './hostCommands';
import type { RootScreenProps } from './screens/RootScreen';

const log = createLogger('kiv:chat:screen:RootScreen');

function connectionState(): ConnectionState | '' {
  try {
    return getCurrentClient()?.getConnectionState() ?? '';
  } catch (error) {
    log('Could not resolve Sendbird instance', error);
    return '';
  }
}

/**
 * The start-up command. Messaging opened before in this process and closed since has a closed
 * connection: it reconnects with the kept credentials first, and the command waits for that.
 */
function startCommand(
  command: HostCommand,
  context: CommandContext,
  handled: MutableRefObject<boolean>,
): void {
  const { system } = context.getState();
  const userId = system.user?.userId;
  if (
    userId !== undefined &&
    system.appId !== '' &&
    system.userToken !== '' &&
    connectionState() === 'CLOSED'
  ) {
    // Counted at once, so a sign-in finishing first does not also open the channel list.
    handled.current = commandMovesMember(command, true);
    sbConnect({ userId, token: system.userToken, appId: system.appId }).then(
      () => {
        handled.current = carryOutCommand(command, context);
      },
      (error: unknown) => {
        log('could not reconnect for the command', error);
        handled.current = false;
      },
    );
    return;
  }
  handled.current = carryOutCommand(command, context);
}

/** A device value, or nothing when it is not stored or cannot be read. */
async function readOrNothing<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    log('could not read a device value', error);
    return undefined;
  }
}

/**
 * What the root screen starts, once per opening of "Chat": the store's settings from the host's
 * properties, the start-up command, the intro or the sign-in; and once signed in a waiting command
 * and the way on to the channel list. (The sign-in itself registers the push token.)
 */
export function useMessagingStartUp(navigation: RootScreenProps['navigation']): void {
  const props = useChatScreenProps();
  const opening = useChatOpening();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(userSelector);
  const appId = useAppSelector(appIdSelector);
  const userToken = useAppSelector(userTokenSelector);
  // Whether a command has moved the member, so that start-up does not also open the channel list.
  const navigationHandled = useRef(false);
  const previous = useRef({ user, appId, userToken });
  // Commands carried out by the root screen, at start-up or after sign-in.
  const commandContext = useMemo<CommandContext>(
    () => ({ dispatch, getState: store.getState, navigation: chatNavigation, origin: 'start-up' }),
    [dispatch, store],
  );

  // Once per root screen: effect events keep it from re-running when a value it reads changes.
  const startUp = useEffectEvent(() => {
    let isClosed = false;
    log('RootScreen started at', Date.now());
    // Made again within the same opening (a command showed the intro): the settings, the token the
    // host may have changed since, the start-up command and the sign-in are all as they were.
    const isAgain = opening?.beginsStartUp() === false;
    if (!isAgain) {
      // A new opening: an error of an earlier one is not shown again while this one signs in.
      dispatch(clearSystemError());
      dispatch(initState(props));
      // Without the property the token held stays: the host's answer to the last sign-in.
      const accessToken = resolveChatProps(props).accessToken;
      if (accessToken !== undefined && accessToken !== '') {
        dispatch(setAccessToken(accessToken));
      }
      const command = asHostCommand(props.moduleCommand);
      if (command !== undefined) {
        startCommand(command, commandContext, navigationHandled);
      }
    }

    let hasLeft = false;
    const stopBlur = navigation.addListener('blur', () => {
      hasLeft = true;
    });
    const stopFocus = navigation.addListener('focus', event => {
      log('willFocus', event);
      setAppMenuSwipeEnabled(true);
      if (hasLeft) {
        // Back from the intro: whatever moved the member there is over, and the intro's sign-in
        // leads on to the channel list.
        navigationHandled.current = false;
      }
    });

    const startSession = () => {
      dispatch(resolveChatUserThunk()).catch((error: unknown) => log('could not sign in', error));
    };
    if (isAgain) {
      log('root screen made again in the same opening: nothing starts again');
      return () => {
        isClosed = true;
        stopBlur();
        stopFocus();
      };
    }
    (async () => {
      log('Getting stuff...');
      const storedUserId = await readOrNothing(retrieveUserIdFromDevice);
      const storedAppId = await readOrNothing(retrieveAppIdFromDevice);
      if (storedUserId !== undefined && storedAppId !== undefined) {
        startSession();
        return;
      }
      const introPresented = await readOrNothing(retrieveIntroPresentedFromDevice);
      log('Has the intro been presented? ', introPresented === true ? 'YES' : 'NO');
      if (introPresented === true) {
        startSession();
      } else if (!isClosed) {
        navigation.navigate(INTRO_SCREEN);
      }
    })().catch((error: unknown) => log('start-up failed', error));

    return () => {
      isClosed = true;
      stopBlur();
      stopFocus();
    };
  });
  useEffect(() => startUp(), []);

  const onSessionValues = useEffectEvent(() => {
    const before = previous.current;
    previous.current = { user, appId, userToken };
    const hasChanged =
      before.user !== user || before.appId !== appId || before.userToken !== userToken;
    if (!hasChanged || user === undefined) {
      return;
    }
    if (before.user !== undefined && navigationHandled.current) {
      return;
    }
    takePendingCommand()
      .then(command => {
        if (command !== undefined && carryOutCommand(command, commandContext)) {
          navigationHandled.current = true;
        }
        // Not over the intro: its Continue signs in again and leads on from here.
        if (!navigationHandled.current && navigation.isFocused()) {
          chatNavigation.showChannelList();
        }
      })
      .catch((error: unknown) => log('could not move on after sign-in', error));
  });
  useEffect(() => onSessionValues(), [user, appId, userToken]);

  // An offline start with a kept channel list: the member sees it at once (and the sign-in, when it
  // ends, finds the list already shown).
  const isLastKnownList = useAppSelector(state => state.system.isLastKnownList);
  const onLastKnownList = useEffectEvent(() => {
    if (isLastKnownList && !navigationHandled.current && navigation.isFocused()) {
      chatNavigation.showChannelList();
    }
  });
  useEffect(() => onLastKnownList(), [isLastKnownList]);
}
