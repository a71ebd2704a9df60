/*
 * Runs the conversation and membership actions against an in-memory chat service, and reads the
 * outcome from the store, the snacks, the logs and the recorded backend requests. Ann is the
 * signed-in member whose client the actions use; Bo has a second client on the same service, so
 * what he does can reach Ann as a live event. Every test gets a fresh service and channel, then
 * builds its own store. Sends settle through callbacks after the dispatch has returned, so their
 * results are polled with `waitFor`, while actions that return a promise can be awaited directly.
 */
import { waitFor } from '@testing-library/react-native';
import { captureLogs } from '../../../test/logCapture';
import { createMemoryChatClient } from '../../client/memory/client';
import type { MemoryChatService } from '../../client/memory/service';
import type { ChatClient } from '../../client/port';
import type { ChatChannel, ChatMessage } from '../../client/records';
import { makeChannel, makeMessage, makePending } from '../../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../../testing/memoryChat';
import { recordSnacksOfEachTest } from '../../testing/snacks';
import { installFakeBackend, makeTestStore } from '../../testing/testStore';
import { sbCreatePreviousMessageListQuery } from '../../client/helpers/chatFunctions';
import type { MemberEntry } from '../types';
import {
  createChatHandler,
  deleteMessage,
  endTyping,
  getPrevMessageList,
  onGifButtonPress,
  onPendingMessageEvent,
  resendFailedMessage,
  sendFileMessage,
  sendTextMessage,
  startTyping,
  updateMessageList,
  updateTextMessage,
} from './conversationActions';
import {
  changeManagerToUser,
  changeUserToManager,
  getInvitedList,
  getMemberList,
  getOwnerList,
  inviteMemberList,
  removeUser,
  updateMemberList,
} from './membershipActions';

let service: MemoryChatService;
let bo: ChatClient;
let channel: ChatChannel;
const snacks = recordSnacksOfEachTest();

/**
 * Callbacks for Bo's sends whose outcome a test does not look at. A test that needs one spreads
 * this object and overrides that callback alone.
 */
const silent = {
  onPending: () => undefined,
  onSucceeded: () => undefined,
  onFailed: () => undefined,
};
/**
 * Builds a new object on each call, so comparisons with it must be by content (`toEqual`), not
 * identity. The nickname falls back to the user id: `entry('bo')` is also named "bo", unlike the
 * service's "Bo".
 */
const entry = (userId: string, nickname = userId): MemberEntry => ({
  userId,
  nickname,
  profileUrl: '',
  isOnline: 'online',
});

// The order matters: the service must exist before either client connects to it, and the channel
// is seeded before its record is made, because that record carries the URL the service gave out.
// An action called with `channel` therefore reaches the channel Bo is in.
beforeEach(async () => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo', cy: 'Cy' });
  await connectCurrent('ann');
  bo = createMemoryChatClient(service);
  await bo.connect('bo', '');
  channel = makeChannel({ url: seedChannel(service, 'ann', ['bo'], 'Choir'), name: 'Choir' });
});

describe('sending', () => {
  test('a text shows pending at once and is replaced in place by its sent form', async () => {
    const { store } = makeTestStore();
    // An older message already in the list lets the length check below tell replacement from
    // addition: 1 old + 1 new = 2, where an appended confirmation would give 3.
    store.dispatch(updateMessageList([makeMessage({ createdAt: 1 })]));
    // Every form the new message takes at the head of the list, in order.
    const forms: ChatMessage[] = [];
    // Polling could miss the pending form if the confirmation came quickly, so each store change
    // is observed. The identity check skips changes that leave the head message alone, such as the
    // outbox update that follows each list update.
    store.subscribe(() => {
      const [newest] = store.getState().chat.messageList;
      if (newest?.message === 'hello' && newest !== forms[forms.length - 1]) {
        forms.push(newest);
      }
    });
    store.dispatch(sendTextMessage(channel, 'hello'));
    await waitFor(() =>
      expect(store.getState().chat.messageList[0]).toMatchObject({
        message: 'hello',
        sendingStatus: 'succeeded',
      }),
    );
    const [pending] = forms;
    // Id 0 marks a message the service has not stored yet; until then only its request id
    // identifies it.
    expect(pending).toMatchObject({ messageId: 0, message: 'hello', sendingStatus: 'pending' });
    const list = store.getState().chat.messageList;
    expect(list).toHaveLength(2);
    // The sent form carries the request id of the pending one, which is what ties a confirmation
    // to its place in the list.
    expect(list[0]).toMatchObject({ reqId: pending.reqId, sendingStatus: 'succeeded' });
    expect(list[0].messageId).toBeGreaterThan(0);
  });

  test('two quick sends are each replaced by their own confirmation', async () => {
    const { store } = makeTestStore();
    store.dispatch(sendTextMessage(channel, 'one'));
    store.dispatch(sendTextMessage(channel, 'two'));
    // The list runs newest first, so "two" leads. Comparing the whole list also shows that neither
    // confirmation took the other's place or left a pending copy behind.
    await waitFor(() =>
      expect(store.getState().chat.messageList.map(m => [m.message, m.sendingStatus])).toEqual([
        ['two', 'succeeded'],
        ['one', 'succeeded'],
      ]),
    );
  });

  test('a failed send stays in the list as failed and can be resent', async () => {
    const { store } = makeTestStore();
    // Must be set before the dispatch, since it applies to the next send. One failure is enough to
    // reach "failed" only because it counts as a refusal: an unreachable service would leave the
    // message pending, or have it sent once more after asking whether it arrived.
    service.failNext('sendUserMessage');
    const logs = captureLogs();
    store.dispatch(sendTextMessage(channel, 'try me'));
    await waitFor(() =>
      expect(store.getState().chat.messageList[0]).toMatchObject({ sendingStatus: 'failed' }),
    );
    // Matched by its beginning because the error itself is logged after the failure line.
    expect(logs.lines.some(line => line.startsWith('Error sending text message: '))).toBe(true);
    const [failed] = store.getState().chat.messageList;
    expect(failed).toMatchObject({ messageId: 0, sendingStatus: 'failed', message: 'try me' });
    // The resend first marks the message pending, then starts a delivery run that catches up with
    // the channel before sending, in case the first attempt had arrived. It ignores any message
    // not marked "failed", hence the wait above.
    store.dispatch(resendFailedMessage(channel, failed));
    await waitFor(() =>
      expect(store.getState().chat.messageList[0]).toMatchObject({
        reqId: failed.reqId,
        sendingStatus: 'succeeded',
      }),
    );
    // The retry keeps its request id, so it replaces the failed entry instead of adding a second
    // one.
    expect(store.getState().chat.messageList).toHaveLength(1);
  });

  test('a GIF and a photo travel the same way', async () => {
    const { store } = makeTestStore();
    // `data` is passed on as a ready-made JSON string, here and for the photo below.
    store.dispatch(onGifButtonPress(channel, { data: '{"uri":"http://g.test/x.gif","ratio":2}' }));
    store.dispatch(
      sendFileMessage(channel, {
        uri: 'file:///p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
        customType: 'photo',
        data: '{"ratio":1}',
      }),
    );
    await waitFor(() =>
      expect(store.getState().chat.messageList.map(m => [m.customType, m.sendingStatus])).toEqual([
        ['photo', 'succeeded'],
        ['gif', 'succeeded'],
      ]),
    );
  });

  test('editing without a message id does nothing; with one it replaces the message', async () => {
    const { store, types } = makeTestStore();
    store.dispatch(updateTextMessage(channel, undefined, 'x'));
    // An undefined id returns before any request or dispatch, so not one action is recorded. Id 0
    // is turned away by the same check.
    expect(types()).toEqual([]);
    store.dispatch(sendTextMessage(channel, 'frist'));
    // The edit needs the id the service assigns; a still pending message has id 0 and its edit
    // would be ignored.
    await waitFor(() =>
      expect(store.getState().chat.messageList[0]).toMatchObject({ sendingStatus: 'succeeded' }),
    );
    const [sent] = store.getState().chat.messageList;
    store.dispatch(updateTextMessage(channel, sent.messageId, 'first'));
    // The array is compared as a whole, so an edit added as a second entry would fail here.
    await waitFor(() =>
      expect(store.getState().chat.messageList).toEqual([
        expect.objectContaining({ messageId: sent.messageId, message: 'first' }),
      ]),
    );
  });

  test('a failed deletion shows "Could not delete message."', async () => {
    const { store } = makeTestStore();
    // The service holds no message 999, so the deletion is rejected. The action catches that
    // itself, and the awaited dispatch resolves instead of throwing.
    await store.dispatch(deleteMessage(channel, makeMessage({ messageId: 999 })));
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['Could not delete message.', 'short']]);
  });

  test('the re-publishing actions store a copy of the list', () => {
    const { store } = makeTestStore();
    store.dispatch(updateMessageList([makeMessage()]));
    const before = store.getState().chat.messageList;
    // The two arguments only go to the log. The failed and succeeded variants run through the same
    // helper, so this one stands for the three.
    store.dispatch(onPendingMessageEvent('a', 'b'));
    // A new array with equal content: code comparing by reference sees a change although no
    // message differs.
    expect(store.getState().chat.messageList).not.toBe(before);
    expect(store.getState().chat.messageList).toEqual(before);
  });
});

describe('the conversation handler', () => {
  test('puts received messages in, applies edits and deletions, and follows typing, for its channel only', async () => {
    const { store } = makeTestStore();
    store.dispatch(createChatHandler(channel.url));
    // Ann belongs to this channel too, so its events can reach her client, and the handler has to
    // drop them by comparing channel URLs.
    const other = seedChannel(service, 'bo', ['ann'], 'Other');
    // Collects the stored form of Bo's message, whose id the later edit and deletion need.
    const sent: ChatMessage[] = [];
    // The other channel's message goes first, so it has been handled once Bo's one is in.
    bo.sendUserMessage(other, { message: 'elsewhere', customType: 'text' }, silent);
    bo.sendUserMessage(
      channel.url,
      { message: 'from Bo', customType: 'text' },
      { ...silent, onSucceeded: m => sent.push(m) },
    );
    const messages = () => store.getState().chat.messageList.map(m => m.message);
    // Bo's confirmation and Ann's live event arrive separately, so both are awaited before
    // `sent[0]` is used.
    await waitFor(() => {
      expect(sent).toHaveLength(1);
      expect(messages()).toEqual(['from Bo']);
    });

    await bo.updateUserMessage(channel.url, sent[0].messageId, {
      message: 'from Bo, edited',
      customType: 'text',
    });
    await waitFor(() => expect(messages()).toEqual(['from Bo, edited']));

    await bo.startTyping(channel.url);
    await waitFor(() => expect(store.getState().chat.userTyping).toBe('Bo is typing...'));
    await bo.endTyping(channel.url);
    // The handler stores whatever typing line it computes, which is an empty string once nobody
    // types. Ann's own `endTyping` stores undefined instead, as the next test shows.
    await waitFor(() => expect(store.getState().chat.userTyping).toBe(''));

    await bo.deleteMessage(channel.url, sent[0]);
    await waitFor(() => expect(store.getState().chat.messageList).toEqual([]));
  });

  test('typing from our side sets and clears the line', async () => {
    const { store } = makeTestStore();
    // No conversation handler follows this store, so Bo's typing shows up only when `startTyping`
    // reads the channel's typing state after reporting Ann's own.
    await bo.startTyping(channel.url);
    await store.dispatch(startTyping(channel));
    expect(store.getState().chat.userTyping).toBe('Bo is typing...');
    await store.dispatch(endTyping(channel));
    expect(store.getState().chat.userTyping).toBeUndefined();
    // An unknown channel makes the typing call fail; the action swallows the error and clears the
    // line.
    await store.dispatch(startTyping(makeChannel({ url: 'missing' })));
    expect(store.getState().chat.userTyping).toBeUndefined();
  });
});

describe('earlier messages', () => {
  test('no more messages logs and changes nothing', async () => {
    const { store, types } = makeTestStore();
    const query = await sbCreatePreviousMessageListQuery(channel);
    await store.dispatch(getPrevMessageList(query));
    // Capturing starts after the first load, so the line found below can only come from the second
    // call.
    const logs = captureLogs();
    await store.dispatch(getPrevMessageList(query));
    expect(logs.lines).toContain('No more messages to fetch.');
    // Two calls, one action: the first stores its page even though the channel is empty, and the
    // second stops at `hasNext` before asking the service.
    expect(types()).toEqual(['SHOW_SERVICE_PAGE']);
  });

  test('a page goes behind the list, each message once, pending messages kept apart', async () => {
    for (const text of ['a', 'b', 'c']) {
      // Waiting for each confirmation fixes the order a, b, c. A failed send would never resolve
      // this promise, and the test would time out.
      await new Promise(sent =>
        bo.sendUserMessage(
          channel.url,
          { message: text, customType: 'text' },
          { ...silent, onSucceeded: sent },
        ),
      );
    }
    const { store } = makeTestStore();
    const query = await sbCreatePreviousMessageListQuery(channel);
    // Times slightly in the future keep both pending messages newer than the three already sent,
    // and they are listed newest first like the store's list.
    const pending = [
      makePending({ reqId: 'p2', createdAt: Date.now() + 2 }),
      makePending({ reqId: 'p1', createdAt: Date.now() + 1 }),
    ];
    store.dispatch(updateMessageList(pending));
    await store.dispatch(getPrevMessageList(query));
    // A fresh query starts again at the newest message and returns the same page, so without
    // merging by message a, b and c would each appear twice.
    await store.dispatch(getPrevMessageList(await sbCreatePreviousMessageListQuery(channel)));
    expect(store.getState().chat.messageList.map(m => m.message ?? m.reqId)).toEqual([
      pending[0].message,
      pending[1].message,
      'c',
      'b',
      'a',
    ]);
  });
});

describe('people of a channel', () => {
  test('members become entries with their online state', async () => {
    // Disconnecting before the members are read is what makes Bo's entry "offline".
    await bo.disconnect();
    const { store } = makeTestStore();
    await store.dispatch(getMemberList(channel.url));
    expect(store.getState().chat.memberList).toEqual([
      { userId: 'ann', nickname: 'Ann', profileUrl: '', isOnline: 'online' },
      { userId: 'bo', nickname: 'Bo', profileUrl: '', isOnline: 'offline' },
    ]);
    // A channel that cannot be read empties the list, so the previous channel's members do not
    // linger.
    await store.dispatch(getMemberList('missing'));
    expect(store.getState().chat.memberList).toEqual([]);
  });

  test("managers follow the backend's order, skipping ids that are not members", async () => {
    installFakeBackend({
      [`GET /channel-owners/${channel.url}`]: () => ({
        status: 200,
        body: { _embedded: { 'chat-users': [{ id: 'bo' }, { id: 'gone' }, { id: 'ann' }] } },
      }),
    });
    const { store } = makeTestStore();
    await store.dispatch(getOwnerList(channel.url));
    // Bo comes before Ann as in the backend's answer, though the member list has Ann first; "gone"
    // is dropped because no member has that id.
    expect(store.getState().chat.ownerList.map(owner => owner.userId)).toEqual(['bo', 'ann']);
    const kept = store.getState().chat.ownerList;
    // With no routes the owners request fails while the channel still exists. The old list is then
    // kept, as the very same array.
    installFakeBackend({});
    await store.dispatch(getOwnerList(channel.url));
    expect(store.getState().chat.ownerList).toBe(kept);
    // The backend is still without routes, but here the channel itself is unknown, and that
    // empties the list instead of keeping it.
    await store.dispatch(getOwnerList('missing'));
    expect(store.getState().chat.ownerList).toEqual([]);
  });

  test('open invitations are read with the three filters; a failure empties them', async () => {
    const requests = installFakeBackend({
      // The query string is part of the route key, so a missing, renamed or reordered filter would
      // find no route and the list would stay empty.
      [`GET /channel-invites?filter[app_key]=GRACE&filter[chat_client_channel_id]=${channel.url}&filter[accepted_at]=null`]:
        () => ({
          status: 200,
          body: {
            count: 1,
            total: 1,
            _embedded: {
              'channel-invites': [
                { created_at: '2024-06-01T10:00:00Z', message_endpoint: '5551234' },
              ],
            },
          },
        }),
    });
    const { store } = makeTestStore();
    await store.dispatch(getInvitedList(channel.url));
    expect(requests).toHaveLength(1);
    expect(store.getState().chat.invitedList).toEqual([
      { timestamp: '2024-06-01T10:00:00Z', title: '5551234' },
    ]);
    // No route matches this channel's URL, so the request fails and the invitations read before
    // are cleared.
    await store.dispatch(getInvitedList('other'));
    expect(store.getState().chat.invitedList).toEqual([]);
  });

  test('inviting one existing phone number (409) says it is already added', async () => {
    installFakeBackend({
      'POST /channel-invites': () => ({ status: 409, body: { errors: [{ detail: 'exists' }] } }),
    });
    const { store, types } = makeTestStore();
    await store.dispatch(
      inviteMemberList([{ type: 'phone', title: '555 1234', data: '5551234' }], channel),
    );
    // The snack names the person by `title`, the spaced form of the number; `data` holds the form
    // without spaces.
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['555 1234 is already added', 'long']]);
    expect(types()[0]).toBe('SET_IS_LOADING');
    // Loading is switched off again after a refused invitation too, so the screen does not stay
    // busy.
    expect(store.getState().chat.isLoading).toBe(false);
  });

  test('two users and a failing phone number: both named, then the failure note', async () => {
    const requests = installFakeBackend({
      'POST /channel-invites': () => ({ status: 500, body: 'down' }),
    });
    // Di is not among the three users of the shared setup and has to exist before she can be
    // invited.
    service.addUser('di', 'Di');
    const { store } = makeTestStore();
    await store.dispatch(
      inviteMemberList(
        [
          { type: 'user', title: 'Cy', data: { userId: 'cy' } },
          { type: 'user', title: 'Di', data: { userId: 'di' } },
          { type: 'phone', title: '555 0000', data: '5550000' },
        ],
        channel,
      ),
    );
    expect(snacks[0].text).toBe('Cy and Di invited. 555 0000 failed to be added.');
    // The phone number is listed last yet is the first backend request: the two users are added
    // without one. Its endpoint comes from `data`, not from the displayed title.
    expect(requests[0].body).toEqual({
      app_key: 'GRACE',
      message_type: 'phone',
      message_endpoint: '5550000',
      chat_client_channel_id: channel.url,
    });
    await waitFor(() =>
      expect(store.getState().chat.memberList.map(m => m.userId)).toEqual([
        'ann',
        'bo',
        'cy',
        'di',
      ]),
    );
  });

  test('removing writes back the member list read first, minus the member', async () => {
    installFakeBackend({
      [`GET /channel-owners/${channel.url}`]: () => ({
        status: 200,
        body: { _embedded: { 'chat-users': [{ id: 'ann' }] } },
      }),
    });
    const { store } = makeTestStore();
    store.dispatch(updateMemberList([entry('ann'), entry('bo')]));
    // Deliberately not awaited, so that the next line can change the member list while the removal
    // is under way.
    const removing = store.dispatch(removeUser(channel, entry('bo')));
    store.dispatch(updateMemberList([entry('ann'), entry('bo'), entry('late')]));
    await removing;
    // The managers are read again after the removal.
    await waitFor(() =>
      expect(store.getState().chat.ownerList.map(owner => owner.userId)).toEqual(['ann']),
    );
    // "late" is gone as well: the action took [ann, bo] when it started and wrote that back
    // without bo, over the list stored in between.
    expect(store.getState().chat.memberList.map(m => m.userId)).toEqual(['ann']);
    expect(store.getState().chat.removedUser).toEqual(entry('bo'));
    expect(service.channel(channel.url).members.has('bo')).toBe(false);
  });

  test('making and ending a manager post and delete at the backend, then reload people', async () => {
    const requests = installFakeBackend({
      [`POST /channel-owners/${channel.url}`]: () => ({ status: 201 }),
      [`DELETE /channel-owners/${channel.url}/bo`]: () => ({ status: 204 }),
      [`GET /channel-owners/${channel.url}`]: () => ({
        status: 200,
        body: { _embedded: { 'chat-users': [] } },
      }),
    });
    const { store } = makeTestStore();
    await store.dispatch(changeUserToManager(channel, entry('bo')));
    await store.dispatch(changeManagerToUser(channel, entry('bo')));
    // Each change reads the members and the managers again.
    await waitFor(() => {
      expect(store.getState().chat.memberList).toHaveLength(2);
      expect(requests.filter(r => r.method === 'GET')).toHaveLength(2);
    });
    // Order and extra requests are left open, since the GETs of the reloads fall in between.
    expect(requests.map(r => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        `POST /channel-owners/${channel.url}`,
        `DELETE /channel-owners/${channel.url}/bo`,
      ]),
    );
    // Making a manager names the user in the body, while ending one names them in the path.
    expect(requests.find(r => r.method === 'POST')?.body).toEqual({ chat_user_id: 'bo' });
    expect(store.getState().chat.memberList).toHaveLength(2);
  });
});
