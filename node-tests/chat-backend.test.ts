/*
 * Starts the development server in this process and tests its chat routes in two ways: with plain
 * `fetch` calls that choose their own headers, and through `ChatService`, the client the app's
 * messaging uses. One server serves the whole file, while the backend's data is reset before each
 * test, so a test must make the invitations and managers it relies on. `ChatService` rejects with
 * a `ChatServiceError` on a refusal, and the tests turn that rejection into a value to check its
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  resetChatBackend,
  SAMPLE_ADMIN_INVITE,
  SAMPLE_CHAT_APP_ID,
  SAMPLE_CHAT_USER_ID,
} from '../dev/routes/chat';
import { startServices, type RunningServices } from '../dev/server';
import { fields, text } from '../src/platform/shape';
import {
  acceptedInvitation,
  channelOwners,
  openInvitations,
  renamedChannel,
} from '../src/chat/services/backendShapes';
import {
  ChatService,
  ChatServiceError,
  type BackendAccess,
} from '../src/chat/services/ChatService';
import { settings } from '../src/shell/infra/settings';

// The sample chat backend over HTTP, then messaging's own backend client against it.

const TOKEN = `Bearer ${settings.developerToken}`;
let services: RunningServices;
let access: BackendAccess;

before(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; `services.url`
  // carries the one chosen.
  services = await startServices({ port: 0 });
});

after(async () => {
  // `services` is still unset if the start failed, and the optional call keeps that first error
  // from being joined by a second one.
  await services?.close();
});

beforeEach(() => {
  resetChatBackend();
  // Built here rather than at load because the server's address is known only once it has started.
  access = { environment: `${services.url}/chat`, accessToken: TOKEN, appKey: 'CHURCH' };
});

/**
 * Posts with exactly the headers given, so a test can leave out the token or the app key.
 */
function session(headers: Record<string, string>): Promise<Response> {
  return fetch(`${services.url}/chat/v1/chat-sessions`, { method: 'POST', headers });
}

describe('the chat session', () => {
  test('the sample token and an app key open a session', async () => {
    const response = await session({ Authorization: TOKEN, 'zel-active-appkey': 'CHURCH' });
    assert.equal(response.status, 201);
    const body = (await response.json()) as { _embedded: Record<string, Record<string, unknown>> };
    assert.equal(body._embedded['chat-user']?.id, SAMPLE_CHAT_USER_ID);
    assert.equal(body._embedded['chat-user']?.channel_admin, true);
    assert.equal(typeof body._embedded['chat-token']?.token, 'string');
    assert.equal(body._embedded['chat-app']?.chat_client_app_id, SAMPLE_CHAT_APP_ID);
  });

  test('any other token is refused with 401', async () => {
    // The first attempt has no token at all, the second a well-formed but unknown one; both carry
    // the app key, so the token alone decides the answer.
    const attempts: Record<string, string>[] = [
      { 'zel-active-appkey': 'CHURCH' },
      { Authorization: 'Bearer other.token.value', 'zel-active-appkey': 'CHURCH' },
    ];
    for (const headers of attempts) {
      const response = await session(headers);
      assert.equal(response.status, 401);
      const body = (await response.json()) as { errors: { detail: string }[] };
      assert.ok(body.errors[0]?.detail);
    }
  });

  test('the app key header is required', async () => {
    // The token is valid here, so the answer is 400 for an incomplete request and not 401.
    assert.equal((await session({ Authorization: TOKEN })).status, 400);
  });
});

describe("messaging's backend client against the sample backend", () => {
  const channel = 'local_group_channel_42';

  test('an invitation is made once; a repeat is 409; accepted ones leave the open list', async () => {
    const invite = {
      app_key: 'CHURCH',
      message_type: 'phone',
      message_endpoint: '555 0100',
      chat_client_channel_id: channel,
    };
    const made = await ChatService.post(access, 'channel-invites', invite);
    assert.equal(made.status, 201);
    // The answer's data is checked for a text `uuid` before use; the assertion on `ok` also
    // narrows the type, which lets the patch below read `value.uuid`.
    const madeInvite = fields({ uuid: text })(made.data);
    assert.ok(madeInvite.ok);
    // Catching turns the rejection into a plain value. Should the repeat succeed instead, `repeat`
    // is a response and the `instanceof` check fails.
    const repeat = await ChatService.post(access, 'channel-invites', invite).catch(
      (error: unknown) => error,
    );
    assert.ok(repeat instanceof ChatServiceError);
    assert.equal(repeat.status, 409);

    // The word "null" travels as text and asks for invitations not accepted yet. The same filters
    // list one entry before the patch and none after it, so the acceptance is what removes it.
    const filters = [
      ['app_key', 'CHURCH'],
      ['chat_client_channel_id', channel],
      ['accepted_at', 'null'],
    ] as const;
    const open = await ChatService.getFiltered(access, 'channel-invites', filters, openInvitations);
    assert.deepEqual(
      open.data?.['channel-invites'].map(entry => entry.message_endpoint),
      ['555 0100'],
    );
    assert.equal(open.meta.total, 1);

    const accepted = await ChatService.patch(
      access,
      'channel-invites',
      madeInvite.value.uuid,
      { accepted: true },
      acceptedInvitation,
    );
    assert.equal(accepted.data?.chat_client_channel_id, channel);
    const after = await ChatService.getFiltered(
      access,
      'channel-invites',
      filters,
      openInvitations,
    );
    assert.deepEqual(after.data?.['channel-invites'], []);
  });

  test('managers are added, listed and removed, an id with "/" staying one segment', async () => {
    // The slash, question mark, ampersand and space would each change the path or start a query if
    // the id went into the address unencoded.
    const odd = 'group/with?odd&chars here';
    await ChatService.post(access, 'channel-owners', { chat_user_id: 'bo' }, odd);
    const listed = await ChatService.getOne(access, 'channel-owners', odd, channelOwners);
    // The sample user was not added here: a channel's list begins with that user, and "bo"
    // follows.
    assert.deepEqual(
      listed.data?._embedded['chat-users'].map(user => user.id),
      [SAMPLE_CHAT_USER_ID, 'bo'],
    );
    const removed = await ChatService.delete(access, 'channel-owners', [odd, 'bo']);
    assert.equal(removed.status, 204);
    // A 204 has no body, so there is no data to read.
    assert.equal(removed.data, undefined);
    const again = await ChatService.delete(access, 'channel-owners', [odd, 'bo']).catch(
      (error: unknown) => error,
    );
    assert.ok(again instanceof ChatServiceError);
    assert.equal(again.status, 404);
  });

  test('a channel the chat service does not hold has member one as its first manager, and at most 100', async () => {
    const unheld = 'a-channel-held-elsewhere';
    // Counts from 2 because the sample user already holds the first place: 99 additions bring the
    // list to 100, and the next one is refused with 422.
    for (let index = 2; index <= 100; index += 1) {
      assert.equal(
        (
          await ChatService.post(
            access,
            'channel-owners',
            { chat_user_id: `manager-${index}` },
            unheld,
          )
        ).status,
        201,
      );
    }
    const over = await ChatService.post(
      access,
      'channel-owners',
      { chat_user_id: 'one-too-many' },
      unheld,
    ).catch((error: unknown) => error);
    assert.ok(over instanceof ChatServiceError);
    assert.equal(over.status, 422);
    const listed = await ChatService.getOne(access, 'channel-owners', unheld, channelOwners);
    assert.equal(listed.data?._embedded['chat-users'].length, 100);
    // No earlier request in this test named this channel, yet its first manager can be removed, so
    // that manager is there without a prior read or addition.
    const removed = await ChatService.delete(access, 'channel-owners', [
      'never-asked-about',
      SAMPLE_CHAT_USER_ID,
    ]);
    assert.equal(removed.status, 204);
  });

  test('a channel is renamed, then deleted', async () => {
    const renamed = await ChatService.patch(
      access,
      'channels',
      channel,
      { name: 'Prayer team' },
      renamedChannel,
    );
    assert.equal(renamed.data?.name, 'Prayer team');
    // Runs after the rename on purpose, as the patch needs the channel to be there.
    assert.equal((await ChatService.delete(access, 'channels', channel)).status, 204);
  });

  test('an admin invitation is accepted', async () => {
    const accepted = await ChatService.patch(
      access,
      'channel-admin-invites',
      SAMPLE_ADMIN_INVITE,
      { accepted: true },
      acceptedInvitation,
    );
    assert.equal(accepted.status, 200);
  });

  test('a request without the sample token is refused', async () => {
    // A copy that differs in its token alone, so the 401 cannot come from the address or the app
    // key.
    const stranger = { ...access, accessToken: 'Bearer not.the.sample' };
    const refused = await ChatService.getOne(
      stranger,
      'channel-owners',
      channel,
      channelOwners,
    ).catch((error: unknown) => error);
    assert.ok(refused instanceof ChatServiceError);
    assert.equal(refused.status, 401);
  });
});
