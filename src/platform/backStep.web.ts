import { useCallback, useEffect, useRef } from 'react';

/**
 * One step a screen can go back from (an open page over a list): opening it adds an entry to the
 * browser's history, so the browser's Back closes it instead of leaving the page; the answer, for an
 * in-screen back control, goes back through that same entry.
 */
export function useBackStep(isOpen: boolean, close: () => void): () => void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const hasEntry = useRef(false);

  useEffect(() => {
    if (!isOpen) {
      return undefined;
    }
    window.history.pushState({ kivBackStep: true }, '');
    hasEntry.current = true;
    const onPop = () => {
      hasEntry.current = false;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [isOpen]);

  return useCallback(() => {
    if (hasEntry.current) {
      window.history.back();
    } else {
      closeRef.current();
    }
  }, []);
}
