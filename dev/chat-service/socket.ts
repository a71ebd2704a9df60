/*
 * Carries chat requests and events between WebSocket frames and the in-memory chat service. An
 * upgraded socket gets a Connection with its own client; a frame passes through receive, which
 * checks its shape, then run, which checks the arguments and calls that client, and the outcome
 * goes back through send under the request's id. Events take the other way: the client calls the
 * forwarder's handlers, which push them down the same socket. A connect request has to succeed
 * before operations that ask for the member's id will work. The server function keeps the map of
 * live sockets, which the heartbeat, a service reset, dropAll and close all walk.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { createMemoryChatClient } from '../../src/chat/client/memory/client';
import { MemoryChatError } from '../../src/chat/client/memory/service';
import type { ChannelHandler, ChatClient, PageQuery } from '../../src/chat/client/port';
import {
  isLocalOperation,
  LocalErrorCode,
  type AnswerFrame,
  type EventFrame,
  type LocalEventName,
  type LocalEvents,
  type LocalOperation,
  type QuerySpec,
  type UnreadableFrameAnswer,
  type WireError,
} from '../../src/chat/client/local/protocol';
import type { ChatMessage, PushTriggerOption } from '../../src/chat/client/records';
import { isRecord } from '../../src/platform/json';
import { chatServiceLimits, type ChatServiceLimits } from '../settings';
import { thumbnailAddress, withThumbnailKeys } from './files';
import {
  checkStore,
  fileFields,
  knownUsers,
  messageText,
  shortText,
  thumbnailSide,
} from './limits';
import { mayCreateChannels, SAMPLE_CHAT_APP_ID } from './members';
import { chatService, onChatServiceReset } from './state';

/**
 * The local chat service over WebSocket: each socket is one member's client of the shared
 * in-memory chat service, and the channel events that client receives are pushed down its socket.
 * The frames are described in src/chat/client/local/protocol.ts.
 */

/** A larger frame closes the socket (1009); below it each field has its own limit. */
const MAX_FRAME_BYTES = 1024 * 1024;
/**
 * A file message asking for a fourth size is refused as a whole; the list is not cut short.
 */
const MAX_THUMBNAIL_SIZES = 3;
const MAX_CHANNEL_NAME_CHARS = 200;
const MAX_CHANNEL_DATA_CHARS = 4000;
/** Page queries kept per socket; the oldest is forgotten first. */
const MAX_QUERIES = 64;
/**
 * A socket is pinged on one tick and judged on the next, so one that goes silent just after a tick
 * lasts nearly two intervals, about 60 seconds, before it is dropped.
 */
const HEARTBEAT_MS = 30_000;
/**
 * Serves both as the check and as the text of the refusal, so an option added here is accepted and
 * named in the error together.
 */
const PUSH_OPTIONS: readonly PushTriggerOption[] = ['default', 'all', 'mention_only', 'off'];

export type ChatSocketServer = {
  /** Takes over an HTTP upgrade request for the chat service's path. */
  readonly handleUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Drops every open connection at once, as a network outage would (no closing handshake). */
  readonly dropAll: () => void;
  /**
   * Resolves once the WebSocket server has shut down; open sockets are terminated on the way, not
   * waited for.
   */
  readonly close: () => Promise<void>;
};

/**
 * Extending MemoryChatError matters: wireError passes on the code of that class, while a plain
 * Error would reach the client as an internal failure.
 */
class BadRequest extends MemoryChatError {
  constructor(message: string) {
    super(message, LocalErrorCode.BadRequest);
  }
}

/**
 * This and the helpers below turn unknown frame values into typed ones or throw BadRequest, naming
 * the field. An empty string passes here, so length rules belong to the callers.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string') {
    throw new BadRequest(`${name} must be text`);
  }
  return value;
}

/**
 * Null and arrays need their own tests because typeof calls both 'object'. The fields stay
 * unknown, so callers still have to check the ones they read.
 */
function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`${name} must be a record`);
  }
  return value as Record<string, unknown>;
}

/**
 * An empty list passes; a single item that is not a string refuses the whole list.
 */
function texts(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every(item => typeof item === 'string')) {
    throw new BadRequest(`${name} must be a list of texts`);
  }
  return value;
}

/**
 * Zero and fractions pass; -1, NaN and Infinity are refused. It does not convert, so the string
 * "5" fails too.
 */
function count(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new BadRequest(`${name} must be a number`);
  }
  return value;
}

/**
 * JSON has no undefined, so a client may leave the field out or send null, and both come out as
 * undefined. An empty string is kept as it is.
 */
function optionalText(value: unknown, name: string): string | undefined {
  return value === undefined || value === null ? undefined : text(value, name);
}

/**
 * Returning the entry found in the list, not the input, gives the value its narrow type without a
 * cast.
 */
function pushOption(value: unknown): PushTriggerOption {
  const option = PUSH_OPTIONS.find(known => known === value);
  if (option === undefined) {
    throw new BadRequest(`the push option must be one of ${PUSH_OPTIONS.join(', ')}`);
  }
  return option;
}

/**
 * Builds a new object from the three known fields, so extra ones in the frame never reach the
 * client. A missing customType becomes '', while missing data stays undefined. Sending and
 * resending share it.
 */
function messageParams(value: unknown, limits: ChatServiceLimits) {
  const params = record(value, 'params');
  return {
    message: messageText(text(params.message, 'message'), limits),
    customType: text(params.customType ?? '', 'customType'),
    data: optionalText(params.data, 'data'),
  };
}

/** Files travel as addresses the other members can load; uploads come through HTTP, not frames. */
function fileParams(value: unknown) {
  const params = record(value, 'params');
  const file = record(params.file, 'file');
  const uri = text(file.uri, 'file uri');
  if (!/^https?:\/\//i.test(uri)) {
    throw new MemoryChatError(
      'This chat service takes files by http or https address only',
      400150,
    );
  }
  // Anything but a list counts as no sizes asked, so a missing field is not an error.
  const sizes = Array.isArray(params.thumbnailSizes) ? params.thumbnailSizes : [];
  if (sizes.length > MAX_THUMBNAIL_SIZES) {
    throw new BadRequest(`a file message may ask for at most ${MAX_THUMBNAIL_SIZES} thumbnails`);
  }
  return {
    file: {
      uri,
      name: text(file.name ?? '', 'file name'),
      type: text(file.type ?? '', 'file type'),
    },
    customType: text(params.customType ?? '', 'customType'),
    data: optionalText(params.data, 'data'),
    thumbnailSizes: sizes.map(size => {
      const entry = record(size, 'thumbnail size');
      return {
        maxWidth: thumbnailSide(entry.maxWidth, 'maxWidth'),
        maxHeight: thumbnailSide(entry.maxHeight, 'maxHeight'),
      };
    }),
  };
}

/**
 * The spec is rebuilt field by field, so what reaches the client holds known keys with checked
 * types.
 */
function querySpec(value: unknown): QuerySpec {
  const spec = record(value, 'query');
  // Missing params become an empty record, so a 'channels' or 'messages' query without them is
  // refused by the check on limit with a clear message, not by a failed property read. A 'users'
  // query carries its limit on the spec itself.
  const params = spec.params === undefined ? {} : record(spec.params, 'query params');
  switch (spec.kind) {
    case 'users':
      return { kind: 'users', limit: count(spec.limit, 'limit') };
    case 'channels':
      // Flags count as set when they are exactly true, so 1 or "true" reads as false. An unknown
      // order falls back to the latest message first and is not refused.
      return {
        kind: 'channels',
        params: {
          includeEmpty: params.includeEmpty === true,
          limit: count(params.limit, 'limit'),
          order: params.order === 'chronological' ? 'chronological' : 'latest_last_message',
        },
      };
    case 'messages':
      return {
        kind: 'messages',
        url: text(spec.url, 'url'),
        params: { limit: count(params.limit, 'limit'), reverse: params.reverse === true },
      };
    default:
      throw new BadRequest('unknown query kind');
  }
}

/**
 * Errors of the chat model keep their own code, which the client can act on. Whatever else was
 * thrown, even a value that is not an Error, is sent as text with the internal code.
 */
function wireError(error: unknown): WireError {
  if (error instanceof MemoryChatError) {
    return { message: error.message, code: error.code };
  }
  return {
    message: error instanceof Error ? error.message : String(error),
    code: LocalErrorCode.Internal,
  };
}

/** A member whose last socket closed stops typing everywhere, as their other members see it. */
function endTypingOfGone(userId: string | undefined): void {
  const service = chatService();
  // The same member may still be online through another socket; their typing state must then
  // survive this one closing.
  if (userId === undefined || service.isOnline(userId)) {
    return;
  }
  for (const channel of service.channels.values()) {
    // The delete returns true only where the member was typing, so the other channels send no
    // needless event.
    if (channel.typing.delete(userId)) {
      service.emit(channel, undefined, (handler, record) =>
        handler.onTypingStatusUpdated?.(record),
      );
    }
  }
}

/** One socket's member: a client of the shared service and the page queries it opened. */
class Connection {
  /**
   * Made from the service that is current when the socket opens. A reset replaces that service but
   * not this field, which is why sockets are closed on a reset.
   */
  private readonly client: ChatClient;
  /**
   * Holds promises, not finished queries, so two requests with the same id that arrive close
   * together share one query even while it is still being made.
   */
  private readonly queries = new Map<string, Promise<PageQuery<unknown>>>();
  /**
   * Starts true so that the first heartbeat pings a new socket instead of terminating it.
   */
  alive = true;

  constructor(
    private readonly socket: WebSocket,
    private readonly limits: ChatServiceLimits,
  ) {
    // Uploaded pictures get thumbnails the service makes at the sizes asked.
    this.client = createMemoryChatClient(chatService(), SAMPLE_CHAT_APP_ID, { thumbnailAddress });
    // Registered before any sign-in, so no event can slip by between a successful connect and the
    // handler being in place.
    this.client.addChannelHandler('socket', this.forwarder());
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('pong', () => {
      this.alive = true;
    });
    // The user id is read before disconnecting, so it does not depend on what the client reports
    // afterwards. Typing is cleared only after the disconnect, when the online check should no
    // longer count this socket.
    socket.on('close', () => {
      this.queries.clear();
      const userId = this.client.getCurrentUser()?.userId;
      this.client
        .disconnect()
        .then(() => endTypingOfGone(userId))
        .catch(() => undefined);
    });
    // A broken socket closes; its error alone needs no handling.
    socket.on('error', () => undefined);
  }

  private send(frame: AnswerFrame | EventFrame | UnreadableFrameAnswer): void {
    // Work may finish after the socket has closed; its answer is then dropped silently.
    if (this.socket.readyState === WebSocket.OPEN) {
      // Thumbnails go down with this member's key, which the service asks of whoever loads them.
      const userId = this.client.getCurrentUser()?.userId;
      // The frame is serialised per socket because the replacer depends on the member; the text
      // made for one member cannot be reused for another. Before sign-in there is no member, so no
      // replacer is used.
      this.socket.send(
        JSON.stringify(frame, userId === undefined ? undefined : withThumbnailKeys(userId)),
      );
    }
  }

  /** The signed-in member's user id; requests before the sign-in are refused. */
  private me(): string {
    // Read from the client each time and not stored, so it follows the sign-in state. Because it
    // throws, callers can use the result without a further check.
    const userId = this.client.getCurrentUser()?.userId;
    if (userId === undefined) {
      throw new MemoryChatError('Connection is not made', LocalErrorCode.NotConnected);
    }
    return userId;
  }

  private unreadable(message: string): void {
    // The id is null because no usable one was found, so the client cannot tie this answer to a
    // request.
    this.send({ id: null, ok: false, error: { message, code: LocalErrorCode.BadRequest } });
  }

  private push<K extends LocalEventName>(event: K, args: LocalEvents[K], url?: string): void {
    // The typing members are copied at the moment of the event, so the frame carries the channel's
    // list as it stood then. Without a url both fields are undefined, and JSON.stringify leaves
    // them out.
    const typing = url === undefined ? undefined : [...this.client.getTypingMembers(url)];
    this.send({ event, args, url, typing });
  }

  private forwarder(): ChannelHandler {
    return {
      onChannelChanged: channel => this.push('channelChanged', [channel], channel.url),
      // No url is passed as the third argument, so push does not ask for the typing members of a
      // channel that has just gone.
      onChannelDeleted: url => this.push('channelDeleted', [url]),
      onUserReceivedInvitation: (channel, inviter, invitees) =>
        this.push('userReceivedInvitation', [channel, inviter ?? null, [...invitees]], channel.url),
      onMessageReceived: (channel, message) =>
        this.push('messageReceived', [channel, message], channel.url),
      onMessageUpdated: (channel, message) =>
        this.push('messageUpdated', [channel, message], channel.url),
      onMessageDeleted: (channel, messageId) =>
        this.push('messageDeleted', [channel, messageId], channel.url),
      onTypingStatusUpdated: channel => this.push('typingStatusUpdated', [channel], channel.url),
      onUserMarkedRead: (channel, userIds) =>
        this.push('userMarkedRead', [channel, [...userIds]], channel.url),
    };
  }

  /**
   * Checks run from the outside in: JSON, record, id, then operation and arguments. Failures
   * before a valid id is known are answered with a null id, later ones under the request's own id,
   * so the order must stay.
   */
  private receive(data: RawData, isBinary: boolean): void {
    let frame: unknown;
    try {
      frame = isBinary ? undefined : JSON.parse(data.toString());
    } catch {
      frame = undefined;
    }
    if (!isRecord(frame)) {
      this.unreadable(
        isBinary
          ? 'frames are JSON text, not binary'
          : 'not a JSON record: frames are { id, op, args }',
      );
      return;
    }
    const { id, op, args } = frame;
    // The id has to come back exactly as sent for the client to match the answer. 1.5 is refused,
    // and so is 9007199254740992, beyond which whole numbers lose precision.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      this.unreadable('a request needs a whole-number id');
      return;
    }
    if (!isLocalOperation(op) || !Array.isArray(args)) {
      // The name is cut to 40 characters so that a huge value is not echoed back, and quoted by
      // JSON.stringify. With both faults present, the operation is the one reported.
      const problem = !isLocalOperation(op)
        ? `unknown operation ${JSON.stringify(String(op).slice(0, 40))}`
        : 'args must be a list';
      this.send({ id, ok: false, error: { message: problem, code: LocalErrorCode.BadRequest } });
      return;
    }
    let work: Promise<unknown>;
    // The argument checks in run throw at once, before a promise exists. Turning that into a
    // rejection gives both kinds of failure the same path to an error answer.
    try {
      work = this.run(op, args);
    } catch (error) {
      work = Promise.reject(error);
    }
    // Nothing waits for earlier requests, so answers may leave in another order than the requests
    // came; the id pairs them. An undefined result becomes null, since JSON would otherwise drop
    // the field.
    work.then(
      result => this.send({ id, ok: true, result: result ?? null }),
      (error: unknown) => this.send({ id, ok: false, error: wireError(error) }),
    );
  }

  private query(queryId: string, spec: QuerySpec): Promise<PageQuery<unknown>> {
    // A known id wins over the spec sent with it: asking again under the same id with other
    // parameters continues the first query.
    const known = this.queries.get(queryId);
    if (known !== undefined) {
      return known;
    }
    let made: Promise<PageQuery<unknown>>;
    switch (spec.kind) {
      case 'users':
        made = Promise.resolve(this.client.createApplicationUserListQuery(spec.limit));
        break;
      case 'channels':
        made = Promise.resolve(this.client.createMyGroupChannelListQuery(spec.params));
        break;
      case 'messages':
        // The one kind whose creation is itself asynchronous and can be rejected later; the other
        // two are wrapped to match it.
        made = this.client.createPreviousMessageListQuery(spec.url, spec.params);
        break;
    }
    // A query that could not be made is not kept, so asking again tries again.
    made.catch(() => this.queries.delete(queryId));
    // The catch above runs its callback later, never during that call, so even a promise that has
    // already failed is stored here first and then removed. The caller still gets the rejection
    // from the promise returned below.
    this.queries.set(queryId, made);
    // A Map keeps insertion order, so the 65th query pushes out the first one made, even if it was
    // used a moment ago. A later queryNext for that id brings its spec along and so makes a new
    // query instead of failing.
    if (this.queries.size > MAX_QUERIES) {
      const oldest = this.queries.keys().next().value;
      if (oldest !== undefined) {
        this.queries.delete(oldest);
      }
    }
    return made;
  }

  /**
   * A send as one request under the client's request id: the answer is the sent message, or the
   * one already stored under that id when an earlier attempt arrived but its answer was lost.
   */
  private sent(
    start: (handlers: Parameters<ChatClient['sendUserMessage']>[2]) => void,
  ): Promise<ChatMessage> {
    // Wraps the client's callbacks in one promise. The pending stage is ignored because a request
    // gets a single answer, the final one.
    return new Promise((resolve, reject) => {
      start({
        onPending: () => undefined,
        onSucceeded: resolve,
        onFailed: error => reject(error),
      });
    });
  }

  /**
   * Arguments are checked before the client is called, by helpers that throw; receive catches
   * this. Cases that need the member's id here take it from me(), which also refuses them before
   * sign-in.
   */
  private run(op: LocalOperation, args: unknown[]): Promise<unknown> {
    const { client } = this;
    switch (op) {
      case 'ping':
        return Promise.resolve('pong');
      case 'connect': {
        const [appId, userId, token] = [
          text(args[0], 'appId'),
          text(args[1], 'userId'),
          text(args[2], 'token'),
        ];
        // Checked before the user, so a wrong application is reported as such whatever the user id
        // is.
        if (appId !== SAMPLE_CHAT_APP_ID) {
          throw new MemoryChatError(
            `Unknown application: ${appId}`,
            LocalErrorCode.UnknownApplication,
          );
        }
        // Only the sample members sign in; the service does not make users on first sight.
        if (!chatService().accounts.has(userId)) {
          throw new MemoryChatError('Invalid access token', LocalErrorCode.InvalidToken);
        }
        return client.connect(userId, token);
      }
      case 'updateCurrentUserInfo': {
        const info = record(args[0], 'info');
        return client.updateCurrentUserInfo({
          nickname: text(info.nickname, 'nickname'),
          profileUrl: text(info.profileUrl ?? '', 'profileUrl'),
        });
      }
      case 'registerPushToken':
      case 'unregisterPushToken': {
        // Anything other than 'apns' is taken as 'fcm', not refused.
        const kind = args[0] === 'apns' ? 'apns' : 'fcm';
        // The two case labels narrow op to these method names, so one call covers both.
        return client[op](kind, text(args[1], 'token'));
      }
      case 'getTotalUnreadMessageCount':
        return client.getTotalUnreadMessageCount();
      case 'openQuery':
        // The query object stays on this side of the socket; the client gets null and from then on
        // refers to the query by its id.
        return this.query(text(args[0], 'queryId'), querySpec(args[1])).then(() => null);
      case 'queryNext':
        // The fields are evaluated in order, so hasNext is read after next() has resolved and
        // describes what is left after this page. Swapping them would report the state before it.
        return this.query(text(args[0], 'queryId'), querySpec(args[1])).then(async query => ({
          items: await query.next(),
          hasNext: query.hasNext,
        }));
      case 'createGroupChannel': {
        const params = record(args[0], 'params');
        // The member comes from the socket's sign-in, not from the frame, so a request cannot
        // borrow another member's right to create channels.
        if (!mayCreateChannels(this.me())) {
          throw new MemoryChatError(
            'This member may not create channels',
            LocalErrorCode.NotAllowed,
          );
        }
        // Only these fields: a client never picks a channel's URL.
        return client.createGroupChannel({
          operatorUserIds: knownUsers(
            texts(params.operatorUserIds ?? [], 'operatorUserIds'),
            'operatorUserIds',
          ),
          isDistinct: params.isDistinct === true,
          name: shortText(text(params.name ?? '', 'name'), 'name', MAX_CHANNEL_NAME_CHARS),
          data: shortText(text(params.data ?? '', 'data'), 'data', MAX_CHANNEL_DATA_CHARS),
        });
      }
      case 'getGroupChannel':
      case 'refreshGroupChannel':
      case 'leaveGroupChannel':
      case 'hideGroupChannel':
      case 'getMyPushTriggerOption':
      case 'startTyping':
      case 'endTyping':
      case 'markAsRead':
        // These operations take one channel url and nothing else, so a single checked call serves
        // them.
        return client[op](text(args[0], 'url'));
      case 'inviteUsers':
        // The ids go through knownUsers as well as the type check, as the operators of a new
        // channel do.
        return client.inviteUsers(
          text(args[0], 'url'),
          knownUsers(texts(args[1], 'userIds'), 'userIds'),
        );
      case 'banUser':
        // Seconds and description may be left out and then become 0 and ''.
        return client.banUser(
          text(args[0], 'url'),
          text(args[1], 'userId'),
          count(args[2] ?? 0, 'seconds'),
          text(args[3] ?? '', 'description'),
        );
      case 'setMyPushTriggerOption':
        return client.setMyPushTriggerOption(text(args[0], 'url'), pushOption(args[1]));
      case 'sendUserMessage': {
        const [url, params, reqId] = [
          text(args[0], 'url'),
          messageParams(args[1], this.limits),
          text(args[2], 'reqId'),
        ];
        // Runs after the fields are checked and before the send starts, so a refusal here leaves
        // nothing stored.
        checkStore(this.me(), params, this.limits);
        return this.sent(handlers => client.sendUserMessage(url, { ...params, reqId }, handlers));
      }
      case 'sendFileMessage': {
        const [url, params, reqId] = [
          text(args[0], 'url'),
          fileParams(args[1]),
          text(args[2], 'reqId'),
        ];
        checkStore(this.me(), fileFields(params), this.limits);
        return this.sent(handlers => client.sendFileMessage(url, { ...params, reqId }, handlers));
      }
      case 'resendMessage': {
        // Sent afresh from the failed message's content only, under its request id: a client
        // never supplies a stored message's sender, kind or channel.
        const url = text(args[0], 'url');
        // The failed message comes from the client, so it is treated like any other input and its
        // fields are checked again.
        const failed = record(args[1], 'message');
        const reqId = text(failed.reqId, 'reqId');
        // Sending a message afresh is allowed only for one marked as failed; one marked
        // 'succeeded' or 'pending' is refused.
        if (failed.sendingStatus !== 'failed') {
          throw new MemoryChatError('Message is not resendable', 800190);
        }
        if (failed.messageType === 'file') {
          // A message record keeps url, name and type at its top level, while fileParams expects
          // them under file. The spread brings customType, data and thumbnailSizes along, and
          // fileParams drops the fields it does not know.
          const params = fileParams({
            ...failed,
            file: { uri: failed.url, name: failed.name, type: failed.type },
          });
          checkStore(this.me(), fileFields(params), this.limits);
          return this.sent(handlers => client.sendFileMessage(url, { ...params, reqId }, handlers));
        }
        const params = messageParams(failed, this.limits);
        checkStore(this.me(), params, this.limits);
        return this.sent(handlers => client.sendUserMessage(url, { ...params, reqId }, handlers));
      }
      case 'getMessageChangesSince':
        return client.getMessageChangesSince(text(args[0], 'url'), count(args[1], 'since'));
      case 'updateUserMessage': {
        const [url, messageId, update] = [
          text(args[0], 'url'),
          count(args[1], 'messageId'),
          record(args[2], 'params'),
        ];
        const params = {
          message: messageText(text(update.message, 'message'), this.limits),
          customType: text(update.customType ?? '', 'customType'),
        };
        const me = this.me();
        // The message is looked up in the service's own store, not taken from the frame. It is
        // handed to checkStore only when its sender is this member; for someone else's message or
        // an unknown id an empty record takes its place.
        const existing = chatService()
          .channels.get(url)
          ?.messages.find(message => message.messageId === messageId);
        checkStore(me, params, this.limits, existing?.sender?.userId === me ? existing : {});
        return client.updateUserMessage(url, messageId, params);
      }
      case 'deleteMessage': {
        const message = record(args[1], 'message');
        // Only the id is taken from the client's message; the cast satisfies the parameter type,
        // and no other field of that record is passed on.
        return client.deleteMessage(text(args[0], 'url'), {
          messageId: count(message.messageId, 'messageId'),
        } as ChatMessage);
      }
    }
  }
}

export function createChatSocketServer(
  limits: ChatServiceLimits = chatServiceLimits(),
): ChatSocketServer {
  // With noServer it opens no port: the HTTP server that owns the port must pass upgrade requests
  // to handleUpgrade.
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Map<WebSocket, Connection>();

  server.on('connection', socket => {
    // The Connection adds its message listener in its constructor, during the connection event, so
    // the first frame does not arrive unheard.
    connections.set(socket, new Connection(socket, limits));
    socket.on('close', () => connections.delete(socket));
  });

  // Sockets that stop answering pings are dropped, so their members show offline.
  const heartbeat = setInterval(() => {
    for (const [socket, connection] of connections) {
      // Still false means that no pong came since the last tick. Terminating skips the closing
      // handshake, which a dead peer would not answer, yet still fires 'close', so the usual
      // cleanup runs.
      if (!connection.alive) {
        socket.terminate();
        continue;
      }
      // Cleared before the ping, so that only a pong arriving after this point sets it again.
      connection.alive = false;
      socket.ping();
    }
  }, HEARTBEAT_MS);

  // Clients of the replaced state are closed with "service restart"; they reconnect to the new one.
  const stopListening = onChatServiceReset(() => {
    // Listeners run after the new state is in place, so a client that reconnects straight away
    // already meets the seeded service.
    for (const socket of connections.keys()) {
      socket.close(1012, 'chat service reset');
    }
  });

  return {
    handleUpgrade: (request, socket, head) => {
      // In noServer mode the library does not emit 'connection' by itself. Without the emit in
      // this callback the socket would open but get no Connection, and its requests would go
      // unanswered.
      server.handleUpgrade(request, socket, head, upgraded =>
        server.emit('connection', upgraded, request),
      );
    },
    dropAll: () => {
      for (const socket of connections.keys()) {
        socket.terminate();
      }
    },
    close: () =>
      new Promise<void>(done => {
        // The timer would otherwise keep the process running, and the reset listener would keep
        // this server's sockets referenced after it has closed.
        clearInterval(heartbeat);
        stopListening();
        // Ending the sockets first means that closing the server need not wait for clients to hang
        // up.
        for (const socket of connections.keys()) {
          socket.terminate();
        }
        server.close(() => done());
      }),
  };
}
