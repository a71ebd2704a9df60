import { BoundedCache } from '../../shell/infra/cache';
import { createLogger } from '../../shell/infra/logger';
import { text } from '../../platform/shape';
import type { OsisReference } from './types';

const log = createLogger('kiv:bible:api');

/** Chapters kept on the device per translation; the least recently kept goes first. */
export const CHAPTERS_KEPT_PER_TRANSLATION = 100;

// One bounded cache per translation, so that reading one never pushes out another's chapters.
const caches = new Map<string, BoundedCache<string>>();

function cacheFor(versionId: string): BoundedCache<string> {
  let cache = caches.get(versionId);
  if (cache === undefined) {
    cache = new BoundedCache<string>({
      namespace: `bibleChapters:${versionId}`,
      maxEntries: CHAPTERS_KEPT_PER_TRANSLATION,
      backend: 'device',
    });
    caches.set(versionId, cache);
  }
  return cache;
}

/** The chapter's HTML as last shown on this device, or undefined. Never fails. */
export async function storedChapter(
  versionId: string,
  osis: OsisReference,
): Promise<string | undefined> {
  try {
    const html = await cacheFor(versionId).get(osis, text);
    return html !== '' ? html : undefined;
  } catch (error) {
    log('stored chapter not read', osis, error);
    return undefined;
  }
}

/** Keeps the chapter's HTML on the device, without waiting; a failure is logged and changes nothing. */
export function keepChapter(versionId: string, osis: OsisReference, html: string): void {
  cacheFor(versionId)
    .set(osis, html)
    .then(
      isWritten => {
        if (!isWritten) {
          log('chapter not kept', osis);
        }
      },
      (error: unknown) => log('chapter not kept', osis, error),
    );
}
