/**
 * Over-the-air bundle updates. A newer bundle is downloaded in the background and only becomes
 * active at the app's next start; this never reloads the running bundle.
 */
export type UpdateCheckResult = 'up-to-date' | 'downloaded';

type HotUpdaterModule = typeof import('@hot-updater/react-native');

let configuredFor: string | undefined;

export async function checkForBundleUpdate(serviceUrl: string): Promise<UpdateCheckResult> {
  // Loaded on first use: the native module is only touched when "Common" actually starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HotUpdater } = require('@hot-updater/react-native') as HotUpdaterModule;
  if (configuredFor !== serviceUrl) {
    HotUpdater.init({ baseURL: serviceUrl });
    configuredFor = serviceUrl;
  }
  const update = await HotUpdater.checkForUpdate({ updateStrategy: 'appVersion' });
  if (update === null) {
    return 'up-to-date';
  }
  await update.updateBundle();
  return 'downloaded';
}
