/*
 * Runs the save and retrieve functions against AsyncStorage and checks both the text left under a
 * key and what a read returns or rejects with. Several tests write raw text straight to
 * AsyncStorage, so the reading path (parse, then a shape guard or a cleaner) can meet values the
 * typed save functions would not accept. The tests share that one store, which is emptied before
 * each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { captureLogs } from '../../test/logCapture';
import {
  DeviceValueError,
  retrieveBibleLocationAndContentFromDevice,
  retrieveBibleLocationFromDevice,
  retrieveBibleSettingsFromDevice,
  retrieveGlobalDataFromDevice,
  retrieveHighlightedVersesFromDevice,
  retrieveReadingPlanProgressFromDevice,
  saveBibleLocationToDevice,
  saveGlobalDataToDevice,
  saveReadingPlanProgressToDevice,
} from './deviceStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device storage', () => {
  // The retrieve functions are listed uncalled, so each read starts inside its own test, after the
  // store has been cleared.
  test.each([
    ['readingPlanProgress', retrieveReadingPlanProgressFromDevice],
    ['bibleSettings', retrieveBibleSettingsFromDevice],
    ['bibleLocation', retrieveBibleLocationFromDevice],
    ['highlightedVerses', retrieveHighlightedVersesFromDevice],
    ['bibleLocationAndContent', retrieveBibleLocationAndContentFromDevice],
  ])('reading %s on a fresh device fails with the not-found message', async (key, retrieve) => {
    await expect(retrieve()).rejects.toThrow(`data with key of *${key}* not found on device`);
  });

  test('a stored location comes back with its chapter as a number', async () => {
    await saveBibleLocationToDevice({ bookName: '1John', chapter: 5 });
    // Pins the exact key and text, not just a round trip: if either changed, locations already on
    // devices would no longer be found or understood.
    expect(await AsyncStorage.getItem('bibleLocation')).toBe('{"bookName":"1John","chapter":5}');
    const location = await retrieveBibleLocationFromDevice();
    expect(location).toEqual({ bookName: '1John', chapter: 5 });
    expect(typeof location.chapter).toBe('number');
  });

  test('reading-plan progress round-trips', async () => {
    // The key mixes dots, commas, colons and hyphens; the cleaner judges values only, so it must
    // come back unchanged.
    const progress = { '2020-01-06T05:00:00.000Z-Ps.23,John.3.16-1234': true };
    await saveReadingPlanProgressToDevice(progress);
    await expect(retrieveReadingPlanProgressFromDevice()).resolves.toEqual(progress);
  });

  // "wrong-shape" is reached in two ways: a guard refuses the whole value (location, location with
  // content), or a cleaner returns undefined (settings, highlights, progress).
  test.each([
    [
      'text that is not JSON',
      'bibleLocation',
      '{"bookName":',
      'unparsable',
      retrieveBibleLocationFromDevice,
    ],
    [
      'a chapter held as text',
      'bibleLocation',
      '{"bookName":"Gen","chapter":"1"}',
      'wrong-shape',
      retrieveBibleLocationFromDevice,
    ],
    [
      'highlights that are a list',
      'highlightedVerses',
      '["Gen-1-1"]',
      'wrong-shape',
      retrieveHighlightedVersesFromDevice,
    ],
    [
      'highlights that are a text',
      'highlightedVerses',
      '"yellow"',
      'wrong-shape',
      retrieveHighlightedVersesFromDevice,
    ],
    [
      'settings without a book table',
      'bibleSettings',
      '{"api":"biblegateway","isLoadingNewVersion":false,"versionDetails":{"id":"NIV"}}',
      'wrong-shape',
      retrieveBibleSettingsFromDevice,
    ],
    [
      'content without its location',
      'bibleLocationAndContent',
      '{"htmlValue":"<p/>"}',
      'wrong-shape',
      retrieveBibleLocationAndContentFromDevice,
    ],
    [
      'progress that is a list',
      'readingPlanProgress',
      '[true]',
      'wrong-shape',
      retrieveReadingPlanProgressFromDevice,
    ],
  ])('%s counts as not stored', async (_name, key, text, reason, retrieve) => {
    await AsyncStorage.setItem(key, text);
    // Turns the rejection into a value so that its class and its fields can both be checked; a
    // read that wrongly succeeded would fail the class check.
    const error = await retrieve().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DeviceValueError);
    expect(error).toMatchObject({ key, reason });
  });

  // Entries are judged one at a time. In { a: true, b: 'yes', c: 1 } only `a` is a boolean, so {
  // a: true } remains, while a stored false is kept because the type counts, not the truth. A
  // colour of only spaces is dropped as blank. A map with no good entry gives {}, not a failure.
  test.each([
    [
      'highlights, good',
      retrieveHighlightedVersesFromDevice,
      'highlightedVerses',
      { 'Gen-1-1': '#FFF3A3' },
      { 'Gen-1-1': '#FFF3A3' },
    ],
    [
      'highlights, partly bad',
      retrieveHighlightedVersesFromDevice,
      'highlightedVerses',
      { 'Gen-1-1': '#FFF3A3', 'Gen-1-2': 3, 'Gen-1-3': null },
      { 'Gen-1-1': '#FFF3A3' },
    ],
    [
      'highlights, only the last entry bad',
      retrieveHighlightedVersesFromDevice,
      'highlightedVerses',
      { 'Gen-1-1': '#FFF3A3', 'Gen-1-2': '#A8E6CF', 'Gen-1-3': '  ' },
      { 'Gen-1-1': '#FFF3A3', 'Gen-1-2': '#A8E6CF' },
    ],
    [
      'highlights, no good entry',
      retrieveHighlightedVersesFromDevice,
      'highlightedVerses',
      { 'Gen-1-2': { colour: 'x' } },
      {},
    ],
    [
      'progress, good',
      retrieveReadingPlanProgressFromDevice,
      'readingPlanProgress',
      { a: true, b: false },
      { a: true, b: false },
    ],
    [
      'progress, partly bad',
      retrieveReadingPlanProgressFromDevice,
      'readingPlanProgress',
      { a: true, b: 'yes', c: 1 },
      { a: true },
    ],
  ])('a stored map (%s) keeps its good entries', async (_name, retrieve, key, stored, kept) => {
    await AsyncStorage.setItem(key, JSON.stringify(stored));
    await expect(retrieve()).resolves.toEqual(kept);
  });

  test('the primitives write JSON text and parse it back', async () => {
    // With no shape passed, the read accepts whatever JSON is stored, under a key outside
    // `bibleDeviceKeys`.
    await saveGlobalDataToDevice('anyKey', { list: [1, 'two'], flag: true });
    await expect(retrieveGlobalDataFromDevice('anyKey')).resolves.toEqual({
      list: [1, 'two'],
      flag: true,
    });
  });

  test('a refused write fails', async () => {
    // Rejects one write only; the caller sees the `DeviceValueError` message, not "disk full".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveBibleLocationToDevice({ bookName: 'Gen', chapter: 1 })).rejects.toThrow(
      'data with key of *bibleLocation* could not be written to device',
    );
  });

  test('reading highlights leaves a trace on its own channel', async () => {
    const logs = captureLogs();
    // Nothing is stored, so this read rejects; the failure is swallowed so that `restore` still
    // runs. The trace is written before the read begins and so appears regardless.
    await retrieveHighlightedVersesFromDevice().catch(() => undefined);
    logs.restore();
    expect(logs.entries).toContainEqual({
      channel: 'kiv:bible:api:bible',
      message: 'retrieveHighlightedVersesFromDevice() - start',
    });
  });
});
