/*
 * Loads the client modules afresh under a chosen KIV_CHAT_CLIENT_ADAPTER and counts how often the
 * mocked SDK and SDK adapter are evaluated. Each test passes a callback that requires a module
 * inside an isolated registry; results leave through outer variables and are checked together with
 * the count.
 */
import type { ChatClient } from './port';

// Which adapter a build connects through, and that the SDK's module waits for the first client.

type Loaded = { readonly sdkEvaluations: () => number };

/** Fresh copies of the modules, with the SDK adapter and the SDK counting their evaluations. */
function freshModules(adapter: string | undefined, load: (loaded: Loaded) => void): Loaded {
  let evaluations = 0;
  const loaded: Loaded = { sdkEvaluations: () => evaluations };
  const saved = process.env.KIV_CHAT_CLIENT_ADAPTER;
  if (adapter === undefined) {
    delete process.env.KIV_CHAT_CLIENT_ADAPTER;
  } else {
    process.env.KIV_CHAT_CLIENT_ADAPTER = adapter;
  }
  try {
    // The isolated registry gives `./current` a new, empty slot on each call, so no client carries
    // over from an earlier test.
    jest.isolateModules(() => {
      // The module itself, not the stand-in every other test gets.
      jest.unmock('./current');
      jest.doMock('@sendbird/chat', () => {
        evaluations += 1;
        return {};
      });
      // This fake does not require the SDK itself, so loading the adapter adds exactly one to the
      // shared count.
      jest.doMock('./sendbird', () => {
        evaluations += 1;
        const fake: Partial<ChatClient> = { appId: 'sdk-app', disconnect: () => Promise.resolve() };
        return { createSendbirdClient: () => fake };
      });
      load(loaded);
    });
  } finally {
    // Node's process.env turns an assigned undefined into the text "undefined", so a variable that
    // was unset before is deleted afterwards.
    process.env.KIV_CHAT_CLIENT_ADAPTER = saved;
    if (saved === undefined) {
      delete process.env.KIV_CHAT_CLIENT_ADAPTER;
    }
  }
  return loaded;
}

describe('the chat-client adapter', () => {
  test('loading the "Chat" root evaluates neither the SDK adapter nor the SDK', () => {
    const loaded = freshModules('sendbird', () => {
      const root = require('../ChatRoot') as typeof import('../ChatRoot');
      expect(typeof root.ChatRoot).toBe('function');
    });
    expect(loaded.sdkEvaluations()).toBe(0);
  });

  test('a "sendbird" build loads the SDK adapter when the first client is made, once', () => {
    let client: ChatClient | undefined;
    let again: ChatClient | undefined;
    // No real count can be -1, so the check for 0 also proves that the callback ran.
    let before = -1;
    const loaded = freshModules('sendbird', counting => {
      const current = require('./current') as typeof import('./current');
      before = counting.sdkEvaluations();
      // The id has to equal the fake's `appId`: the slot compares the two, and a mismatch would
      // send the second call back to the factory.
      client = current.clientForApp('sdk-app');
      again = current.clientForApp('sdk-app');
    });
    expect(before).toBe(0);
    expect(client?.appId).toBe('sdk-app');
    expect(again).toBe(client);
    expect(loaded.sdkEvaluations()).toBe(1);
  });

  test.each([
    ['no setting', undefined],
    ['"local"', 'local'],
    ['an unknown name', 'carrier-pigeon'],
  ])('%s gives the local adapter, closed until it connects', (_name, adapter) => {
    let client: ChatClient | undefined;
    const loaded = freshModules(adapter, () => {
      const current = require('./current') as typeof import('./current');
      client = current.clientForApp('local-sample-chat-app');
    });
    expect(loaded.sdkEvaluations()).toBe(0);
    expect(client?.appId).toBe('local-sample-chat-app');
    expect(client?.getConnectionState()).toBe('CLOSED');
    expect(client?.getTypingMembers('any')).toEqual([]);
  });
});
