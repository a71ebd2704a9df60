/*
 * Drives start-up and the change of translation through a real Bible store, with AsyncStorage as
 * the device and a mocked fetch as the services. A test typically fills the device, dispatches one
 * thunk and then looks at the store state, the recorded calls and the JSON left on the device. Log
 * lines are checked too, as they show which branch start-up took. Storage outlives a single test,
 * so it is emptied before each one.
 */
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings as appSettings } from '../../shell/infra/settings';
import { captureLogs } from '../../test/logCapture';
import type { BibleSettings } from '../service/types';
import { makeVersion, twoBooks, versionDetailsReply } from '../testing/exampleData';
import { mockFetch, type FetchAnswer } from '../../test/fetch';
import { passageHtml, passageServices } from '../testing/passages';
import { updateBibleSettings } from './actions';
import { addHighlightedAndSaveToDevice } from './contentActions';
import { defaultBibleSettings } from './defaultBibleSettings';
import { defaultContentValue } from './defaultContent';
import { initializeBibleSettingsAndContent, updateBibleVersion } from './settingsActions';
import { createBibleStore } from './store';

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
});

// The getItem spies sit on the shared AsyncStorage object, so without this a failing or delayed
// read would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Differs from the defaults in both the api and the translation, so restored settings cannot be
 * mistaken for a store that was never touched.
 */
const esvSettings: BibleSettings = {
  api: 'logos',
  isLoadingNewVersion: false,
  versionDetails: makeVersion(),
};
/**
 * A complete device, each value as JSON text. The location is held twice, under its own key and
 * beside the last chapter, and the tests below spoil one or both. They spread this object and
 * override the key under test.
 */
const stored = {
  bibleSettings: JSON.stringify(esvSettings),
  bibleLocation: JSON.stringify({ bookName: 'Exod', chapter: 3 }),
  bibleLocationAndContent: JSON.stringify({
    bibleLocation: { bookName: 'Exod', chapter: 3 },
    htmlValue: '<p>Exodus 3</p>',
  }),
  highlightedVerses: JSON.stringify({ 'Exod-3-14': 'yellow' }),
};

// Stored in place of a value: the device store fails to read that key.
const READ_FAILS = '<the device store fails to read this key>';

/**
 * An undefined value removes its key, so a test can spread the stored set and drop one entry.
 * READ_FAILS is first written like any other text; the spy then turns reading it back into a
 * rejection. Once the app overwrites that key, reads of it succeed again.
 */
async function storeOnDevice(values: Readonly<Record<string, string | undefined>>): Promise<void> {
  for (const [key, text] of Object.entries(values)) {
    await (text === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, text));
  }
  if (Object.values(values).includes(READ_FAILS)) {
    // Bound before the spy is installed; looked up afterwards, it would be the spy itself, calling
    // itself without end.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(async key =>
        (await read(key)) === READ_FAILS ? Promise.reject(new Error('I/O error')) : read(key),
      );
  }
}

/**
 * Answers null for a key that is absent, which is how the tests see that nothing was written.
 */
async function deviceValue(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

describe('start-up', () => {
  test('restores settings, location, last chapter and highlights from the device', async () => {
    await storeOnDevice(stored);
    const calls = mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    const state = store.getState();
    expect(state.settings).toEqual(esvSettings);
    // The flag ends lowered because of the dispatch order: the location raises it and the stored
    // HTML then lowers it. The other way round, the reader would be left waiting for a fetch that
    // was not started.
    expect(state.content).toMatchObject({
      bibleLocation: { bookName: 'Exod', chapter: 3 },
      htmlValue: '<p>Exodus 3</p>',
      isFetchingContent: false,
    });
    expect(state.verses.highlightedVerses).toEqual({ 'Exod-3-14': 'yellow' });
    // A stored chapter is shown as it is, so start-up needs no request at all.
    expect(calls).toHaveLength(0);
    expect(logs.lines).toContain('highlightedVerses from device: 1');
  });

  test('on a fresh device keeps the defaults and fetches Genesis 1 of the default translation', async () => {
    const calls = mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    const state = store.getState();
    // The same object, since without stored settings nothing is dispatched to the settings
    // reducer.
    expect(state.settings).toBe(defaultBibleSettings);
    expect(state.content.bibleLocation).toEqual({ bookName: 'Gen', chapter: 1 });
    expect(calls.map(call => new URL(call.url).search)).toEqual([
      '?filter[translation_code]=niv&filter[osis]=Gen.1',
    ]);
    expect(state.content.htmlValue).toBe(passageHtml('niv', 'Gen.1'));
    expect(await deviceValue('bibleLocationAndContent')).toEqual({
      bibleLocation: { bookName: 'Gen', chapter: 1 },
      htmlValue: passageHtml('niv', 'Gen.1'),
    });
    // No stored location means no location action, and locationWriter writes only on a location or
    // chapter action. Fetching the default chapter therefore leaves this key absent.
    expect(await deviceValue('bibleLocation')).toBeNull();
    expect(await deviceValue('bibleSettings')).toBeNull();
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'No Bible Settings currently stored on device.',
        'No Content currently stored on device.',
      ]),
    );
  });

  // Unparsable text and a record of the wrong shape must end like a missing key. The other keys
  // are read separately, so the stored location is still applied.
  test.each([
    ['missing', undefined],
    ['not JSON', '{"api":'],
    ['of the wrong shape', JSON.stringify({ ...esvSettings, versionDetails: { id: 'ESV' } })],
  ])('settings that are %s leave the default translation', async (_name, text) => {
    await storeOnDevice({ ...stored, bibleSettings: text });
    mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    expect(store.getState().settings).toBe(defaultBibleSettings);
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Exod', chapter: 3 });
    expect(logs.lines).toContain('No Bible Settings currently stored on device.');
  });

  // Puts the chapter in both the location and the HTML. The tests use 2 here while "bibleLocation"
  // holds 3, so the chapter the reader opens at tells which key was used.
  const contentAt = (chapter: number) =>
    JSON.stringify({
      bibleLocation: { bookName: 'Exod', chapter },
      htmlValue: `<p>Exodus ${chapter}</p>`,
    });
  // The last entry parses as JSON and fails only on its type: the chapter is the text "3", not a
  // number.
  const BAD_LOCATIONS = [
    ['missing', undefined],
    ['unreadable', READ_FAILS],
    ['not JSON', '{"bookName"'],
    ['with a text chapter', '{"bookName":"Exod","chapter":"3"}'],
  ] as const;
  // The last entry does hold a location, Exod 2, but without HTML the whole record counts as lost.
  // The tests of both keys lost expect Genesis 1 for it, not Exodus 2.
  const BAD_CONTENTS = [
    ['missing', undefined],
    ['unreadable', READ_FAILS],
    ['not JSON', 'null,'],
    ['without its HTML', '{"bibleLocation":{"bookName":"Exod","chapter":2}}'],
  ] as const;

  // Nine rows. With the location lost, chapter 2 comes from the last chapter and nothing is
  // fetched; with the last chapter lost, chapter 3 comes from "bibleLocation" and Exod.3 is
  // fetched. The title uses only the name and the chapter.
  test.each([
    ...BAD_LOCATIONS.map(
      ([name, text]) =>
        [`the location ${name}, the last chapter good`, 2, text, contentAt(2), []] as const,
    ),
    ...BAD_CONTENTS.map(
      ([name, text]) =>
        [
          `the location good, the last chapter ${name}`,
          3,
          stored.bibleLocation,
          text,
          ['Exod.3'],
        ] as const,
    ),
    ['both good ("bibleLocation" wins)', 3, stored.bibleLocation, contentAt(2), []] as const,
  ])(
    'with %s the reader opens at Exodus %s',
    async (_name, chapter, location, content, fetched) => {
      await storeOnDevice({ ...stored, bibleLocation: location, bibleLocationAndContent: content });
      const calls = mockFetch(passageServices());
      const store = createBibleStore();
      await store.dispatch(initializeBibleSettingsAndContent());
      expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Exod', chapter });
      expect(calls.map(call => new URL(call.url).searchParams.get('filter[osis]'))).toEqual(
        fetched,
      );
      // Applying the location also writes it, so a lost "bibleLocation" is filled in again from
      // the last chapter: with that key missing, it ends as Exodus 2.
      expect(await deviceValue('bibleLocation')).toEqual({ bookName: 'Exod', chapter });
    },
  );

  // Pairs each bad location with each bad last chapter, 4 × 4 = 16 cases, since a mix of two
  // different failures must end the same way as two alike.
  test.each(
    BAD_LOCATIONS.flatMap(([locationName, location]) =>
      BAD_CONTENTS.map(
        ([contentName, content]) =>
          [
            `the location ${locationName}, the last chapter ${contentName}`,
            location,
            content,
          ] as const,
      ),
    ),
  )('with %s the current location is fetched', async (_name, location, content) => {
    await storeOnDevice({ ...stored, bibleLocation: location, bibleLocationAndContent: content });
    const calls = mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Gen', chapter: 1 });
    expect(calls.map(call => new URL(call.url).searchParams.get('filter[osis]'))).toEqual([
      'Gen.1',
    ]);
    // The settings have to be applied before the fetch starts, because the chapter is requested in
    // the translation the state holds. In the reverse order the HTML would be that of the default
    // translation.
    expect(store.getState().settings.versionDetails.id).toBe('ESV');
    expect(store.getState().content.htmlValue).toBe(passageHtml('esv', 'Gen.1'));
    expect(logs.lines).toContain('No Content currently stored on device.');
  });

  // The last column counts the entries left out. In the second row a number, a null and an empty
  // text go, 3 of 4, and one colour stays.
  test.each([
    [
      'good',
      { 'Exod-3-14': 'yellow', 'Exod-3-15': 'blue' },
      { 'Exod-3-14': 'yellow', 'Exod-3-15': 'blue' },
      0,
    ],
    [
      'partly bad',
      { 'Exod-3-14': 'yellow', 'Exod-3-15': 3, 'Exod-3-16': null, 'Exod-3-17': '' },
      { 'Exod-3-14': 'yellow' },
      3,
    ],
    ['wholly bad entries', { 'Exod-3-15': 3, 'Exod-3-16': ['x'] }, {}, 2],
  ])(
    'a highlights map that is %s keeps its good entries, and the next write stores the cleaned map',
    async (_name, map, kept, dropped) => {
      await storeOnDevice({ ...stored, highlightedVerses: JSON.stringify(map) });
      mockFetch(passageServices());
      const store = createBibleStore();
      await store.dispatch(initializeBibleSettingsAndContent());
      expect(store.getState().verses.highlightedVerses).toEqual(kept);
      expect(logs.lines).toContain(`highlightedVerses from device: ${Object.keys(kept).length}`);
      if (dropped > 0) {
        expect(logs.lines).toContainEqual(
          expect.stringContaining(`stored highlightedVerses: left out ${dropped} bad entries`),
        );
      }
      // Adds to the map in memory, which is already cleaned, so this write is what removes the bad
      // entries from the device.
      store.dispatch(addHighlightedAndSaveToDevice({ 'Exod-3-1': 'pink' }));
      // The write is not awaited by the action.
      await waitFor(async () =>
        expect(await deviceValue('highlightedVerses')).toEqual({ ...kept, 'Exod-3-1': 'pink' }),
      );
    },
  );

  test('settings whose book table has bad rows keep the good books', async () => {
    // Two good rows, then one with an excessive chapter count and one with an empty display name.
    // Both bad rows are left out, hence the 2 in the log line, and the record around them
    // survives.
    const books = [
      ...twoBooks,
      { display: 'Huge', chapters: 1_000_000, testament: 'OT', osis: 'Huge', abbreviation: 'Hu' },
      { display: '', chapters: 3, testament: 'OT', osis: 'Nameless', abbreviation: 'Na' },
    ];
    await storeOnDevice({
      ...stored,
      bibleSettings: JSON.stringify({
        ...esvSettings,
        versionDetails: { ...esvSettings.versionDetails, books },
      }),
    });
    mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    expect(store.getState().settings.versionDetails).toMatchObject({ id: 'ESV', books: twoBooks });
    expect(logs.lines).toContainEqual(
      expect.stringContaining('stored bibleSettings: left out 2 bad entries'),
    );
  });

  test.each([
    ['missing', undefined],
    ['not JSON', '{"Gen-1-1":'],
    ['of the wrong shape', '["Gen-1-1"]'],
  ])('highlights that are %s leave those in memory', async (_name, text) => {
    await storeOnDevice({ ...stored, highlightedVerses: text });
    mockFetch(passageServices());
    const store = createBibleStore();
    store.dispatch(addHighlightedAndSaveToDevice({ 'Gen-1-1': 'blue' }));
    // The dispatch above has started its own write to this key, so the bad text is put back before
    // start-up reads it.
    await storeOnDevice({ highlightedVerses: text });
    await store.dispatch(initializeBibleSettingsAndContent());
    expect(store.getState().verses.highlightedVerses).toEqual({ 'Gen-1-1': 'blue' });
  });

  test('a stored "loading" flag does not leave the reader on its loader', async () => {
    await storeOnDevice({
      ...stored,
      bibleSettings: JSON.stringify({ ...esvSettings, isLoadingNewVersion: true }),
    });
    mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(initializeBibleSettingsAndContent());
    // Start-up takes only api and versionDetails from the stored settings, so the flag keeps the
    // value of the fresh store while the translation is still restored.
    expect(store.getState().settings).toMatchObject({
      isLoadingNewVersion: false,
      versionDetails: { id: 'ESV' },
    });
  });

  test('applies settings, content and highlights in that order whatever order the reads finish in', async () => {
    await storeOnDevice(stored);
    mockFetch(passageServices());
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    // Delays in milliseconds, set against the order of applying: highlights finish first and
    // settings last. Code that applied each value as it arrived would put highlights first and
    // fail.
    const slow: Record<string, number> = {
      bibleSettings: 30,
      bibleLocation: 20,
      highlightedVerses: 0,
      bibleLocationAndContent: 10,
    };
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(
        key => new Promise(resolve => setTimeout(() => resolve(read(key)), slow[key] ?? 0)),
      );
    const store = createBibleStore();
    const order: string[] = [];
    // The subscriber runs after each dispatch and notes a part the first time its stored value
    // shows up. The includes checks are needed because the value is still there on later
    // dispatches and would be noted again.
    store.subscribe(() => {
      const { settings, content, verses } = store.getState();
      if (settings.versionDetails.id === 'ESV' && !order.includes('settings'))
        order.push('settings');
      if (content.bibleLocation.bookName === 'Exod' && !order.includes('location'))
        order.push('location');
      if (verses.highlightedVerses['Exod-3-14'] && !order.includes('highlights'))
        order.push('highlights');
    });
    await store.dispatch(initializeBibleSettingsAndContent());
    expect(order).toEqual(['settings', 'location', 'highlights']);
  });
});

describe('changing the translation', () => {
  test('loads the record, books and audio flag, then the current chapter in the new translation', async () => {
    const calls = mockFetch(passageServices({ audio: ['esv'] }));
    const store = createBibleStore();
    // Not awaited yet: the thunk runs synchronously up to its first request, so the next two lines
    // see the loader on while the old translation is still in place.
    const changing = store.dispatch(updateBibleVersion('ESV', 'biblegateway'));
    expect(store.getState().settings.isLoadingNewVersion).toBe(true);
    expect(store.getState().settings.versionDetails.id).toBe('NIV');
    await changing;
    const { settings, content } = store.getState();
    // The expected record is the service's own, with the audio flag and the book table laid over
    // it, just as getBooksAndCopyrightInfoForVersion combines them. The flag is true because the
    // mock lists 'esv' as having audio.
    expect(settings).toEqual({
      api: 'biblegateway',
      isLoadingNewVersion: false,
      versionDetails: {
        ...(versionDetailsReply('ESV') as { versionDetails: object }).versionDetails,
        hasAudio: true,
        books: twoBooks,
      },
    });
    expect(content.htmlValue).toBe(passageHtml('esv', 'Gen.1'));
    expect(calls[0]).toMatchObject({
      url: appSettings.versionDetailsUrl,
      body: { bibleVersionId: 'ESV', bibleApi: 'biblegateway' },
    });
    // The loader is switched off before the settings are saved, so the stored copy holds a lowered
    // flag and equals the state.
    expect(await deviceValue('bibleSettings')).toEqual(settings);
  });

  test('the active translation again dispatches nothing and writes nothing', async () => {
    const calls = mockFetch(passageServices());
    const store = createBibleStore();
    const before = store.getState();
    // The api differs from the one in use, yet nothing happens: the check looks at the translation
    // id alone and returns before the first dispatch.
    await store.dispatch(updateBibleVersion('NIV', 'logos'));
    expect(store.getState()).toBe(before);
    expect(calls).toHaveLength(0);
    expect(await deviceValue('bibleSettings')).toBeNull();
  });

  test('an audio test that fails counts as no audio', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only a POST succeeds, which is enough for the translation's record. The audio test gets
    // status 500, and that must not stop the translation from being applied.
    mockFetch(call =>
      call.method === 'POST' ? { body: versionDetailsReply('NLT') } : { status: 500 },
    );
    const store = createBibleStore();
    await store.dispatch(updateBibleVersion('NLT', 'biblegateway'));
    expect(store.getState().settings.versionDetails).toMatchObject({ id: 'NLT', hasAudio: false });
  });

  // Four failures with one outcome: no usable record or no books means the change is given up as a
  // whole.
  test.each<[string, FetchAnswer]>([
    ['an answer outside 2xx', { status: 502, body: { error: 'bad gateway' } }],
    ['no connection', 'network-error'],
    ['a reply without versionDetails', { body: { books: twoBooks } }],
    [
      'a reply without books',
      { body: { versionDetails: { id: 'RVA', abbrev: 'RVA', name: 'Reina-Valera Antigua' } } },
    ],
  ])('%s restores the previous translation and its api', async (_name, answer) => {
    const calls = mockFetch(passageServices({ versions: { RVA: answer } }));
    const store = createBibleStore();
    // The default api equals the one requested below, so without this step there would be no api
    // to restore and the test could not tell a rollback from doing nothing.
    store.dispatch(updateBibleSettings({ api: 'logos' }));
    const before = store.getState();
    await store.dispatch(updateBibleVersion('RVA', 'biblegateway'));
    const { settings, content } = store.getState();
    expect(settings).toEqual({ ...before.settings, isLoadingNewVersion: false });
    expect(settings.versionDetails).toBe(before.settings.versionDetails);
    // The chapter is fetched only after a record has arrived, so the content stays the same object
    // and the single call is the failed request.
    expect(content).toBe(before.content);
    expect(calls).toHaveLength(1);
    // The new api was stored at once, so the rollback has to write again; the device must end with
    // 'logos', not with the api of the failed attempt.
    expect(await deviceValue('bibleSettings')).toMatchObject({
      api: 'logos',
      versionDetails: { id: 'NIV' },
    });
    expect(logs.lines).toContain('Could not load RVA; staying on NIV');
  });

  test('a failed change does not undo a translation that another change has set meanwhile', async () => {
    // Will hold the resolver of the pending RVA request, so the test decides when that request
    // fails. The empty function only gives it a value until then.
    let answerRva: (answer: FetchAnswer) => void = () => undefined;
    mockFetch(call => {
      const id = (call.body as { bibleVersionId?: string } | undefined)?.bibleVersionId;
      if (id === 'RVA') {
        return new Promise<FetchAnswer>(resolve => (answerRva = resolve));
      }
      return passageServices()(call);
    });
    const store = createBibleStore();
    store.dispatch(updateBibleSettings({ api: 'logos' }));
    // The order makes the overlap: RVA is started and left hanging, ESV runs to its end, and only
    // then does RVA fail.
    const failing = store.dispatch(updateBibleVersion('RVA', 'biblegateway'));
    await store.dispatch(updateBibleVersion('ESV', 'biblegateway'));
    answerRva({ status: 500 });
    await failing;
    // By now versionDetails is no longer the record RVA started from, so its rollback returns
    // early. Otherwise the api would go back to 'logos' under the ESV record that was loaded
    // through 'biblegateway'.
    expect(store.getState().settings).toMatchObject({
      api: 'biblegateway',
      isLoadingNewVersion: false,
      versionDetails: { id: 'ESV' },
    });
  });
});

// Nothing is dispatched here: the reader has a chapter to show before start-up has read the
// device.
test('the content of a fresh store is the default chapter', () => {
  expect(createBibleStore().getState().content.htmlValue).toBe(defaultContentValue);
});
