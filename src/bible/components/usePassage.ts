import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { isCancelled } from '../../shell/infra/http';
import { createLogger } from '../../shell/infra/logger';
import { fetchBibleContentByOsis } from '../service/BibleService';
import { keepChapter, storedChapter } from '../service/chapterCache';
import type { OsisReference } from '../service/types';

const log = createLogger('kiv:shared:component:KitScripture');

const UNMOUNT_REASON = 'Bible fetch cancelled because component is unmounted.';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cancellation(): Error {
  const reason = new Error(UNMOUNT_REASON);
  reason.name = 'AbortError';
  return reason;
}

export type PassageStatus = 'loading' | 'shown' | 'failed';

export type Passage = {
  /** The passage's HTML; empty until the device or the service has answered. */
  readonly content: string;
  readonly status: PassageStatus;
  /** What "Try Again" does. */
  readonly retry: () => void;
};

/**
 * One reference's passage: the copy kept on the device at once, then the service's answer when it
 * differs. A failure shows only while nothing is drawn; a page that failed asks again when it
 * becomes current (`isCurrent`).
 */
export function usePassage(
  osis: OsisReference | undefined,
  version: string | undefined,
  isCurrent: boolean | undefined,
): Passage {
  const [content, setContent] = useState('');
  const [status, setStatus] = useState<PassageStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  const contentRef = useRef(content);
  const hasAnswered = useRef(false);

  useEffect(() => {
    contentRef.current = content;
  }, [content]);

  useEffect(() => {
    log('osis: ', osis);
    const controller = new AbortController();
    // A view fetches once; another translation is another view. "Try Again" asks again.
    if (osis === undefined || hasAnswered.current) {
      return undefined;
    }
    const versionId = version ?? '';
    const show = (html: string) => {
      if (controller.signal.aborted || html === contentRef.current) {
        return;
      }
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      contentRef.current = html;
      setContent(html);
      setStatus('shown');
    };
    // Never fails: a copy that cannot be read counts as none.
    void storedChapter(versionId, osis).then(stored => {
      if (stored !== undefined && contentRef.current === '') {
        show(stored);
      }
    });
    fetchBibleContentByOsis(osis, versionId, controller.signal)
      .then(passages => {
        if (controller.signal.aborted) {
          throw cancellation();
        }
        const first = passages[0];
        if (first === undefined || typeof first.content_html !== 'string') {
          throw new Error(`no passage for ${osis}`);
        }
        hasAnswered.current = true;
        show(first.content_html);
        keepChapter(versionId, osis, first.content_html);
      })
      .catch((error: unknown) => {
        if (isCancelled(error)) {
          log('Bible fetch cancelled.', osis);
          return;
        }
        console.warn(`Caught error fetching Bible content: ${failureMessage(error)}`);
        if (contentRef.current === '') {
          setStatus('failed');
        }
      });
    // React Native's types omit the reason that browsers pass on to the rejected request.
    return () => (controller.abort as (reason?: unknown) => void).call(controller, cancellation());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the reference and "Try Again"; the translation is fixed for the view's life
  }, [osis, attempt]);

  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt(count => count + 1);
  }, []);

  // Coming back to a page that failed asks again.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent === true && wasCurrent.current !== true && status === 'failed') {
      retry();
    }
    wasCurrent.current = isCurrent;
  }, [isCurrent, status, retry]);

  return { content, status, retry };
}
