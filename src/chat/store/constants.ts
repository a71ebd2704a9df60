/*
 * Gathers the chat module's fixed values: defaults passed on from the shell, two values taken from
 * settings, and the names of the commands.
 */
import { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR } from '../../shell/rootProps';
import { settings } from '../../shell/infra/settings';

export { DEFAULT_APP_KEY, DEFAULT_BRAND_COLOR };

/** The chat backend used when the host passes no address. */
export const ENV_DEFAULT = settings.chatBackendUrl;
/**
 * Read once when the module loads, so a later change to settings would not show here.
 */
export const GIPHY_API_KEY = settings.gifApiKey;

export const COMMAND_INVITE_USER = 'invite_user';
export const COMMAND_HANDLE_NOTIFICATION = 'handle_notification';
export const COMMAND_NAVIGATE_INTRO = 'navigate_intro';
export const COMMAND_NAVIGATE_CHANNEL_LIST = 'navigate_channel_list';
export const COMMAND_NAVIGATE_GROUP_CHANNEL = 'navigate_group_channel';
export const COMMAND_INVITE_CHANNEL_ADMIN = 'invite_channel_admin';
export const COMMAND_REFRESH_CHAT_SESSION = 'refresh_chat_session';
