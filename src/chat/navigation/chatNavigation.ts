import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createLogger } from '../../shell/infra/logger';
import type { ChatChannel } from '../client/records';
import {
  APP_WITH_MODALS,
  CHANNEL_LIST_SCREEN,
  CHAT_SCREEN,
  CHAT_STACK,
  INTRO_SCREEN,
  LOADING_STACK,
  MAIN,
} from './routes';
import type { MainParamList, RootParamList } from './routes';

const log = createLogger('kiv:chat:navigation:chatNavigation');

/** The messaging navigator, reachable from host events as well as from screens. */
export const chatNavigationRef = createNavigationContainerRef<RootParamList>();

/** Where a host command or the start-up can send the member. */
export type ChatNavigation = {
  readonly showIntro: () => void;
  readonly showChannelList: () => void;
  readonly openConversation: (channel: ChatChannel) => void;
};

// Moves asked for while the navigator is mounted but not ready yet (a start-up command), in order.
const waiting: NavigationAction[] = [];

// Registered before any navigator exists, so every later messaging root's navigator gets it.
chatNavigationRef.addListener('ready', () => {
  for (const action of waiting.splice(0)) {
    chatNavigationRef.dispatch(action);
  }
});

/**
 * Shows one group of the main switch, closing any modal and the lightbox above it (`pop`), so the
 * destination is what the member sees whatever was open.
 */
function showMain(params: NavigatorScreenParams<MainParamList>): void {
  const action = CommonActions.navigate(
    APP_WITH_MODALS,
    { screen: MAIN, params, pop: true },
    { pop: true },
  );
  if (chatNavigationRef.isReady()) {
    chatNavigationRef.dispatch(action);
  } else if (chatNavigationRef.current !== null) {
    waiting.push(action);
  } else {
    log('no messaging screen is shown; not moving to', params);
  }
}

export const chatNavigation: ChatNavigation = {
  showIntro: () =>
    showMain({ screen: LOADING_STACK, params: { screen: INTRO_SCREEN, initial: false } }),
  showChannelList: () =>
    showMain({
      screen: CHAT_STACK,
      params: { screen: CHANNEL_LIST_SCREEN, pop: true },
      pop: true,
    }),
  openConversation: channel => {
    // Back to the list first, so a conversation already open gives way instead of taking new
    // parameters; the list stays beneath the opened conversation.
    chatNavigation.showChannelList();
    showMain({
      screen: CHAT_STACK,
      params: {
        screen: CHAT_SCREEN,
        params: { channel, channelName: channel.name },
        initial: false,
      },
    });
  },
};
