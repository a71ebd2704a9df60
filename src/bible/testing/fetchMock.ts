/** A stand-in for the global `fetch`, at the edge of the Bible service. */

export type FetchCall = {
  readonly url: string;
  readonly method: string;
  /** The request body parsed as JSON, when there is one. */
  readonly body: unknown;
  readonly signal?: AbortSignal;
};

export type FetchAnswer =
  | { readonly status?: number; readonly body?: unknown; readonly text?: string }
  | 'network-error'
  /** Never answers; rejects with an AbortError when the request is cancelled. */
  | 'hang';

export type FetchHandler = (call: FetchCall) => FetchAnswer | Promise<FetchAnswer>;

const realFetch = global.fetch;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Replaces `fetch` until `restoreFetch`; every request is recorded in the returned list. */
export function mockFetch(handler: FetchHandler): FetchCall[] {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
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
    const bodyText = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(bodyText, { status: answer.status ?? 200 });
  }) as typeof fetch;
  return calls;
}

export function restoreFetch(): void {
  global.fetch = realFetch;
}

/** The query of a recorded address, undecoded, as it was sent. */
export function rawQuery(url: string): string {
  return url.slice(url.indexOf('?') + 1);
}
