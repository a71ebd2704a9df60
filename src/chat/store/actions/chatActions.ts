/*
 * Holds the thunks behind an open conversation: sending, editing and deleting messages, typing,
 * loading earlier pages, and managing the channel's people. Message changes end in
 * updateMessageList with a new list computed from the current state, whether they come from a send
 * callback, a live event or a loaded page. Live events arrive once createChatHandler has
 * registered with the current client, so a deletion shows in the list only while that handler is
 * in place. Members come from the chat service, managers and open invitations from the backend,
 * and changes to people start reloads that are not awaited. Failures are caught inside the thunks
 * and end as log lines, emptied lists or snacks.
 */
import { createLogger } from '../../../shell/logger';
import { isRecord } from '../../../shell/json';
import { getCurrentClient } from '../../client/current';
import type { PageQuery } from '../../client/port';
import type { ChatChannel, ChatMember, ChatMessage } from '../../client/records';
import { ChatService, ChatServiceError } from '../../services/ChatService';
import { showSnack } from '../../snack';
import { InviteType } from '../../utilities/enums';
import { mergePreviousPage, putMessages, removeMessage, replaceMessages } from '../../utilities/messageList';
import { formatSnackList } from '../../utilities/texts';
import { sbGetGroupChannel, sbInviteGroupChannel, sbRemoveUserFromChannel } from '../../utilities/sendbird/channelFunctions';
import {
  sbDeleteMessage,
  sbGetMessageList,
  sbIsTyping,
  sbResendMessage,
  sbSendFileMessage,
  sbSendGifMessage,
  sbSendTextMessage,
  sbTypingEnd,
  sbTypingStart,
  sbUpdateTextMessage,
  type FileRecord,
  type SendCallbacks,
} from '../../utilities/sendbird/chatFunctions';
import {
  setIsLoading,
  setRemovedMember,
  setUserTyping,
  updateInvitedList,
  updateMemberList,
  updateMessageList,
  updateOwnerList,
} from '../chatSlice';
import type { MessagingDispatch, MessagingThunk } from '../store';
import type { InvitationEntry, MemberEntry, MessagingState } from '../types';

export {
  initChatScreen,
  setChannel,
  setChannelName,
  setIsLoading,
  setRemovedMember,
  setUserTyping,
  updateInvitedList,
  updateMemberList,
  updateMessageList,
  updateOwnerList,
} from '../chatSlice';

const log = createLogger('kiv:chat:store:actions:ChatActions');

/** Someone to invite: a user of the app, or a phone number or e-mail address. */
export type Invitee =
  | { readonly type: typeof InviteType.User; readonly title: string; readonly data: { readonly userId: string } }
  | { readonly type: typeof InviteType.Phone | typeof InviteType.Email; readonly title: string; readonly data: string };

/**
 * Just the data string is typed; other fields of a picked GIF may be present and count as unknown.
 */
export type GifRecord = { readonly data?: string } & Readonly<Record<string, unknown>>;

type GetState = () => MessagingState;

/**
 * The logged flag separates our own messages, which leave a "Message Sent" line, from received or
 * failed ones, which don't.
 */
function put(dispatch: MessagingDispatch, getState: GetState, messages: readonly ChatMessage[], logged: boolean): void {
  if (logged) {
    for (const message of messages) {
      log('Message Sent: ', message);
    }
  }
  // The list is read at the moment of writing, not when the send began, so messages that arrived
  // in between are kept.
  dispatch(updateMessageList(putMessages(getState().chat.messageList, messages)));
}

/**
 * The steps of one send: the pending message goes in at once, its sent form replaces it, and on
 * failure its failed form (same request id) replaces it, kept for resending.
 */
function sendSteps(dispatch: MessagingDispatch, getState: GetState, failureLine: string): SendCallbacks {
  return {
    onPending: pending => put(dispatch, getState, [pending], true),
    // A failed send can pass both values: the error is logged and the failed form goes into the
    // list. With an error alone the list stays as it is.
    onComplete: (message, error) => {
      if (error !== undefined) {
        log(failureLine, error);
      }
      if (message !== undefined) {
        // The failed form is put in without the "Message Sent" line.
        put(dispatch, getState, [message], error === undefined);
      }
    },
  };
}

export function sendTextMessage(channel: ChatChannel, text: string): MessagingThunk {
  return (dispatch, getState) => {
    sbSendTextMessage(channel, text, sendSteps(dispatch, getState, 'Error sending text message: '));
  };
}

export function sendFileMessage(channel: ChatChannel, file: FileRecord): MessagingThunk {
  return (dispatch, getState) => {
    sbSendFileMessage(channel, file, sendSteps(dispatch, getState, 'Error sending file message: '));
  };
}

export function onGifButtonPress(channel: ChatChannel, gif: GifRecord): MessagingThunk {
  return (dispatch, getState) => {
    sbSendGifMessage(channel, gif, sendSteps(dispatch, getState, 'Error sending gif: '));
  };
}

/** Sends a failed message again; it stays in its place, pending, then sent or failed again. */
export function resendFailedMessage(channel: ChatChannel, message: ChatMessage): MessagingThunk {
  return (dispatch, getState) => {
    // The status is taken from the record passed in, not from the store, so callers need to pass
    // the entry currently in the list. A pending or sent message is ignored.
    if (message.sendingStatus !== 'failed') {
      return;
    }
    sbResendMessage(channel, message, sendSteps(dispatch, getState, 'Error resending message: '));
  };
}

export function updateTextMessage(channel: ChatChannel, messageId: number | undefined, text: string): MessagingThunk {
  return (dispatch, getState) => {
    // Messages carry id 0 until the service has accepted them, so there is nothing yet that could
    // be edited there.
    if (messageId === undefined || messageId === 0) {
      return;
    }
    // An edit has no pending form: the old text stays until the service returns the edited
    // message, and after a failure it remains.
    sbUpdateTextMessage(channel, messageId, text, (message, error) => {
      if (message !== undefined) {
        put(dispatch, getState, [message], true);
      } else {
        log('Error updating text message: ', error);
      }
    });
  };
}

/** Deletes a message; it leaves the list when the service reports the deletion. */
export function deleteMessage(channel: ChatChannel, message: ChatMessage): MessagingThunk<Promise<void>> {
  // The store is not touched here. The entry goes away through onMessageDeleted of the handler
  // made by createChatHandler.
  return async () => {
    try {
      await sbDeleteMessage(channel, message);
    } catch (error) {
      log('Could not delete message: ', error);
      showSnack('Could not delete message.', 'short');
    }
  };
}

export function startTyping(channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      await sbTypingStart(channel.url);
      // Read after our own start was reported; the line tells who else is typing, so one that
      // appeared meanwhile is shown at once.
      dispatch(setUserTyping(sbIsTyping(channel)));
    } catch {
      // A failed start clears the line, whereas a failed endTyping leaves it as it was.
      dispatch(setUserTyping(undefined));
    }
  };
}

export function endTyping(channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      await sbTypingEnd(channel.url);
      dispatch(setUserTyping(undefined));
    } catch (error) {
      log('ERROR ending typing: ', error);
    }
  };
}

/**
 * Gives the store a new array holding the same messages, so subscribers that compare references
 * run again. The two values serve the log alone.
 */
function republish(line: string, first: unknown, second: unknown): MessagingThunk {
  return (dispatch, getState) => {
    log(line, first, second);
    dispatch(updateMessageList([...getState().chat.messageList]));
  };
}

export const onPendingMessageEvent = (first: unknown, second: unknown) =>
  republish('onPendingMessageEvent()', first, second);
export const onFailedMessageEvent = (first: unknown, second: unknown) => republish('onFailedMessageEvent()', first, second);
export const onSucceededMessageEvent = (first: unknown, second: unknown) =>
  republish('onSucceededMessageEvent()', first, second);

/**
 * Leaves the list alone; received messages get in through onMessageReceived of the conversation
 * handler.
 */
export function onNewMessage(value: unknown): MessagingThunk {
  return () => {
    log('onNewMessage()', value);
  };
}

/** Follows the open conversation's live events under the channel URL as handler id. */
export function createChatHandler(url: string): MessagingThunk {
  return (dispatch, getState) => {
    const client = getCurrentClient();
    if (client === undefined) {
      log('no chat client: conversation events not followed');
      return;
    }
    client.addChannelHandler(url, {
      onMessageReceived: (channel, message) => {
        // The client also reports events of the member's other channels, so without the url check
        // their messages would appear in this conversation. The other callbacks check for the same
        // reason.
        if (channel.url === url) {
          put(dispatch, getState, [message], false);
        }
      },
      onMessageUpdated: (channel, message) => {
        if (channel.url === url) {
          dispatch(updateMessageList(replaceMessages(getState().chat.messageList, [message])));
        }
      },
      onMessageDeleted: (channel, messageId) => {
        if (channel.url === url) {
          dispatch(updateMessageList(removeMessage(getState().chat.messageList, messageId)));
        }
      },
      onTypingStatusUpdated: channel => {
        if (channel.url === url) {
          // When nobody types this is an empty string, and storing it removes the earlier line.
          const line = sbIsTyping(channel);
          log('TYPING', line);
          dispatch(setUserTyping(line));
        }
      },
    });
  };
}

/** Loads the next 30 earlier messages behind the list, each message once. */
export function getPrevMessageList(query: PageQuery<ChatMessage>): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Checked before anything is dispatched, so reaching the beginning of the conversation causes
    // no store update.
    if (!query.hasNext) {
      log('No more messages to fetch.');
      return;
    }
    try {
      const loaded = await sbGetMessageList(query);
      // The current list is read after the page has arrived. A copy taken before the await would
      // drop messages received or sent during the load.
      dispatch(updateMessageList(mergePreviousPage(getState().chat.messageList, loaded)));
    } catch (error) {
      log('Error fetching prev message list: ', error);
    }
  };
}

/**
 * A holder that isn't a record, a missing key and a value that isn't an array all give an empty
 * list, so an unexpected answer doesn't throw. The elements stay unknown, and callers check them
 * one by one.
 */
function listIn(holder: unknown, key: string): unknown[] {
  const list = isRecord(holder) ? holder[key] : undefined;
  return Array.isArray(list) ? list : [];
}

/** The channel's managers, in the backend's order, as the channel's member records. */
export function getOwnerList(url: string | undefined): MessagingThunk<Promise<void>> {
  return async dispatch => {
    // Without a url the current managers stay in the store, unlike after a failed lookup, which
    // empties them.
    if (url === undefined || url === '') {
      return;
    }
    let channel: ChatChannel;
    // The lookup has its own try block because its failure means something else: without the
    // channel the old managers are cleared, but when just the backend fails they are kept.
    try {
      channel = await sbGetGroupChannel(url);
    } catch {
      dispatch(updateOwnerList([]));
      return;
    }
    try {
      const result = await ChatService.getOne('channel-owners', url);
      const body = result.data;
      // Going from ids to members keeps the backend's order; filtering the members instead would
      // give the channel's order. Ids bo, gone, ann with the members ann and bo yield bo, ann.
      const owners = listIn(isRecord(body) ? body._embedded : undefined, 'chat-users')
        .map(entry => (isRecord(entry) ? entry.id : undefined))
        .map(id => channel.members.find(member => member.userId === id))
        .filter((member): member is ChatMember => member !== undefined);
      log('OWNER LIST', owners.length);
      dispatch(updateOwnerList(owners));
    } catch (error) {
      log('could not load the channel managers', error);
    }
  };
}

export function getMemberList(url: string | undefined): MessagingThunk<Promise<void>> {
  return async dispatch => {
    if (url === undefined || url === '') {
      return;
    }
    try {
      const channel = await sbGetGroupChannel(url);
      // Any status other than 'online' counts as offline, so an entry has one of two states.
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
      // The last filter sends the word null as text in the query string, which asks for
      // invitations without an acceptance time.
      const result = await ChatService.getFiltered('channel-invites', [
        ['app_key', getState().system.appKey],
        ['chat_client_channel_id', url],
        ['accepted_at', 'null'],
      ]);
      // Entries that aren't records are dropped. A numeric creation time stays a number, another
      // value becomes text, and a missing time or endpoint becomes an empty string.
      const invited: InvitationEntry[] = listIn(result.data, 'channel-invites')
        .filter(isRecord)
        .map(entry => ({
          timestamp: typeof entry.created_at === 'number' ? entry.created_at : String(entry.created_at ?? ''),
          title: String(entry.message_endpoint ?? ''),
        }));
      dispatch(updateInvitedList(invited));
    } catch (error) {
      log('Error getting invite list: ', error);
      // Emptied on failure, so invitations of a channel shown before don't stay under this one.
      dispatch(updateInvitedList([]));
    }
  };
}

/** Sends every invitation at once, reloads the people of the channel and sums up in a snack. */
export function inviteMemberList(invitees: readonly Invitee[], channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setIsLoading(true));
    // Titles are added as the requests finish, so their order in the snack can differ from the
    // order of the invitees.
    const invited: string[] = [];
    const failures: string[] = [];
    // Each invitation catches its own failure, so one that fails neither stops the others nor
    // skips the reloads and the end of loading below.
    await Promise.all(
      invitees.map(async invitee => {
        log('invite', invitee.title);
        // This check also narrows the data: a record with a user id here, a plain string for phone
        // and e-mail below.
        if (invitee.type === InviteType.User) {
          try {
            await sbInviteGroupChannel([invitee.data.userId], channel.url);
            invited.push(invitee.title);
          } catch {
            failures.push(invitee.title);
          }
          return;
        }
        try {
          await ChatService.post('channel-invite', {
            app_key: getState().system.appKey,
            message_type: invitee.type,
            message_endpoint: String(invitee.data),
            chat_client_channel_id: channel.url,
          });
          invited.push(invitee.title);
        } catch (error) {
          log('Error inviting user: ', error);
          // Status 409 is a conflict: this endpoint has been invited before, so the snack says so
          // instead of reporting a failed attempt.
          const repeat = error instanceof ChatServiceError && error.status === 409;
          failures.push(`${invitee.title} ${repeat ? 'is already added' : 'failed to be added.'}`);
        }
      }),
    );
    // Neither reload is awaited, so loading ends and the snack appears while the lists may still
    // be the old ones. Both thunks catch their own request errors.
    void dispatch(getMemberList(channel.url));
    void dispatch(getInvitedList(channel.url));
    dispatch(setIsLoading(false));
    // With nobody invited the first part is left out. Cy and Di invited plus one failed number
    // give "Cy and Di invited. 555 0000 failed to be added."
    const summary = invited.length > 0 ? formatInvited(invited) : '';
    showSnack(`${summary}${failures.join(',')}`, 'long');
  };
}

function formatInvited(titles: readonly string[]): string {
  // The space after the full stop separates this part from the failures that are appended
  // directly.
  return formatSnackList(titles, 'invited. ', 3);
}

/** Removes a member; the member list written back is the one read before the removal. */
export function removeUser(channel: ChatChannel, member: MemberEntry): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const before = getState().chat.memberList;
    try {
      // The store changes after the service has accepted the removal; if it refuses, the member
      // stays listed and the error is logged.
      await sbRemoveUserFromChannel(channel.url, member.userId);
      dispatch(setRemovedMember(member));
      dispatch(updateMemberList(before.filter(entry => entry.userId !== member.userId)));
      // The removed member may have been a manager. The reload looks the channel up again and
      // leaves out managers who are no longer members.
      void dispatch(getOwnerList(channel.url));
    } catch (error) {
      log('Error removing member: ', error);
    }
  };
}

/**
 * Starts both reloads and returns at once, so a role change completes before the new lists are in
 * the store.
 */
function reloadPeople(dispatch: MessagingDispatch, url: string): void {
  void dispatch(getMemberList(url));
  void dispatch(getOwnerList(url));
}

export function changeUserToManager(
  channel: ChatChannel,
  member: Pick<MemberEntry, 'userId'>,
): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      // The channel url becomes part of the request path, and the body holds just the user id.
      await ChatService.post('channel-owner', { chat_user_id: member.userId }, channel.url);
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
  return async dispatch => {
    try {
      // A deletion has no body, so the channel and the user both go into the path, in this order.
      await ChatService.delete('channel-owner', [channel.url, member.userId]);
      reloadPeople(dispatch, channel.url);
    } catch (error) {
      log('Error changing manager to member: ', error);
    }
  };
}
