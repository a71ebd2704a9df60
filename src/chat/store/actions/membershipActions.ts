/*
 * Loads and changes the people of a channel, using the chat client for members and the backend for
 * managers and for phone or e-mail invitations. Each loader replaces one whole list in the chat
 * slice. The thunks that change people send their request first, then start loaders without
 * awaiting them, so their promise can complete before the lists are fresh. Request failures are
 * caught inside the thunks and end in a log line, an emptied list or the snack text.
 */
import { createLogger } from '../../../shell/infra/logger';
import type { ChatChannel, ChatMember } from '../../client/records';
import { channelOwners, openInvitations } from '../../services/backendShapes';
import { ChatService, ChatServiceError } from '../../services/ChatService';
import { showSnack } from '../../snack';
import { InviteType } from '../../utilities/enums';
import { formatSnackList } from '../../utilities/texts';
import {
  sbGetGroupChannel,
  sbInviteGroupChannel,
  sbRemoveUserFromChannel,
} from '../../client/helpers/channelFunctions';
import {
  setIsLoading,
  setRemovedMember,
  updateInvitedList,
  updateMemberList,
  updateOwnerList,
} from '../chatSlice';
import type { MessagingDispatch, MessagingThunk } from '../store';
import type { InvitationEntry, MemberEntry } from '../types';

/** The people of the open channel: members, managers and open invitations, loaded and changed. */

export {
  setIsLoading,
  setRemovedMember,
  updateInvitedList,
  updateMemberList,
  updateOwnerList,
} from '../chatSlice';

const log = createLogger('kiv:chat:store:actions:ChatActions');

/** Someone to invite: a user of the app, or a phone number or e-mail address. */
export type Invitee =
  | {
      readonly type: typeof InviteType.User;
      readonly title: string;
      readonly data: { readonly userId: string };
    }
  | {
      /**
       * The number or address itself, which is posted to the backend as message_endpoint.
       */
      readonly type: typeof InviteType.Phone | typeof InviteType.Email;
      readonly title: string;
      readonly data: string;
    };

/** The channel's managers, in the backend's order, as the channel's member records. */
export function getOwnerList(url: string | undefined): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Without a channel nothing is requested, and the list in the store stays as it was.
    if (url === undefined || url === '') {
      return;
    }
    let channel: ChatChannel;
    try {
      channel = await sbGetGroupChannel(url);
    } catch {
      // Manager ids can't be turned into records without the channel's members, so the list is
      // emptied and the backend isn't asked.
      dispatch(updateOwnerList([]));
      return;
    }
    try {
      const result = await ChatService.getOne(
        getState().system,
        'channel-owners',
        url,
        channelOwners,
      );
      // The backend gives only ids, so each is looked up among the channel's members, and an id
      // with no member record is dropped. For ids c, a, x and members a, b, c the result is the
      // records of c, then a.
      const owners = (result.data?._embedded['chat-users'] ?? [])
        .map(({ id }) => channel.members.find(member => member.userId === id))
        .filter((member): member is ChatMember => member !== undefined);
      log('OWNER LIST', owners.length);
      dispatch(updateOwnerList(owners));
    } catch (error) {
      // Unlike a failed channel read, this keeps the managers already shown.
      log('could not load the channel managers', error);
    }
  };
}

/**
 * Reduces the channel's member records to the entries the store keeps. Any connection status other
 * than 'online' becomes 'offline', and a failed read empties the list.
 */
export function getMemberList(url: string | undefined): MessagingThunk<Promise<void>> {
  return async dispatch => {
    if (url === undefined || url === '') {
      return;
    }
    try {
      const channel = await sbGetGroupChannel(url);
      const members: MemberEntry[] = channel.members.map(member => ({
        nickname: member.nickname,
        profileUrl: member.profileUrl,
        isOnline: member.connectionStatus === 'online' ? 'online' : 'offline',
        userId: member.userId,
      }));
      log('list', members.length);
      dispatch(updateMemberList(members));
    } catch {
      dispatch(updateMemberList([]));
    }
  };
}

/** Invitations by phone or e-mail not accepted yet. */
export function getInvitedList(url: string): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const result = await ChatService.getFiltered(
        getState().system,
        'channel-invites',
        [
          ['app_key', getState().system.appKey],
          ['chat_client_channel_id', url],
          ['accepted_at', 'null'],
        ],
        openInvitations,
      );
      // An answer without data or without the 'channel-invites' key counts as no open invitations.
      const invited: InvitationEntry[] = (result.data?.['channel-invites'] ?? []).map(entry => ({
        timestamp: entry.created_at,
        title: entry.message_endpoint,
      }));
      dispatch(updateInvitedList(invited));
    } catch (error) {
      log('Error getting invite list: ', error);
      dispatch(updateInvitedList([]));
    }
  };
}

/** Sends every invitation at once, reloads the people of the channel and sums up in a snack. */
export function inviteMemberList(
  invitees: readonly Invitee[],
  channel: ChatChannel,
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setIsLoading(true));
    const invited: string[] = [];
    const failures: string[] = [];
    // Each invitee's request has its own catch, so one failure neither stops the others nor
    // rejects the whole, and the code below still runs to clear the loading flag. Titles are added
    // as requests finish, so their order can differ from that of the invitees.
    await Promise.all(
      invitees.map(async invitee => {
        log('invite', invitee.title);
        if (invitee.type === InviteType.User) {
          try {
            // One user per call, so that a failure can be put down to a single title.
            await sbInviteGroupChannel([invitee.data.userId], channel.url);
            invited.push(invitee.title);
          } catch {
            failures.push(invitee.title);
          }
          return;
        }
        try {
          await ChatService.post(getState().system, 'channel-invites', {
            app_key: getState().system.appKey,
            message_type: invitee.type,
            message_endpoint: String(invitee.data),
            chat_client_channel_id: channel.url,
          });
          invited.push(invitee.title);
        } catch (error) {
          log('Error inviting user: ', error);
          // A 409 answer means the invitation exists already and gets its own wording: for the
          // title 'Ann' the snack says 'Ann is already added', and for any other error 'Ann failed
          // to be added.'
          const repeat = error instanceof ChatServiceError && error.status === 409;
          failures.push(`${invitee.title} ${repeat ? 'is already added' : 'failed to be added.'}`);
        }
      }),
    );
    // Both lists are reloaded even when some invitations failed, since others may have gone
    // through. The loading flag covers only the sending, not these reloads.
    void dispatch(getMemberList(channel.url));
    void dispatch(getInvitedList(channel.url));
    dispatch(setIsLoading(false));
    // With no success the summary is empty, so the snack holds only the failures.
    const summary = invited.length > 0 ? formatInvited(invited) : '';
    showSnack(`${summary}${failures.join(',')}`, 'long');
  };
}

function formatInvited(titles: readonly string[]): string {
  return formatSnackList(titles, 'invited. ', 3);
}

/** Removes a member; the member list written back is the one read before the removal. */
export function removeUser(
  channel: ChatChannel,
  member: MemberEntry,
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const before = getState().chat.memberList;
    try {
      await sbRemoveUserFromChannel(channel.url, member.userId);
      // Reached only once the chat service has accepted the removal, so a failure leaves the
      // member list untouched.
      dispatch(setRemovedMember(member));
      dispatch(updateMemberList(before.filter(entry => entry.userId !== member.userId)));
      // The removed person may have been a manager. The reload reads the channel again and matches
      // managers against its current members.
      void dispatch(getOwnerList(channel.url));
    } catch (error) {
      log('Error removing member: ', error);
    }
  };
}

/**
 * Fetches members and managers again after a role change. Neither is awaited, and both loaders
 * catch their own request failures, so dropping the promises is fine.
 */
function reloadPeople(dispatch: MessagingDispatch, url: string): void {
  void dispatch(getMemberList(url));
  void dispatch(getOwnerList(url));
}

/**
 * The store isn't changed directly: the new manager appears through the reload, and a failed
 * request is only logged, leaving both lists as they were.
 */
export function changeUserToManager(
  channel: ChatChannel,
  member: Pick<MemberEntry, 'userId'>,
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await ChatService.post(
        getState().system,
        'channel-owners',
        { chat_user_id: member.userId },
        channel.url,
      );
      reloadPeople(dispatch, channel.url);
    } catch (error) {
      log('Error changing member to manager: ', error);
    }
  };
}

export function changeManagerToUser(
  channel: ChatChannel,
  member: Pick<MemberEntry, 'userId'>,
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      // The entry to delete is named by the channel url first, then the user id.
      await ChatService.delete(getState().system, 'channel-owners', [channel.url, member.userId]);
      reloadPeople(dispatch, channel.url);
    } catch (error) {
      log('Error changing manager to member: ', error);
    }
  };
}
