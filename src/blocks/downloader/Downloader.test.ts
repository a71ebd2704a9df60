/*
 * Exercises `downloadUrl` and `getCachedResponse` against a stubbed fetch, a substitute host
 * bridge and AsyncStorage. A typical test queues an answer, makes the call, then looks at the
 * request through `sent`, at the result, at the stored copy or at the captured log lines. The
 * cache outlives a single test, so tests that depend on stored state take a new address from
 * `freshUrl`. Since `downloadUrl` resolves before its store has ended, they wait with
 * `storeEnded`, or with `earlierStoresEnded` where no store is expected, before judging the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { settings } from '../../shell/infra/settings';
import { captureLogs } from '../../test/logCapture';
import { installBridge, removeBridge } from '../../test/bridge';
import { downloadUrl, getCachedResponse, NOT_MODIFIED, type DownloadResponse } from './Downloader';
import { stubFetch } from '../../test/fetch';

/**
 * Every test starts at this time, so the first request of a test carries
 * `timestamp=1700000000000`.
 */
const NOW = 1_700_000_000_000;
let fetchMock: jest.Mock;
let logs: ReturnType<typeof captureLogs>;
/**
 * The path is written out instead of taken from `TRACKING_REDIRECT_PATH`, so a change to that
 * constant makes the redirect tests fail.
 */
const redirect = `${settings.trackingRedirectBaseAddress}/api/v1/redirect`;
/**
 * Not reset between tests; a reset would hand out addresses that the cache already knows.
 */
let serial = 0;

/** A fresh address per test: the cache object lives as long as the module. */
function freshUrl(query = ''): string {
  serial += 1;
  return `${settings.servicesUrl}/feeds/page-${serial}${query}`;
}

/**
 * A missing body must become `null`, because the `Response` constructor throws when a 304 is given
 * any body, even an empty string.
 */
function answer(status: number, body?: unknown, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), { status, headers });
}

/**
 * Looks at the latest fetch call and throws if there was none. A test that seeds first therefore
 * sees its own second request, not the seeding one.
 */
function sent(): { url: string; headers: Record<string, string> } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [
    string,
    RequestInit,
  ];
  return { url, headers: init.headers as Record<string, string> };
}

/** `downloadUrl` does not wait for its store; the store logs when it has ended, either way. */
async function storeEnded(url: string): Promise<void> {
  // Whole lines are compared. The downloader's third message, for a `cache.set` that rejects, is
  // not listed, so that case would end in a timeout here.
  const outcomes = [
    `Data for ${url} saved to cache`,
    `Data for ${url} could not be saved to cache`,
  ];
  await waitFor(() => expect(logs.lines.some(line => outcomes.includes(line))).toBe(true));
}

/**
 * Returns the record as `downloadUrl` gave it, ready to be passed back as `cached`. The inner
 * quotes are part of an ETag's value, so `"v1"` with its quotes is what `If-None-Match` must later
 * carry.
 */
async function seed(url: string, body: unknown, etag = '"v1"'): Promise<DownloadResponse> {
  fetchMock.mockResolvedValueOnce(answer(200, body, { etag }));
  const record = await downloadUrl(url, { method: 'GET' });
  await storeEnded(url);
  return record;
}

/**
 * Stores another page and waits for it. The cache writes one entry after another, so a store that
 * an earlier call began has ended by then too.
 */
async function earlierStoresEnded(): Promise<string> {
  // The address goes back to the caller because this page's own write appears in a `setItem` spy
  // and has to be told apart. `seed` queues a fetch answer of its own, so the call under test must
  // have taken its answer before this runs.
  const url = freshUrl();
  await seed(url, { blocks: [] });
  return url;
}

beforeEach(() => {
  // The three listed functions stay real, so work queued through them runs without the test moving
  // the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Has to come after `useFakeTimers`: the system time can be set only on a faked clock.
  jest.setSystemTime(NOW);
  fetchMock = stubFetch();
  logs = captureLogs();
  // The host supplies its headers as JSON text, not as an object. Tests that need another host
  // install a second bridge or remove this one.
  installBridge({
    getHeaders: JSON.stringify({ 'zel-app-platform': 'ios', Authorization: 'Bearer host' }),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the address requested', () => {
  const destination = (url: string) =>
    encodeURIComponent(`${url}${url.includes('?') ? '&' : '?'}timestamp=${NOW}`);
  // The redirect needs both `impression` and a non-empty `appKey`; either one alone gives the
  // direct address. The expected value is a function because the address is not known until the
  // test calls `freshUrl`.
  test.each([
    ['no query', '', {}, (url: string) => `${url}?timestamp=${NOW}`],
    ['an existing query', '?a=1&b=two', {}, (url: string) => `${url}&timestamp=${NOW}`],
    [
      'impression without an app key',
      '',
      { impression: true },
      (url: string) => `${url}?timestamp=${NOW}`,
    ],
    [
      'impression with an empty app key',
      '',
      { impression: true, appKey: '' },
      (url: string) => `${url}?timestamp=${NOW}`,
    ],
    [
      'an app key without impression',
      '?a=1',
      { appKey: 'CHURCH' },
      (url: string) => `${url}&timestamp=${NOW}`,
    ],
    [
      'the redirect, no query',
      '',
      { impression: true, appKey: 'CHURCH' },
      (url: string) => `${redirect}?destination=${destination(url)}&app_key=CHURCH`,
    ],
    [
      'the redirect, an existing query',
      '?a=1&b=two',
      { impression: true, appKey: 'CHURCH' },
      (url: string) => `${redirect}?destination=${destination(url)}&app_key=CHURCH`,
    ],
  ])('%s', async (_name, query, options, expected) => {
    const url = freshUrl(query);
    fetchMock.mockResolvedValueOnce(answer(200, { blocks: [] }, { etag: '"a"' }));
    await downloadUrl(url, { method: 'GET', ...options });
    expect(sent().url).toBe(expected(url));
    await storeEnded(url);
    // The cache key is the address as the caller gave it.
    expect((await getCachedResponse(url))?.body).toEqual({ blocks: [] });
  });

  test('the destination travels fully encoded: no bare "?", "&" or "=" inside it', async () => {
    const url = freshUrl('?x=1&y=2');
    fetchMock.mockResolvedValueOnce(answer(200, {}));
    await downloadUrl(url, { method: 'GET', impression: true, appKey: 'CHURCH' });
    // These splits double as a check: a bare `&` inside the destination would push the app key out
    // of second place and fail the last expectation.
    const [, query] = sent().url.split('?');
    const [destinationPart, appKeyPart] = query.split('&');
    expect(destinationPart).toMatch(/^destination=[^?&=]+$/);
    expect(decodeURIComponent(destinationPart.slice('destination='.length))).toBe(
      `${url}&timestamp=${NOW}`,
    );
    expect(appKeyPart).toBe('app_key=CHURCH');
  });
});

describe('the headers sent', () => {
  // In the second row a single header remains, since names are merged without regard to case and
  // the later spelling is kept. In the last two rows the version header is missing as well,
  // because unusable host text discards the whole host set; the validator does not come from the
  // host and stays.
  test.each([
    [
      'host headers, the version header and the stored ETag',
      JSON.stringify({ 'zel-app-platform': 'ios', Authorization: 'Bearer host' }),
      undefined,
      {
        'zel-app-platform': 'ios',
        Authorization: 'Bearer host',
        'zel-plix-version': '1.6.1',
        'If-None-Match': '"v1"',
      },
    ],
    [
      'extra headers winning over the host (any letter case)',
      JSON.stringify({ authorization: 'Bearer host' }),
      { Authorization: 'Bearer guest' },
      { Authorization: 'Bearer guest', 'zel-plix-version': '1.6.1', 'If-None-Match': '"v1"' },
    ],
    ['host headers that are not JSON', '{not json', undefined, { 'If-None-Match': '"v1"' }],
    ['host headers that are a JSON list', '["a"]', undefined, { 'If-None-Match': '"v1"' }],
  ])('%s', async (_name, hostText, extraHeaders, expected) => {
    const url = freshUrl();
    const cached = await seed(url, { blocks: [] });
    // Swapped after seeding, so the row's host text affects the second request alone.
    installBridge({ getHeaders: hostText });
    fetchMock.mockResolvedValueOnce(answer(304));
    await downloadUrl(url, { method: 'GET', extraHeaders }, cached);
    // `Accept` is not among the headers the downloader builds; `request` adds it.
    expect(sent().headers).toEqual({ Accept: 'application/json', ...expected });
  });

  test('without a host the request still goes out, with no version header', async () => {
    removeBridge();
    fetchMock.mockResolvedValueOnce(answer(200, { blocks: [] }));
    await downloadUrl(freshUrl(), { method: 'GET' });
    expect(sent().headers).toEqual({ Accept: 'application/json' });
    expect(logs.lines).toContain('could not fetch app headers');
  });

  test('a record whose headers have no etag sends no validator', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { blocks: [] }));
    // `downloadUrl` uses the record it is given and does not look one up, so a handmade record is
    // enough here.
    await downloadUrl(freshUrl(), { method: 'GET' }, { headers: {}, body: {}, status: 200 });
    expect(sent().headers).not.toHaveProperty('If-None-Match');
  });
});

describe('the stored copy is checked when read', () => {
  // Each text is valid JSON that breaks one rule of the stored shape. The last row still has an
  // ETag: accepting it could earn a 304 with no body to show.
  test.each([
    ['not a record', '"page"'],
    ['without headers', '{"body":{},"status":200}'],
    ['with headers that are a list', '{"headers":["etag"],"body":{},"status":200}'],
    ['with a status that is a text', '{"headers":{},"body":{},"status":"200"}'],
    ['without a body', '{"headers":{"etag":"\\"v1\\""},"status":200}'],
  ])('a copy %s counts as not stored', async (_name, stored) => {
    const url = freshUrl();
    // Writes straight to storage under the cache's key, the namespace followed by the address, so
    // the read meets a copy that the cache did not write.
    await AsyncStorage.setItem(`downloader:${url}`, stored);
    await expect(getCachedResponse(url)).resolves.toBeUndefined();
  });

  // Header entries are judged one by one: `x-count` is dropped for being a number, while the ETag
  // survives and can still validate the next request.
  test('a header that is not a text is left out; the rest of the copy stays', async () => {
    const url = freshUrl();
    await AsyncStorage.setItem(
      `downloader:${url}`,
      '{"headers":{"etag":"\\"v1\\"","x-count":3},"body":{"blocks":[]},"status":200}',
    );
    await expect(getCachedResponse(url)).resolves.toEqual({
      headers: { etag: '"v1"' },
      body: { blocks: [] },
      status: 200,
    });
  });
});

describe('credentials go only to trusted addresses', () => {
  const local = settings.servicesUrl;
  // One name that matches the downloader's credential pattern and one that does not, so a row
  // shows both outcomes.
  const guest = { Authorization: 'Bearer guest', 'X-Trace': 't1' };
  // In the user information row the text before `@` is not the host, so comparing only the start
  // of the address would accept it wrongly. In the last row the redirect itself is on a configured
  // origin; the separate check of the destination is what withholds the headers.
  test.each([
    ['a configured origin on this machine', `${local}/p`, {}, true],
    [
      'the tracking redirect with a configured destination',
      `${local}/p`,
      { impression: true, appKey: 'CHURCH' },
      true,
    ],
    ['a foreign https origin', 'https://media.elsewhere.example/p', {}, false],
    ['plain http to another machine', 'http://feeds.example.org/p', {}, false],
    ['this machine on another port', 'http://127.0.0.1:9/p', {}, false],
    ['a foreign host dressed as user information', `${local}@evil.example/p`, {}, false],
    [
      'the tracking redirect to a foreign destination',
      'https://evil.example/p',
      { impression: true, appKey: 'CHURCH' },
      false,
    ],
  ])('%s', async (_name, url, options, isTrusted) => {
    fetchMock.mockResolvedValueOnce(answer(200, {}));
    await downloadUrl(url, { method: 'GET', extraHeaders: guest, ...options });
    const { headers } = sent();
    expect(headers.Authorization === 'Bearer guest').toBe(isTrusted);
    expect('zel-app-platform' in headers).toBe(isTrusted);
    expect('zel-plix-version' in headers).toBe(isTrusted);
    // Headers that carry no credential go either way.
    expect(headers['X-Trace']).toBe('t1');
    // Checked in both directions: the line must appear when headers were withheld and must be
    // absent otherwise.
    expect(
      logs.lines.some(line =>
        line.endsWith('is not a trusted address: sent without tokens or host headers'),
      ),
    ).toBe(!isTrusted);
  });
});

describe('answers and the store', () => {
  const stored = { blocks: [{ type: 'text', props: { content: 'old' } }] };

  // The equal body turns a 200 into `NOT_MODIFIED`, and its newer ETag `"v2"` is not stored. The
  // cut body keeps status 200 but parses to nothing; storing it would pair `"v3"` with an empty
  // record.
  test.each([
    ['a 304', () => answer(304, undefined, { etag: '"v1"' }), NOT_MODIFIED],
    [
      'a 200 with an equal body',
      () => answer(200, JSON.parse(JSON.stringify(stored)), { etag: '"v2"' }),
      NOT_MODIFIED,
    ],
    [
      'a 200 whose body is cut short',
      () => new Response('{"blocks":[', { status: 200, headers: { etag: '"v3"' } }),
      200,
    ],
  ])('%s leaves the stored record as it was', async (_name, make, status) => {
    const url = freshUrl();
    const cached = await seed(url, stored);
    // Installed after `seed`, so the seeding writes are not counted in the exact list below.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    fetchMock.mockResolvedValueOnce(make());
    const result = await downloadUrl(url, { method: 'GET' }, cached);
    const later = await earlierStoresEnded();
    expect(result.status).toBe(status);
    // Only the later page and the cache's index were written.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      `downloader:${later}`,
      'downloader:__index',
    ]);
    expect(await getCachedResponse(url)).toEqual(cached);
    setItem.mockRestore();
  });

  test('an answer the caller cannot use resolves as it came and leaves the stored record and its ETag', async () => {
    const url = freshUrl();
    const cached = await seed(url, stored);
    // Carries the same ETag as the stored copy. If this body were stored, later requests could be
    // answered with 304 and the unusable document would stay.
    fetchMock.mockResolvedValueOnce(answer(200, { error: 'maintenance' }, { etag: '"v1"' }));
    const result = await downloadUrl(
      url,
      {
        method: 'GET',
        // The null check is needed because `typeof null` is `'object'` and `in` throws on null.
        isUsable: body => body !== null && typeof body === 'object' && 'blocks' in body,
      },
      cached,
    );
    // Without this wait the check below could pass before a wrongly started store had written
    // anything.
    await earlierStoresEnded();
    expect(result).toMatchObject({ status: 200, body: { error: 'maintenance' } });
    expect(await getCachedResponse(url)).toEqual(cached);
  });

  test('a changed 200 resolves with 200 and replaces the stored record', async () => {
    const url = freshUrl();
    const cached = await seed(url, stored);
    const changed = { blocks: [{ type: 'text', props: { content: 'new' } }] };
    fetchMock.mockResolvedValueOnce(answer(200, changed, { etag: '"v2"' }));
    const result = await downloadUrl(url, { method: 'GET' }, cached);
    // Headers are matched in part, since a `Response` made from a string adds a content type; the
    // last line compares the whole record.
    expect(result).toMatchObject({ status: 200, body: changed, headers: { etag: '"v2"' } });
    await storeEnded(url);
    expect(await getCachedResponse(url)).toEqual(result);
  });

  test.each([404, 500])('a %i answer fails and keeps the stored record', async status => {
    const url = freshUrl();
    const cached = await seed(url, stored);
    fetchMock.mockResolvedValueOnce(answer(status, { error: 'x' }));
    // A status that is neither in the 200s nor 304 throws before the body is compared or stored,
    // and the error carries that status.
    await expect(downloadUrl(url, { method: 'GET' }, cached)).rejects.toMatchObject({ status });
    await earlierStoresEnded();
    expect(await getCachedResponse(url)).toEqual(cached);
  });

  test('a network failure fails the call', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(downloadUrl(freshUrl(), { method: 'GET' })).rejects.toThrow(
      'Network request failed',
    );
  });

  test('a miss resolves with nothing and says so', async () => {
    const url = freshUrl();
    await expect(getCachedResponse(url)).resolves.toBeUndefined();
    expect(logs.lines).toContain(`Data for ${url} not found in cache`);
  });

  test('a store that fails is logged and does not change the result', async () => {
    // Not the `Once` form, so each write fails until `mockRestore`. The cache reports this as an
    // unsuccessful write instead of rejecting, which is why the second outcome line is expected.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const url = freshUrl();
    fetchMock.mockResolvedValueOnce(answer(200, { blocks: [] }));
    await expect(downloadUrl(url, { method: 'GET' })).resolves.toMatchObject({ status: 200 });
    // Must precede `mockRestore`, or a store still running could reach the real `setItem` and
    // succeed.
    await storeEnded(url);
    setItem.mockRestore();
    expect(logs.lines).toContain(`Data for ${url} could not be saved to cache`);
    expect(logs.lines).not.toContain(`Data for ${url} saved to cache`);
  });
});
