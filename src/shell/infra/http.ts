/** The one HTTP helper: encoded addresses, JSON bodies, `{status, headers, body}` results, cancelling. */
import { createLogger } from './logger';

const log = createLogger('kiv:shared:http');

export type QueryValue = string | number | boolean | null | undefined;

export type HttpResponse = {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  readonly body: unknown;
  /** The body as received. */
  readonly text: string;
};

export type RequestOptions = {
  readonly method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON with the JSON content type. */
  readonly json?: unknown;
  readonly signal?: AbortSignal;
};

const REPLACEMENT_CHARACTER = '\uFFFD';

/**
 * `encodeURIComponent` that never throws: a lone surrogate, which it refuses, is sent as the
 * replacement character. Every text that reaches an address goes through here.
 */
export function encodeAddressText(text: string): string {
  let wellFormed = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[index] + text[index + 1];
        index += 1;
        continue;
      }
      wellFormed += REPLACEMENT_CHARACTER;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += REPLACEMENT_CHARACTER;
    } else {
      wellFormed += text[index];
    }
  }
  return encodeURIComponent(wellFormed);
}

/** Path segments, each percent-encoded on its own, joined under `base`. */
export function urlPath(base: string, ...segments: readonly (string | number)[]): string {
  const root = base.replace(/\/+$/, '');
  return segments.length === 0
    ? root
    : `${root}/${segments.map(segment => encodeAddressText(String(segment))).join('/')}`;
}

// Characters that would end or change a query part, and lone surrogates (sent as the replacement
// character); they are encoded whatever `keep` says.
const QUERY_SYNTAX = /[&=#%+?/\s]|^[\uD800-\uDFFF]$/;

/** `encodeURIComponent`, leaving each character of `keep` as it is. */
function encodePart(text: string, keep: string): string {
  let encoded = encodeAddressText(text);
  for (const character of keep) {
    if (QUERY_SYNTAX.test(character)) {
      continue;
    }
    encoded = encoded.split(encodeAddressText(character)).join(character);
  }
  return encoded;
}

/**
 * `url` with the query appended ("?" or "&" as needed); absent values are left out. Characters of
 * `keep` that cannot end a key or value (for example "[", "]" or ",") stay unencoded.
 */
export function withQuery(
  url: string,
  query: Readonly<Record<string, QueryValue>>,
  keep = '',
): string {
  const pairs = Object.entries(query)
    .filter(
      (entry): entry is [string, string | number | boolean] =>
        entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodePart(key, keep)}=${encodePart(String(value), keep)}`);
  if (pairs.length === 0) {
    return url;
  }
  // The query belongs before the fragment; after it, the server would never see it.
  const hash = url.indexOf('#');
  const address = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}${fragment}`;
}

/** An address the helper refuses to request, such as one whose path climbs with "." or "..". */
export class BadAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadAddressError';
  }
}

// "." or "..", also percent-encoded: address parsing turns "%2E" back into a dot before resolving.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
// Address parsing drops tabs and line breaks wherever they stand, so ".\t." is read as "..".
const DROPPED_BY_PARSING = /[\t\n\r]/g;

/**
 * Whether the path of `url` holds a "." or ".." segment. Such a segment lets an outside value (an id,
 * a name) move the request to another resource, so no request goes out with one.
 */
export function hasDotSegment(url: string): boolean {
  const path = url
    .replace(DROPPED_BY_PARSING, '')
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]*/i, '')
    .split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some(segment => DOT_SEGMENT.test(segment));
}

export function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

function parseJson(text: string): unknown {
  if (text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Sends one request. Resolves for every HTTP status (the caller decides what a status means);
 * rejects when no answer arrived, with an AbortError when cancelled, and with a BadAddressError
 * (before sending anything) for a path with a "." or ".." segment.
 */
export async function request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  if (hasDotSegment(url)) {
    log('refused a bad address: a "." or ".." path segment', url);
    throw new BadAddressError('bad address: a "." or ".." path segment');
  }
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(url, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    signal: options.signal,
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: headerRecord(response.headers),
    body: parseJson(text),
    text,
  };
}

export function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status < 300;
}
