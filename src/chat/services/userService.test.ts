/*
 * Runs `getChatUserInfo` against a stubbed fetch, so the service's own header building, JSON
 * check, status check and shape reading all take part. A test queues one raw response, installs a
 * host bridge where the host's token or `authFailed` matters, then checks the resolved session,
 * the error, the request sent or the captured log lines. The response has to be queued before the
 * call, and the request can be inspected only after it.
 */
import { installBridge } from '../../test/bridge';
import { captureLogs } from '../../test/logCapture';
import { sessionBody } from '../testing/exampleData';
import { getChatUserInfo, SessionRefusedError } from './userService';
import { stubFetch } from '../../test/fetch';

const ADDRESS = 'http://backend.test/chat/v1/chat-sessions';
let fetchMock: jest.Mock;

/**
 * Reads the second argument of the first fetch call, so it throws if no request has gone out yet.
 */
function sentInit(): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[0][1] as RequestInit & { headers: Record<string, string> };
}

beforeEach(() => {
  fetchMock = stubFetch();
});

describe('opening a chat session', () => {
  test.each([
    ['an admin', true],
    ['a member who may not create channels', false],
  ])('for %s, completes with the ids, token and create right', async (_name, admin) => {
    // The host's token differs from the store token passed below, so the expected `authorization`
    // and header show that the host's answer wins.
    installBridge({ getAccessToken: 'Bearer host.token.value' });
    fetchMock.mockResolvedValue(
      new Response(sessionBody({ channelAdmin: admin }), { status: 201 }),
    );
    await expect(getChatUserInfo('GRACE', 'Bearer store.token.value', ADDRESS)).resolves.toEqual({
      userId: 'member-1',
      canCreateChannels: admin,
      userToken: 'chat-service-token',
      appId: 'app-1',
      authorization: 'Bearer host.token.value',
    });
    const init = sentInit();
    expect(fetchMock.mock.calls[0][0]).toBe(ADDRESS);
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    expect(init.headers).toMatchObject({
      'Content-Type': 'application/json',
      'zel-active-appkey': 'GRACE',
      Authorization: 'Bearer host.token.value',
    });
  });

  test('without a host bridge the store token is sent', async () => {
    // With no host answer to use, `authorization()` falls back to the second argument.
    fetchMock.mockResolvedValue(new Response(sessionBody(), { status: 200 }));
    await getChatUserInfo('GRACE', 'Bearer store.token.value', ADDRESS);
    expect(sentInit().headers.Authorization).toBe('Bearer store.token.value');
  });

  test('a refusal logs "Auth failed: 401", tells the host through authFailed and fails', async () => {
    const bridge = installBridge({ getAccessToken: 'Bearer host.token.value' });
    // The body has to be valid JSON: the parse check comes before the status check, and only the
    // latter leads to `authFailed`.
    fetchMock.mockResolvedValue(new Response('{"errors":[{"detail":"expired"}]}', { status: 401 }));
    const logs = captureLogs();
    // Turning the rejection into a value lets one call be checked for both class and status; a
    // call that resolved would fail the class check.
    const error = await getChatUserInfo('GRACE', '', ADDRESS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionRefusedError);
    expect((error as SessionRefusedError).status).toBe(401);
    expect(logs.lines).toContain('Auth failed: 401');
    expect(bridge.authFailed).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
  });

  // Both statuses end the same way because unparsable text is rejected before the status is looked
  // at, so even a 401 gives a plain error here.
  test.each([200, 401])(
    'a body that does not parse fails at once (status %i), without authFailed',
    async status => {
      const bridge = installBridge({ getAccessToken: 'Bearer host.token.value' });
      fetchMock.mockResolvedValue(new Response('<html>gateway</html>', { status }));
      const logs = captureLogs();
      await expect(getChatUserInfo('GRACE', '', ADDRESS)).rejects.toThrow('not JSON');
      expect(bridge.authFailed).not.toHaveBeenCalled();
      expect(logs.lines.some(line => line.startsWith('Auth failed: '))).toBe(false);
    },
  );

  test('a good status whose answer lacks the chat token fails instead of completing half empty', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"_embedded":{"chat-user":{"id":"m"}}}', { status: 200 }),
    );
    await expect(getChatUserInfo('GRACE', '', ADDRESS)).rejects.toThrow('lacks');
  });

  // Swaps one embedded member whole and keeps the others valid, so a failure can come only from
  // the part named.
  const good = JSON.parse(sessionBody()) as { _embedded: Record<string, Record<string, unknown>> };
  const withPart = (part: string, value: unknown) =>
    JSON.stringify({ _embedded: { ...good._embedded, [part]: value } });
  // The text `null` parses to a value, so it passes the JSON check and is refused by the shape
  // reader, hence "lacks" and not "not JSON".
  test.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['an embedded member that is a text', '{"_embedded":"x"}'],
    ['a user id that is a number', withPart('chat-user', { id: 7, channel_admin: true })],
    ['a chat token that is a record', withPart('chat-token', { token: { value: 't' } })],
    ['an app that is null', withPart('chat-app', null)],
  ])('a session answer that is %s fails', async (_name, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    await expect(getChatUserInfo('GRACE', '', ADDRESS)).rejects.toThrow('lacks');
  });

  test('a create right that is not a boolean counts as none', async () => {
    // `channel_admin` has a fallback of false in the reader, while the id has none and must be
    // restated because the whole member is replaced.
    fetchMock.mockResolvedValue(
      new Response(withPart('chat-user', { id: 'member-1', channel_admin: 'yes' }), {
        status: 200,
      }),
    );
    await expect(getChatUserInfo('GRACE', '', ADDRESS)).resolves.toMatchObject({
      canCreateChannels: false,
    });
  });

  test('the response line shows the status and hides the chat token', async () => {
    fetchMock.mockResolvedValue(new Response(sessionBody(), { status: 200 }));
    const logs = captureLogs();
    await getChatUserInfo('GRACE', '', ADDRESS);
    // The service logs the parsed body with the token in it, so this holds only while the token is
    // masked before the line is captured.
    const line = logs.lines.find(entry => entry.startsWith('handleResponse() - '));
    expect(line).toContain('200');
    expect(logs.text()).not.toContain('chat-service-token');
  });
});
