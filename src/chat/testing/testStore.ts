import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { messagingReducer } from '../store/store';
import { initStateAction, setAccessToken } from '../store/systemSlice';

export const TEST_BACKEND = 'http://backend.test/chat';
export const TEST_ACCESS_TOKEN = 'Bearer test.access.token';

/** A messaging store that records every plain action dispatched to it, in order. */
export function makeTestStore() {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => next => action => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as UnknownAction);
    }
    return next(action);
  };
  const store = configureStore({
    reducer: messagingReducer,
    middleware: getDefault => getDefault().concat(record),
  });
  store.dispatch(
    initStateAction({ appKey: 'GRACE', brandColor: '#4F63FF', environment: TEST_BACKEND }),
  );
  store.dispatch(setAccessToken(TEST_ACCESS_TOKEN));
  actions.length = 0;
  return { store, actions, types: () => actions.map(action => action.type) };
}

export type BackendAnswer = { readonly status: number; readonly body?: unknown };
export type BackendRoute = (request: {
  readonly url: string;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}) => BackendAnswer;

/**
 * Answers `fetch` from routes keyed "METHOD path" (path after the backend's "/v1", query left
 * on); a request with no route answers 404. Returns the requests made.
 */
export function installFakeBackend(routes: Readonly<Record<string, BackendRoute>>) {
  const requests: {
    method: string;
    path: string;
    body: unknown;
    headers: Record<string, string>;
  }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = String(init?.method ?? 'GET');
    const path = url.startsWith(`${TEST_BACKEND}/v1`)
      ? url.slice(`${TEST_BACKEND}/v1`.length)
      : url;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    requests.push({ method, path, body, headers });
    const route = routes[`${method} ${path}`];
    const answer =
      route === undefined
        ? { status: 404, body: { errors: [{ detail: 'no route' }] } }
        : route({ url, body, headers });
    const { body: answerBody } = answer;
    const text =
      answerBody === undefined
        ? null
        : typeof answerBody === 'string'
          ? answerBody
          : JSON.stringify(answerBody);
    return new Response(text, { status: answer.status });
  }) as typeof fetch;
  return requests;
}
