import AsyncStorage from '@react-native-async-storage/async-storage';
import { BoundedCache } from './cache';
import { isRecord } from '../../platform/json';
import { fields, finite, text } from '../../platform/shape';
import { readJson, saveJson } from './storage';

const isLocation = (value: unknown): value is { bookName: string; chapter: number } =>
  isRecord(value) && typeof value.bookName === 'string' && typeof value.chapter === 'number';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device storage helper', () => {
  test('a value round-trips as JSON', async () => {
    expect(await saveJson('bibleLocation', { bookName: 'John', chapter: 3 })).toBe(true);
    expect(await readJson('bibleLocation', isLocation)).toEqual({
      found: true,
      value: { bookName: 'John', chapter: 3 },
    });
  });

  test.each([
    ['missing', undefined, 'missing'],
    ['not JSON', '{"bookName":', 'unparsable'],
    ['the wrong shape', '{"bookName":"John","chapter":"3"}', 'wrong-shape'],
  ])('a %s value counts as not stored', async (_name, text, reason) => {
    if (text !== undefined) {
      await AsyncStorage.setItem('bibleLocation', text);
    }
    expect(await readJson('bibleLocation', isLocation)).toEqual({ found: false, reason });
  });

  test('a failing device store is reported, not thrown', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readJson('k', isLocation)).toEqual({ found: false, reason: 'unreadable' });
    expect(await saveJson('k', 1)).toBe(false);
  });
});

describe.each(['memory', 'device'] as const)('BoundedCache (%s)', backend => {
  test('keeps at most its limit, dropping the least recently used', async () => {
    const cache = new BoundedCache<number>({ namespace: `t-${backend}`, maxEntries: 3, backend });
    for (const key of ['a', 'b', 'c']) {
      await cache.set(key, key.charCodeAt(0));
    }
    await cache.set('a', 1);
    await cache.set('d', 4);
    expect(await cache.get('b', finite)).toBeUndefined();
    expect(await cache.get('a', finite)).toBe(1);
    expect(await cache.get('c', finite)).toBe(99);
    expect(await cache.get('d', finite)).toBe(4);
  });
});

test('a device cache is found again by a new instance, as after a restart', async () => {
  await new BoundedCache<string>({ namespace: 'persist', maxEntries: 2, backend: 'device' }).set(
    'u',
    'x',
  );
  expect(
    await new BoundedCache<string>({ namespace: 'persist', maxEntries: 2, backend: 'device' }).get(
      'u',
      text,
    ),
  ).toBe('x');
});

describe('device cache entries of the wrong shape count as absent', () => {
  const readPoint = fields({ x: finite, y: finite });
  test.each([
    ['not JSON', '{"x":'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
    ['a field of the wrong type', '{"x":1,"y":"2"}'],
    ['a missing field', '{"x":1}'],
    ['a number out of range', '{"x":1,"y":1e400}'],
  ])('%s', async (_name, stored) => {
    await AsyncStorage.setItem('points:p', stored);
    const cache = new BoundedCache<{ x: number; y: number }>({
      namespace: 'points',
      maxEntries: 2,
      backend: 'device',
    });
    await expect(cache.get('p', readPoint)).resolves.toBeUndefined();
  });

  test('a reader repairs what it reads, leaving out keys it does not declare', async () => {
    await AsyncStorage.setItem('points:p', '{"x":1,"y":2,"z":"extra"}');
    const cache = new BoundedCache<{ x: number; y: number }>({
      namespace: 'points',
      maxEntries: 2,
      backend: 'device',
    });
    await expect(cache.get('p', readPoint)).resolves.toEqual({ x: 1, y: 2 });
  });
});

test('overlapping device writes keep every entry under the limit and in the index', async () => {
  const cache = new BoundedCache<number>({
    namespace: 'overlap',
    maxEntries: 50,
    backend: 'device',
  });
  const results = await Promise.all(
    Array.from({ length: 60 }, (_, index) => cache.set(`k${index}`, index)),
  );
  expect(results.every(Boolean)).toBe(true);
  const keys = (await AsyncStorage.getAllKeys()).filter(
    key => key.startsWith('overlap:') && key !== 'overlap:__index',
  );
  expect(keys).toHaveLength(50);
  const index = JSON.parse((await AsyncStorage.getItem('overlap:__index')) ?? '[]') as string[];
  expect(index).toEqual(Array.from({ length: 50 }, (_, i) => `k${i + 10}`));
});
