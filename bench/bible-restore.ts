import { performance } from 'node:perf_hooks';
import { cleanHighlightedVerses } from '../src/bible/service/shapes';
import { updateHighlights } from '../src/bible/store/actions';
import { defaultBooks } from '../src/bible/store/bookTable';
import { highlightedVersesSelector } from '../src/bible/store/selectors';
import { createBibleStore } from '../src/bible/store/store';

/**
 * Start-up restore of the highlights: the stored JSON text is parsed, checked for its shape and
 * applied to a fresh Bible store, for 10,000 verse keys against 100 in the same run. The device
 * read itself is left out: the key-value store has no backend under Node, so this measures the
 * pure path that follows it (parse, shape check, reducer).
 */

const COLOURS = ['#FFE680', '#A8E6CF', '#FFB3BA', '#BAE1FF'];
const ROUNDS = 40;

function storedHighlights(count: number): string {
  const map: Record<string, string> = {};
  for (let index = 0; index < count; index += 1) {
    const book = defaultBooks[index % defaultBooks.length] ?? defaultBooks[0];
    const chapter = (Math.floor(index / defaultBooks.length) % (book?.chapters ?? 1)) + 1;
    const verse = Math.floor(index / (defaultBooks.length * 50)) + 1;
    map[`${book?.osis}-${chapter}-${verse}-${index}`] =
      COLOURS[index % COLOURS.length] ?? '#FFE680';
  }
  return JSON.stringify(map);
}

/** Milliseconds for one restore, timed over `batch` restores into fresh stores made beforehand. */
function restoreTime(text: string, batch: number): number {
  const stores = Array.from({ length: batch }, () => createBibleStore());
  const started = performance.now();
  for (const store of stores) {
    const value = cleanHighlightedVerses(JSON.parse(text))?.value;
    if (value === undefined) {
      throw new Error('generated highlights have the wrong shape');
    }
    store.dispatch(updateHighlights(value));
    if (highlightedVersesSelector(store.getState()) !== value) {
      throw new Error('highlights were not applied');
    }
  }
  return (performance.now() - started) / batch;
}

function medianRestore(text: string, batch: number): number {
  for (let round = 0; round < 5; round += 1) restoreTime(text, batch);
  const times = Array.from({ length: ROUNDS }, () => restoreTime(text, batch)).sort(
    (a, b) => a - b,
  );
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export async function run(): Promise<Record<string, number>> {
  const small = storedHighlights(100);
  const large = storedHighlights(10_000);
  // Batches keep each timed span well above the timer's resolution.
  const smallTime = medianRestore(small, 200);
  const largeTime = medianRestore(large, 2);
  return { highlights_restore_ratio: Number((largeTime / smallTime).toFixed(2)) };
}
