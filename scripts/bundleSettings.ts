import settingVariables from '../src/shell/infra/settingVariables.json';
import { missingReleaseSettings, RELEASE_SETTINGS } from '../bundling/releaseBuild.js';

/*
 * Whether a native bundle may be built for release: every address the installed app reaches, and
 * its keys, must come from the environment, because the defaults point at the local sample services
 * and carry sample keys. `--sample` builds with those defaults on purpose and says so.
 */

export type Environment = Readonly<Record<string, string | undefined>>;

/** The settings a release build needs set (and the value some of them must have). */
export { missingReleaseSettings, RELEASE_SETTINGS };

/** The settings of any kind that are unset, so a sample build can say what it falls back on. */
export function unsetSettings(env: Environment): string[] {
  return settingVariables.filter(name => (env[name]?.trim() ?? '') === '');
}

function main(args: readonly string[]): number {
  if (args.includes('--sample')) {
    const unset = unsetSettings(process.env);
    console.log(
      'Building SAMPLE bundles with the local sample services’ defaults: not for release.',
    );
    if (unset.length > 0) {
      console.log(`These settings take their sample values: ${unset.join(', ')}.`);
    }
    return 0;
  }
  const missing = missingReleaseSettings(process.env);
  if (missing.length === 0) {
    return 0;
  }
  console.error(
    [
      'Not building: a release bundle needs every service address and key set in the environment.',
      `Missing: ${missing.join(', ')}.`,
      'Set them (.env.example lists every setting; HOST.md says which a release needs), or run',
      '"npm run bundle -- --sample" to build with the local sample services’ defaults.',
    ].join('\n'),
  );
  return 1;
}

if (process.argv[1]?.endsWith('bundleSettings.ts') === true) {
  process.exitCode = main(process.argv.slice(2));
}
