/*
 * Checks the message helpers through an in-memory chat service, with ann connected as the current
 * client and bo as the other member. Sends report through callbacks, so a test starts one with a
 * recorder, awaits its `ended` promise and then reads the pending messages and outcomes it
 * gathered. Service, client and channel are set up again before each test, and spies go on `ann`,
 * the client the helpers reach.
 */
import { waitFor } from '@testing-library/react-native';
import { captureLogs } from '../../../test/logCapture';
import { createMemoryChatClient } from '../memory/client';
import type { MemoryChatService } from '../memory/service';
import type { ChatClient } from '../port';
import type { ChatChannel, ChatMessage } from '../records';
import { makeChannel } from '../../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../../testing/memoryChat';
import {
  sbAdjustMessageList,
  sbCreatePreviousMessageListQuery,
  sbGetMessageList,
  sbIsImageMessage,
  sbIsTyping,
  sbMarkAsRead,
  sbSendFileMessage,
  sbSendGifMessage,
  sbSendTextMessage,
  sbTypingStart,
  sbUpdateTextMessage,
  type SendCallbacks,
} from './chatFunctions';

let service: MemoryChatService;
let ann: ChatClient;
let channel: ChatChannel;

/** The steps of one send; `ended` resolves once the send has completed. */
function recorder(): SendCallbacks & {
  pending: ChatMessage[];
  outcomes: [ChatMessage | undefined, unknown][];
  ended: Promise<void>;
} {
  const pending: ChatMessage[] = [];
  const outcomes: [ChatMessage | undefined, unknown][] = [];
  // The no-op only gives `end` a starting value. A promise runs its executor synchronously, so the
  // real resolver is in place before the recorder is returned.
  let end: () => void = () => undefined;
  const ended = new Promise<void>(resolve => (end = resolve));
  return {
    pending,
    outcomes,
    ended,
    onPending: m => pending.push(m),
    // The outcome is stored before `ended` resolves, so a test that awaits it can read
    // `outcomes[0]` at once.
    onComplete: (m, e) => {
      outcomes.push([m, e]);
      end();
    },
  };
}

beforeEach(async () => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
  ann = await connectCurrent('ann');
  // Only the url comes from the seeded channel; it is what the helpers pass to the client to
  // address the channel.
  channel = makeChannel({ url: seedChannel(service, 'ann', ['bo']) });
});

describe('sending', () => {
  test('a text goes pending, then sent, ending typing first', async () => {
    // The spy has to be in place before the send, since the helper ends typing before it hands the
    // text to the client.
    const endTyping = jest.spyOn(ann, 'endTyping');
    const steps = recorder();
    sbSendTextMessage(channel, 'hello', steps);
    await steps.ended;
    expect(endTyping).toHaveBeenCalledWith(channel.url);
    expect(steps.pending).toEqual([
      expect.objectContaining({
        messageId: 0,
        message: 'hello',
        customType: 'text',
        sendingStatus: 'pending',
      }),
    ]);
    const [[sent, error]] = steps.outcomes;
    expect(error).toBeUndefined();
    // The request id ties the sent form to its pending one; `messageId` cannot, because it changes
    // from 0 to a positive number on success.
    expect(sent).toMatchObject({
      reqId: steps.pending[0].reqId,
      sendingStatus: 'succeeded',
      message: 'hello',
    });
    expect(sent?.messageId).toBeGreaterThan(0);
  });

  test('a failed send completes with the failed form and the error', async () => {
    service.failNext('sendUserMessage');
    const steps = recorder();
    sbSendTextMessage(channel, 'lost', steps);
    await steps.ended;
    const [[failed, error]] = steps.outcomes;
    expect(error).toBeInstanceOf(Error);
    // A failed message still has `messageId` 0 and keeps the request id of its pending form, so a
    // list can put one in place of the other.
    expect(failed).toMatchObject({
      messageId: 0,
      reqId: steps.pending[0].reqId,
      sendingStatus: 'failed',
    });
  });

  test('a GIF is a user message "Sent a GIF" of type "gif" carrying its data', async () => {
    const steps = recorder();
    sbSendGifMessage(channel, { data: '{"uri":"http://g.test/a.gif","ratio":1.5}' }, steps);
    await steps.ended;
    expect(steps.outcomes[0][0]).toMatchObject({
      message: 'Sent a GIF',
      customType: 'gif',
      data: '{"uri":"http://g.test/a.gif","ratio":1.5}',
    });
  });

  test('a file asks for two thumbnails, smallest first, and does not end typing', async () => {
    const endTyping = jest.spyOn(ann, 'endTyping');
    const send = jest.spyOn(ann, 'sendFileMessage');
    const steps = recorder();
    sbSendFileMessage(
      channel,
      {
        uri: 'file:///p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
        customType: 'photo',
        data: '{"ratio":1}',
      },
      steps,
    );
    await steps.ended;
    // `calls[0][1]` is the second argument of the first call: the parameters, which follow the
    // channel url.
    expect(send.mock.calls[0][1].thumbnailSizes).toEqual([
      { maxWidth: 75, maxHeight: 75 },
      { maxWidth: 780, maxHeight: 600 },
    ]);
    // The text and GIF helpers end typing before they send; the file helper has no such step.
    expect(endTyping).not.toHaveBeenCalled();
    expect(steps.outcomes[0][0]).toMatchObject({
      messageType: 'file',
      customType: 'photo',
      type: 'image/jpeg',
      url: 'file:///p.jpg',
    });
  });

  test('a failed file send logs "error sending file message"', async () => {
    service.failNext('sendFileMessage');
    const logs = captureLogs();
    const steps = recorder();
    sbSendFileMessage(
      channel,
      { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', customType: 'photo' },
      steps,
    );
    await steps.ended;
    // The helper logs the error before passing the outcome on, so the line is already captured
    // when `ended` resolves. Only the start is compared, because the error follows the label.
    expect(logs.lines.some(line => line.startsWith('error sending file message'))).toBe(true);
  });

  test('an edit completes with the updated message', async () => {
    const steps = recorder();
    sbSendTextMessage(channel, 'frist', steps);
    await steps.ended;
    // The edit addresses the message by `messageId`, which is 0 until the send succeeds, so the
    // sent form is used and not the pending one.
    const sent = steps.outcomes[0][0] as ChatMessage;
    // A failed edit would resolve this with undefined, because the error argument is ignored here,
    // and the match below would then fail.
    const edited = await new Promise<ChatMessage | undefined>(resolve =>
      sbUpdateTextMessage(channel, sent.messageId, 'first', m => resolve(m)),
    );
    expect(edited).toMatchObject({
      messageId: sent.messageId,
      message: 'first',
      customType: 'text',
    });
  });
});

describe('earlier messages', () => {
  test('pages come 30 at a time, newest first', async () => {
    // The 35 sends start in index order without waiting for one another; the pages below count on
    // the service keeping that order, m0 oldest and m34 newest.
    const sends = Array.from({ length: 35 }, (_, i) => {
      const steps = recorder();
      sbSendTextMessage(channel, `m${i}`, steps);
      return steps.ended;
    });
    await Promise.all(sends);
    const query = await sbCreatePreviousMessageListQuery(channel);
    const first = await sbGetMessageList(query);
    expect(first).toHaveLength(30);
    expect(first[0].message).toBe('m34');
    const second = await sbGetMessageList(query);
    // The first page of 30 took m34 down to m5, which leaves 35 - 30 = 5 messages and nothing for
    // a third page.
    expect(second.map(m => m.message)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    expect(query.hasNext).toBe(false);
  });

  test('a query that cannot be made logs its line and fails', async () => {
    const logs = captureLogs();
    // The helper logs the error and rethrows it, so both the rejection and the log line are
    // checked.
    await expect(
      sbCreatePreviousMessageListQuery(makeChannel({ url: 'missing' })),
    ).rejects.toThrow();
    expect(
      logs.lines.some(line => line.startsWith('Error creating prev message list query: ')),
    ).toBe(true);
  });

  test("sbAdjustMessageList marks the connected member's messages", async () => {
    const steps = recorder();
    sbSendTextMessage(channel, 'mine', steps);
    await steps.ended;
    // Ownership is judged by the user id of the current client, which is ann here, and ann sent
    // this message.
    expect(sbAdjustMessageList([steps.outcomes[0][0] as ChatMessage])[0].isUser).toBe(true);
  });
});

describe('typing, read state and message kinds', () => {
  test('the typing line names the other member typing', async () => {
    // A second client on the same service plays bo, because the typing line is read from what
    // ann's client knows about other members.
    const bo = createMemoryChatClient(service);
    await bo.connect('bo', '');
    await bo.startTyping(channel.url);
    expect(sbIsTyping(channel)).toBe('Bo is typing...');
    // Ann now types as well, yet the line stays the same: it leaves the connected member out.
    await sbTypingStart(channel.url);
    expect(sbIsTyping(channel)).toBe('Bo is typing...');
  });

  test('marking read completes at once with the channel, even when the service fails', async () => {
    service.failNext('markAsRead');
    const logs = captureLogs();
    await expect(sbMarkAsRead(channel)).resolves.toBe(channel);
    // The helper returns the channel without awaiting the service, and the failure is logged from
    // a detached catch, so the line may arrive after the promise above has resolved.
    await waitFor(() =>
      expect(logs.lines).toContainEqual(expect.stringMatching(/^could not mark the channel read/)),
    );
  });

  // The pattern needs at least one character after "image/", so the bare prefix fails. A missing
  // type is turned away by the string check before the pattern is tried.
  test.each([
    ['a JPEG', 'image/jpeg', true],
    ['"image/" alone', 'image/', false],
    ['a video', 'video/mp4', false],
    ['no type', undefined, false],
  ])('%s is an image message: %p', (_name, type, expected) => {
    expect(sbIsImageMessage({ type })).toBe(expected);
  });
});
