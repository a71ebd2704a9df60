/** The browser's network coming back ("online"); returns how to stop listening. */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined') {
    return () => undefined;
  }
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
