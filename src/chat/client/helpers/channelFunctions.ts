import { createLogger } from '../../../shell/infra/logger';
import { requireCurrentClient } from '../current';
import type { ChannelCreateParams, PageQuery } from '../port';
import type { ChatChannel, ChatUser, PushTriggerOption } from '../records';

const log = createLogger('kiv:chat:utilities:channelFunctions');

export const CHANNEL_PAGE_SIZE = 100;

/** The member's own group channels, empty ones included, 100 a page, latest last message first. */
export function sbCreateGroupChannelListQuery(): PageQuery<ChatChannel> {
  return requireCurrentClient().createMyGroupChannelListQuery({
    includeEmpty: true,
    limit: CHANNEL_PAGE_SIZE,
    order: 'latest_last_message',
  });
}

export function sbGetGroupChannelList(query: PageQuery<ChatChannel>): Promise<ChatChannel[]> {
  return query.next();
}

export async function sbGetGroupChannel(url: string): Promise<ChatChannel> {
  try {
    return await requireCurrentClient().getGroupChannel(url);
  } catch (error) {
    log('Error getting group channel: ', error);
    throw error;
  }
}

/** The channel as the service holds it now. */
export async function sbRefreshGroupChannel(url: string): Promise<ChatChannel> {
  return requireCurrentClient().refreshGroupChannel(url);
}

export async function sbLeaveGroupChannel(url: string): Promise<void> {
  await sbGetGroupChannel(url);
  await requireCurrentClient().leaveGroupChannel(url);
}

/** Removes a member by banning them for 0 seconds. */
export async function sbRemoveUserFromChannel(url: string, userId: string): Promise<void> {
  await sbGetGroupChannel(url);
  await requireCurrentClient().banUser(url, userId, 0, '');
}

// Part of the channel helpers for a screen that hides a channel from the member's list; none does yet.
export async function sbHideGroupChannel(url: string): Promise<void> {
  await sbGetGroupChannel(url);
  await requireCurrentClient().hideGroupChannel(url);
}

// The channel helpers' names for the application-user pair, for callers that look for them here.
export {
  sbCreateApplicationUserListQuery as sbCreateUserListQuery,
  sbGetAppUsers as sbGetUserList,
} from './userFunctions';

/** The channel data that ties a channel to the church app; valid JSON whatever the key holds. */
export function channelData(appKey: string): string {
  return JSON.stringify({ app_key: appKey });
}

/** A group channel whose only operator is `operator`, tied to the app by its data. */
export async function sbCreateGroupChannel(
  operator: Pick<ChatUser, 'userId'>,
  isDistinct: boolean,
  name: string,
  appKey: string,
): Promise<ChatChannel> {
  const params: ChannelCreateParams = {
    operatorUserIds: [operator.userId],
    isDistinct,
    name,
    data: channelData(appKey),
  };
  log('params', params);
  return requireCurrentClient().createGroupChannel(params);
}

export async function sbInviteGroupChannel(
  userIds: readonly string[],
  url: string,
): Promise<ChatChannel> {
  await sbGetGroupChannel(url);
  return requireCurrentClient().inviteUsers(url, userIds);
}

export async function sbSetPushPreference(
  option: PushTriggerOption,
  url: string,
): Promise<PushTriggerOption> {
  try {
    const set = await requireCurrentClient().setMyPushTriggerOption(url, option);
    log('Successfully set push preference');
    return set;
  } catch (error) {
    log('Failed to set push preference: ', error);
    throw error;
  }
}

export async function sbGetPushPreference(url: string): Promise<PushTriggerOption> {
  try {
    const option = await requireCurrentClient().getMyPushTriggerOption(url);
    log('Got push preference: ', option);
    return option;
  } catch (error) {
    log('Error getting push preference: ', error);
    throw error;
  }
}
