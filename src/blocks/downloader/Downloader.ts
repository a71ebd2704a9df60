import equal from 'fast-deep-equal';
import { BoundedCache } from '../../shell/infra/cache';
import { request, withQuery } from '../../shell/infra/http';
import { createLogger } from '../../shell/infra/logger';
import { getAppHeaders } from '../../shell/host/NativeHelpers';
import { settings } from '../../shell/infra/settings';
import { isRecord } from '../../platform/json';
import { present, fields, finite, recordOf, text, type Reader } from '../../platform/shape';
import { isTrustedAddress } from '../../shell/infra/trustedOrigins';
import { SUITE_VERSION } from './version';

const log = createLogger('kiv:shared:Downloader');

/** The status that tells a caller to keep what it shows. */
export const NOT_MODIFIED = 304;

export const TRACKING_REDIRECT_PATH = '/api/v1/redirect';
export const VERSION_HEADER = 'zel-plix-version';

export type DownloadResponse = {
  /** Header names in lower case; the validator is `etag`. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly status: number;
};

export type DownloadOptions = {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** With a non-empty `appKey`, the request goes through the tracking redirect. */
  readonly impression?: boolean;
  readonly appKey?: string;
  /** Win over every other header of the same name. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
  /**
   * Whether an answer's body is a document the caller can draw. One that is not is never stored,
   * so the stored copy and its ETag stay; the caller treats the answer as the failure it is.
   */
  readonly isUsable?: (body: unknown) => boolean;
};

/** A request that got no answer the downloader accepts; `status` is absent when nothing came back. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

const cache = new BoundedCache<DownloadResponse>({
  namespace: 'downloader',
  maxEntries: 50,
  backend: 'device',
});

const readStored: Reader<DownloadResponse> = fields<DownloadResponse>({
  headers: recordOf(text),
  body: present,
  status: finite,
});

function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === NOT_MODIFIED;
}

function validatorHeaders(cached: DownloadResponse | undefined): Record<string, string> {
  if (cached === undefined) {
    return {};
  }
  const etag = cached.headers.etag;
  return typeof etag === 'string' && etag !== '' ? { 'If-None-Match': etag } : {};
}

/** The host's headers plus the version header, or none at all when the host gives nothing usable. */
async function hostHeaders(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse(await getAppHeaders());
    if (!isRecord(parsed)) {
      throw new Error('host headers are not a JSON object');
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        headers[name] = String(value);
      }
    }
    headers[VERSION_HEADER] = SUITE_VERSION;
    return headers;
  } catch {
    log('could not fetch app headers');
    return {};
  }
}

/**
 * Merges header records in order, a later one replacing an earlier header of the same name whatever
 * its letter case.
 */
export function mergeHeaders(
  ...sources: readonly Readonly<Record<string, string>>[]
): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source)) {
      merged.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

/** The address actually requested: the time parameter, then the tracking redirect when it applies. */
export function requestAddress(url: string, options: DownloadOptions, now: number): string {
  const stamped = withQuery(url, { timestamp: now });
  if (options.impression !== true || options.appKey === undefined || options.appKey === '') {
    return stamped;
  }
  return withQuery(`${settings.trackingRedirectBaseAddress}${TRACKING_REDIRECT_PATH}`, {
    destination: stamped,
    app_key: options.appKey,
  });
}

// Extra headers that carry the caller's credentials (the guest token travels as "Authorization").
const CREDENTIAL_HEADER = /authorization|cookie|token|key|auth|secret|session/i;

function withoutCredentials(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !CREDENTIAL_HEADER.test(name)),
  );
}

/**
 * The headers of one request. The host's headers and the caller's credentials go only to a trusted
 * address; a request anywhere else (or over plain http to another machine) carries the validator and
 * nothing secret. With the tracking redirect, both the redirect and its destination must be trusted,
 * since the redirect hands the request on.
 */
async function requestHeaders(
  url: string,
  address: string,
  options: DownloadOptions,
  cached: DownloadResponse | undefined,
) {
  const validator = validatorHeaders(cached);
  const extra = options.extraHeaders ?? {};
  if (
    isTrustedAddress(address, settings.trustedOrigins) &&
    isTrustedAddress(url, settings.trustedOrigins)
  ) {
    return mergeHeaders(await hostHeaders(), validator, extra);
  }
  log(`${url} is not a trusted address: sent without tokens or host headers`);
  return mergeHeaders(validator, withoutCredentials(extra));
}

function store(url: string, record: DownloadResponse): void {
  cache.set(url, record).then(
    isWritten =>
      isWritten
        ? log(`Data for ${url} saved to cache`)
        : log(`Data for ${url} could not be saved to cache`),
    error => log('could not save to cache', error),
  );
}

/**
 * Fetches a JSON document with the host's headers (trusted addresses only), a time parameter and the
 * cached record's ETag. An answer that is 304, or whose body equals the cached body, resolves with
 * `NOT_MODIFIED` and is not stored; any other accepted answer whose body the caller can use replaces
 * the stored record (without waiting for the store).
 */
export async function downloadUrl(
  url: string,
  options: DownloadOptions,
  cached?: DownloadResponse,
): Promise<DownloadResponse> {
  log(`downloadUrl() -- start -- ${url}`);
  const address = requestAddress(url, options, Date.now());
  const headers = await requestHeaders(url, address, options, cached);
  const response = await request(address, { method: options.method, headers });
  if (!isAccepted(response.status)) {
    throw new DownloadError(`Request failed with status code ${response.status}`, response.status);
  }
  const isUnchanged = cached !== undefined && equal(response.body, cached.body);
  const record: DownloadResponse = {
    headers: response.headers,
    body: response.body,
    status: isUnchanged ? NOT_MODIFIED : response.status,
  };
  // A body that did not parse (cut short, not JSON), or one the caller cannot draw, never replaces
  // a good stored copy: stored with the real ETag it would earn 304s for ever after.
  if (record.status === NOT_MODIFIED || record.body === undefined) {
    return record;
  }
  if (options.isUsable !== undefined && !options.isUsable(record.body)) {
    log(`Data for ${url} is not a usable document; the stored copy stays`);
    return record;
  }
  store(url, record);
  return record;
}

/** The stored record for exactly this URL, or undefined; never fails. */
export async function getCachedResponse(url: string): Promise<DownloadResponse | undefined> {
  try {
    const found = await cache.get(url, readStored);
    if (found === undefined) {
      log(`Data for ${url} not found in cache`);
      return undefined;
    }
    log(`Data for ${url} retrieved from cache`);
    return found;
  } catch (error) {
    log(`Error getting data = ${url} from the cache`, error);
    return undefined;
  }
}
