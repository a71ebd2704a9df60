import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ChatChannel } from '../client/records';

/** The names of messaging's routes. */
export const ROOT_SCREEN = 'root_screen';
export const INTRO_SCREEN = 'intro_screen';
export const CHANNEL_LIST_SCREEN = 'channel_list_screen';
export const CHAT_SCREEN = 'chat_screen';
export const INVITE_SCREEN = 'invite_screen';
export const CREATE_CHANNEL_MODAL = 'create_channel_screen';
export const CHANNEL_DETAILS_MODAL = 'channel_details_modal';
// The one route name in capitals; other clients of the host already use it.
export const EDIT_CHANNEL_NAME_MODAL = 'EDIT_CHANNEL_NAME_MODAL';
export const PHOTOS_MODAL = 'photos_modal';
export const GIF_MODAL = 'gif_modal';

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
  LoadingStack: NavigatorScreenParams<LoadingParamList> | undefined;
  ChatStack: NavigatorScreenParams<ChatStackParamList> | undefined;
};

export type ChannelDetailsParamList = {
  ChannelDetailsModal: ChannelParams;
  [INVITE_SCREEN]: ChannelParams;
};

export type ModalsParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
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
  AppWithModals: NavigatorScreenParams<ModalsParamList> | undefined;
  Lightbox: LightboxParams;
};
