/*
 * Checks the GIF picker's requests, the `data` texts of photo and GIF messages, and the pingback
 * id of the GIF client library. The request tests replace `fetch`, let the real client build its
 * URL, and read that URL back from `requested`, which is emptied before each test. The data texts
 * are compared character by character, because they are assembled by hand.
 */
import { settings } from '../../shell/infra/settings';
import { gifData, photoData, requestGifs } from './gifs';
import { stubFetch } from '../../test/fetch';

let requested: URL[] = [];

function answerWith(ids: readonly string[]): void {
  stubFetch(async (input: RequestInfo | URL) => {
    requested.push(new URL(String(input)));
    // Sizes are given as text, yet the tiles are expected to hold the numbers 200 and 100;
    // `requestGifs` passes sizes through unchanged, so the client does the conversion.
    const data = ids.map(id => ({
      id,
      title: `${id} GIF`,
      images: {
        fixed_width: { url: `https://gifs.example/${id}.gif`, width: '200', height: '100' },
      },
    }));
    return new Response(
      JSON.stringify({ data, meta: { status: 200, response_id: 'r1' }, pagination: {} }),
      { status: 200 },
    );
  });
}

beforeEach(() => {
  requested = [];
});

describe('GIF requests', () => {
  it('fetches the library by identifiers in a new shuffled order, kept for the next shuffle', async () => {
    answerWith(['b']);
    const library = ['a', 'b', 'c', 'd', 'e', 'f'];
    // A copy is needed because `requestGifs` shuffles `library` in place.
    const before = [...library];
    const tiles = await requestGifs('', library);
    expect(requested).toHaveLength(1);
    expect(requested[0].href.startsWith(`${settings.gifServiceUrl}/v1/gifs?`)).toBe(true);
    // After the call `library` holds the shuffled order, so it must match the identifiers sent, in
    // sequence.
    expect(requested[0].searchParams.get('ids')).toBe(library.join(','));
    expect([...library].sort()).toEqual(before);
    expect(requested[0].searchParams.get('api_key')).toBe(settings.gifApiKey);
    expect(tiles).toEqual([
      { uri: 'https://gifs.example/b.gif', width: 200, height: 100, title: 'b GIF' },
    ]);
  });

  it('searches a text with a limit of 50 and the "pg" rating', async () => {
    answerWith([]);
    await expect(requestGifs('happy day', [])).resolves.toEqual([]);
    const query = requested[0].searchParams;
    expect(requested[0].pathname.endsWith('/v1/gifs/search')).toBe(true);
    expect([query.get('q'), query.get('limit'), query.get('rating')]).toEqual([
      'happy day',
      '50',
      'pg',
    ]);
  });

  it('rejects when the service fails, so the grid can stay as it was', async () => {
    stubFetch(async () => new Response('{}', { status: 500 }));
    await expect(requestGifs('no service', [])).rejects.toThrow();
  });
});

describe('message data texts', () => {
  // A zero side gives no text at all; plain division would have written 0 or Infinity as the
  // ratio.
  it.each([
    [4032, 3024, '{ "ratio": "1.3333333333333333" }'],
    [300, 200, '{ "ratio": "1.5" }'],
    [3, 4, '{ "ratio": "0.75" }'],
    [0, 100, undefined],
    [100, 0, undefined],
  ])('a %i by %i photo → %s', (width, height, expected) => {
    expect(photoData(width, height)).toBe(expected);
  });

  it('writes a GIF with its address, then its ratio, each as a JSON string', () => {
    // The quotes in the address test the escaping: spliced in raw, they would end the JSON string
    // early.
    const text = gifData('https://gifs.example/a "b".gif', 200, 150);
    expect(text).toBe(
      '{ "uri": "https://gifs.example/a \\"b\\".gif", "ratio": "1.3333333333333333" }',
    );
    expect(JSON.parse(text ?? '')).toEqual({
      uri: 'https://gifs.example/a "b".gif',
      ratio: '1.3333333333333333',
    });
  });
});

describe("the GIF client's pingback id", () => {
  /** A fresh copy of the GIF client's helpers: the id is kept in memory once made (a phone has no session storage). */
  function freshPingbackId(): string {
    let id = '';
    // The isolated registry makes `require` load a new module copy, without an id kept by an
    // earlier test.
    jest.isolateModules(() => {
      id = (require('@giphy/js-util') as typeof import('@giphy/js-util')).getPingbackId();
    });
    return id;
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test("is made from the platform's random UUID where there is one", () => {
    jest
      .spyOn(globalThis.crypto, 'randomUUID')
      .mockReturnValue('0123abcd-4567-89ef-0123-456789abcdef');
    const id = freshPingbackId();
    expect(id).toHaveLength(16);
    // Only the leading six hex digits are compared: they change about every 17 minutes, so the
    // moment between making and checking rarely matters.
    expect(id.startsWith(Date.now().toString(16).slice(0, 6))).toBe(true);
    // The time in hex, then the UUID's first characters, 16 in all.
    expect(id.slice(-5)).toBe('0123a');
  });

  test('falls back to random letters on a platform without one, as on a phone', () => {
    jest.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('none');
    });
    // Zero picks the first letter at each draw, and the fallback has no time prefix, hence sixteen
    // times A.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(freshPingbackId()).toBe('AAAAAAAAAAAAAAAA');
  });
});
