/*
 * Fetches chapter passages, translation details and reading plans over HTTP, checking each reply's
 * shape before use. Passage requests for display go through a table of running requests: a caller
 * joins the one for its key or starts it, and an answer that had a single user at the end can be
 * kept briefly for one later caller. Version details take a different path, from the memory cache
 * first and then by POST. Loaders that return undefined log or warn about their failures, while
 * fetchBibleContentByOsis lets them reach its caller.
 */
import { BoundedCache } from '../../shell/infra/cache';
import { isCancelled, isSuccess, request } from '../../shell/infra/http';
import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { refused, taken, type Reader } from '../../platform/shape';
import { passageAddress, readingPlanAddress } from './addresses';
import { bibleConstants } from './bibleConstants';
import { toReadingPlanDocument, toVersionDetailsResponse } from './shapes';
import type {
  BibleLocation,
  OsisReference,
  PassageRecord,
  ReadingPlanDocument,
  VersionDetailsResponse,
} from './types';

const log = createLogger('kiv:bible:api');

/** Version details by "VERSION_DETAILS" + version id + api identifier, for the life of the script. */
export const versionDetailsCache = new BoundedCache<VersionDetailsResponse>({
  namespace: 'bible',
  maxEntries: 50,
  backend: 'memory',
});

/**
 * Joins the parts without a separator and keeps their case, so 'NIV' and 'niv' get separate
 * entries, unlike the passage keys below.
 */
export function versionDetailsCacheKey(versionId: string, api: string): string {
  return `VERSION_DETAILS${versionId}${api}`;
}

/**
 * An unsuccessful status becomes a thrown error here, so callers handle it like any other failure.
 * The body is returned unchecked.
 */
async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  const response = await request(url, { signal });
  if (!isSuccess(response)) {
    throw new Error(`${url} answered ${response.status}`);
  }
  return response.body;
}

/**
 * Checks that the list exists, not what is in it: an empty array passes, and the elements are
 * typed by a cast alone.
 */
function passagesOf(body: unknown): readonly PassageRecord[] {
  const embedded = isRecord(body) ? body._embedded : undefined;
  const passages = isRecord(embedded) ? embedded.passages : undefined;
  if (!Array.isArray(passages)) {
    throw new Error('reply without _embedded.passages');
  }
  return passages as readonly PassageRecord[];
}

/**
 * Guards the cast in passagesOf: an empty list or a first element that is not an object fails
 * here, before a field is read.
 */
function firstPassage(passages: readonly PassageRecord[]): PassageRecord {
  const first: unknown = passages[0];
  if (!isRecord(first)) {
    throw new Error('reply without passages');
  }
  return first as PassageRecord;
}

/**
 * Tells a field with content from an absent or empty one: null, false, '', [] and {} give false,
 * while true, 'x' or [0] give true.
 */
function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') {
    return false;
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return !isRecord(value) || Object.keys(value).length > 0;
}

// Requests for the same passage share one answer: the store and a page that ask for the current
// chapter at start-up send one request. An answer the store fetched is also left for the next page
// that asks for that passage soon after, once.
type Flight = {
  readonly key: string;
  readonly promise: Promise<readonly PassageRecord[]>;
  readonly controller: AbortController;
  users: number;
};
/**
 * Requests still running, by the key that passagesOnce and fetchBibleContent both build; an entry
 * goes when its request settles or loses its last user.
 */
const flights = new Map<string, Flight>();
const leftAnswers = new Map<
  string,
  { readonly passages: readonly PassageRecord[]; readonly at: number }
>();
const LEFT_ANSWER_MS = 10_000;

function cancellationOf(reason: unknown): Error {
  if (isCancelled(reason)) {
    return reason as Error;
  }
  const error = new Error('The request was cancelled.');
  error.name = 'AbortError';
  return error;
}

/**
 * Callers look in flights first, since this replaces whatever is under the key. The count starts
 * at 0 and rises in join. The flight has its own controller, so one caller's signal cannot
 * directly end a request that others share.
 */
function startFlight(key: string, versionId: string, osis: OsisReference): Flight {
  const controller = new AbortController();
  const promise = getJson(passageAddress(versionId, osis), controller.signal).then(passagesOf);
  const flight: Flight = { key, promise, controller, users: 0 };
  flights.set(key, flight);
  const land = () => {
    // A cancelled flight leaves the table before its promise settles, and a new one may already
    // hold the key; the identity check keeps the old one from removing it.
    if (flights.get(key) === flight) {
      flights.delete(key);
    }
  };
  // Handling both outcomes also keeps a rejection from going unhandled when the last waiter has
  // already left.
  promise.then(land, land);
  return flight;
}

/**
 * Counts the caller in and ties its wait to its own signal. A caller without a signal never
 * leaves, so its flight cannot be cancelled by others: with the store and a page waiting, users is
 * 2, and the page's abort lowers it to 1 while the request runs on.
 */
function join(flight: Flight, signal: AbortSignal | undefined): Promise<readonly PassageRecord[]> {
  flight.users += 1;
  if (signal === undefined) {
    return flight.promise;
  }
  return new Promise((resolve, reject) => {
    const leave = () => {
      // React Native's types omit the reason that an aborted signal carries.
      const reason = (signal as { readonly reason?: unknown }).reason;
      flight.users -= 1;
      // The request itself is cancelled once no one waits for it any more.
      if (flight.users === 0) {
        // Removed before the abort, so that a later caller starts a new request and does not join
        // the cancelled one.
        flights.delete(flight.key);
        (flight.controller.abort as (why?: unknown) => void).call(flight.controller, reason);
      }
      reject(cancellationOf(reason));
    };
    // A signal that is already aborted fires no further event, so the listener below would never
    // run.
    if (signal.aborted) {
      leave();
      return;
    }
    signal.addEventListener('abort', leave, { once: true });
    flight.promise.then(
      passages => {
        // Once the answer is in, a late abort must not lower the count or cancel anything.
        signal.removeEventListener('abort', leave);
        resolve(passages);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', leave);
        reject(error);
      },
    );
  });
}

function passagesOnce(
  versionId: string,
  osis: OsisReference,
  signal?: AbortSignal,
): Promise<readonly PassageRecord[]> {
  // Lower-cased as in the passage address, so 'ESV' and 'esv' share the key "esv|John.3".
  const key = `${versionId.toLowerCase()}|${osis}`;
  const left = leftAnswers.get(key);
  // Deleted before the checks, so a left answer is used at most once and a stale one is dropped.
  // One left at 1,000 ms serves until 10,999; at 11,000 a request is made.
  leftAnswers.delete(key);
  if (left !== undefined && Date.now() - left.at < LEFT_ANSWER_MS && signal?.aborted !== true) {
    return Promise.resolve(left.passages);
  }
  return join(flights.get(key) ?? startFlight(key, versionId, osis), signal);
}

/** The HTML of one chapter, or undefined (logged) when it cannot be had. The api is not sent. */
export async function fetchBibleContent(
  location: BibleLocation,
  versionId: string,
  _api: string,
): Promise<string | undefined> {
  log('fetchBibleContent() -- start', location);
  log('new translation', versionId);
  const osis = `${location.bookName}.${location.chapter}`;
  try {
    // Must match the key in passagesOnce, or the two would neither share a flight nor find the
    // left answer.
    const key = `${versionId.toLowerCase()}|${osis}`;
    const flight = flights.get(key) ?? startFlight(key, versionId, osis);
    const passages = await join(flight, undefined);
    const html = firstPassage(passages).content_html;
    if (typeof html !== 'string') {
      throw new Error('passage without content_html');
    }
    // A count of 1 means no one else is still waiting on this flight, so the answer is left for a
    // later passagesOnce call. A page that joined and then aborted has been subtracted again; one
    // that stayed makes it 2, and nothing is left. Replies without HTML have thrown by now.
    if (flight.users === 1) {
      leftAnswers.set(key, { passages, at: Date.now() });
    }
    return html;
  } catch (error) {
    log('bibleLocation:', location);
    log('bibleVersionId:', versionId);
    log('Error fetching Bible content:', error);
    return undefined;
  }
}

/** Every passage of `osis`, in the order asked. Failures, a cancellation included, reach the caller. */
export function fetchBibleContentByOsis(
  osis: OsisReference,
  versionId: string,
  signal?: AbortSignal,
): Promise<readonly PassageRecord[]> {
  return passagesOnce(versionId, osis, signal);
}

/**
 * Runs cached values through the same check as fresh replies, so both reach callers in the same
 * cleaned form.
 */
const readStoredDetails: Reader<VersionDetailsResponse> = value => {
  const cleaned = toVersionDetailsResponse(value);
  return cleaned === undefined ? refused('is not version details') : taken(cleaned.value);
};

/**
 * A failed lookup counts as a miss, so a broken cache costs a request and not the result.
 */
async function cachedVersionDetails(key: string): Promise<VersionDetailsResponse | undefined> {
  log('checking bible cache...');
  try {
    const cached = await versionDetailsCache.get(key, readStoredDetails);
    if (cached !== undefined && Object.keys(cached).length > 0) {
      log(`Bible Data for ${key} retrieved from cache`);
      return cached;
    }
    log(`Bible Data for ${key} not found in cache`);
  } catch (error) {
    log('cache lookup failed', error);
    log(`Error getting Bible VersionDetails Key = ${key} from the cache`);
  }
  return undefined;
}

/**
 * A translation's description and book table, from the cache or the endpoint; undefined (logged)
 * when the request fails or the reply has no usable record or book table. Only usable replies
 * are cached, so a broken answer is asked for again next time.
 */
export async function fetchVersionDetails(
  versionId: string,
  api: string,
): Promise<VersionDetailsResponse | undefined> {
  log('fetchVersionDetails() -- start');
  const key = versionDetailsCacheKey(versionId, api);
  const cached = await cachedVersionDetails(key);
  if (cached !== undefined) {
    return cached;
  }
  try {
    const response = await request(bibleConstants.routes.FETCH_VERSION_DETAILS_URL, {
      method: 'POST',
      json: { bibleVersionId: versionId, bibleApi: api },
    });
    log('RESPONSE', { status: response.status, body: response.body });
    if (!isSuccess(response)) {
      throw new Error(`version details answered ${response.status}`);
    }
    const cleaned = toVersionDetailsResponse(response.body);
    if (cleaned === undefined) {
      throw new Error('reply lacks versionDetails or books');
    }
    if (cleaned.dropped.length > 0) {
      log(
        `version details of ${versionId}: left out ${cleaned.dropped.length} bad books:`,
        cleaned.dropped,
      );
    }
    const details = cleaned.value;
    // Not awaited: the caller gets the details without waiting for the write, and a rejected write
    // is logged here because the surrounding catch would not see it.
    versionDetailsCache.set(key, details).then(
      () => log(`Bible Data for ${key} cached`),
      error => log(`Bible Data for ${key} could not be cached`, error),
    );
    return details;
  } catch (error) {
    log('bibleVersionId:', versionId);
    log('bibleApi:', api);
    log('Error fetching Bible Version Details:', error);
    return undefined;
  }
}

/**
 * A failed request and a plan that does not pass the shape check both end as undefined, with the
 * cause in the log.
 */
export async function fetchReadingPlanData(
  planId: string,
): Promise<ReadingPlanDocument | undefined> {
  try {
    const plan = toReadingPlanDocument(await getJson(readingPlanAddress(planId)));
    if (plan === undefined) {
      throw new Error('reading plan reply has no valid start date or days');
    }
    return plan;
  } catch (error) {
    log('Error getting reading plan:', error);
    return undefined;
  }
}

/** Whether Genesis 1 has a recording in the translation; undefined (a console warning) on failure. */
export async function checkIfAudioAvailableForVersion(
  versionId: string,
): Promise<boolean | undefined> {
  try {
    const passages = passagesOf(await getJson(passageAddress(versionId, 'Gen.1')));
    // A missing or empty audio field gives false, which callers must keep apart from the undefined
    // of a failed check.
    return isNonEmpty(firstPassage(passages).audio);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
