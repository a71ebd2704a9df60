import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export type DevRequest = {
  readonly method: string;
  readonly url: URL;
  /** Named groups of the route's pattern. */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** The body parsed as JSON, or undefined. */
  readonly body: unknown;
  readonly text: string;
  /** The body's bytes as received. */
  readonly raw: Buffer;
};

export type DevResponse = {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A Buffer or text is sent as is; anything else as JSON. */
  readonly body?: unknown;
};

export type Route = {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** An exact path, or a pattern whose named groups become `params`. */
  readonly path: string | RegExp;
  readonly handle: (request: DevRequest) => DevResponse | Promise<DevResponse>;
  /** Largest body the route takes (1 MB unless given); a larger one is answered 413. */
  readonly maxBodyBytes?: number;
};

export function json(
  body: unknown,
  status = 200,
  headers: Record<string, string> = {},
): DevResponse {
  return { status, headers, body };
}

export function etagOf(body: unknown): string {
  return `"${createHash('sha1').update(JSON.stringify(body)).digest('hex').slice(0, 16)}"`;
}

/** A JSON answer with an ETag; 304 without a body when the client already holds it. */
export function jsonWithEtag(request: DevRequest, body: unknown): DevResponse {
  const etag = etagOf(body);
  if (request.headers['if-none-match'] === etag) {
    return { status: 304, headers: { etag } };
  }
  return { status: 200, headers: { etag }, body };
}

export function notFound(message = 'not found'): DevResponse {
  return json({ error: message }, 404);
}
