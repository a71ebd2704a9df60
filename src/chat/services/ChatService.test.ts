import { present, type Reader } from '../../platform/shape';
import {
  acceptedInvitation,
  channelOwners,
  openInvitations,
  renamedChannel,
} from './backendShapes';
import { ChatService, ChatServiceError, resourceUrl, type BackendAccess } from './ChatService';
import { stubFetch } from '../../test/fetch';

const BASE = 'http://backend.test/chat';
const access: BackendAccess = {
  environment: BASE,
  accessToken: 'Bearer header.payload.signature',
  appKey: 'GRACE',
};
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = stubFetch();
  fetchMock.mockImplementation(async () => new Response('{}', { status: 200 }));
});

function sent(): { url: string; method: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [
    string,
    RequestInit,
  ];
  return {
    url,
    method: String(init.method),
    headers: init.headers as Record<string, string>,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
  };
}

describe('ChatService requests', () => {
  const url = 'sendbird_group_channel_1';
  test.each([
    [
      'delete a channel',
      () => ChatService.delete(access, 'channels', url),
      'DELETE',
      `${BASE}/v1/channels/${url}`,
      undefined,
    ],
    [
      'rename a channel',
      () => ChatService.patch(access, 'channels', url, { name: 'Choir' }, renamedChannel),
      'PATCH',
      `${BASE}/v1/channels/${url}`,
      { name: 'Choir' },
    ],
    [
      'read the managers',
      () => ChatService.getOne(access, 'channel-owners', url, channelOwners),
      'GET',
      `${BASE}/v1/channel-owners/${url}`,
      undefined,
    ],
    [
      'read open invitations',
      () =>
        ChatService.getFiltered(
          access,
          'channel-invites',
          [
            ['app_key', 'GRACE'],
            ['chat_client_channel_id', url],
            ['accepted_at', 'null'],
          ],
          openInvitations,
        ),
      'GET',
      `${BASE}/v1/channel-invites?filter[app_key]=GRACE&filter[chat_client_channel_id]=${url}&filter[accepted_at]=null`,
      undefined,
    ],
    [
      'invite by phone, with no trailing "/"',
      () =>
        ChatService.post(access, 'channel-invites', {
          app_key: 'GRACE',
          message_type: 'phone',
          message_endpoint: '5551234',
          chat_client_channel_id: url,
        }),
      'POST',
      `${BASE}/v1/channel-invites`,
      {
        app_key: 'GRACE',
        message_type: 'phone',
        message_endpoint: '5551234',
        chat_client_channel_id: url,
      },
    ],
    [
      'make a manager',
      () => ChatService.post(access, 'channel-owners', { chat_user_id: 'u1' }, url),
      'POST',
      `${BASE}/v1/channel-owners/${url}`,
      { chat_user_id: 'u1' },
    ],
    [
      'end a manager, two path segments',
      () => ChatService.delete(access, 'channel-owners', [url, 'u1']),
      'DELETE',
      `${BASE}/v1/channel-owners/${url}/u1`,
      undefined,
    ],
    [
      'accept an invitation',
      () =>
        ChatService.patch(
          access,
          'channel-invites',
          'uuid-1',
          { accepted: true },
          acceptedInvitation,
        ),
      'PATCH',
      `${BASE}/v1/channel-invites/uuid-1`,
      { accepted: true },
    ],
    [
      'accept an admin invitation',
      () =>
        ChatService.patch(
          access,
          'channel-admin-invites',
          'uuid-2',
          { accepted: true },
          acceptedInvitation,
        ),
      'PATCH',
      `${BASE}/v1/channel-admin-invites/uuid-2`,
      { accepted: true },
    ],
    [
      'read all',
      () => ChatService.getAll(access, 'channels', present),
      'GET',
      `${BASE}/v1/channels`,
      undefined,
    ],
  ])('%s', async (_name, call, method, address, body) => {
    fetchMock.mockResolvedValue(new Response('{"_embedded":{}}', { status: 200 }));
    await call();
    const request = sent();
    expect(request).toMatchObject({ url: address, method, body });
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer header.payload.signature',
      'zel-active-appkey': 'GRACE',
    });
    if (body === undefined) {
      expect(request.headers['Content-Type']).toBeUndefined();
    } else {
      expect(request.headers['Content-Type']).toBe('application/json');
    }
  });

  test.each([
    ['a "/" in an id stays one segment', ['channels', 'a/b'], `${BASE}/v1/channels/a%2Fb`],
    ['"?" and "&" in an id', ['channels', 'x?y&z'], `${BASE}/v1/channels/x%3Fy%26z`],
    ['spaces in an id', ['channels', 'my channel'], `${BASE}/v1/channels/my%20channel`],
    [
      'each segment encoded on its own',
      ['channel-owners', ['a/b', 'c d']],
      `${BASE}/v1/channel-owners/a%2Fb/c%20d`,
    ],
    ['an empty id adds nothing', ['channel-invites', ''], `${BASE}/v1/channel-invites`],
  ] as const)('%s', (_name, [resource, id], address) => {
    expect(resourceUrl(BASE, resource, id)).toBe(address);
  });

  test('filter values with "/", "?", "&" and spaces are encoded each on its own', () => {
    const filters = [
      ['app_key', 'A&B=C'],
      ['chat_client_channel_id', 'x/y?z w'],
    ] as const;
    expect(resourceUrl(BASE, 'channel-invites', undefined, filters)).toBe(
      `${BASE}/v1/channel-invites?filter[app_key]=A%26B%3DC&filter[chat_client_channel_id]=x%2Fy%3Fz%20w`,
    );
  });

  test('without an environment the built-in backend address is used', async () => {
    await ChatService.getAll({ ...access, environment: '' }, 'channels', present);
    expect(sent().url).toMatch(/\/chat\/v1\/channels$/);
  });

  test('each request carries the token it is given: a new one applies to the next request', async () => {
    await ChatService.getOne(access, 'channel-owners', 'c', channelOwners);
    expect(sent().headers.Authorization).toBe('Bearer header.payload.signature');
    await ChatService.getOne(
      { ...access, accessToken: 'Bearer next.token.value' },
      'channel-owners',
      'c',
      channelOwners,
    );
    expect(sent().headers.Authorization).toBe('Bearer next.token.value');
  });
});

describe('ChatService answers', () => {
  test('a one-item answer completes with empty meta, the status and the parsed body', async () => {
    fetchMock.mockResolvedValue(new Response('{"name":"Choir"}', { status: 200 }));
    await expect(
      ChatService.patch(access, 'channels', 'c', { name: 'Choir' }, renamedChannel),
    ).resolves.toEqual({
      meta: {},
      status: 200,
      data: { name: 'Choir' },
    });
  });

  test('a delete answered 204 with an empty body completes with the status and no data', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    await expect(ChatService.delete(access, 'channels', 'c')).resolves.toEqual({
      meta: {},
      status: 204,
      data: undefined,
    });
  });

  test('a list answer gives count, total and the embedded member', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"count":1,"total":4,"_embedded":{"channel-invites":[]}}', { status: 200 }),
    );
    await expect(ChatService.getAll(access, 'channel-invites', openInvitations)).resolves.toEqual({
      meta: { count: 1, total: 4 },
      status: 200,
      data: { 'channel-invites': [] },
    });
  });

  test('a list answer that is not JSON fails without a status', async () => {
    fetchMock.mockResolvedValue(new Response('<html>', { status: 200 }));
    const error = await ChatService.getAll(access, 'channels', present).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatServiceError);
    expect((error as ChatServiceError).status).toBeUndefined();
  });

  test.each([
    [
      'the first error detail',
      403,
      '{"errors":[{"detail":"Not a manager"},{"detail":"x"}]}',
      'Not a manager',
    ],
    ['the parsed body otherwise', 409, '{"reason":"repeat"}', { reason: 'repeat' }],
    ['the raw text of an empty errors list', 400, '{"errors":[]}', '{"errors":[]}'],
    ['an HTML page as text', 500, '<html>down</html>', '<html>down</html>'],
  ])('an error answer carries its status and %s', async (_name, status, body, detail) => {
    fetchMock.mockResolvedValue(new Response(body, { status }));
    const error = (await ChatService.post(access, 'channel-invites', {}).catch(
      (e: unknown) => e,
    )) as ChatServiceError;
    expect(error).toBeInstanceOf(ChatServiceError);
    expect(error.status).toBe(status);
    expect(error.detail).toEqual(detail);
  });

  test('no connection fails with the transport error', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(ChatService.getOne(access, 'channel-owners', 'c', channelOwners)).rejects.toBe(
      offline,
    );
  });
});

describe('backend bodies of the wrong shape', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a renamed channel that is a list',
      () => ChatService.patch(access, 'channels', 'c', {}, renamedChannel),
      '["Choir"]',
    ],
    [
      'an accepted invitation that is a text',
      () => ChatService.patch(access, 'channel-invites', 'u', {}, acceptedInvitation),
      '"c1"',
    ],
    [
      'managers that are a number',
      () => ChatService.getOne(access, 'channel-owners', 'c', channelOwners),
      '42',
    ],
    [
      'invitations embedded as a text',
      () => ChatService.getAll(access, 'channel-invites', openInvitations),
      '{"_embedded":"none"}',
    ],
  ])('%s fails the request with its status', async (_name, call, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    await expect(call()).rejects.toMatchObject({
      status: 200,
      message: 'The answer has the wrong shape',
    });
  });

  test.each<[string, Reader<object>, unknown]>([
    ['a renamed name of the wrong type is left out', renamedChannel, { name: { first: 'x' } }],
    ['an accepted invitation names no channel', acceptedInvitation, { chat_client_channel_id: 3 }],
  ])('%s', async (_name, shape, body) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }));
    await expect(ChatService.patch(access, 'channels', 'c', {}, shape)).resolves.toEqual({
      meta: {},
      status: 200,
      data: {},
    });
  });

  test('bad managers and invitations are left out, the good ones kept', async () => {
    fetchMock.mockResolvedValueOnce(
      new Response(
        JSON.stringify({ _embedded: { 'chat-users': [null, { id: 7 }, { id: 'ann' }, 'bo'] } }),
        { status: 200 },
      ),
    );
    await expect(
      ChatService.getOne(access, 'channel-owners', 'c', channelOwners),
    ).resolves.toMatchObject({
      data: { _embedded: { 'chat-users': [{ id: 'ann' }] } },
    });
    fetchMock.mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          count: 'three',
          total: null,
          _embedded: {
            'channel-invites': [
              { created_at: 5, message_endpoint: '5551234' },
              { created_at: { at: 1 }, message_endpoint: 'a@b.test' },
              { created_at: 5, message_endpoint: null },
              [],
            ],
          },
        }),
        { status: 200 },
      ),
    );
    await expect(ChatService.getAll(access, 'channel-invites', openInvitations)).resolves.toEqual({
      meta: {},
      status: 200,
      data: {
        'channel-invites': [
          { created_at: 5, message_endpoint: '5551234' },
          { created_at: '', message_endpoint: 'a@b.test' },
        ],
      },
    });
  });
});
