/**
 * The one stand-in for the global `fetch`. Whatever a test puts in its place, jest.afterEnv.ts puts
 * the real one back after every test, so no test needs to restore it.
 */

export type FetchCall = {
  readonly url: string;
  readonly method: string;
  /** The request body parsed as JSON, when there is one. */
  readonly body: unknown;
  /** The request headers, named as the caller wrote them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
};

export type FetchAnswer =
  /** `body` is sent as JSON, `text` as it is; with neither the answer has no body (as a 204 must). */
  | { readonly status?: number; readonly body?: unknown; readonly text?: string }
  | 'network-error'
  /** Never answers; rejects with an AbortError when the request is cancelled. */
  | 'hang';

export type FetchHandler = (call: FetchCall) => FetchAnswer | Promise<FetchAnswer>;

/** Replaces `fetch` with a fresh jest mock, answering through `implementation` when one is given. */
export function stubFetch(
  implementation?: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
): jest.Mock {
  const stand = implementation === undefined ? jest.fn() : jest.fn(implementation);
  global.fetch = stand as typeof fetch;
  return stand;
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  if (headers === undefined) {
    return {};
  }
  if (headers instanceof Headers || Array.isArray(headers)) {
    return Object.fromEntries(new Headers(headers).entries());
  }
  return { ...headers };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Replaces `fetch` with one answering through `handler`; every request is recorded in the returned list. */
export function mockFetch(handler: FetchHandler): FetchCall[] {
  const calls: FetchCall[] = [];
  stubFetch(async (input: RequestInfo | URL, init?: RequestInit) => {
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
      headers: headerRecord(init?.headers),
      signal: init?.signal ?? undefined,
    };
    calls.push(call);
    const answer = await handler(call);
    if (call.signal?.aborted) {
      throw abortError();
    }
    if (answer === 'network-error') {
      throw new TypeError('Network request failed');
    }
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // A request cancelled before its handler answered must still reject, as real fetch does.
        if (call.signal?.aborted) {
          reject(abortError());
        }
        call.signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    const bodyText =
      answer.text ?? (answer.body === undefined ? null : JSON.stringify(answer.body));
    return new Response(bodyText, { status: answer.status ?? 200 });
  });
  return calls;
}

/** The query of a recorded address, undecoded, as it was sent. */
export function rawQuery(url: string): string {
  return url.slice(url.indexOf('?') + 1);
}
