import { useCallback, useEffect, useRef } from 'react';
import type { Logger } from '../../shell/infra/logger';
import {
  downloadUrl,
  getCachedResponse,
  NOT_MODIFIED,
  type DownloadOptions,
  type DownloadResponse,
} from './Downloader';

/** Every failed request counts as no connection. */
export const REQUEST_FAILED = 504;
export const MALFORMED_RESPONSE = 550;
export const MALFORMED_TEXT = 'Response data is malformed';

export type DocumentContext = 'cache' | 'network';

export type DocumentFailure = {
  readonly context: DocumentContext;
  readonly code: number;
  /** `status`: an answer with a failing status; `malformed`: a body that is not a document; `request`: no answer. */
  readonly reason: 'status' | 'malformed' | 'request';
  /** What went wrong, for the log; absent for a failing status, which its code tells. */
  readonly error?: unknown;
};

export type CachedDocumentOptions<T> = {
  /** Sent with every network request; whether a body is usable is `read`'s answer. */
  readonly request: Omit<DownloadOptions, 'isUsable'>;
  /** The document a body holds, or undefined when it holds none. */
  readonly read: (body: unknown) => T | undefined;
  /** The caller's channel, so the lines stay with the feature that loads. */
  readonly log: Logger;
  readonly onDocument: (document: T) => void;
  readonly onFailure: (failure: DocumentFailure) => void;
  /** Logged when the stored copy holds no document and is loaded without. */
  readonly droppedCopyNote?: string;
};

/**
 * A document from the device first, then from the network with the stored copy's validator; a 304
 * keeps what is shown. Loads once when mounted (the address is read then); `reload` asks the network
 * again without the stored copy, so no validator is sent and no body compared. Nothing is reported
 * once the caller has gone.
 */
export function useCachedDocument<T>(
  url: string | undefined,
  options: CachedDocumentOptions<T>,
): { readonly reload: () => void } {
  const isShown = useRef(true);
  const latest = useRef({ url, options });
  useEffect(() => {
    latest.current = { url, options };
  });

  const handle = useCallback((answer: DownloadResponse | undefined, context: DocumentContext) => {
    const { log, read, onDocument, onFailure } = latest.current.options;
    if (!isShown.current) {
      return;
    }
    if (answer === undefined) {
      if (context === 'cache') {
        log('cache miss');
      }
      return;
    }
    if (answer.status === NOT_MODIFIED) {
      log('not modified');
      return;
    }
    // A record stored by an older build may lack its status.
    const code = typeof answer.status === 'number' ? answer.status : MALFORMED_RESPONSE;
    if (code >= 400) {
      onFailure({ context, code, reason: 'status' });
      return;
    }
    const document = read(answer.body);
    if (document === undefined) {
      onFailure({ context, code: MALFORMED_RESPONSE, reason: 'malformed', error: MALFORMED_TEXT });
      return;
    }
    onDocument(document);
  }, []);

  const load = useCallback(
    (cached: DownloadResponse | undefined) => {
      const { url: address, options: current } = latest.current;
      if (address === undefined || !isShown.current) {
        return;
      }
      const isUsable = (body: unknown) => current.read(body) !== undefined;
      downloadUrl(address, { ...current.request, isUsable }, cached).then(
        answer => handle(answer, 'network'),
        (error: unknown) => {
          if (isShown.current) {
            latest.current.options.onFailure({
              context: 'network',
              code: REQUEST_FAILED,
              reason: 'request',
              error,
            });
          }
        },
      );
    },
    [handle],
  );

  useEffect(() => {
    isShown.current = true;
    const { url: address, options: current } = latest.current;
    if (address === undefined) {
      handle(undefined, 'cache');
    } else {
      void getCachedResponse(address).then(stored => {
        // A stored copy that holds no document (left by an older build) is no copy: its ETag would
        // only earn a 304 for it.
        const cached =
          stored === undefined || current.read(stored.body) !== undefined ? stored : undefined;
        if (cached !== stored && current.droppedCopyNote !== undefined) {
          current.log(current.droppedCopyNote);
        }
        handle(cached, 'cache');
        load(cached);
      });
    }
    return () => {
      isShown.current = false;
    };
  }, [handle, load]);

  const reload = useCallback(() => load(undefined), [load]);
  return { reload };
}
