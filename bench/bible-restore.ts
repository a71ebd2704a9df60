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
 *
 * An app restores once a start, into an engine that has seen none of the keys, so each timed
 * restore reads a text of keys of its own (`highlights_restore_ratio`). Parsing one text over and
 * over lets the engine reuse the object layouts it made for those keys the first time, which only
 * an object of up to about a thousand keys has (a larger one is a hash table): that figure, far
 * from linear for that reason, is `highlights_restore_warm_ratio`.
 */

const COLOURS = ['#FFE680', '#A8E6CF', '#FFB3BA', '#BAE1FF'];
const ROUNDS = 40;

let texts = 0;

/** `count` stored highlights; a `fresh` text's keys are its own, no other text's. */
function storedHighlights(count: number, fresh: boolean): string {
  texts += 1;
  const tag = fresh ? `-${texts}` : '';
  const map: Record<string, string> = {};
  for (let index = 0; index < count; index += 1) {
    const book = defaultBooks[index % defaultBooks.length] ?? defaultBooks[0];
    const chapter = (Math.floor(index / defaultBooks.length) % (book?.chapters ?? 1)) + 1;
    const verse = Math.floor(index / (defaultBooks.length * 50)) + 1;
    map[`${book?.osis}-${chapter}-${verse}-${index}${tag}`] =
      COLOURS[index % COLOURS.length] ?? '#FFE680';
  }
  return JSON.stringify(map);
}

/**
 * Milliseconds for one restore, timed over `batch` restores (of `count` highlights each) into fresh
 * stores made beforehand, every text written beforehand too.
 */
function restoreTime(count: number, batch: number, fresh: boolean): number {
  const stores = Array.from({ length: batch }, () => createBibleStore());
  const same = fresh ? '' : storedHighlights(count, false);
  const inputs = stores.map(() => (fresh ? storedHighlights(count, true) : same));
  const started = performance.now();
  for (const [index, store] of stores.entries()) {
    const value = cleanHighlightedVerses(JSON.parse(inputs[index] ?? ''))?.value;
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

function medianRestore(count: number, batch: number, fresh: boolean): number {
  for (let round = 0; round < 5; round += 1) restoreTime(count, batch, fresh);
  const times = Array.from({ length: ROUNDS }, () => restoreTime(count, batch, fresh)).sort(
    (a, b) => a - b,
  );
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** 10,000 highlights over 100; batches keep each timed span well above the timer's resolution. */
function restoreRatio(fresh: boolean): number {
  const ratio = medianRestore(10_000, 2, fresh) / medianRestore(100, 200, fresh);
  return Number(ratio.toFixed(2));
}

export async function run(): Promise<Record<string, number>> {
  return {
    highlights_restore_ratio: restoreRatio(true),
    highlights_restore_warm_ratio: restoreRatio(false),
  };
}
