/** Every address handed to the browser, oldest first, so the harness and its tests can see them. */
export const recordedBrowserOpenings: string[] = [];

/** Opens the address in a new tab, without giving the page a handle on this one. */
export async function openInBrowser(address: string): Promise<void> {
  recordedBrowserOpenings.push(address);
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
  return Promise.resolve();
}
