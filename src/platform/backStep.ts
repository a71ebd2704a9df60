import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * One step a screen can go back from (an open page over a list): while `isOpen`, the system's back
 * (Android's back button here, the browser's Back on the web) calls `close`. The answer is what an
 * in-screen back control calls, so both ways leave the same trail.
 */
export function useBackStep(isOpen: boolean, close: () => void): () => void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!isOpen) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);

  return useCallback(() => closeRef.current(), []);
}
