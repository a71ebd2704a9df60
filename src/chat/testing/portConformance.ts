/*
 * Runs one list of delivery cases against any chat client that a harness wraps. A case sends
 * through one member, listens through another, and uses the harness to cut the service, refuse a
 * send or lose an answer. Callback-style sends are turned into promises of an outcome, which small
 * helpers then check as sent or failed. Absence and duplicates are proved by order: a marker is
 * sent last, and what arrived before it is taken as complete. Comparisons are strict, since they
 * come from the strict form of node:assert.
 */
import assert from 'node:assert/strict';
import type {
  ChannelHandler,
  ChatClient,
  ConnectionEvent,
  SendFailureReason,
  SendHandlers,
} from '../client/port';
import type { ChatMessage } from '../client/records';

/*
 * What every chat-client adapter must do for delivery, written once and run against each adapter
 * (the in-memory client, the local socket client against the local service, the SDK adapter over
 * a stand-in of the SDK). It asserts with node:assert, so Jest and node:test both run it.
 */

/** One adapter set up for the cases: two members of one channel, and the service's switches. */
export type PortHarness = {
  /** Connected; sends in `channelUrl`. */
  readonly sender: ChatClient;
  /** Another member of the channel, connected; receives. */
  readonly other: ChatClient;
  readonly channelUrl: string;
  /** A new client of the sender's, not yet connected (an app start), and how to connect it. */
  makeSender(): { readonly client: ChatClient; readonly connect: () => Promise<unknown> };
  /** Every connection drops and the service cannot be reached until `restore`. */
  cut(): Promise<void>;
  /**
   * The service must be reachable by the time this resolves, because the app-start case connects
   * right after it. Clients that were connected before come back by themselves, and the cases wait
   * for them.
   */
  restore(): Promise<void>;
  /** The service refuses the sender's next text send (as it refuses a banned member's). */
  refuseNextSend(): void;
  /** The sender's next text send reaches the service, but its answer never comes back. */
  loseNextAnswer(): void;
  /** Whether a send under a request id the service already stored answers the stored message. */
  readonly dedupesRequestIds: boolean;
  /**
   * No case calls this; releasing the harness is left to whoever runs the cases.
   */
  close(): Promise<void>;
};

/**
 * A case passes when `run` resolves and fails when it rejects. Inbox handlers added by a case stay
 * registered after it ends.
 */
export type PortCase = {
  readonly name: string;
  readonly run: (harness: PortHarness) => Promise<void>;
};

/**
 * Either `sent` is set, or `failed` together with `reason`. `pending` can be undefined only beside
 * a failure, as a success without it rejects instead.
 */
type Outcome = {
  readonly pending: ChatMessage | undefined;
  readonly sent?: ChatMessage;
  readonly failed?: ChatMessage;
  readonly reason?: SendFailureReason;
};

/** One send's outcome; an outcome before the pending message fails the case. */
function outcomeOf(start: (handlers: SendHandlers) => void): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    let pending: ChatMessage | undefined;
    start({
      // Kept outside the promise's result, so that whichever callback ends the send can report it
      // too.
      onPending: message => {
        pending = message;
      },
      onSucceeded: sent =>
        pending === undefined
          ? reject(new Error('sent before pending'))
          : resolve({ pending, sent }),
      // A missing pending message is not rejected here; `failedOf` catches it, because the failed
      // message's request id then has nothing equal to match.
      onFailed: (_error, failed, reason) => resolve({ pending, failed, reason }),
    });
  });
}

function sendText(
  client: ChatClient,
  url: string,
  message: string,
  reqId?: string,
): Promise<Outcome> {
  // Without a `reqId`, the adapter has to make one up itself; the first case checks that it is not
  // empty.
  return outcomeOf(handlers =>
    client.sendUserMessage(url, { message, customType: 'text', reqId }, handlers),
  );
}

function sentOf(outcome: Outcome): ChatMessage {
  // The whole outcome goes into the message, so an unexpected failure shows its reason. After this
  // line the type no longer allows undefined.
  assert.ok(outcome.sent, `expected a sent message, got ${JSON.stringify(outcome)}`);
  return outcome.sent;
}

function failedOf(outcome: Outcome, reason: SendFailureReason): ChatMessage {
  // The reason is compared first: a send that unexpectedly succeeded has none, and its outcome is
  // printed.
  assert.equal(
    outcome.reason,
    reason,
    `expected a failure (${reason}): ${JSON.stringify(outcome)}`,
  );
  assert.ok(outcome.failed);
  assert.equal(outcome.failed.sendingStatus, 'failed');
  // A resend relies on this id, so the failed message must carry the one its pending message had.
  assert.equal(outcome.failed.reqId, outcome.pending?.reqId);
  return outcome.failed;
}

/**
 * Makes handler ids unique across inboxes and event lists. With a repeated id, a later handler
 * would take the place of an earlier one and silence it.
 */
let serial = 0;

/** The texts `client` receives in `url` from now on, in order. */
function inbox(client: ChatClient, url: string): string[] {
  // The array is returned at once and goes on filling as messages arrive, so callers read it after
  // waiting.
  const texts: string[] = [];
  client.addChannelHandler(`inbox-${serial++}`, {
    onMessageReceived: (channel, message) => {
      // The handler belongs to the whole client, so messages of other channels have to be left
      // out.
      if (channel.url === url) {
        texts.push(message.message ?? '');
      }
    },
  });
  return texts;
}

/** Every connection event of `client` from now on. */
function connectionEvents(client: ChatClient): ConnectionEvent[] {
  const events: ConnectionEvent[] = [];
  // Like an inbox, this list keeps growing; add it before the step whose events matter.
  client.addConnectionHandler(`events-${serial++}`, event => events.push(event));
  return events;
}

async function waitFor(what: string, condition: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause, and one that comes true during the last pause still passes.
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    // Giving up the turn lets socket and timer callbacks run; a loop without a pause would keep
    // the awaited event from ever happening.
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/**
 * Waits until `texts` ends with `marker`, sent after everything else: what came before it is all
 * that was delivered (the service delivers in order), so a duplicate would show.
 */
async function deliveredBefore(
  harness: PortHarness,
  texts: readonly string[],
  marker: string,
): Promise<readonly string[]> {
  sentOf(await sendText(harness.sender, harness.channelUrl, marker));
  await waitFor(`"${marker}" to arrive`, () => texts.includes(marker));
  // For `['While away', 'marker']` this gives `['While away']`; a second copy would stay in the
  // result and fail the caller's comparison. The marker's text must not have been used earlier in
  // the same inbox, since the first match ends the slice.
  return texts.slice(0, texts.indexOf(marker));
}

export const PORT_CASES: readonly PortCase[] = [
  {
    name: 'a send gives its pending message, then the sent one under the same request id',
    run: async ({ sender, other, channelUrl }) => {
      // The inbox opens before the send, because it hears nothing from before it was added.
      const texts = inbox(other, channelUrl);
      const outcome = await sendText(sender, channelUrl, 'Hello');
      const sent = sentOf(outcome);
      assert.equal(outcome.pending?.sendingStatus, 'pending');
      // The id is 0 until the service has stored the message; the sent one must have an id above
      // 0.
      assert.equal(outcome.pending?.messageId, 0);
      assert.notEqual(outcome.pending?.reqId, '');
      assert.equal(sent.reqId, outcome.pending?.reqId);
      assert.equal(sent.sendingStatus, 'succeeded');
      assert.ok(sent.messageId > 0);
      await waitFor('the other member to receive it', () => texts.includes('Hello'));
    },
  },
  {
    name: "a send under the caller's request id keeps it from pending to sent",
    run: async ({ sender, channelUrl }) => {
      const outcome = await sendText(sender, channelUrl, 'Queued', 'outbox-7');
      // Both stages are checked, since a caller that queues messages finds its entry again by this
      // id.
      assert.equal(outcome.pending?.reqId, 'outbox-7');
      assert.equal(sentOf(outcome).reqId, 'outbox-7');
    },
  },
  {
    name: 'a refused send fails as refused, keeping its text and request id',
    run: async harness => {
      // The switch covers just the next text send, so it is set immediately before it.
      harness.refuseNextSend();
      const failed = failedOf(await sendText(harness.sender, harness.channelUrl, 'No'), 'refused');
      assert.equal(failed.message, 'No');
    },
  },
  {
    name: 'while the service is cut off: closed, sends unreachable; then reconnected, and a resend under the same request id arrives once',
    run: async harness => {
      const { sender, channelUrl } = harness;
      // Listening starts before the cut, so that 'closed' is the first event in the list.
      const events = connectionEvents(sender);
      const texts = inbox(harness.other, channelUrl);
      await harness.cut();
      await waitFor('closed', () => events.includes('closed'));
      // Any state but OPEN will do, as the client may already be trying to connect again.
      assert.notEqual(sender.getConnectionState(), 'OPEN');
      const failed = failedOf(await sendText(sender, channelUrl, 'While away'), 'unreachable');
      await harness.restore();
      await waitFor('reconnected', () => events.includes('reconnected'));
      // Only the first and last events are fixed: `['closed', 'connecting', 'reconnected']` passes
      // too.
      assert.equal(events[0], 'closed');
      assert.equal(events[events.length - 1], 'reconnected');
      assert.equal(sender.getConnectionState(), 'OPEN');
      // The cut dropped the receiver's connection as well. Resending before it is back could
      // deliver the message while its inbox hears nothing.
      await waitFor('the other member back', () => harness.other.getConnectionState() === 'OPEN');
      const resent = sentOf(
        await outcomeOf(handlers => sender.resendMessage(channelUrl, failed, handlers)),
      );
      assert.equal(resent.reqId, failed.reqId);
      // Exactly one copy must arrive: the attempt made during the cut must not be delivered as
      // well.
      assert.deepEqual(await deliveredBefore(harness, texts, 'marker'), ['While away']);
    },
  },
  {
    name: 'an app start while the service is cut off: connecting fails as unreachable, and succeeds once it is back',
    run: async harness => {
      // The cut comes before the client is made, so its very first connect finds no service.
      await harness.cut();
      const started = harness.makeSender();
      let failure: unknown;
      // Both handlers go into one `then` on purpose: a `catch` chained after it would also take
      // the `assert.fail` error and record it as the connect failure.
      await started.connect().then(
        () => assert.fail('connected while the service was cut off'),
        (error: unknown) => {
          failure = error;
        },
      );
      assert.equal(started.client.connectFailureReason(failure), 'unreachable');
      assert.notEqual(started.client.getConnectionState(), 'OPEN');
      await harness.restore();
      // The same client is used again, so a failed connect must leave it able to try once more.
      await started.connect();
      assert.equal(started.client.getConnectionState(), 'OPEN');
      await started.client.disconnect();
    },
  },
  {
    name: 'a failed message restored from device storage is resent under its request id after a restart',
    run: async harness => {
      const { channelUrl } = harness;
      harness.refuseNextSend();
      const failed = failedOf(await sendText(harness.sender, channelUrl, 'Kept'), 'refused');
      // A copy as device storage gives it back, to a client that never saw the original.
      const restored: ChatMessage = { ...failed };
      // This client took no part in the failed send, so the resend has to work from the stored
      // record alone.
      const restarted = harness.makeSender();
      await restarted.connect();
      const texts = inbox(harness.other, channelUrl);
      const resent = sentOf(
        await outcomeOf(handlers => restarted.client.resendMessage(channelUrl, restored, handlers)),
      );
      assert.equal(resent.reqId, failed.reqId);
      assert.equal(resent.message, 'Kept');
      await waitFor('the other member to receive it', () => texts.includes('Kept'));
      await restarted.client.disconnect();
    },
  },
  {
    name: 'a send whose answer was lost did arrive, and changes since show it under its request id',
    run: async harness => {
      const { sender, channelUrl } = harness;
      const texts = inbox(harness.other, channelUrl);
      const since = sentOf(await sendText(sender, channelUrl, 'Before')).createdAt;
      harness.loseNextAnswer();
      // The service has the message, but the sender learns no more than that no answer came, so
      // the outcome is 'unreachable'.
      const failed = failedOf(await sendText(sender, channelUrl, 'Lost answer'), 'unreachable');
      const changes = await sender.getMessageChangesSince(channelUrl, since);
      // Matching by request id finds the lost message even though the sender never learned its
      // message id.
      const arrived = changes.added.filter(message => message.reqId === failed.reqId);
      assert.deepEqual(
        arrived.map(message => message.message),
        ['Lost answer'],
      );
      // Resending is tried only where the service recognises the request id. Elsewhere it could
      // store a second message, and the final check expects a single 'Lost answer'.
      if (harness.dedupesRequestIds) {
        const resent = sentOf(
          await outcomeOf(handlers => sender.resendMessage(channelUrl, failed, handlers)),
        );
        assert.equal(resent.messageId, arrived[0]?.messageId);
      }
      assert.deepEqual(await deliveredBefore(harness, texts, 'marker'), ['Before', 'Lost answer']);
    },
  },
  {
    name: 'changes since a time: made, edited and deleted after it; none when asked again from its end',
    run: async ({ sender, other, channelUrl }) => {
      const early = sentOf(await sendText(sender, channelUrl, 'Early'));
      // Its creation time is the starting point for the question below. 'Early' is older but
      // edited afterwards, 'Mark' is deleted afterwards, and 'Late' is made afterwards, so each
      // lands in a different list.
      const mark = sentOf(await sendText(sender, channelUrl, 'Mark'));
      const late = sentOf(await sendText(sender, channelUrl, 'Late'));
      await sender.updateUserMessage(channelUrl, early.messageId, {
        message: 'Early, edited',
        customType: 'text',
      });
      await sender.deleteMessage(channelUrl, mark);
      // The other member asks, so the answer cannot come from what the sender's client remembers
      // of its own changes.
      const changes = await other.getMessageChangesSince(channelUrl, mark.createdAt);
      assert.deepEqual(
        changes.added.map(message => [message.messageId, message.message]),
        [[late.messageId, 'Late']],
      );
      assert.deepEqual(
        changes.updated.map(message => [message.messageId, message.message]),
        [[early.messageId, 'Early, edited']],
      );
      assert.deepEqual(changes.deletedMessageIds, [mark.messageId]);
      assert.equal(changes.hasMore, false);
      // An end before 'Late' would make the next question return it again.
      assert.ok(changes.until >= late.createdAt);
      const after = await other.getMessageChangesSince(channelUrl, changes.until);
      assert.deepEqual([after.added, after.updated], [[], []]);
      // A service that does not say when a message was deleted may report a deletion again.
      assert.ok(after.deletedMessageIds.every(id => changes.deletedMessageIds.includes(id)));
    },
  },
  {
    name: 'many changes come in pages: each asked from the last one’s end, together they hold every message once',
    run: async ({ sender, other, channelUrl }) => {
      const since = sentOf(await sendText(sender, channelUrl, 'Start')).createdAt;
      const count = 130;
      const texts = Array.from({ length: count }, (_, index) => `Message ${index}`);
      // Each send is awaited before the next, so the messages are made in the order of `texts`.
      for (const text of texts) {
        sentOf(await sendText(sender, channelUrl, text));
      }
      const seen: string[] = [];
      let from = since;
      // The limit keeps an adapter that always reports more from looping forever. Ten pages must
      // hold all 130 messages, so an average page needs at least 13.
      for (let page = 0; page < 10; page += 1) {
        const changes = await other.getMessageChangesSince(channelUrl, from);
        seen.push(...changes.added.map(message => message.message ?? ''));
        if (!changes.hasMore) {
          break;
        }
        // The end must move strictly forward, or the next question would fetch the same page
        // again.
        assert.ok(changes.until > from, 'a page with more to come moves on');
        from = changes.until;
      }
      // One comparison covers gaps, duplicates and order across the page borders.
      assert.deepEqual(seen, texts);
    },
  },
  {
    name: 'connection events: connecting then open on connect, closed on disconnect; a removed handler hears no more',
    run: async harness => {
      const { client, connect } = harness.makeSender();
      const events = connectionEvents(client);
      const removed: ConnectionEvent[] = [];
      client.addConnectionHandler('removed', event => removed.push(event));
      // This handler is about to be replaced under the same id. If it still ran, it would put an
      // entry in `removed`, which has to stay empty.
      client.addConnectionHandler('replaced', () => removed.push('open'));
      const replacing: ConnectionEvent[] = [];
      client.addConnectionHandler('replaced', event => replacing.push(event));
      client.removeConnectionHandler('removed');
      await connect();
      // Read without waiting: both events must have been told by the time `connect` resolves.
      assert.deepEqual(events, ['connecting', 'open']);
      assert.equal(client.getConnectionState(), 'OPEN');
      await client.disconnect();
      assert.deepEqual(events, ['connecting', 'open', 'closed']);
      // The replacing handler must hear exactly what the plain listener heard, from connecting to
      // closed.
      assert.deepEqual(replacing, events);
      assert.deepEqual(removed, []);
      assert.equal(client.getConnectionState(), 'CLOSED');
    },
  },
  {
    name: 'channel handlers: a later handler under the same id takes the place of the earlier; a removed one hears no more',
    run: async harness => {
      const { other, channelUrl } = harness;
      const heard: string[] = [];
      const handler = (who: string): ChannelHandler => ({
        onMessageReceived: (_channel, message) => heard.push(`${who}: ${message.message ?? ''}`),
      });
      other.addChannelHandler('screen', handler('first'));
      other.addChannelHandler('screen', handler('second'));
      // The inbox has an id of its own, so it goes on hearing after 'screen' is removed.
      const texts = inbox(other, channelUrl);
      await deliveredBefore(harness, texts, 'one');
      other.removeChannelHandler('screen');
      // The inbox receiving 'two' proves that the message reached this client, so its absence from
      // `heard` comes from the removal.
      await deliveredBefore(harness, texts, 'two');
      // One entry shows both rules: 'first' was replaced before 'one' arrived, and 'second' was
      // removed before 'two'.
      assert.deepEqual(heard, ['second: one']);
    },
  },
];
