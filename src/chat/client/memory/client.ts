/*
 * Serves the chat-client port from the state of a MemoryChatService, with no network. Requests
 * such as inviting or editing run through call, which queues the work and settles a promise;
 * message sends run through send, which reports by callbacks. The client's closure shares session,
 * isDropped, user and state: connect fills them, disconnect clears them, and an outage marks the
 * session dropped until the service comes back. Work done for a member starts by asking me() for
 * the session, so connect has to succeed first. Changes are written to the service's channels and
 * then announced with service.emit.
 */
import type {
  ChannelHandler,
  ChannelListQueryParams,
  ChatClient,
  ChatClientFactory,
  ConnectionEvent,
  ConnectionHandler,
  ConnectionState,
  FileMessageParams,
  PageQuery,
  SendFailureReason,
  SendHandlers,
  ThumbnailSize,
} from '../port';
import { isRecord } from '../../../platform/json';
import { pagedQuery } from '../pagedQuery';
import type { ChatMessage, ChatUser, Refusal } from '../records';
import {
  changesSince,
  MemoryChatError,
  type MemoryChatService,
  type MemoryOperation,
  type MemorySendOperation,
  type MemorySession,
  type StoredChannel,
} from './service';

/** A page query over a list that is worked out afresh for each page. */
function pageQuery<T>(
  limit: number,
  page: (offset: number, limit: number) => { items: T[]; more: boolean },
): PageQuery<T> {
  let offset = 0;
  return pagedQuery(
    limit,
    async () => {
      const result = page(offset, limit);
      // Moves on by the number of items returned, not by the limit, and only once the page was
      // made: if page throws, offset stays where it was.
      offset += result.items.length;
      return { items: result.items, hasNext: result.more };
    },
    () => new MemoryChatError('Query in progress', 800170),
  );
}

/** Errors of this stand-in that mean the service was not reached, as the SDK numbers them. */
const UNREACHABLE_CODES: ReadonlySet<number> = new Set([800101, 800120, 800180, 800200, 800210]);

/** The refusals this stand-in numbers (as the local service passes them on). */
const REFUSAL_CODES: ReadonlyMap<number, Refusal> = new Map([
  [400120, 'too-long'],
  [900020, 'not-member'],
  [900021, 'banned'],
  [900041, 'muted'],
  [800260, 'file-too-large'],
  [500910, 'rate-limited'],
]);

/**
 * Errors without a numeric code, and codes missing from the table, come out as 'other': 900021
 * gives 'banned', while 400108 gives 'other'.
 */
function refusalOf(error: unknown): Refusal {
  const code = isRecord(error) ? error.code : undefined;
  return (typeof code === 'number' ? REFUSAL_CODES.get(code) : undefined) ?? 'other';
}

/** Read by its code, as the SDK's errors are (an error of another copy of this module counts too). */
function failureReason(error: unknown): SendFailureReason {
  const code = isRecord(error) ? error.code : undefined;
  // An error with no numeric code counts as refused, so only the listed codes suggest that the
  // connection was the trouble. For example, 800180 gives 'unreachable' and 400111 gives
  // 'refused'.
  return typeof code === 'number' && UNREACHABLE_CODES.has(code) ? 'unreachable' : 'refused';
}

/**
 * Sort key for "latest message first". It takes the last stored message's time, which relies on
 * messages being kept in time order; an empty channel falls back to its own creation time.
 */
function channelKey(channel: StoredChannel): number {
  return channel.messages[channel.messages.length - 1]?.createdAt ?? channel.createdAt;
}

/** One member's client of a `MemoryChatService`. */
export type MemoryClientOptions = {
  /** Where the service serves a file's thumbnail at a size; undefined keeps the file's own address. */
  readonly thumbnailAddress?: (fileUri: string, size: ThumbnailSize) => string | undefined;
};

/**
 * Each call makes an independent client with its own handlers and session. Clients given the same
 * service work on the same channels and accounts, and that is how one member's send reaches
 * another.
 */
export function createMemoryChatClient(
  service: MemoryChatService,
  appId = 'memory-app',
  options: MemoryClientOptions = {},
): ChatClient {
  // This same Map goes into each session that is opened, so handlers registered before connect, or
  // kept from an earlier session, need no new registration.
  const handlers = new Map<string, ChannelHandler>();
  const connectionHandlers = new Map<string, ConnectionHandler>();
  let session: MemorySession | undefined;
  /** Set while an outage has dropped the session, which comes back when the service does. */
  let isDropped = false;
  let user: ChatUser | undefined;
  let state: ConnectionState = 'CLOSED';

  // Sets state before any handler runs, so a handler that asks getConnectionState sees the new
  // value. Callers must settle isDropped first, because it decides whether 'closed' becomes
  // CONNECTING or CLOSED.
  function tell(event: ConnectionEvent): void {
    // A dropped session is waiting to come back, as a reconnecting client is.
    state =
      event === 'connecting' || (event === 'closed' && isDropped)
        ? 'CONNECTING'
        : event === 'closed'
          ? 'CLOSED'
          : 'OPEN';
    // Loops over a copy, so a handler may add or remove connection handlers while it runs; one
    // added now first hears the next event.
    for (const handler of [...connectionHandlers.values()]) {
      handler(event);
    }
  }

  // The gate for work that needs a signed-in member. It throws during an outage too, although
  // session is still set then. Inside call the throw becomes a rejection, and inside send it
  // becomes onFailed with the reason 'unreachable'.
  function me(): MemorySession {
    if (session === undefined || isDropped) {
      throw new MemoryChatError('Connection is not made', 800101);
    }
    return session;
  }

  // The callbacks compare session with the object opened here, so those of a session that was
  // since replaced or disconnected do nothing. Opening does not register the session: connect adds
  // it to service.sessions itself.
  function openSession(userId: string): MemorySession {
    const opened: MemorySession = {
      userId,
      handlers,
      onDropped: () => {
        if (session === opened) {
          // Must come before tell, which would otherwise turn 'closed' into CLOSED instead of
          // CONNECTING.
          isDropped = true;
          tell('closed');
        }
      },
      onRestored: () => {
        if (session === opened && isDropped) {
          tell('connecting');
          service.later(() => {
            // Checked again because the client may have disconnected, connected anew or lost the
            // service once more since this was queued. If the service is down again, the session
            // stays dropped and waits for the next onRestored.
            if (session === opened && isDropped && !service.isDown) {
              isDropped = false;
              service.sessions.add(opened);
              tell('reconnected');
            }
          });
        }
      },
    };
    return opened;
  }

  /** Runs one service call on a later turn, failing first when a failure was queued for it. */
  function call<T>(operation: MemoryOperation, work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      service.later(() => {
        // This runs after the Promise executor has returned, so a throw here would not reject the
        // promise by itself; the catch has to pass it on.
        try {
          // Reachability comes first, so during an outage the failure queued for this operation is
          // not asked for and the caller gets the outage error.
          service.requireReachable();
          service.takeFailure(operation);
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** Stores `pending` as sent, or answers the message already stored under its request id. */
  function deliver(url: string, pending: ChatMessage): ChatMessage {
    const sender = me();
    const channel = service.joinedChannel(url, sender.userId);
    // Request ids are matched together with the sender, so two members who use the same id each
    // get their own message. A repeat returns here, before anything is stored or announced a
    // second time.
    const stored = channel.messages.find(
      message => message.reqId === pending.reqId && message.sender?.userId === sender.userId,
    );
    if (stored !== undefined) {
      return stored;
    }
    // The service stamps the time it received the message, as a real one does.
    const sent: ChatMessage = {
      ...pending,
      messageId: service.newMessageId(),
      createdAt: service.now(),
      updatedAt: 0,
      sendingStatus: 'succeeded',
    };
    service.storeMessage(channel, sent);
    service.emit(channel, sender, (handler, record) => handler.onMessageReceived?.(record, sent));
    emitChannelChanged(channel);
    return sent;
  }

  /** Every member's channel lists learn the channel's new last message (or that none is left). */
  function emitChannelChanged(channel: StoredChannel): void {
    service.emit(channel, undefined, (handler, record) => handler.onChannelChanged?.(record));
  }

  // Sends one message and reports through the handlers instead of a promise. Delivery is queued
  // from the turn that calls onPending, so the pending message is reported before its success or
  // failure.
  function send(
    url: string,
    pending: ChatMessage,
    operation: MemorySendOperation,
    handlers_: SendHandlers,
  ): void {
    service.later(() => {
      handlers_.onPending(pending);
      service.later(() => {
        try {
          service.requireReachable();
          service.takeFailure(operation);
          const sent = deliver(url, pending);
          // A lost answer is raised only after deliver has stored and announced the message: the
          // other members have it while the sender is told 'unreachable'. A resend under the same
          // request id then finds the stored message in deliver and succeeds without a duplicate.
          if (service.takeLostAnswer(operation)) {
            throw new MemoryChatError('No answer came', 800180);
          }
          handlers_.onSucceeded(sent);
        } catch (error) {
          // The failed copy keeps its request id, which resendMessage requires and deliver uses to
          // recognise the message.
          handlers_.onFailed(error, { ...pending, sendingStatus: 'failed' }, failureReason(error));
        }
      });
    });
  }

  // Builds the message as the sender sees it before delivery, with messageId 0 until deliver
  // assigns a real one. The given fields are spread last and override the defaults, which is how a
  // file message replaces messageType 'user'. A request id is made only when none is given; an
  // empty string is kept as it is.
  function pendingMessage(
    url: string,
    reqId: string | undefined,
    fields: Partial<ChatMessage>,
  ): ChatMessage {
    return {
      messageId: 0,
      reqId: reqId ?? service.newRequestId(),
      createdAt: service.now(),
      updatedAt: 0,
      customType: '',
      data: '',
      messageType: 'user',
      sender: user,
      channelUrl: url,
      sendingStatus: 'pending',
      ...fields,
    };
  }

  function setTyping(url: string, typing: boolean): void {
    const self = me();
    const channel = service.joinedChannel(url, self.userId);
    // Whether the set will really change: has must be read before the add below, and delete itself
    // tells whether the member was there. Calling startTyping twice therefore announces typing
    // once.
    const changed = typing ? !channel.typing.has(self.userId) : channel.typing.delete(self.userId);
    if (typing) {
      channel.typing.add(self.userId);
    }
    if (changed) {
      service.emit(channel, self, (handler, record) => {
        handler.onTypingStatusUpdated?.(record);
      });
    }
  }

  const client: ChatClient = {
    appId,

    connect: async (userId, token) => {
      // Has to be read before the call below, whose work clears isDropped. Connecting again as the
      // same member during an outage is told as 'reconnected', any other connect as 'open'.
      const resumes = session?.userId === userId && isDropped;
      tell('connecting');
      try {
        const connected = await call('connect', () => {
          const account = service.accounts.get(userId);
          // The token is compared only when the account has one stored; an account without one
          // accepts any token, and an unknown user id is added as a new account below.
          if (account?.token !== undefined && account.token !== token) {
            throw new MemoryChatError('Invalid access token', 400302);
          }
          if (account === undefined) {
            service.addUser(userId);
          }
          // A client holds one session at a time. The former one leaves the service here, and once
          // session is reassigned its callbacks no longer match.
          if (session !== undefined) {
            service.sessions.delete(session);
          }
          session = openSession(userId);
          isDropped = false;
          service.sessions.add(session);
          user = service.user(userId);
          return user;
        });
        // Told after session, user and isDropped are set, and before the caller's own await
        // continues, so handlers can already use the client.
        tell(resumes ? 'reconnected' : 'open');
        return connected;
      } catch (error) {
        // If an outage had dropped the session and this attempt failed as well, isDropped is still
        // true, so the state becomes CONNECTING: the old session can still come back.
        tell('closed');
        throw error;
      }
    },

    connectFailureReason: failureReason,
    refusalOf,

    disconnect: async () => {
      if (session !== undefined) {
        service.sessions.delete(session);
      }
      // Read before state is overwritten, so a second disconnect tells the handlers nothing.
      // CONNECTING counts as connected here, so giving up during an outage is announced.
      const wasConnected = state !== 'CLOSED';
      session = undefined;
      // Cleared before tell, so that 'closed' ends in CLOSED. The registered handlers stay for the
      // next connect.
      isDropped = false;
      user = undefined;
      state = 'CLOSED';
      if (wasConnected) {
        tell('closed');
      }
    },

    getConnectionState: () => state,
    addConnectionHandler: (id, handler) => {
      // Registering under an id already in use replaces the earlier handler.
      connectionHandlers.set(id, handler);
    },
    removeConnectionHandler: id => {
      connectionHandlers.delete(id);
    },
    getCurrentUser: () => user,

    updateCurrentUserInfo: info =>
      call('updateCurrentUserInfo', () => {
        const self = me();
        const account = service.accounts.get(self.userId);
        // The whole account record is replaced, so the token is carried over; without it, the next
        // connect would accept any token.
        service.accounts.set(self.userId, {
          nickname: info.nickname,
          profileUrl: info.profileUrl,
          token: account?.token,
        });
        // Refreshes the cached user, which getCurrentUser returns and pendingMessage puts on new
        // messages as their sender.
        user = service.user(self.userId);
        return user;
      }),

    registerPushToken: (kind, token) =>
      call('registerPushToken', () => {
        const tokens = service.pushTokens.get(me().userId) ?? new Set<string>();
        // Kind and token form one key in a set, so registering the same pair twice keeps one
        // entry. unregisterPushToken must build the key in the same way to find it.
        tokens.add(`${kind}:${token}`);
        service.pushTokens.set(me().userId, tokens);
      }),

    unregisterPushToken: (kind, token) =>
      call('unregisterPushToken', () => {
        service.pushTokens.get(me().userId)?.delete(`${kind}:${token}`);
      }),

    setForegroundState: () => undefined,
    setBackgroundState: () => undefined,

    getTotalUnreadMessageCount: () =>
      call('getTotalUnreadMessageCount', () => {
        const userId = me().userId;
        let total = 0;
        for (const channel of service.channels.values()) {
          // Channels the member is not in add 0. Hidden channels still count.
          total += channel.members.get(userId)?.unread ?? 0;
        }
        return total;
      }),

    createApplicationUserListQuery: limit =>
      pageQuery(limit, (offset, size) => {
        // Taken inside the page function, so a failure queued for this query strikes when a page
        // is loaded, not when the query is made.
        service.takeFailure('createApplicationUserListQuery');
        const ids = [...service.accounts.keys()];
        // With 5 accounts and a limit of 2, pages start at offsets 0, 2 and 4; at 4 the test 4 + 2
        // < 5 fails, so the page with the single last id ends the query.
        return {
          items: ids.slice(offset, offset + size).map(id => service.user(id)),
          more: offset + size < ids.length,
        };
      }),

    createMyGroupChannelListQuery: (params: ChannelListQueryParams) =>
      pageQuery(params.limit, (offset, size) => {
        service.takeFailure('createMyGroupChannelListQuery');
        const userId = me().userId;
        const mine = [...service.channels.values()].filter(channel => {
          const member = channel.members.get(userId);
          return (
            member !== undefined &&
            !member.hidden &&
            (params.includeEmpty || channel.messages.length > 0)
          );
        });
        // Sorts the filtered copy, newest first. With 'latest_last_message', a channel created at
        // 100 whose last message came at 500 goes before an empty one created at 400; by creation
        // time the order is the reverse.
        mine.sort((a, b) =>
          params.order === 'latest_last_message'
            ? channelKey(b) - channelKey(a)
            : b.createdAt - a.createdAt,
        );
        return {
          items: mine.slice(offset, offset + size).map(channel => service.record(channel, userId)),
          more: offset + size < mine.length,
        };
      }),

    createGroupChannel: params =>
      call('createGroupChannel', () =>
        service.record(service.createChannel(me().userId, params), me().userId),
      ),

    getGroupChannel: url =>
      call('getGroupChannel', () =>
        service.record(service.joinedChannel(url, me().userId), me().userId),
      ),
    // Does the same as getGroupChannel, since no channel is cached here; only the operation name
    // under which a failure can be queued differs.
    refreshGroupChannel: url =>
      call('refreshGroupChannel', () =>
        service.record(service.joinedChannel(url, me().userId), me().userId),
      ),

    leaveGroupChannel: url =>
      call('leaveGroupChannel', () => {
        const channel = service.joinedChannel(url, me().userId);
        channel.members.delete(me().userId);
        // Typing is kept apart from membership, so it is cleared as well; otherwise
        // getTypingMembers would go on listing a member who has left.
        channel.typing.delete(me().userId);
        service.emit(channel, undefined, (handler, record) => handler.onChannelChanged?.(record));
      }),

    hideGroupChannel: url =>
      call('hideGroupChannel', () => {
        const member = service.joinedChannel(url, me().userId).members.get(me().userId);
        if (member !== undefined) {
          // Only sets the flag that the channel list query filters on. The member stays in the
          // channel, and no event is sent.
          member.hidden = true;
        }
      }),

    inviteUsers: (url, userIds) =>
      call('inviteUsers', () => {
        const self = me();
        const channel = service.joinedChannel(url, self.userId);
        const added = service.addMembers(channel, userIds);
        // Only the ids addMembers returns are announced as invitees. If it returns none, no event
        // is sent and the call still resolves with the channel's record.
        if (added.length > 0) {
          const inviter = service.user(self.userId);
          const invitees = added.map(id => service.user(id));
          service.emit(channel, self, (handler, record) =>
            handler.onUserReceivedInvitation?.(record, inviter, invitees),
          );
        }
        return service.record(channel, self.userId);
      }),

    banUser: (url, userId) =>
      call('banUser', () => {
        const channel = service.joinedChannel(url, me().userId);
        if (channel.members.get(me().userId)?.role !== 'operator') {
          throw new MemoryChatError('Not an operator of the channel', 400108);
        }
        channel.members.delete(userId);
        // The banned member is out of channel.members by now, so the id is handed to emit
        // separately.
        service.emit(channel, undefined, (handler, record) => handler.onChannelChanged?.(record), [
          userId,
        ]);
      }),

    setMyPushTriggerOption: (url, option) =>
      call('setMyPushTriggerOption', () => {
        const member = service.joinedChannel(url, me().userId).members.get(me().userId);
        if (member !== undefined) {
          member.pushOption = option;
        }
        return option;
      }),

    getMyPushTriggerOption: url =>
      call(
        'getMyPushTriggerOption',
        () =>
          service.joinedChannel(url, me().userId).members.get(me().userId)?.pushOption ?? 'default',
      ),

    startTyping: url => call('startTyping', () => setTyping(url, true)),
    endTyping: url => call('endTyping', () => setTyping(url, false)),

    // Answers at once from the service's state, without call or me(), so it also works while
    // disconnected. An unknown channel gives an empty list, and the signed-in user is left out.
    getTypingMembers: url => {
      const channel = service.channels.get(url);
      const self = user?.userId;
      return channel === undefined
        ? []
        : [...channel.typing].filter(id => id !== self).map(id => service.user(id));
    },

    markAsRead: url =>
      call('markAsRead', () => {
        const self = me();
        const channel = service.joinedChannel(url, self.userId);
        const member = channel.members.get(self.userId);
        // Marking a channel that is already read changes nothing and sends no events.
        if (member !== undefined && member.unread > 0) {
          member.unread = 0;
          service.emit(channel, self, (handler, record) =>
            handler.onUserMarkedRead?.(record, [self.userId]),
          );
          // The reader's own clients see the channel's unread count change.
          service.emitAmong(new Set([self.userId]), channel, undefined, (handler, record) =>
            handler.onChannelChanged?.(record),
          );
        }
      }),

    createPreviousMessageListQuery: (url, params) =>
      call('createPreviousMessageListQuery', () => {
        // Checks the channel when the query is made, so a bad url rejects here; each page checks
        // again, as the member may have left in between.
        service.joinedChannel(url, me().userId);
        // Pages step back from the oldest message already given; stored messages are in time order.
        let before = Number.POSITIVE_INFINITY;
        return pageQuery(params.limit, (_offset, size) => {
          const messages = service.joinedChannel(url, me().userId).messages;
          // For messages created at 10, 20, 30, 40 and 50 with a limit of 2, the first page is 40
          // and 50 and sets before to 40. The next search stops at index 3 and gives 20 and 30,
          // and the last gives 10 with no more to come. New messages arriving at the end do not
          // shift these pages, as an offset would.
          const found = messages.findIndex(message => message.createdAt >= before);
          const end = found === -1 ? messages.length : found;
          const page = messages.slice(Math.max(0, end - size), end);
          // page is still oldest first here, because reversing below works on a copy; an empty
          // page leaves the mark where it was.
          before = page[0]?.createdAt ?? before;
          return { items: params.reverse ? [...page].reverse() : page, more: end - size > 0 };
        });
      }),

    sendUserMessage: (url, params, outcome) => {
      const fields = {
        message: params.message,
        customType: params.customType,
        data: params.data ?? '',
      };
      send(url, pendingMessage(url, params.reqId, fields), 'sendUserMessage', outcome);
    },

    sendFileMessage: (url, params: FileMessageParams, outcome) => {
      const { file } = params;
      const isImage = file.type.startsWith('image/');
      // Only images get thumbnails, one for each requested size. Without an address from the
      // options, the size is added to the file's own address as a fragment, so 200 by 100 gives
      // "#200x100".
      const thumbnails = isImage
        ? params.thumbnailSizes.map(size => ({
            url:
              options.thumbnailAddress?.(file.uri, size) ??
              `${file.uri}#${size.maxWidth}x${size.maxHeight}`,
            width: size.maxWidth,
            height: size.maxHeight,
          }))
        : [];
      send(
        url,
        pendingMessage(url, params.reqId, {
          messageType: 'file',
          customType: params.customType,
          data: params.data ?? '',
          url: file.uri,
          name: file.name,
          type: file.type,
          thumbnails,
        }),
        'sendFileMessage',
        outcome,
      );
    },

    resendMessage: (url, failed, outcome) => {
      // Only a failed message of the current user can go again, and it needs a request id, since
      // deliver relies on that id to avoid storing it twice.
      if (
        failed.sendingStatus !== 'failed' ||
        failed.reqId === '' ||
        failed.sender?.userId !== user?.userId
      ) {
        // Even this immediate refusal is reported through service.later, like other outcomes of a
        // send, but without an onPending before it and without a message.
        service.later(() =>
          outcome.onFailed(
            new MemoryChatError('Message is not resendable', 800110),
            undefined,
            'refused',
          ),
        );
        return;
      }
      send(url, { ...failed, sendingStatus: 'pending' }, 'resendMessage', outcome);
    },

    getMessageChangesSince: (url, since) =>
      call('getMessageChangesSince', () =>
        changesSince(service.joinedChannel(url, me().userId), since),
      ),

    updateUserMessage: (url, messageId, params) =>
      call('updateUserMessage', () => {
        const self = me();
        const channel = service.joinedChannel(url, self.userId);
        const index = channel.messages.findIndex(message => message.messageId === messageId);
        // When nothing matches, index is -1 and this reads undefined, so the check below covers an
        // unknown id as well as another member's message.
        const existing = channel.messages[index];
        if (existing === undefined || existing.sender?.userId !== self.userId) {
          throw new MemoryChatError('Message cannot be updated', 400111);
        }
        const updated: ChatMessage = {
          ...existing,
          message: params.message,
          customType: params.customType,
          updatedAt: service.now(),
        };
        // Puts a new object in the same place: messages handed out earlier do not change under
        // their holders, and createdAt and the time order stay as they were.
        channel.messages[index] = updated;
        service.emit(channel, self, (handler, record) =>
          handler.onMessageUpdated?.(record, updated),
        );
        // Channel lists depend on the last message only, so editing an older one does not announce
        // a channel change.
        if (index === channel.messages.length - 1) {
          emitChannelChanged(channel);
        }
        return updated;
      }),

    deleteMessage: (url, message) =>
      call('deleteMessage', () => {
        const self = me();
        const channel = service.joinedChannel(url, self.userId);
        const index = channel.messages.findIndex(stored => stored.messageId === message.messageId);
        const stored = channel.messages[index];
        const mayDelete =
          stored?.sender?.userId === self.userId ||
          channel.members.get(self.userId)?.role === 'operator';
        // The test for undefined is needed on its own: for an operator mayDelete is true even when
        // no message was found, and splice with index -1 would remove the last message.
        if (stored === undefined || !mayDelete) {
          throw new MemoryChatError('Message cannot be deleted', 400111);
        }
        // Worked out before splice shortens the list and makes the comparison meaningless.
        const wasLast = index === channel.messages.length - 1;
        channel.messages.splice(index, 1);
        // The message itself is gone from the list, so its id and time of deletion are recorded
        // separately.
        channel.deletions.push({ messageId: stored.messageId, deletedAt: service.now() });
        service.emit(channel, undefined, (handler, record) =>
          handler.onMessageDeleted?.(record, stored.messageId),
        );
        if (wasLast) {
          emitChannelChanged(channel);
        }
      }),

    addChannelHandler: (id, handler) => {
      handlers.set(id, handler);
    },
    removeChannelHandler: id => {
      handlers.delete(id);
    },
    removeAllChannelHandlers: () => {
      // Empties the Map in place; a new Map would not reach the open session, which holds this
      // one.
      handlers.clear();
    },
  };

  return client;
}

/** A factory that gives every application id a client of the same service. */
export function memoryClientFactory(service: MemoryChatService): ChatClientFactory {
  // The application id is only carried on the client and does not separate data, so clients with
  // different ids share channels and accounts. No options are passed, so thumbnails get the
  // fragment addresses.
  return appId => createMemoryChatClient(service, appId);
}
