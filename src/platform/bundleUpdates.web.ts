import type { UpdateCheckResult } from './bundleUpdates';

export type { UpdateCheckResult } from './bundleUpdates';

/** The browser cannot swap bundles; it reads the sample manifest so the check is still exercised. */
export async function checkForBundleUpdate(serviceUrl: string): Promise<UpdateCheckResult> {
  const response = await fetch(`${serviceUrl}/manifest.json`);
  if (!response.ok) {
    throw new Error(`update manifest answered ${response.status}`);
  }
  return 'up-to-date';
}
