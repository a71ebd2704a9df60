import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ChatChannel } from '../client/records';

/** The names of messaging's routes, each given here once. */

// The screens of the loading stack, the conversations stack and the channel-details stack.
export const ROOT_SCREEN = 'root_screen';
export const INTRO_SCREEN = 'intro_screen';
export const CHANNEL_LIST_SCREEN = 'channel_list_screen';
export const CHAT_SCREEN = 'chat_screen';
export const INVITE_SCREEN = 'invite_screen';

// The modals. Each is a stack of its own (so it draws the messaging header) whose first screen,
// the `…_MODAL_SCREEN` route, is the modal's screen and takes the modal's parameters.
export const CREATE_CHANNEL_MODAL = 'create_channel_screen';
export const CREATE_CHANNEL_MODAL_SCREEN = 'CreateChannelModal';
export const CHANNEL_DETAILS_MODAL = 'channel_details_modal';
export const CHANNEL_DETAILS_MODAL_SCREEN = 'ChannelDetailsModal';
// The one route name in capitals; other clients of the host already use it.
export const EDIT_CHANNEL_NAME_MODAL = 'EDIT_CHANNEL_NAME_MODAL';
export const EDIT_CHANNEL_NAME_MODAL_SCREEN = 'EditChannelNameModal';
export const PHOTOS_MODAL = 'photos_modal';
export const PHOTOS_MODAL_SCREEN = 'PhotosModal';
export const GIF_MODAL = 'gif_modal';
export const GIF_MODAL_SCREEN = 'GifModal';
// Above every modal, without a stack of its own.
export const LIGHTBOX = 'Lightbox';

// The navigators' own routes, from the outside in.
export const APP_WITH_MODALS = 'AppWithModals';
export const MAIN = 'Main';
export const LOADING_STACK = 'LoadingStack';
export const CHAT_STACK = 'ChatStack';

/** Navigation parameters of every messaging route, one list per navigator. */

export type ChannelParams = { readonly channel: ChatChannel };
export type ConversationParams = ChannelParams & { readonly channelName: string };

export type LoadingParamList = {
  [ROOT_SCREEN]: undefined;
  [INTRO_SCREEN]: undefined;
};

export type ChatStackParamList = {
  [CHANNEL_LIST_SCREEN]: undefined;
  [CHAT_SCREEN]: ConversationParams;
};

export type MainParamList = {
  [LOADING_STACK]: NavigatorScreenParams<LoadingParamList> | undefined;
  [CHAT_STACK]: NavigatorScreenParams<ChatStackParamList> | undefined;
};

export type ChannelDetailsParamList = {
  [CHANNEL_DETAILS_MODAL_SCREEN]: ChannelParams;
  [INVITE_SCREEN]: ChannelParams;
};

/** The one screen of each single-screen modal's stack; each stack holds one of these. */
export type ModalScreenParamList = {
  [CREATE_CHANNEL_MODAL_SCREEN]: undefined;
  [EDIT_CHANNEL_NAME_MODAL_SCREEN]: ChannelParams;
  [PHOTOS_MODAL_SCREEN]: ChannelParams;
  [GIF_MODAL_SCREEN]: ChannelParams;
};

export type ModalsParamList = {
  [MAIN]: NavigatorScreenParams<MainParamList> | undefined;
  [CREATE_CHANNEL_MODAL]: undefined;
  [CHANNEL_DETAILS_MODAL]: NavigatorScreenParams<ChannelDetailsParamList> | ChannelParams;
  [EDIT_CHANNEL_NAME_MODAL]: ChannelParams;
  [PHOTOS_MODAL]: ChannelParams;
  [GIF_MODAL]: ChannelParams;
};

export type LightboxParams = {
  readonly picture: {
    readonly url: string;
    readonly senderName?: string;
    readonly senderAvatar?: string;
    /** When the message was sent, in milliseconds; the header's second line. */
    readonly timeSent?: number;
  };
  readonly pictureStyle?: Readonly<Record<string, unknown>>;
};

export type RootParamList = {
  [APP_WITH_MODALS]: NavigatorScreenParams<ModalsParamList> | undefined;
  [LIGHTBOX]: LightboxParams;
};
