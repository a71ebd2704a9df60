/*
 * Exercises the HTTP helper in two halves: pure address building, where expected strings are
 * spelled out in full, and requests, where a stubbed fetch stands in for the network. The address
 * cases cover encoding, kept characters, lone surrogates, fragments and dot segments. The request
 * cases check what is handed to fetch, how the response is turned into a result, and that a
 * refused address never gets as far as fetch.
 */
import { captureLogs } from '../../test/logCapture';
import {
  BadAddressError,
  encodeAddressText,
  hasDotSegment,
  isCancelled,
  request,
  urlPath,
  withQuery,
} from './http';
import { stubFetch } from '../../test/fetch';

describe('addresses', () => {
  test.each([
    ['plain segments', ['v1', 'reading-plans', 'abc'], 'http://h/v1/reading-plans/abc'],
    ['a segment with "/" and "?"', ['v1', 'groups', 'a/b?c'], 'http://h/v1/groups/a%2Fb%3Fc'],
    ['a number segment', ['v1', 7], 'http://h/v1/7'],
    ['no segments', [], 'http://h'],
  ])('urlPath with %s', (_name, segments, expected) => {
    // The base ends in a slash on purpose: urlPath strips trailing slashes before joining, so no
    // double slash appears, and with no segments the bare root is left.
    expect(urlPath('http://h/', ...segments)).toBe(expected);
  });

  // The "?" or "&" depends on whether the address already has a query. When every value is absent
  // the address comes back unchanged, without a dangling "?".
  test.each([
    ['a fresh query', 'http://h/p', { a: 'x y', b: 1 }, 'http://h/p?a=x%20y&b=1'],
    [
      'an existing query',
      'http://h/p?z=1',
      { 'filter[osis]': 'Gen.1,Gen.2' },
      'http://h/p?z=1&filter%5Bosis%5D=Gen.1%2CGen.2',
    ],
    ['values with "&" and "="', 'http://h/p', { q: 'a&b=c' }, 'http://h/p?q=a%26b%3Dc'],
    ['absent values left out', 'http://h/p', { a: undefined, b: null }, 'http://h/p'],
  ])('withQuery on %s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });

  // Characters in the keep list are decoded again after encoding, except query syntax. If "&" and
  // "=" were honoured, "a&b=c" would split into two parameters.
  test.each([
    [
      'brackets and commas',
      { 'filter[osis]': 'Gen.1,Gen.2' },
      '[],',
      'http://h/p?filter[osis]=Gen.1,Gen.2',
    ],
    [
      'query syntax, which is encoded all the same',
      { q: 'a&b=c#d%' },
      '&=#%',
      'http://h/p?q=a%26b%3Dc%23d%25',
    ],
  ])('withQuery keeping %s', (_name, query, keep, expected) => {
    expect(withQuery('http://h/p', query, keep)).toBe(expected);
  });
});

describe('request', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = stubFetch();
  });

  test('sends JSON with the JSON content type and reports status, headers and body', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"ok":true}', { status: 201, headers: { ETag: '"v1"' } }),
    );
    // No method is given, so the JSON body alone makes it a POST; without a body the default is
    // GET.
    const result = await request('http://h/x', { json: { a: 1 }, headers: { 'X-Key': 'k' } });
    const [, init] = fetchMock.mock.calls[0];
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Key': 'k' });
    expect(result).toEqual({
      status: 201,
      headers: expect.objectContaining({ etag: '"v1"' }),
      body: { ok: true },
      text: '{"ok":true}',
    });
  });

  // Neither a 500 status nor unparsable text rejects: the caller still gets the status and the raw
  // text to decide on.
  test('a body that is not JSON is kept as text with no parsed body', async () => {
    fetchMock.mockResolvedValue(new Response('<html>', { status: 500 }));
    await expect(request('http://h/x')).resolves.toMatchObject({
      status: 500,
      body: undefined,
      text: '<html>',
    });
  });

  test('a cancelled request rejects with a cancellation', async () => {
    // This fetch never settles by itself; only the abort event rejects it, with the error name
    // that isCancelled looks for.
    fetchMock.mockImplementation(
      (_url, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    );
    const controller = new AbortController();
    const pending = request('http://h/x', { signal: controller.signal });
    // request calls fetch before its first await, so the abort listener is already attached here.
    // Aborting earlier would fire the event with nobody listening, and the promise would stay
    // pending.
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);
    expect(isCancelled(new Error('offline'))).toBe(false);
  });
});

describe('encoding address text', () => {
  // Half of an emoji pair, which encodeURIComponent alone refuses with a URIError. The helper
  // swaps it for U+FFFD, seen in the expected addresses as its UTF-8 bytes %EF%BF%BD.
  const lone = '\uD83D';
  test.each([
    ['plain text', 'Gen.1', 'Gen.1'],
    ['a whole emoji pair', 'a\uD83D\uDE00b', 'a%F0%9F%98%80b'],
    ['a lone high surrogate', `NIV${lone}`, 'NIV%EF%BF%BD'],
    ['a lone low surrogate first', '\uDE00x', '%EF%BF%BDx'],
    ['two high surrogates in a row', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_name, text, expected) => {
    expect(encodeAddressText(text)).toBe(expected);
  });

  test('urlPath and withQuery never throw on a lone surrogate, keep list included', () => {
    expect(urlPath('http://h', `a${lone}`)).toBe('http://h/a%EF%BF%BD');
    // The lone surrogate in the keep list must be skipped: it encodes to %EF%BF%BD too, so
    // honouring it would put the raw surrogate back into the address.
    expect(withQuery('http://h/p', { [`k${lone}`]: `v${lone}` }, `,${lone}`)).toBe(
      'http://h/p?k%EF%BF%BD=v%EF%BF%BD',
    );
  });
});

describe('addresses that cannot climb or lose their query', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = stubFetch();
  });

  // urlPath leaves dots unencoded, so ".." survives as a segment and has to be caught afterwards.
  // Only one or two dots filling a whole segment count: "John.3" and "..." pass, as do dots in the
  // host, query or fragment.
  test.each([
    ['an id of ".."', urlPath('http://h', 'v1', 'plans', '..', 'admin'), true],
    ['an id of "."', urlPath('http://h', 'v1', '.'), true],
    ['a percent-encoded ".."', 'http://h/v1/%2E%2E/admin', true],
    ['a mixed ".%2e"', 'http://h/v1/.%2e', true],
    ['a backslash before ".."', 'http://h/v1\\..', true],
    ['".." split by a tab or a line break, which parsing drops', 'http://h/v1/.\t./admin', true],
    ['a percent-encoded ".." split by a line break', 'http://h/v1/%2e\n%2E', true],
    ['dots inside a segment', urlPath('http://h', 'v1', 'John.3', '...'), false],
    ['".." only in the query', 'http://h/v1/x?path=..', false],
    ['".." only in the fragment', 'http://h/v1/x#..', false],
    ['a host name with dots', 'http://api.example.org/v1', false],
  ])('%s', (_name, address, isRefused) => {
    expect(hasDotSegment(address)).toBe(isRefused);
  });

  test('a request with a dot segment fails as a bad address, is logged and never sent', async () => {
    // Capturing starts before the request, because the refusal is logged just before the error is
    // thrown.
    const logs = captureLogs();
    const outcome = await request(urlPath('http://h', 'v1', 'groups', '..')).catch(
      (error: unknown) => error,
    );
    logs.restore();
    expect(outcome).toBeInstanceOf(BadAddressError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logs.lines.some(line => line.startsWith('refused a bad address'))).toBe(true);
  });

  test.each([
    ['a fragment', 'http://h/p#top', 'http://h/p?a=1#top'],
    ['a query and a fragment', 'http://h/p?z=1#top', 'http://h/p?z=1&a=1#top'],
    ['a "?" inside the fragment only', 'http://h/p#x?y', 'http://h/p?a=1#x?y'],
  ])('withQuery on an address with %s puts the query before it', (_name, url, expected) => {
    expect(withQuery(url, { a: 1 })).toBe(expected);
  });
});
