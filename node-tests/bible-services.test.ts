/*
 * Checks the sample Bible services over real HTTP, then runs the app's own BibleService against
 * the same server. One server is started before the tests and closed after them, and its address
 * is read from the shared `services`. The first suites look at status codes, headers and JSON
 * directly through fetch. The last suite loads the data service only after the address is in the
 * environment, so it exercises client and server together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServices, type RunningServices } from '../dev/server';
import { defaultContentValue } from '../src/bible/store/defaultContent';

// Pure HTTP checks of the sample Bible services, then the reader's own data service against them.

let services: RunningServices;

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `services.url` once
  // this has resolved.
  services = await startServices({ port: 0 });
});

after(async () => {
  // The optional call covers a start that failed: `services` is then still undefined, and the
  // start's own error stays the one reported.
  await services?.close();
});

type Passage = { osis: string; reference: string; content_html: string; audio?: unknown };

/**
 * Asserts status 200 before it reads the body, so a refused request has to call fetch itself. The
 * query is appended as written, which lets a test choose its own encoding.
 */
async function passages(query: string): Promise<Passage[]> {
  const response = await fetch(`${services.url}/v1/passages?${query}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { _embedded: { passages: Passage[] } })._embedded.passages;
}

/**
 * Counts a verse only where its number is printed, that is where `<span><sup>` directly follows
 * the verse attribute: `verse="16"><span><sup>` gives 16. Document order and repeats are kept, so
 * a comparison also catches swapped or doubled verses.
 */
function numberedVerses(html: string): number[] {
  return [...html.matchAll(/verse="(\d+)"><span><sup>/g)].map(match => Number(match[1]));
}

describe('passages', () => {
  test('a list of references answers one passage each, in order', async () => {
    const found = await passages('filter[translation_code]=esv&filter[osis]=Gen.1,Gen.2');
    assert.deepEqual(
      found.map(passage => passage.reference),
      ['Genesis 1', 'Genesis 2'],
    );
    // A missing passage becomes empty text and so zero verses, which fails this assertion instead
    // of throwing on undefined.
    assert.equal(numberedVerses(found[1]?.content_html ?? '').length, 25);
  });

  test('Genesis 1 is the chapter the reader shows before its first download', async () => {
    const [genesis] = await passages('filter[translation_code]=niv&filter[osis]=Gen.1');
    // The match is exact to the character, so the built-in default and the niv fixture have to
    // change together.
    assert.equal(genesis?.content_html, defaultContentValue);
  });

  test('Psalm 119 is whole', async () => {
    const [psalm] = await passages('filter[translation_code]=niv&filter[osis]=Ps.119');
    // Comparing with the full run from 1 to 176, not just its length, also catches a gap that a
    // repeated verse would hide.
    assert.deepEqual(
      numberedVerses(psalm?.content_html ?? ''),
      Array.from({ length: 176 }, (_, index) => index + 1),
    );
  });

  test('encoded filter names, and a verse written with a colon', async () => {
    // `%5B` and `%5D` are the encoded square brackets. The upper-case code has to work like the
    // lower-case `niv` of the other tests, and `John.3:16` has to give verse 16 alone.
    const [verse] = await passages('filter%5Btranslation_code%5D=NIV&filter%5Bosis%5D=John.3:16');
    assert.equal(verse?.reference, 'John 3:16');
    assert.deepEqual(numberedVerses(verse?.content_html ?? ''), [16]);
  });

  test('only the default translation has recordings', async () => {
    const [niv] = await passages('filter[translation_code]=niv&filter[osis]=Gen.1');
    const [esv] = await passages('filter[translation_code]=esv&filter[osis]=Gen.1');
    assert.ok(Array.isArray(niv?.audio) && niv.audio.length > 0);
    // Without recordings the field is left out altogether; an empty list would fail here.
    assert.equal(esv?.audio, undefined);
  });

  // Genesis has 50 chapters, so Gen.3 exists and gets a placeholder while Gen.51 gets nothing.
  // Because passages() insists on 200, "answers none" means a successful reply with an empty list,
  // not an error status.
  for (const [name, query, count] of [
    [
      'a chapter without a fixture answers a placeholder',
      'filter[translation_code]=niv&filter[osis]=Gen.3',
      1,
    ],
    ['an unknown translation answers none', 'filter[translation_code]=xyz&filter[osis]=Gen.1', 0],
    [
      'a chapter past the end of its book answers none',
      'filter[translation_code]=niv&filter[osis]=Gen.51',
      0,
    ],
    ['an unknown book answers none', 'filter[translation_code]=niv&filter[osis]=Foo.1', 0],
  ] as const) {
    test(name, async () => {
      const found = await passages(query);
      assert.equal(found.length, count);
      if (count === 1) {
        // A placeholder is recognised by its lack of printed verse numbers.
        assert.deepEqual(numberedVerses(found[0]?.content_html ?? ''), []);
      }
    });
  }

  test('a request without its filters is refused', async () => {
    assert.equal((await fetch(`${services.url}/v1/passages?filter[osis]=Gen.1`)).status, 400);
  });
});

describe('chapter audio', () => {
  test('the audio address redirects to a WAV recording', async () => {
    const address = `${services.url}/v1/passages?filter[translation_code]=NIV&filter[osis]=Ps.23&filter[audio_redirect]=true`;
    // Following redirects is switched off to see the 302 itself; the plain fetch below follows it
    // to the recording.
    const redirect = await fetch(address, { redirect: 'manual' });
    assert.equal(redirect.status, 302);
    const response = await fetch(address);
    assert.equal(response.headers.get('content-type'), 'audio/wav');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A WAV file opens with "RIFF", four bytes of size, then "WAVE", hence the offsets 0 and 8.
    assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
    assert.equal(bytes.toString('ascii', 8, 12), 'WAVE');
    assert.ok(bytes.length > 10_000);
  });

  test('a translation without recordings answers 404', async () => {
    const address = `${services.url}/v1/passages?filter[translation_code]=ESV&filter[osis]=Ps.23&filter[audio_redirect]=true`;
    assert.equal((await fetch(address, { redirect: 'manual' })).status, 404);
  });
});

describe('version details and reading plans', () => {
  async function details(body: unknown): Promise<Response> {
    return fetch(`${services.url}/default/fetchBibleVersionDetails`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  }

  test('every catalogue translation has its record and 66 books', async () => {
    for (const id of ['ASV', 'ESV', 'NIV', 'NLT', 'RVA']) {
      const response = await details({ bibleVersionId: id, bibleApi: 'biblegateway' });
      const reply = (await response.json()) as {
        versionDetails: { id: string; abbrev: string };
        books: unknown[];
      };
      assert.equal(reply.versionDetails.id, id);
      assert.equal(reply.books.length, 66);
    }
  });

  test('an unknown translation or api is refused', async () => {
    assert.equal((await details({ bibleVersionId: 'XYZ', bibleApi: 'biblegateway' })).status, 404);
    assert.equal((await details({ bibleVersionId: 'NIV', bibleApi: 'other' })).status, 400);
  });

  test('the sample plan started three days ago at local midnight', async () => {
    const response = await fetch(`${services.url}/v1/reading-plans/1234`);
    const plan = (await response.json()) as {
      start_date: string;
      days: { passages: { osis: string; reference: string }[] }[];
    };
    const today = new Date();
    // The Date constructor carries a day below 1 into the month before: on the 2nd, day -1 is the
    // last but one day of the previous month. Counting calendar days rather than 72 hours keeps
    // the result at local midnight when the clocks change.
    const expected = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    assert.equal(new Date(plan.start_date).getTime(), expected.getTime());
    assert.ok(plan.days.length >= 5);
    const keys = plan.days.map(day => day.passages.map(passage => passage.osis).join(','));
    // A set drops repeats, so equal sizes mean that no two days have the same reading.
    assert.equal(new Set(keys).size, keys.length);
    assert.equal((await fetch(`${services.url}/v1/reading-plans/99`)).status, 404);
  });
});

describe("the reader's data service against the sample services", () => {
  test('fetches chapters, audio flags, version details and the plan', async () => {
    // Must come before the import below, so that settings read while the module loads already see
    // this address. A static import would run before the server has a port.
    process.env.KIV_SERVICES_URL = services.url;
    const service = await import('../src/bible/service/BibleService');
    const html = await service.fetchBibleContent(
      { bookName: 'John', chapter: 3 },
      'ESV',
      'biblegateway',
    );
    assert.match(html ?? '', /For God so loved the world/);
    assert.equal((await service.fetchBibleContentByOsis('Gen.1,Gen.2', 'NIV')).length, 2);
    assert.equal(await service.checkIfAudioAvailableForVersion('NIV'), true);
    assert.equal(await service.checkIfAudioAvailableForVersion('ESV'), false);
    assert.equal((await service.fetchVersionDetails('ESV', 'biblegateway'))?.books.length, 66);
    assert.equal((await service.fetchReadingPlanData('1234'))?.days.length, 30);
  });
});
