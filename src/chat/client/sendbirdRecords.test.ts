/*
 * Checks the mappers that turn the chat SDK's objects, or whatever arrives in their place, into
 * plain records. The fakes come from a few shared fixtures in which a case overrides just the
 * fields it is about, and go through toMessage, toChannel, toUser or toUsers. The first group
 * covers well-formed input, the second wrong types, missing parts and extreme values. Two outcomes
 * are told apart: a damaged detail gets a fallback value and the record stays, while a record that
 * lacks something essential comes back as undefined or drops out of its list.
 */
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { BaseMessage } from '@sendbird/chat/message';
import { MAX_MEMBERS } from './recordShapes';
import { toChannel, toMessage, toUser, toUsers } from './sendbirdRecords';

// Objects shaped as the SDK hands them out, with just the fields and checks the adapter reads.
const sender = {
  userId: 'ann',
  nickname: 'Ann',
  profileUrl: 'http://img.test/a.png',
  connectionStatus: 'online',
  role: 'operator',
};

/**
 * The defaults hold no text, sender or request id, so a case has to supply what its kind needs.
 * The cast goes through unknown because the literal has just a fraction of a BaseMessage's
 * members.
 */
function sdkMessage(kind: 'user' | 'file' | 'admin', fields: Record<string, unknown>): BaseMessage {
  return {
    messageId: 5,
    createdAt: 1000,
    updatedAt: 0,
    customType: 'text',
    data: '',
    channelUrl: 'c1',
    // All three checks close over `kind`, so exactly one of them answers true. `fields` is spread
    // after them and can replace even these.
    isUserMessage: () => kind === 'user',
    isFileMessage: () => kind === 'file',
    isAdminMessage: () => kind === 'admin',
    ...fields,
  } as unknown as BaseMessage;
}

describe("records made from the SDK's objects", () => {
  // Each row holds a title, an SDK object and the fields its record must show. The pending row has
  // message id 0, so zero has to stay readable, while the later group expects -1 to be refused.
  test.each([
    [
      'a pending user message',
      sdkMessage('user', {
        messageId: 0,
        reqId: 'q1',
        message: 'hi',
        sender,
        sendingStatus: 'pending',
      }),
      {
        messageType: 'user',
        messageId: 0,
        reqId: 'q1',
        message: 'hi',
        sendingStatus: 'pending',
        sender: { userId: 'ann', nickname: 'Ann' },
      },
    ],
    [
      'a canceled send counts as failed',
      sdkMessage('user', { reqId: 'q2', message: 'x', sender, sendingStatus: 'canceled' }),
      { sendingStatus: 'failed' },
    ],
    [
      'a photo with its thumbnails',
      sdkMessage('file', {
        reqId: 'q3',
        customType: 'photo',
        sender,
        sendingStatus: 'succeeded',
        url: 'http://files.test/p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
        thumbnails: [{ url: 'http://files.test/t75.jpg', width: 75, height: 75 }],
      }),
      {
        messageType: 'file',
        customType: 'photo',
        type: 'image/jpeg',
        thumbnails: [{ url: 'http://files.test/t75.jpg', width: 75, height: 75 }],
      },
    ],
    [
      'an administrator message, without sender',
      sdkMessage('admin', { message: 'Welcome', customType: null, data: null }),
      { messageType: 'admin', message: 'Welcome', customType: '', data: '', reqId: '' },
    ],
  ])('%s', (_name, message, expected) => {
    const record = toMessage(message);
    // toMatchObject looks at the listed fields alone. The round trip below covers the whole
    // record: JSON drops functions, so a record that kept one of the SDK's methods would no longer
    // equal its copy.
    expect(record).toMatchObject(expected);
    // Plain data only: it survives a JSON round trip and holds no SDK object.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

  // The two members differ in role and connection status, which shows that both are read for each
  // member and not taken from the channel.
  test('a group channel becomes a plain record with its members, roles and last message', () => {
    const channel = {
      url: 'c1',
      name: 'Choir',
      members: [sender, { ...sender, userId: 'bo', role: 'none', connectionStatus: 'offline' }],
      memberCount: 2,
      lastMessage: sdkMessage('user', {
        reqId: '',
        message: 'last',
        sender,
        sendingStatus: 'succeeded',
      }),
      unreadMessageCount: 3,
      createdAt: 500,
      myRole: 'operator',
      data: '{"app_key":"CHURCH"}',
      customType: '',
      isDistinct: false,
    } as unknown as GroupChannel;
    expect(toChannel(channel)).toMatchObject({
      url: 'c1',
      members: [
        { userId: 'ann', role: 'operator' },
        { userId: 'bo', role: 'none', connectionStatus: 'offline' },
      ],
      lastMessage: { message: 'last' },
      unreadMessageCount: 3,
      myRole: 'operator',
    });
  });
});

describe('hostile SDK objects are repaired or left out, never thrown on', () => {
  // `fields` comes after valid defaults, so a case damages just what it names and the outcome can
  // be put down to that.
  const userMessage = (fields: Record<string, unknown>) =>
    sdkMessage('user', { reqId: '', message: 'hi', sender, sendingStatus: 'succeeded', ...fields });
  const photo = (fields: Record<string, unknown>) =>
    sdkMessage('file', {
      reqId: '',
      sender,
      sendingStatus: 'succeeded',
      url: 'http://files.test/p.jpg',
      ...fields,
    });

  // These rows hold damage that can be repaired, so the message must survive with a fallback.
  // toMatchObject compares array lengths too: of the three bad-thumbnail entries, null and the
  // numeric url must go, and the third stays although its width is a text. Inputs are typed
  // unknown so that a plain object without the SDK's methods can stand in for a message.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a null sender becomes an unknown member',
      userMessage({ sender: null }),
      {
        sender: { userId: '', nickname: 'Unknown member' },
      },
    ],
    [
      'a sender that is a text becomes an unknown member',
      userMessage({ sender: 'ann' }),
      {
        sender: { nickname: 'Unknown member' },
      },
    ],
    [
      'a sender without an id becomes an unknown member',
      userMessage({ sender: { nickname: 'A' } }),
      {
        sender: { nickname: 'Unknown member' },
      },
    ],
    [
      'wrong-typed names become empty',
      userMessage({ sender: { ...sender, nickname: 7, profileUrl: {} } }),
      {
        sender: { userId: 'ann', nickname: '', profileUrl: '' },
      },
    ],
    [
      'a null or wrong-typed custom type and data become empty',
      userMessage({ customType: 3, data: {} }),
      {
        customType: '',
        data: '',
      },
    ],
    ['null thumbnails become none', photo({ thumbnails: null }), { thumbnails: [] }],
    [
      'thumbnails that are a record become none',
      photo({ thumbnails: { url: 'x' } }),
      {
        thumbnails: [],
      },
    ],
    [
      'bad thumbnails are left out, good ones kept',
      photo({
        thumbnails: [null, { url: 5 }, { url: 'http://t/1', width: 'wide' }],
      }),
      { thumbnails: [{ url: 'http://t/1' }] },
    ],
    [
      'a message without its checks reads its declared kind',
      {
        messageId: 9,
        createdAt: 1,
        messageType: 'user',
        message: 'plain',
        channelUrl: 'c1',
        sender,
      },
      { messageType: 'user', message: 'plain', sender: { userId: 'ann' } },
    ],
    [
      'an unknown sending state counts as sent',
      userMessage({ sendingStatus: 'scheduled' }),
      {
        sendingStatus: 'succeeded',
      },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(toMessage(raw)).toMatchObject(expected);
  });

  // Here the damage hits what a message cannot do without: its kind, text, time, id or channel.
  // 1e300 is a finite number, so a plain number check would let it pass, yet JavaScript dates end
  // at 8.64e15 milliseconds.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'message'],
    ['a message of no kind', { messageId: 1, createdAt: 1, channelUrl: 'c1', message: 'x' }],
    ['a text that is a record', userMessage({ message: { text: 'hi' } })],
    ['a creation time that is a text', userMessage({ createdAt: '2024-01-01' })],
    ['a creation time beyond any date', userMessage({ createdAt: 1e300 })],
    ['a negative message id', userMessage({ messageId: -1 })],
    ['an id that is a text', userMessage({ messageId: '5' })],
    ['a channel that is not a text', userMessage({ channelUrl: null })],
    [
      'a kind check that throws',
      {
        ...userMessage({}),
        // Overrides the working check copied by the spread above. The test calls toMessage without
        // a guard, so an error that got out of it would fail the case.
        isUserMessage: () => {
          throw new Error('x');
        },
      },
    ],
    ['a huge text', userMessage({ message: 'x'.repeat(200_000) })],
  ])('%s is left out', (_name, raw) => {
    // Undefined is the signal the rest of the adapter relies on: `readable` filters it out of a
    // list and `required` turns it into an UnreadableRecordError.
    expect(toMessage(raw)).toBeUndefined();
  });

  // A readable channel that the cases below spread their changes over. It has no last message and
  // no push option, so a test can tell an absent value from one it set itself.
  const channel = {
    url: 'c1',
    name: 'Choir',
    members: [sender],
    memberCount: 1,
    unreadMessageCount: 0,
    createdAt: 500,
    myRole: 'none',
    data: '',
    customType: '',
    isDistinct: false,
  };

  // In the wrong-typed row the channel still has one member, yet a memberCount of 'many' must
  // become 0: the count is not worked out again from the list. An unread count of -3 also falls
  // back to 0.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a null member list becomes empty', { members: null }, { members: [] }],
    ['null members are left out', { members: [null, sender] }, { members: [{ userId: 'ann' }] }],
    ['a list of only null is empty', { members: [null] }, { members: [] }],
    [
      'wrong-typed counts, name and flags are repaired',
      {
        name: ['x'],
        memberCount: 'many',
        unreadMessageCount: -3,
        isDistinct: 'yes',
        myRole: 9,
      },
      { name: '', memberCount: 0, unreadMessageCount: 0, isDistinct: false, myRole: 'none' },
    ],
    ['a muted channel says so', { myPushTriggerOption: 'off' }, { myPushTriggerOption: 'off' }],
    [
      'an unknown push option counts as the default',
      { myPushTriggerOption: 'loud' },
      { myPushTriggerOption: 'default' },
    ],
    ['no push option is the default', {}, { myPushTriggerOption: 'default' }],
  ])('%s', (_name, fields, expected) => {
    expect(toChannel({ ...channel, ...fields })).toMatchObject(expected);
  });

  // Read alone, either of these would be refused. Inside a channel the loss must stop at the last
  // message, or one bad message would hide a whole conversation.
  test.each<[string, unknown]>([
    ['without its methods or kind', { message: 'x' }],
    ['with a bad time', userMessage({ createdAt: 'soon' })],
  ])('a last message %s is left out; its channel stays', (_name, lastMessage) => {
    const record = toChannel({ ...channel, lastMessage });
    expect(record).toMatchObject({ url: 'c1' });
    // toMatchObject would not notice an extra field. This demands that the key itself is absent,
    // since toHaveProperty also finds a key whose value is undefined.
    expect(record).not.toHaveProperty('lastMessage');
  });

  // Unlike a wrong-typed name, which is repaired to an empty text, a missing or wrong-typed url
  // costs the whole channel.
  test.each<[string, unknown]>([
    ['null', null],
    ['a channel without an address', { ...channel, url: undefined }],
    ['a channel whose address is a number', { ...channel, url: 42 }],
  ])('a channel that is %s is left out', (_name, raw) => {
    expect(toChannel(raw)).toBeUndefined();
  });

  // The limit is imported, so the test follows a change to it as long as it does not rise above
  // the 5,000 members made here.
  test('a huge member list is cut to what a screen can hold; the count stays', () => {
    const members = Array.from({ length: 5_000 }, (_, index) => ({
      ...sender,
      userId: `u${index}`,
    }));
    const record = toChannel({ ...channel, members, memberCount: 5_000 });
    expect(record?.members).toHaveLength(MAX_MEMBERS);
    expect(record?.memberCount).toBe(5_000);
  });

  test('a null user is left out; a list of users keeps the readable ones', () => {
    expect(toUser(null)).toBeUndefined();
    // toEqual is stricter than toMatchObject: the role that `sender` carries must not reach a user
    // record. The entry with a numeric id is dropped like the null.
    expect(toUsers([null, sender, { userId: 3 }])).toEqual([
      {
        userId: 'ann',
        nickname: 'Ann',
        profileUrl: 'http://img.test/a.png',
        connectionStatus: 'online',
      },
    ]);
    // Something that is no list gives an empty list, so a caller can loop over the result without
    // a check.
    expect(toUsers(null)).toEqual([]);
  });
});
