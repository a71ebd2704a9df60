import { createLogger } from '../../../shell/infra/logger';
import { settings } from '../../../shell/infra/settings';
import { getCurrentClient } from '../../client/current';
import type { ConnectionEvent, SendFailureReason } from '../../client/port';
import type { ChatChannel, ChatMessage, ChatUser } from '../../client/records';
import { showSnack } from '../../snack';
import { putMessages, removeMessage, replaceMessages } from '../../utilities/messageList';
import { retrieveOutboxFromDevice, saveOutboxChangeToDevice } from '../../utilities/mobileStorage';
import {
  isWaiting,
  newestSentTime,
  newRequestId,
  outboxEntryOf,
  storedEntryOf,
  unsentMessage,
  withEntry,
  withoutRefusal,
  withoutRequest,
  withoutRequests,
  type Outbox,
  type OutboxEntry,
  type UnsentFields,
} from '../../utilities/outbox';
import { sbResendMessage, type SendCallbacks } from '../../client/helpers/chatFunctions';
import { updateMessageList } from '../chatSlice';
import {
  connectionReconnected,
  setConnectionState,
  setDeliveryRun,
  updateOutbox,
} from '../deliverySlice';
import type { MessagingDispatch, MessagingThunk } from '../store';
import type { MessagingState } from '../types';

/**
 * Delivery of the member's messages: every send goes through the outbox, which is kept on the
 * device until the service confirms it; while the connection is down messages wait there, and
 * after each reconnect (and at sign-in) a catch-up shows what already arrived before the rest is
 * sent again, in the order written, under their request ids.
 */

const log = createLogger('kiv:chat:store:actions:ChatActions');

export const CONNECTION_HANDLER = 'MESSAGE_DELIVERY_HANDLER';
export const OUTBOX_FULL_TEXT =
  'Too many messages are waiting to be sent. Try again once you are back online.';
/** A catch-up asks for at most this many pages of changes, however many the service offers. */
const MAX_CHANGE_PAGES = 50;

type GetState = () => MessagingState;
type Outcome = 'sent' | SendFailureReason;

function putInList(
  dispatch: MessagingDispatch,
  getState: GetState,
  messages: readonly ChatMessage[],
): void {
  dispatch(updateMessageList(putMessages(getState().chat.messageList, messages)));
}

/**
 * Every change of the outbox is written to the device at once, merged by entry: this session's
 * entries are written, those it took out are removed, and its member's other entries (another
 * tab's) stay as stored. All of this session's entries go with every write, so one that another
 * copy's write raced away is back with the next.
 */
function setOutbox(dispatch: MessagingDispatch, getState: GetState, next: Outbox): void {
  const { outbox: previous, outboxOwner } = getState().delivery;
  if (next === previous) {
    return;
  }
  dispatch(updateOutbox(next));
  if (outboxOwner === undefined) {
    log('outbox changed before a member signed in; not stored');
    return;
  }
  const after = new Set(next.map(entry => entry.message.reqId));
  const removed = new Set(
    previous.map(entry => entry.message.reqId).filter(reqId => !after.has(reqId)),
  );
  void saveOutboxChangeToDevice(outboxOwner, { put: next, removed });
}

function keep(
  dispatch: MessagingDispatch,
  getState: GetState,
  message: ChatMessage,
  since: number,
  isSending: boolean,
): void {
  const next = withEntry(
    getState().delivery.outbox,
    { message, since, isSending },
    Number.POSITIVE_INFINITY,
  );
  if (next !== undefined) {
    setOutbox(dispatch, getState, next);
  }
}

/** The newest service time known for a channel: no message it stores from now on is older. */
function knownServiceTime(state: MessagingState, channel: ChatChannel): number {
  return newestSentTime(
    state.chat.messageList,
    channel.url,
    channel.lastMessage?.createdAt ?? channel.createdAt,
  );
}

/**
 * The steps of one send, tracked in the outbox: the pending message goes into the list and the
 * outbox at once; its sent form replaces it and leaves the outbox. A send that did not reach the
 * service for want of a connection waits in the outbox, pending, for the next delivery. One whose
 * answer did not come while the connection stayed stays pending while the service is asked whether
 * it stored it (`confirmOrSendAgain`), unless that was asked already (`isChecked`). A refusal, or
 * a send that failed again after that question, becomes "not sent" (failed), kept until the member
 * resends or deletes it.
 */
function trackedSend(
  dispatch: MessagingDispatch,
  getState: GetState,
  failureLine: string,
  since: number,
  settle: (outcome: Outcome) => void = () => undefined,
  resent?: OutboxEntry,
  isChecked = false,
): SendCallbacks {
  // A resend that fails before any pending form still has its entry to mark.
  let pending: ChatMessage | undefined = resent?.message;
  // Another member signed in on this device meanwhile: this send is no longer theirs to show or
  // keep (the writer's stored entry stays, and their next sign-in catches it up).
  const owner = getState().delivery.outboxOwner;
  const isOwnersSession = () => getState().delivery.outboxOwner === owner;
  return {
    onPending: message => {
      if (!isOwnersSession()) {
        return;
      }
      pending = message;
      log('Message Sent: ', message);
      putInList(dispatch, getState, [message]);
      keep(dispatch, getState, message, since, true);
    },
    onComplete: (message, error, reason = 'refused') => {
      if (!isOwnersSession()) {
        log('a send of another member settled', message?.reqId ?? pending?.reqId);
        settle(reason);
        return;
      }
      if (error === undefined && message !== undefined) {
        log('Message Sent: ', message);
        putInList(dispatch, getState, [message]);
        setOutbox(
          dispatch,
          getState,
          withoutRequests(getState().delivery.outbox, new Set([message.reqId])),
        );
        settle('sent');
        return;
      }
      log(failureLine, error);
      const reqId = message?.reqId ?? pending?.reqId;
      const known =
        reqId === undefined ? undefined : outboxEntryOf(getState().delivery.outbox, reqId);
      // A catch-up may have found it delivered meanwhile: then nothing is left to mark.
      const base = known?.message ?? (pending === undefined ? message : undefined);
      if (base !== undefined) {
        // Unreachable with the connection gone: it waits for the reconnect. Unreachable while the
        // connection stays (an upload's server error, an answer that never came): it may have
        // arrived, and no reconnect will retry it, so the service is asked first; only then is the
        // member told. A refusal is final.
        const waits = reason === 'unreachable' && getState().delivery.connection !== 'open';
        if (reason === 'unreachable' && !waits && !isChecked) {
          const asking: ChatMessage = { ...(message ?? base), sendingStatus: 'pending' };
          putInList(dispatch, getState, [asking]);
          // Still on its way: no delivery run sends it meanwhile.
          keep(dispatch, getState, asking, since, true);
          void dispatch(confirmOrSendAgain(asking, since, failureLine, settle));
          return;
        }
        const refusal =
          reason === 'refused' ? (getCurrentClient()?.refusalOf(error) ?? 'other') : undefined;
        const marked: ChatMessage = {
          ...withoutRefusal(message ?? base),
          sendingStatus: waits ? 'pending' : 'failed',
          ...(refusal !== undefined && !waits ? { refusal } : {}),
        };
        putInList(dispatch, getState, [marked]);
        keep(dispatch, getState, marked, since, false);
      }
      settle(reason);
    },
  };
}

/**
 * A send whose answer never came while the connection stayed: the service is asked, by the
 * message's request id through the changes since the send, whether it stored it. Stored: it is
 * sent. Not stored: it is sent once more under the same request id, and only a failure of that
 * marks it "not sent".
 */
function confirmOrSendAgain(
  message: ChatMessage,
  since: number,
  failureLine: string,
  settle: (outcome: Outcome) => void,
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const entry: OutboxEntry = { message, since, isSending: true };
    const settled = trackedSend(dispatch, getState, failureLine, since, settle, entry, true);
    let arrived: ChatMessage | undefined;
    try {
      const changes = await changesSince(message.channelUrl, since);
      arrived = changes.added.find(added => added.reqId === message.reqId);
    } catch (error) {
      log('could not ask whether the message arrived', message.reqId, error);
      settled.onComplete(undefined, error, 'unreachable');
      return;
    }
    if (arrived !== undefined) {
      log('the message had arrived; its answer was lost', message.reqId);
      settled.onComplete(arrived);
      return;
    }
    log('the message had not arrived: sending it once more', message.reqId);
    sbResendMessage({ url: message.channelUrl }, { ...message, sendingStatus: 'failed' }, settled);
  };
}

/**
 * The writer of a message written before the chat service signed anyone in: the member the backend
 * named, whose outbox is held (the service fills in the rest when it stores the message).
 */
function heldMember(userId: string | undefined): ChatUser | undefined {
  return userId === undefined
    ? undefined
    : { userId, nickname: '', profileUrl: '', connectionStatus: 'offline' };
}

/** How a message is sent now, and what waits in the outbox instead when it cannot be. */
export type Draft = {
  readonly send: (callbacks: SendCallbacks) => void;
  readonly unsent: UnsentFields;
  readonly failureLine: string;
};

/**
 * Sends a message of the member. It goes out at once when the connection is open and nothing
 * waits before it; otherwise it waits in the outbox, pending, behind the others. Completes with
 * false (after a snack) when the outbox is full, so the screen can keep what was written.
 */
export function sendDraft(channel: ChatChannel, draft: Draft): MessagingThunk<boolean> {
  return (dispatch, getState) => {
    const state = getState();
    const { delivery } = state;
    if (delivery.outbox.length >= settings.outboxLimit) {
      log('outbox full: message refused', delivery.outbox.length);
      showSnack(OUTBOX_FULL_TEXT, 'long');
      return false;
    }
    const since = knownServiceTime(state, channel);
    const client = getCurrentClient();
    const mustWait =
      client === undefined ||
      delivery.connection !== 'open' ||
      delivery.deliveryRun !== 0 ||
      delivery.outbox.some(isWaiting);
    if (!mustWait) {
      draft.send(trackedSend(dispatch, getState, draft.failureLine, since));
      return true;
    }
    const message = unsentMessage(
      channel.url,
      client?.getCurrentUser() ?? state.system.user ?? heldMember(delivery.outboxOwner),
      draft.unsent,
      newRequestId(),
    );
    log('message waits in the outbox', message.reqId);
    putInList(dispatch, getState, [message]);
    keep(dispatch, getState, message, since, false);
    void dispatch(deliverOutbox({ catchUp: false }));
    return true;
  };
}

/** Sends a "not sent" message again under its request id, after any written before it. */
export function resendFailedMessage(channel: ChatChannel, message: ChatMessage): MessagingThunk {
  return (dispatch, getState) => {
    if (message.sendingStatus !== 'failed') {
      return;
    }
    const state = getState();
    // The screen's record carries display fields: the outbox's own record is what is sent.
    const entry =
      outboxEntryOf(state.delivery.outbox, message.reqId) ??
      storedEntryOf({ message, since: knownServiceTime(state, channel) });
    if (entry === undefined) {
      log('not a message that can be resent', message.reqId);
      return;
    }
    const waiting: ChatMessage = { ...withoutRefusal(entry.message), sendingStatus: 'pending' };
    putInList(dispatch, getState, [waiting]);
    keep(dispatch, getState, waiting, entry.since, false);
    // A catch-up first: a send whose answer was lost may have arrived, and is not sent twice.
    void dispatch(deliverOutbox());
  };
}

/** Deletes a message that never reached the service: from this device only. */
export function discardUnsentMessage(message: ChatMessage): MessagingThunk {
  return (dispatch, getState) => {
    if (message.messageId !== 0) {
      return;
    }
    log('unsent message deleted', message.reqId);
    setOutbox(
      dispatch,
      getState,
      withoutRequests(getState().delivery.outbox, new Set([message.reqId])),
    );
    dispatch(updateMessageList(withoutRequest(getState().chat.messageList, message.reqId)));
  };
}

type Changes = {
  readonly added: ChatMessage[];
  readonly updated: ChatMessage[];
  readonly deleted: (number | string)[];
};

/** Every change of a channel's messages since `since`, page after page while more are offered. */
async function changesSince(url: string, since: number): Promise<Changes> {
  const client = getCurrentClient();
  const changes: Changes = { added: [], updated: [], deleted: [] };
  if (client === undefined) {
    return changes;
  }
  let from = since;
  for (let page = 0; page < MAX_CHANGE_PAGES; page += 1) {
    const answer = await client.getMessageChangesSince(url, from);
    changes.added.push(...answer.added);
    changes.updated.push(...answer.updated);
    changes.deleted.push(...answer.deletedMessageIds);
    // A page that moves nothing forward would be asked for again and again.
    if (!answer.hasMore || answer.until <= from) {
      break;
    }
    from = answer.until;
  }
  return changes;
}

/**
 * Applies what happened in a channel since `since`: to the open conversation (new, edited and
 * deleted messages, each once), and to the outbox (a waiting message that arrived after all is
 * delivered and leaves it, so it is not sent twice).
 */
function catchUp(url: string, since: number): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let changes: Changes;
    try {
      changes = await changesSince(url, since);
    } catch (error) {
      log('could not catch up with channel', url, error);
      return;
    }
    log('caught up', url, changes.added.length, changes.updated.length, changes.deleted.length);
    const { chat, delivery } = getState();
    if (chat.channel?.url === url) {
      let list = putMessages(chat.messageList, changes.added);
      list = replaceMessages(list, changes.updated);
      for (const messageId of changes.deleted) {
        list = removeMessage(list, messageId);
      }
      dispatch(updateMessageList(list));
    }
    const arrived = new Set(
      changes.added.map(message => message.reqId).filter(reqId => reqId !== ''),
    );
    setOutbox(dispatch, getState, withoutRequests(delivery.outbox, arrived));
  };
}

/** Where each channel's catch-up starts: the open conversation's newest message, the outbox's earliest. */
function catchUpPoints(state: MessagingState): Map<string, number> {
  const points = new Map<string, number>();
  const open = state.chat.channel;
  if (
    open !== undefined &&
    state.chat.messageList.some(message => message.channelUrl === open.url)
  ) {
    points.set(open.url, knownServiceTime(state, open));
  }
  // "Not sent" ones too: a send whose answer was lost may have arrived after all.
  for (const entry of state.delivery.outbox) {
    const url = entry.message.channelUrl;
    points.set(url, Math.min(points.get(url) ?? Number.POSITIVE_INFINITY, entry.since));
  }
  return points;
}

/** Sends one waiting entry again under its request id; completes with how it went. */
function resendEntry(
  dispatch: MessagingDispatch,
  getState: GetState,
  entry: OutboxEntry,
): Promise<Outcome> {
  return new Promise(settle => {
    const callbacks = trackedSend(
      dispatch,
      getState,
      'Error resending message: ',
      entry.since,
      settle,
      entry,
    );
    // Adapters resend a failed record: the waiting one is handed over in that form.
    sbResendMessage(
      { url: entry.message.channelUrl },
      { ...entry.message, sendingStatus: 'failed' },
      callbacks,
    );
  });
}

let lastRun = 0;

/**
 * Delivers the outbox: first (unless told not to) a catch-up of the open conversation and of every
 * channel with waiting messages, then each waiting message in the order written, one after
 * another, until none waits or the connection goes. One run at a time; a run that loses the
 * connection is abandoned, and the next reconnect starts another.
 */
export function deliverOutbox(
  options: { readonly catchUp: boolean } = { catchUp: true },
): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const start = getState().delivery;
    if (
      start.deliveryRun !== 0 ||
      start.connection !== 'open' ||
      getCurrentClient() === undefined
    ) {
      return;
    }
    lastRun += 1;
    const run = lastRun;
    dispatch(setDeliveryRun(run));
    const isCurrent = () => getState().delivery.deliveryRun === run;
    try {
      if (options.catchUp) {
        for (const [url, since] of catchUpPoints(getState())) {
          await dispatch(catchUp(url, since));
          if (!isCurrent()) {
            return;
          }
        }
      }
      // Each message once a run: one that still waits after its attempt waits for the next run.
      const tried = new Set<string>();
      for (;;) {
        const next = getState().delivery.outbox.find(isWaiting);
        if (
          next === undefined ||
          tried.has(next.message.reqId) ||
          getState().delivery.connection !== 'open'
        ) {
          break;
        }
        tried.add(next.message.reqId);
        const outcome = await resendEntry(dispatch, getState, next);
        if (!isCurrent() || outcome === 'unreachable') {
          break;
        }
      }
    } catch (error) {
      log('delivery stopped', error);
    } finally {
      if (isCurrent()) {
        dispatch(setDeliveryRun(0));
      }
    }
  };
}

/**
 * The connection went: delivery under way is abandoned, and sends still unanswered wait for the
 * next one (a late answer still settles them; the service knows a repeated request id).
 */
function connectionLost(state: 'connecting' | 'closed'): MessagingThunk {
  return (dispatch, getState) => {
    dispatch(setConnectionState(state));
    dispatch(setDeliveryRun(0));
    const outbox = getState().delivery.outbox;
    if (outbox.some(entry => entry.isSending)) {
      setOutbox(
        dispatch,
        getState,
        outbox.map(entry => (entry.isSending ? { ...entry, isSending: false } : entry)),
      );
    }
  };
}

function onConnectionEvent(event: ConnectionEvent): MessagingThunk {
  return dispatch => {
    log('connection', event);
    switch (event) {
      case 'connecting':
      case 'closed':
        dispatch(connectionLost(event));
        break;
      case 'open':
        dispatch(setConnectionState('open'));
        break;
      case 'reconnected':
        dispatch(connectionReconnected());
        void dispatch(deliverOutbox());
        break;
    }
  };
}

/**
 * Starts delivery for a signed-in member: follows the connection, takes back the outbox kept on
 * the device (after a restart) and delivers it.
 */
export function startDelivery(): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const client = getCurrentClient();
    if (client === undefined) {
      return;
    }
    client.addConnectionHandler(CONNECTION_HANDLER, event => dispatch(onConnectionEvent(event)));
    if (getState().delivery.connection !== 'open') {
      dispatch(setConnectionState('open'));
    }
    if (await dispatch(restoreOutbox())) {
      await dispatch(deliverOutbox());
    }
  };
}

/**
 * Takes back the outbox member's entries kept on the device that the store does not hold.
 * Completes with false when no member's outbox is held, or another member's is by then.
 */
export function restoreOutbox(): MessagingThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const userId = getState().delivery.outboxOwner;
    if (userId === undefined) {
      return false;
    }
    // Only this member's: another member's messages on a shared device are never sent as theirs.
    const stored = await retrieveOutboxFromDevice(userId);
    if (getState().delivery.outboxOwner !== userId) {
      return false;
    }
    const held = getState().delivery.outbox;
    const known = new Set(held.map(entry => entry.message.reqId));
    const restored = stored.filter(entry => !known.has(entry.message.reqId));
    if (restored.length > 0) {
      log('outbox restored', restored.length);
      setOutbox(
        dispatch,
        getState,
        [...held, ...restored].sort((a, b) => a.message.createdAt - b.message.createdAt),
      );
    }
    return true;
  };
}
