import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { BaseMessage } from '@sendbird/chat/message';
import { toChannel, toMessage } from './sendbirdRecords';

// Objects shaped as the SDK hands them out, with just the fields and checks the adapter reads.
const sender = {
  userId: 'ann',
  nickname: 'Ann',
  profileUrl: 'http://img.test/a.png',
  connectionStatus: 'online',
  role: 'operator',
};

function sdkMessage(kind: 'user' | 'file' | 'admin', fields: Record<string, unknown>): BaseMessage {
  return {
    messageId: 5,
    createdAt: 1000,
    updatedAt: 0,
    customType: 'text',
    data: '',
    channelUrl: 'c1',
    isUserMessage: () => kind === 'user',
    isFileMessage: () => kind === 'file',
    isAdminMessage: () => kind === 'admin',
    ...fields,
  } as unknown as BaseMessage;
}

describe("records made from the SDK's objects", () => {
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
    expect(record).toMatchObject(expected);
    // Plain data only: it survives a JSON round trip and holds no SDK object.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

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
