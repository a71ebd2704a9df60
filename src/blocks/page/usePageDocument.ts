/*
 * Keeps the state of one block page: its document, its last failure and whether it is ready.
 * Initial data is checked while the state is created; later documents and failures arrive through
 * the `useCachedDocument` callbacks, and on Android the top bar's height comes from the host.
 * These paths meet in `pageReducer`, where each accepted change raises `generation`.
 */
import { useEffect, useReducer } from 'react';
import { Platform } from 'react-native';
import { createLogger } from '../../shell/infra/logger';
import { getNativeTopBarHeight } from '../../shell/host/NativeHelpers';
import { MALFORMED_TEXT, useCachedDocument } from '../downloader/useCachedDocument';
import type { PageDocument } from './blockTypes';
import { drawablePage } from './document';

const log = createLogger('kiv:blocks:BlockPage');

export type PageState = {
  readonly content: PageDocument | undefined;
  /** The last failure's code, 0 for none. */
  readonly errorCode: number;
  readonly isReady: boolean;
  readonly topBarHeight: number;
  /** Counts page generations; every generation draws all blocks anew. */
  readonly generation: number;
};

type PageAction =
  | { readonly type: 'content'; readonly page: PageDocument }
  | { readonly type: 'failure'; readonly code: number }
  | { readonly type: 'ready'; readonly topBarHeight: number };

/**
 * Returning the same `state` object tells React that nothing changed, so a repeated event starts
 * no new generation: a first 404 at generation 2 gives generation 3, and a second 404 stays at 3.
 */
export function pageReducer(state: PageState, action: PageAction): PageState {
  switch (action.type) {
    case 'content':
      return { ...state, content: action.page, generation: state.generation + 1 };
    case 'failure':
      // The same failure again leaves the error page as it is.
      return action.code === state.errorCode
        ? state
        : { ...state, errorCode: action.code, generation: state.generation + 1 };
    case 'ready':
      return state.isReady
        ? state
        : {
            ...state,
            isReady: true,
            topBarHeight: action.topBarHeight,
            generation: state.generation + 1,
          };
  }
}

/**
 * Runs as the `useReducer` initializer, so `data` is read at mount and a later change of it is not
 * picked up here. Malformed data leaves `content` undefined, the same as no data.
 */
function initialState(data: unknown): PageState {
  let content: PageDocument | undefined;
  if (data !== undefined) {
    content = drawablePage(data);
    if (content === undefined) {
      log('initial data is malformed; waiting for the network');
    }
  }
  return {
    content,
    errorCode: 0,
    isReady: Platform.OS !== 'android',
    topBarHeight: 0,
    generation: 0,
  };
}

/**
 * The page's document: `data` at once, then the stored copy, then the network's answer when it
 * differs; on Android nothing is ready before the host has told the top bar's height. `retry` is
 * what "Try Again" does.
 */
export function usePageDocument(
  url: string | undefined,
  data: unknown,
  appKey: string | undefined,
): PageState & { readonly retry: () => void } {
  const [state, dispatch] = useReducer(pageReducer, data, initialState);

  const { reload } = useCachedDocument(url, {
    request: { method: 'GET', impression: true, appKey },
    read: drawablePage,
    log,
    droppedCopyNote: 'stored copy is not a page; loading without it',
    onDocument: page => dispatch({ type: 'content', page }),
    onFailure: failure => {
      // A status failure is logged by its code, such as "status 404"; the other reasons log the
      // error they carry.
      const error = failure.reason === 'status' ? `status ${failure.code}` : failure.error;
      if (failure.reason === 'malformed') {
        log(MALFORMED_TEXT);
      }
      log(
        'Error loading feed data',
        '| Context:',
        failure.context,
        '| Code:',
        failure.code,
        '| Error:',
        error,
      );
      dispatch({ type: 'failure', code: failure.code });
    },
  });

  useEffect(() => {
    if (Platform.OS !== 'android') {
      return undefined;
    }
    // A pending promise cannot be cancelled, so this flag makes an answer that comes after unmount
    // be ignored.
    let isShown = true;
    getNativeTopBarHeight().then(
      height => {
        if (isShown) {
          // An unusable height such as NaN counts as 0, and so does a rejected call; without a
          // "ready" in those cases the page would stay not ready on Android.
          dispatch({
            type: 'ready',
            topBarHeight: typeof height === 'number' && Number.isFinite(height) ? height : 0,
          });
        }
      },
      () => isShown && dispatch({ type: 'ready', topBarHeight: 0 }),
    );
    return () => {
      isShown = false;
    };
  }, []);

  return { ...state, retry: reload };
}
