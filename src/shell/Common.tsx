import { useEffect } from 'react';
import { checkForBundleUpdate } from '../platform/bundleUpdates';
import { createLogger } from './infra/logger';
import { settings } from './infra/settings';

const log = createLogger('kiv:shared:root:Common');

/** The update wrapper: checks for a newer bundle each time it starts and draws nothing, even on failure. */
export function Common(): null {
  useEffect(() => {
    checkForBundleUpdate(settings.updateServiceUrl).then(
      result => log('update check: %s', result),
      error => log('update check failed; keeping the running bundle', error),
    );
  }, []);
  return null;
}
