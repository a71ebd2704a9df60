/**
 * The network coming back. A phone app learns it when it returns to the foreground, which messaging
 * follows already; nothing more is listened for here.
 */
export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}
