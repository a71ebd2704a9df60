/*
 * Exercises the Bible service's fetch functions against a mocked network, checking both the
 * request that goes out and what the caller gets back. Most tests set an answer with `mockFetch`,
 * call one function, then look at the recorded calls, the result and the captured log lines.
 * Failure is reported in two ways: `fetchBibleContentByOsis` rejects, while the other fetches
 * resolve to undefined. Version details are also cached by version id and api, so each such pair
 * is fetched by one test only, and an answer cached in one cannot serve another.
 */
import { waitFor } from '@testing-library/react-native';
import { settings } from '../../shell/infra/settings';
import { captureLogs } from '../../test/logCapture';
import { twoBooks, versionDetailsReply } from '../testing/exampleData';
import { mockFetch, rawQuery, type FetchCall } from '../../test/fetch';
import { passageHtml, passagesReply } from '../testing/passages';
import { isCancelled } from '../../shell/infra/http';
import {
  checkIfAudioAvailableForVersion,
  fetchBibleContent,
  fetchBibleContentByOsis,
  fetchReadingPlanData,
  fetchVersionDetails,
  versionDetailsCacheKey,
} from './BibleService';

/**
 * Replaced before each test, so a test has to read it while running and not keep a copy taken when
 * the file loads.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

describe('passage requests', () => {
  // The calls are wrapped in functions because the table is built before any test runs; the
  // request must not start until the mock is in place. The expected queries spell out brackets and
  // commas unescaped, and the audio check always asks for Gen.1.
  test.each([
    [
      'fetchBibleContent',
      () => fetchBibleContent({ bookName: 'John', chapter: 3 }, 'ESV', 'biblegateway'),
      'filter[translation_code]=esv&filter[osis]=John.3',
    ],
    [
      'fetchBibleContentByOsis',
      () => fetchBibleContentByOsis('Gen.1,Gen.2', 'ESV'),
      'filter[translation_code]=esv&filter[osis]=Gen.1,Gen.2',
    ],
    [
      'checkIfAudioAvailableForVersion',
      () => checkIfAudioAvailableForVersion('ESV'),
      'filter[translation_code]=esv&filter[osis]=Gen.1',
    ],
  ])('%s asks the passage service with the id lower-cased', async (_name, call, query) => {
    // One minimal passage is enough of an answer for all three functions, since only the outgoing
    // request matters here.
    const calls = mockFetch(() => ({ body: passagesReply({ content_html: '<p/>' }) }));
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('GET');
    // Address and query are checked separately, so a wrong path and a wrong filter fail on
    // different lines.
    expect(calls[0]?.url.startsWith(`${settings.passageServiceBaseAddress}/v1/passages?`)).toBe(
      true,
    );
    expect(rawQuery(calls[0]?.url ?? '')).toBe(query);
  });

  test("fetchBibleContent answers the first passage's HTML", async () => {
    // The second passage must be ignored. The HTML is made for another translation than the one
    // asked for, which shows that the answer is handed back as it came.
    mockFetch(() => ({
      body: passagesReply(
        { content_html: passageHtml('esv', 'John.3') },
        { content_html: 'second' },
      ),
    }));
    await expect(
      fetchBibleContent({ bookName: 'John', chapter: 3 }, 'NIV', 'biblegateway'),
    ).resolves.toBe(passageHtml('esv', 'John.3'));
    // Other lines may be logged as well, and in any order; only these two have to be there.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^fetchBibleContent\(\) -- start .*John/),
        'new translation NIV',
      ]),
    );
  });

  // Passages are matched to references by position, so a caller that asks for Gen.1,Gen.2 relies
  // on the reply's order being kept.
  test('a list of references yields one passage each, in order', async () => {
    mockFetch(() => ({
      body: passagesReply(
        { content_html: passageHtml('esv', 'Gen.1') },
        { content_html: passageHtml('esv', 'Gen.2') },
      ),
    }));
    const passages = await fetchBibleContentByOsis('Gen.1,Gen.2', 'NIV');
    expect(passages.map(passage => passage.content_html)).toEqual([
      passageHtml('esv', 'Gen.1'),
      passageHtml('esv', 'Gen.2'),
    ]);
  });

  // An empty reply is not a failure, even for the function that rejects on errors: it answers an
  // empty list. The audio check answers undefined and not false, because without a passage nothing
  // is known about recordings.
  test.each([
    [
      'fetchBibleContent',
      () => fetchBibleContent({ bookName: 'Gen', chapter: 1 }, 'NIV', 'biblegateway'),
      undefined,
    ],
    ['fetchBibleContentByOsis', () => fetchBibleContentByOsis('Gen.1', 'NIV'), []],
    ['checkIfAudioAvailableForVersion', () => checkIfAudioAvailableForVersion('NIV'), undefined],
  ])('an empty passages array: %s answers %p', async (_name, call, expected) => {
    // Keeps any console warning out of the test output. The test makes no claim about whether one
    // is given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch(() => ({ body: passagesReply() }));
    await expect(call()).resolves.toEqual(expected);
    warn.mockRestore();
  });

  // These rows cover each stage at which a request can fail: the connection, the status, the
  // parsing of the body and the shape of the reply. All must end as undefined, so a caller of
  // `fetchBibleContent` needs no catch.
  test.each([
    ['an answer outside 2xx', () => ({ status: 503, body: { error: 'down' } }) as const],
    ['no connection', () => 'network-error' as const],
    ['a reply without passages', () => ({ body: { data: [] } })],
    ['a passage without HTML', () => ({ body: passagesReply({ reference: 'Genesis 1' }) })],
    ['a body that is not JSON', () => ({ text: '<html>oops</html>' })],
  ])('fetchBibleContent logs and answers nothing on %s', async (_name, answer) => {
    mockFetch(answer);
    await expect(
      fetchBibleContent({ bookName: 'Gen', chapter: 1 }, 'NIV', 'biblegateway'),
    ).resolves.toBeUndefined();
    // The location and version are logged beside the error, so that a failure can be traced to the
    // passage that was asked for.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^bibleLocation: .*Gen/),
        'bibleVersionId: NIV',
        expect.stringMatching(/^Error fetching Bible content: /),
      ]),
    );
  });

  // Unlike `fetchBibleContent`, this function leaves the failure to its caller, with the status in
  // the message.
  test('fetchBibleContentByOsis passes a failed answer on', async () => {
    mockFetch(() => ({ status: 500 }));
    await expect(fetchBibleContentByOsis('Gen.1', 'NIV')).rejects.toThrow('answered 500');
  });

  test('a cancelled fetchBibleContentByOsis fails with a cancellation', async () => {
    // The mocked request never answers by itself, so only the abort can settle the promise.
    mockFetch(() => 'hang');
    const controller = new AbortController();
    const pending = fetchBibleContentByOsis('Gen.1', 'NIV', controller.signal);
    controller.abort();
    // Turns the rejection into a plain value, so that it can be given to `isCancelled`. Callers
    // use that test to tell a cancellation from a real failure.
    const error = await pending.catch((failure: unknown) => failure);
    expect(isCancelled(error)).toBe(true);
  });

  // Both a list and a single record count as audio. The empty list needs a rule of its own, since
  // an empty array is truthy in JavaScript. With a passage present, a missing field is a definite
  // false, not undefined.
  test.each([
    ['a recording list', [{ url: 'a.mp3' }], true],
    ['a recording record', { url: 'a.mp3' }, true],
    ['an empty list', [], false],
    ['an empty text', '', false],
    ['no field', undefined, false],
  ])('audio test with %s answers %p', async (_name, audio, expected) => {
    mockFetch(() => ({ body: passagesReply({ content_html: '<p/>', audio }) }));
    await expect(checkIfAudioAvailableForVersion('NIV')).resolves.toBe(expected);
  });

  // Undefined keeps "could not find out" apart from false, "has no audio". The warning carries
  // just the error's message, not the error object.
  test('a failed audio test warns on the console and answers nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch(() => 'network-error');
    await expect(checkIfAudioAvailableForVersion('NIV')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Network request failed');
    warn.mockRestore();
  });
});

describe('version details', () => {
  // The reply repeats the version id found in the request body, so one mock serves any version and
  // a mixed-up request would show in the result.
  function answerDetails(): FetchCall[] {
    return mockFetch(call => ({
      body: versionDetailsReply((call.body as { bibleVersionId: string }).bibleVersionId),
    }));
  }

  test('posts the version id and api to the endpoint', async () => {
    const calls = answerDetails();
    const reply = await fetchVersionDetails('ESV', 'biblegateway');
    // Comparing the whole list also proves that exactly one request was sent, while
    // `objectContaining` leaves room for further fields on the recorded call.
    expect(calls).toEqual([
      expect.objectContaining({
        url: settings.versionDetailsUrl,
        method: 'POST',
        body: { bibleVersionId: 'ESV', bibleApi: 'biblegateway' },
      }),
    ]);
    expect(reply).toEqual(versionDetailsReply('ESV'));
  });

  test('a second fetch of the same version and api comes from the cache', async () => {
    const calls = answerDetails();
    // Waiting for the "cached" line is needed before the second fetch; started too early, it could
    // miss the cache and send a second request.
    const first = await fetchVersionDetails('NIV', 'biblegateway');
    // The cache is written in the background.
    await waitFor(() =>
      expect(logs.lines).toContain('Bible Data for VERSION_DETAILSNIVbiblegateway cached'),
    );
    const second = await fetchVersionDetails('NIV', 'biblegateway');
    expect(calls).toHaveLength(1);
    // `toBe` asks for the very same object, not an equal copy. Callers therefore share the cached
    // details, and changing them in one place would change them for all.
    expect(second).toBe(first);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'fetchVersionDetails() -- start',
        'checking bible cache...',
        'Bible Data for VERSION_DETAILSNIVbiblegateway not found in cache',
        'Bible Data for VERSION_DETAILSNIVbiblegateway cached',
        'Bible Data for VERSION_DETAILSNIVbiblegateway retrieved from cache',
      ]),
    );
  });

  // The key is a fixed prefix, the version id and the api joined without separators. Changing
  // either part has to give another key: NIV appears here under two apis, and biblegateway with
  // two versions.
  test.each([
    ['NIV', 'logos', 'VERSION_DETAILSNIVlogos'],
    ['NIV', 'biblegateway', 'VERSION_DETAILSNIVbiblegateway'],
    ['ESV', 'biblegateway', 'VERSION_DETAILSESVbiblegateway'],
  ])('%s with %s is cached under %s', (versionId, api, key) => {
    expect(versionDetailsCacheKey(versionId, api)).toBe(key);
  });

  // The api is part of the cache key, so the answer stored for the first api must not be used for
  // the second.
  test('the same version under another api is asked for again', async () => {
    const calls = answerDetails();
    await fetchVersionDetails('NLT', 'biblegateway');
    await fetchVersionDetails('NLT', 'logos');
    expect(calls.map(call => call.body)).toEqual([
      { bibleVersionId: 'NLT', bibleApi: 'biblegateway' },
      { bibleVersionId: 'NLT', bibleApi: 'logos' },
    ]);
  });

  // The same fetch is made twice, and the two recorded calls prove that the failed answer was not
  // stored. If it were, a passing fault would keep the version unavailable after the server
  // recovered.
  test.each([
    ['an answer outside 2xx', { status: 500, body: { error: 'x' } }],
    ['a reply without versionDetails', { body: { books: [] } }],
    [
      'a reply without books',
      { body: { versionDetails: { id: 'RVA', abbrev: 'RVA', name: 'n' } } },
    ],
  ])('%s answers nothing and is not cached', async (_name, answer) => {
    const calls = mockFetch(() => answer);
    await expect(fetchVersionDetails('RVA', 'biblegateway')).resolves.toBeUndefined();
    await expect(fetchVersionDetails('RVA', 'biblegateway')).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'bibleVersionId: RVA',
        'bibleApi: biblegateway',
        expect.stringMatching(/^Error fetching Bible Version Details: /),
      ]),
    );
  });
});

describe('book tables on arrival', () => {
  // Starts from a good book and spoils one field, so a row can only fail for the reason it names.
  const book = (overrides: Record<string, unknown>) => ({ ...twoBooks[0], ...overrides });
  // A chapter count has to be a whole number from 1 to 200, and the three texts must be present.
  // The limit matters to the pager, which builds one page for each chapter.
  test.each([
    ['0 chapters', book({ chapters: 0 })],
    ['201 chapters', book({ chapters: 201 })],
    ['a million chapters', book({ chapters: 1_000_000 })],
    ['a fractional count', book({ chapters: 2.5 })],
    ['no display name', book({ display: '' })],
    ['no osis', book({ osis: undefined })],
    ['no abbreviation', book({ abbreviation: null })],
    ['not a record', 'Genesis'],
  ])('a book with %s is dropped and logged; the good books stay', async (name, bad) => {
    // The bad book comes first, so the check also shows that one bad row does not stop the reading
    // of those after it. The row's name doubles as the version id, which gives each row its own
    // cache entry.
    mockFetch(() => ({
      body: { ...(versionDetailsReply(name) as object), books: [bad, ...twoBooks] },
    }));
    const reply = await fetchVersionDetails(name, 'logos');
    expect(reply?.books).toEqual(twoBooks);
    expect(logs.lines).toContainEqual(
      expect.stringContaining(`version details of ${name}: left out 1 bad books`),
    );
  });

  test('a table of 200 chapters is whole; one without a good book is no answer', async () => {
    // Tests both sides of the limit: 200 chapters is kept and 201 is dropped. Version B then has
    // no books left, and the answer is undefined rather than details with an empty table.
    mockFetch(call =>
      (call.body as { bibleVersionId: string }).bibleVersionId === 'A'
        ? { body: { ...(versionDetailsReply('A') as object), books: [book({ chapters: 200 })] } }
        : { body: { ...(versionDetailsReply('B') as object), books: [book({ chapters: 201 })] } },
    );
    await expect(fetchVersionDetails('A', 'x')).resolves.toMatchObject({
      books: [{ chapters: 200 }],
    });
    await expect(fetchVersionDetails('B', 'x')).resolves.toBeUndefined();
  });
});

describe('reading plans', () => {
  // A well-formed plan passes through unchanged, including the text of its start date, and the
  // plan id becomes the last part of the path.
  test('answers the plan document', async () => {
    const plan = {
      start_date: '2026-01-01T00:00:00',
      days: [{ passages: [{ osis: 'Gen.1', reference: 'Genesis 1' }] }],
    };
    const calls = mockFetch(() => ({ body: plan }));
    await expect(fetchReadingPlanData('1234')).resolves.toEqual(plan);
    expect(calls[0]?.url).toBe(`${settings.passageServiceBaseAddress}/v1/reading-plans/1234`);
  });

  // A null day becomes a day without passages instead of being removed, because dates are counted
  // by position: Gen.2 must stay on day 2. Within a day, a reading without an osis is dropped, and
  // a missing reference is filled from the osis, as with Gen.1. A bad start date or a `days` that
  // is not a list leaves nothing to count from, so the whole plan is refused.
  test.each([
    [
      'null days',
      {
        start_date: '2026-01-01',
        days: [null, { passages: [{ osis: 'Gen.2', reference: 'Genesis 2' }] }],
      },
      {
        start_date: '2026-01-01',
        days: [{ passages: [] }, { passages: [{ osis: 'Gen.2', reference: 'Genesis 2' }] }],
      },
    ],
    [
      'readings without osis',
      {
        start_date: '2026-01-01',
        days: [{ passages: [{ reference: 'x' }, null, { osis: 'Gen.1' }] }],
      },
      { start_date: '2026-01-01', days: [{ passages: [{ osis: 'Gen.1', reference: 'Gen.1' }] }] },
    ],
    ['days that are not a list', { start_date: '2026-01-01', days: { 0: [] } }, undefined],
    ['a bad start date', { start_date: 'someday', days: [] }, undefined],
    // Read by some engines' Date and not by others, so refused on all of them.
    ['a start date that is not ISO', { start_date: 'January 1, 2026', days: [] }, undefined],
    ['a start date with slashes', { start_date: '2026/01/01', days: [] }, undefined],
    ['no start date', { days: [] }, undefined],
    ['a list for a plan', [], undefined],
  ])('a plan with %s is cleaned or refused', async (_name, body, expected) => {
    mockFetch(() => ({ body }));
    await expect(fetchReadingPlanData('1234')).resolves.toEqual(expected);
  });

  // The status appears in the log line because the caller sees only undefined, the same as for a
  // refused plan.
  test('a missing plan is logged and answers nothing', async () => {
    mockFetch(() => ({ status: 404, body: { error: 'not found' } }));
    await expect(fetchReadingPlanData('9')).resolves.toBeUndefined();
    expect(logs.lines).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Error getting reading plan: .*404/)]),
    );
  });
});
