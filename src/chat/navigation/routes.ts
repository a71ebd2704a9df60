import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ChatChannel } from '../client/records';
import type {
  CHANNEL_DETAILS_MODAL,
  CHANNEL_LIST_SCREEN,
  CHAT_SCREEN,
  CREATE_CHANNEL_MODAL,
  EDIT_CHANNEL_NAME_MODAL,
  GIF_MODAL,
  INTRO_SCREEN,
  INVITE_SCREEN,
  PHOTOS_MODAL,
  ROOT_SCREEN,
} from '../store/constants';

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
  readonly picture: { readonly url: string; readonly senderName?: string; readonly senderAvatar?: string };
  readonly pictureStyle?: Readonly<Record<string, unknown>>;
};

export type RootParamList = {
  AppWithModals: NavigatorScreenParams<ModalsParamList> | undefined;
  Lightbox: LightboxParams;
};
