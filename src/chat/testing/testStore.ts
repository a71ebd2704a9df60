import type { Middleware, UnknownAction } from 'redux';
import { createThunkStore } from '../../shell/infra/thunkStore';
import { messagingReducer } from '../store/store';
import { initStateAction, setAccessToken } from '../store/systemSlice';
import { mockFetch, type FetchAnswer } from '../../test/fetch';

export const TEST_BACKEND = 'http://backend.test/chat';
export const TEST_ACCESS_TOKEN = 'Bearer test.access.token';
export const TEST_APP_KEY = 'GRACE';

/** Gives `store` the host's settings a test signs in with: the app key, the backend and the token. */
export function seedTestStore(store: {
  readonly dispatch: (action: UnknownAction) => unknown;
}): void {
  store.dispatch(
    initStateAction({ appKey: TEST_APP_KEY, brandColor: '#4F63FF', environment: TEST_BACKEND }),
  );
  store.dispatch(setAccessToken(TEST_ACCESS_TOKEN));
}

/** A messaging store that records every plain action dispatched to it, in order. */
export function makeTestStore() {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => next => action => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as UnknownAction);
    }
    return next(action);
  };
  const store = createThunkStore(messagingReducer, { middleware: [record] });
  seedTestStore(store);
  actions.length = 0;
  return { store, actions, types: () => actions.map(action => action.type) };
}

export type BackendAnswer = { readonly status: number; readonly body?: unknown };
export type BackendRoute = (request: {
  readonly url: string;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}) => BackendAnswer;

export type BackendRequest = {
  readonly method: string;
  /** After the backend's "/v1", query left on; another address whole. */
  readonly path: string;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
};

const BACKEND_V1 = `${TEST_BACKEND}/v1`;

/**
 * Answers `fetch` from routes keyed "METHOD path" (path after the backend's "/v1", query left
 * on); a request with no route answers 404. A text body is sent as it is, any other as JSON.
 * Returns the requests made.
 */
export function installFakeBackend(routes: Readonly<Record<string, BackendRoute>>) {
  const requests: BackendRequest[] = [];
  mockFetch(({ url, method, body, headers }): FetchAnswer => {
    const path = url.startsWith(BACKEND_V1) ? url.slice(BACKEND_V1.length) : url;
    requests.push({ method, path, body, headers });
    const route = routes[`${method} ${path}`];
    const answer =
      route === undefined
        ? { status: 404, body: { errors: [{ detail: 'no route' }] } }
        : route({ url, body, headers });
    return typeof answer.body === 'string' ? { status: answer.status, text: answer.body } : answer;
  });
  return requests;
}
