import { request, urlPath, isSuccess, type HttpResponse } from '../../shell/infra/http';
import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { finite, taken, type Reader } from '../../platform/shape';
import { ENV_DEFAULT } from '../store/constants';

/**
 * The chat backend's resources: read all, read filtered, read one, patch, post, delete. Every
 * operation takes the base address, access token and app key from its caller (the actions pass
 * the store's current values), so a new token applies to the next request. An operation whose
 * answer the caller reads takes the reader of that answer: a body it refuses fails the operation,
 * so no caller sees data of the wrong shape.
 */

const log = createLogger('kiv:chat:service:ChatService');

/** The backend's resources, each named by its path under "/v1". */
export type Resource = 'channels' | 'channel-invites' | 'channel-owners' | 'channel-admin-invites';

/** Ordered key and value pairs, sent as "filter[key]=value". */
export type Filters = readonly (readonly [key: string, value: string])[];

/** One path segment, or several (each encoded on its own), after the resource. */
export type ResourceId = string | readonly string[];

export type ListMeta = { readonly count?: number; readonly total?: number };

export type ChatResult<T = unknown> = {
  readonly meta: ListMeta;
  readonly status: number;
  /** One-item operations: the parsed body, absent when empty or not JSON. Lists: `_embedded`. */
  readonly data: T | undefined;
};

/** A failed backend operation; `status` is absent when the answer was unusable. */
export class ChatServiceError extends Error {
  constructor(
    readonly status: number | undefined,
    /** The first error's `detail`, the parsed error body, or the raw text. */
    readonly detail: unknown,
  ) {
    super(typeof detail === 'string' ? detail : (JSON.stringify(detail) ?? String(detail)));
    this.name = 'ChatServiceError';
  }
}

/** Where requests go and whose they are; the messaging store's system slice has these fields. */
export type BackendAccess = {
  /** The backend's base address; empty for the built-in one. */
  readonly environment: string;
  /** "Bearer " and a JSON web token, sent as it is. */
  readonly accessToken: string;
  readonly appKey: string;
};

type Connection = { readonly base: string; readonly headers: Record<string, string> };

function connection({ environment, accessToken, appKey }: BackendAccess): Connection {
  return {
    base: environment !== '' ? environment : ENV_DEFAULT,
    headers: { Authorization: accessToken, 'zel-active-appkey': appKey },
  };
}

function segmentsOf(id: ResourceId | undefined): string[] {
  if (id === undefined) {
    return [];
  }
  return (typeof id === 'string' ? [id] : [...id]).filter(segment => segment !== '');
}

/** The address of a resource: base, "/v1", its path, then the id's segments and filters. */
export function resourceUrl(
  base: string,
  resource: Resource,
  id?: ResourceId,
  filters: Filters = [],
): string {
  const path = urlPath(base, 'v1', resource, ...segmentsOf(id));
  const query = filters
    .map(([key, value]) => `filter[${encodeURIComponent(key)}]=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

function failureOf(response: HttpResponse): ChatServiceError {
  const parsed = response.body;
  if (parsed === undefined) {
    return new ChatServiceError(response.status, response.text);
  }
  if (isRecord(parsed) && Array.isArray(parsed.errors)) {
    const first: unknown = parsed.errors[0];
    return parsed.errors.length > 0
      ? new ChatServiceError(response.status, isRecord(first) ? first.detail : undefined)
      : new ChatServiceError(response.status, response.text);
  }
  return new ChatServiceError(response.status, parsed);
}

/** The body read by `shape`; absent stays absent (an empty answer carries no data). */
function read<T>(status: number, body: unknown, shape: Reader<T>): T | undefined {
  if (body === undefined) {
    return undefined;
  }
  const checked = shape(body);
  if (!checked.ok) {
    log(`an answer (status ${status}) has the wrong shape: ${checked.reason}`);
    throw new ChatServiceError(status, 'The answer has the wrong shape');
  }
  return checked.value;
}

const anyBody: Reader<unknown> = value => taken(value);

function countOf(value: unknown): number | undefined {
  const checked = finite(value);
  return checked.ok ? checked.value : undefined;
}

function one<T>(response: HttpResponse, shape: Reader<T>): ChatResult<T> {
  if (!isSuccess(response)) {
    throw failureOf(response);
  }
  return { meta: {}, status: response.status, data: read(response.status, response.body, shape) };
}

function list<T>(response: HttpResponse, shape: Reader<T>): ChatResult<T> {
  if (!isSuccess(response)) {
    throw failureOf(response);
  }
  const body = response.body;
  if (body === undefined) {
    throw new ChatServiceError(undefined, 'the list answer is not JSON');
  }
  const record = isRecord(body) ? body : {};
  return {
    meta: { count: countOf(record.count), total: countOf(record.total) },
    status: response.status,
    data: read(response.status, record._embedded, shape),
  };
}

export const ChatService = {
  /** `shape` reads the list's `_embedded` member. */
  async getAll<T>(
    access: BackendAccess,
    resource: Resource,
    shape: Reader<T>,
  ): Promise<ChatResult<T>> {
    const { base, headers } = connection(access);
    return list(await request(resourceUrl(base, resource), { method: 'GET', headers }), shape);
  },

  async getFiltered<T>(
    access: BackendAccess,
    resource: Resource,
    filters: Filters,
    shape: Reader<T>,
  ): Promise<ChatResult<T>> {
    const { base, headers } = connection(access);
    return list(
      await request(resourceUrl(base, resource, undefined, filters), { method: 'GET', headers }),
      shape,
    );
  },

  async getOne<T>(
    access: BackendAccess,
    resource: Resource,
    id: ResourceId,
    shape: Reader<T>,
  ): Promise<ChatResult<T>> {
    const { base, headers } = connection(access);
    return one(await request(resourceUrl(base, resource, id), { method: 'GET', headers }), shape);
  },

  async patch<T>(
    access: BackendAccess,
    resource: Resource,
    id: ResourceId,
    body: Readonly<Record<string, unknown>>,
    shape: Reader<T>,
  ): Promise<ChatResult<T>> {
    const { base, headers } = connection(access);
    const url = resourceUrl(base, resource, id);
    log('url', url);
    return one(await request(url, { method: 'PATCH', headers, json: body }), shape);
  },

  /** Its callers read only the status; the body stays unknown. */
  async post(
    access: BackendAccess,
    resource: Resource,
    body: Readonly<Record<string, unknown>>,
    id: ResourceId = '',
  ): Promise<ChatResult<unknown>> {
    const { base, headers } = connection(access);
    return one(
      await request(resourceUrl(base, resource, id), { method: 'POST', headers, json: body }),
      anyBody,
    );
  },

  async delete(
    access: BackendAccess,
    resource: Resource,
    id: ResourceId,
  ): Promise<ChatResult<unknown>> {
    const { base, headers } = connection(access);
    return one(
      await request(resourceUrl(base, resource, id), { method: 'DELETE', headers }),
      anyBody,
    );
  },
};
