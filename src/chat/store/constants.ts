import { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR } from '../../shell/rootProps';
import { settings } from '../../shell/settings';

export { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR };

/** The chat backend used when the host passes no address. */
export const ENV_DEFAULT = settings.chatBackendUrl;
export const GIPHY_API_KEY = settings.gifApiKey;

export const COMMAND_INVITE_USER = 'invite_user';
export const COMMAND_HANDLE_NOTIFICATION = 'handle_notification';
export const COMMAND_NAVIGATE_INTRO = 'navigate_intro';
export const COMMAND_NAVIGATE_CHANNEL_LIST = 'navigate_channel_list';
export const COMMAND_NAVIGATE_GROUP_CHANNEL = 'navigate_group_channel';
export const COMMAND_INVITE_CHANNEL_ADMIN = 'invite_channel_admin';
export const COMMAND_REFRESH_CHAT_SESSION = 'refresh_chat_session';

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
