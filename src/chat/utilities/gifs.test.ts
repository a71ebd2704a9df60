/*
 * Runs the GIF requests against a stubbed fetch and checks the data texts written for photo and
 * GIF messages. In most request tests a stub from `answerWith` records each address in the shared
 * `requested` list, which is emptied before every test, and the assertions read the query back
 * from it. Tests of failures and odd answers install their own stub and look only at the result.
 * The last block loads its own copy of the module, because the pingback id lives in module state.
 */
import { settings } from '../../shell/infra/settings';
import { gifData, photoData, requestGifs } from './gifs';
import { stubFetch } from '../../test/fetch';

let requested: URL[] = [];

/**
 * Must run before the request it answers. Sizes go out as texts, so the numbers expected in the
 * tiles show that they were parsed.
 */
function answerWith(ids: readonly string[]): void {
  stubFetch(async (input: RequestInfo | URL) => {
    requested.push(new URL(String(input)));
    const data = ids.map(id => ({
      id,
      title: `${id} GIF`,
      images: {
        fixed_width: { url: `https://gifs.example/${id}.gif`, width: '200', height: '100' },
      },
    }));
    // The response id has to be non-empty, or the whole answer is refused.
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
    // Copied first because the shuffle changes `library` itself. Comparing the sent ids with
    // `library` afterwards shows that the order sent is the order kept, and the sorted comparison
    // that no id was lost.
    const before = [...library];
    const tiles = await requestGifs('', library);
    expect(requested).toHaveLength(1);
    expect(requested[0].href.startsWith(`${settings.gifServiceUrl}/v1/gifs?`)).toBe(true);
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

  it('sends the key and one session pingback id with every request', async () => {
    answerWith([]);
    await requestGifs('one', []);
    await requestGifs('', ['a']);
    const ids = requested.map(url => url.searchParams.get('pingback_id'));
    expect(ids[0]).toMatch(/^[0-9a-z]{16}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  it.each([
    ['no response id', { data: [], meta: { status: 200 } }],
    ['an empty response id', { data: [], meta: { response_id: '' } }],
    ['no list of GIFs', { data: {}, meta: { response_id: 'r1' } }],
    ['not a record', ['a']],
  ])('refuses an answer with %s', async (_name, body) => {
    // Status 200 gets each body past the status check, so the rejection comes from reading its
    // shape.
    stubFetch(async () => new Response(JSON.stringify(body), { status: 200 }));
    await expect(requestGifs('odd', [])).rejects.toThrow(/answer/);
  });

  it('leaves out the GIFs whose rendition does not fit, and reads a size given as a number', async () => {
    const rendition = (url: unknown, width: unknown) => ({
      images: { fixed_width: { url, width, height: '100' } },
    });
    // Only the first entry fits: its width is a number, its height a text, and its missing title
    // becomes empty. The others fail on an address that is no text, a width that parses to NaN,
    // and absent images; each drops only itself.
    const data = [
      rendition('https://gifs.example/a.gif', 200),
      rendition(42, '200'),
      rendition('https://gifs.example/c.gif', 'wide'),
      { title: 'no images' },
    ];
    stubFetch(async () => new Response(JSON.stringify({ data, meta: { response_id: 'r1' } })));
    await expect(requestGifs('mixed', [])).resolves.toEqual([
      { uri: 'https://gifs.example/a.gif', width: 200, height: 100, title: '' },
    ]);
  });
});

describe('message data texts', () => {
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
  afterEach(() => {
    // Without this the fixed `Math.random` would carry over into later tests.
    jest.restoreAllMocks();
  });

  test('is the time in hex, then random characters, 16 in all, made once for the run', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    let fresh: typeof import('./gifs') | undefined;
    // A separate module registry gives a copy with no id made yet; the shared copy may already
    // hold one from the tests above.
    jest.isolateModules(() => {
      fresh = require('./gifs') as typeof import('./gifs');
    });
    answerWith([]);
    const before = Date.now();
    await fresh?.requestGifs('first', []);
    const after = Date.now();
    // 0.5 would pick index 18 of the 36 characters, an "s", so an id made anew would no longer end
    // in the "a" padding that 0 gives.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await fresh?.requestGifs('second', []);
    const ids = requested.map(url => url.searchParams.get('pingback_id') ?? '');
    const hexLength = after.toString(16).length;
    const madeAt = Number.parseInt(ids[0].slice(0, hexLength), 16);
    expect(madeAt >= before && madeAt <= after).toBe(true);
    expect(ids[0]).toBe(`${ids[0].slice(0, hexLength)}${'a'.repeat(16 - hexLength)}`);
    expect(ids[1]).toBe(ids[0]);
  });
});
