const path = require('node:path');
const releaseSettings = require('../src/shell/infra/releaseSettings.json');

/*
 * What makes a native bundle a release bundle: every setting of releaseSettings.json set (and
 * those with a required value set to it). Such a bundle connects through the hosted chat service's
 * SDK and takes every address and key from the environment, so the modules that only sample builds
 * use are left out of it: each resolves to a stand-in of the same exports (bundling/release/).
 */

/** @type {readonly string[]} */
const RELEASE_SETTINGS = releaseSettings.required;
/** @type {Readonly<Record<string, string>>} */
const REQUIRED_VALUES = releaseSettings.values;

/**
 * Each release setting that is unset, empty or wrong, with what is wrong when it is set.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.flatMap(name => {
    const value = env[name]?.trim() ?? '';
    const wanted = REQUIRED_VALUES[name];
    if (value === '') {
      return [wanted === undefined ? name : `${name} (must be "${wanted}")`];
    }
    return wanted !== undefined && value.toLowerCase() !== wanted
      ? [`${name} (is "${value}", must be "${wanted}")`]
      : [];
  });
}

const src = path.join(__dirname, '../src');
const standIns = path.join(__dirname, 'release');

/** The sample builds' modules, each with the stand-in a release bundle holds in its place. */
const SAMPLE_ONLY = new Map([
  [path.join(src, 'chat/client/local/client.ts'), path.join(standIns, 'localChatClient.js')],
  [path.join(src, 'shell/infra/sampleCredentials.ts'), path.join(standIns, 'sampleSettings.js')],
  [path.join(src, 'shell/infra/sampleGifs.ts'), path.join(standIns, 'sampleSettings.js')],
]);

/**
 * The file a release bundle holds in place of `file`, or `file` itself.
 * @param {string} file
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function bundledFile(file, env) {
  return missingReleaseSettings(env).length === 0 ? (SAMPLE_ONLY.get(file) ?? file) : file;
}

module.exports = { RELEASE_SETTINGS, missingReleaseSettings, bundledFile };
