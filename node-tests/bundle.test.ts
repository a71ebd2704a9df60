/*
 * Runs the bundle script in a child process and judges it by its exit status, its printed text and
 * the JavaScript it writes; the settings check is also tested by itself, without a build. The
 * `bundle` helper takes the options and the environment of one run and gives it a fresh output
 * folder, which the `after` hook removes. The two tests that build look for the same marker texts,
 * present in a sample bundle and absent from a release one.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import settingVariables from '../src/shell/infra/settingVariables.json';
import { missingReleaseSettings, RELEASE_SETTINGS } from '../scripts/bundleSettings';
import { SAMPLE_DEVELOPER_TOKEN } from '../src/shell/infra/sampleCredentials';

// `npm run bundle` refuses to build a release bundle on the sample defaults; `--sample` builds one
// on purpose and says so. Only a sample bundle holds the sample chat service's adapter and the
// sample credentials.

/** A text of the sample chat service's adapter: its log channel. */
const LOCAL_ADAPTER_MARK = 'kiv:chat:client:LocalChatClient';

const ROOT = path.resolve(import.meta.dirname, '..');
const folders: string[] = [];

after(() => {
  for (const folder of folders) {
    rmSync(folder, { recursive: true, force: true });
  }
});

/** The environment without any setting, as on a machine where none was exported. */
function bareEnvironment(): NodeJS.ProcessEnv {
  // Variables such as PATH stay, so `bash` can still be found; a KIV_ setting exported on this
  // machine would change what the script refuses.
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('KIV_')),
  );
}

/**
 * Runs the script to its end and returns its status and output with the folder it was given. The
 * folder is noted before the run, so it is removed even when the run fails. `spawnSync` blocks the
 * event loop, so the test's own 300 s timer cannot fire meanwhile; the 240 s here is what ends a
 * hung build, leaving a null status that fails the status check.
 */
function bundle(args: readonly string[], env: NodeJS.ProcessEnv) {
  const out = mkdtempSync(path.join(tmpdir(), 'kiv-bundle-test-'));
  folders.push(out);
  const run = spawnSync('bash', ['scripts/bundle.sh', ...args, out], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout: 240_000,
  });
  return { ...run, out };
}

/**
 * Gives every release setting a value: the hosted adapter's name for the chat client, one
 * recognisable address for the rest, which the release build test then searches for in the
 * bundles.
 */
const releaseEnvironment = (): Record<string, string> =>
  Object.fromEntries(
    RELEASE_SETTINGS.map(name => [
      name,
      name === 'KIV_CHAT_CLIENT_ADAPTER' ? 'sendbird' : 'https://church.example.org/x',
    ]),
  );

describe('which settings a release bundle needs', () => {
  test('every one is a setting of the suite', () => {
    for (const name of RELEASE_SETTINGS) {
      assert.ok(settingVariables.includes(name), name);
    }
  });

  test('all set, with the hosted chat adapter: nothing is missing', () => {
    assert.deepEqual(missingReleaseSettings(releaseEnvironment()), []);
  });

  test('an empty value counts as unset; the local chat adapter is named with the value it needs', () => {
    // The blank is a single space, so a check for the empty string alone would not catch it. An
    // unset setting is reported by its bare name, a wrong value with the value found and the one
    // needed.
    const env = { ...releaseEnvironment(), KIV_GIF_API_KEY: ' ', KIV_CHAT_CLIENT_ADAPTER: 'local' };
    assert.deepEqual(missingReleaseSettings(env), [
      'KIV_CHAT_CLIENT_ADAPTER (is "local", must be "sendbird")',
      'KIV_GIF_API_KEY',
    ]);
  });
});

describe('npm run bundle', () => {
  test('without settings it stops before building and names every missing one', () => {
    const run = bundle([], bareEnvironment());
    assert.equal(run.status, 1, run.stdout + run.stderr);
    for (const name of RELEASE_SETTINGS) {
      // An underscore counts as a word character, so `\b` keeps a name from matching as the start
      // of a longer one.
      assert.match(run.stderr, new RegExp(`\\b${name}\\b`));
    }
    assert.match(run.stderr, /npm run bundle -- --sample/);
    // The folder itself exists already, so the missing bundle file is what shows that no build
    // ran.
    assert.equal(existsSync(path.join(run.out, 'index.android.bundle')), false);
  });

  test('an unknown option stops it', () => {
    const run = bundle(['--smaple'], bareEnvironment());
    assert.equal(run.status, 2);
    assert.match(run.stderr, /unknown option: --smaple/);
  });

  test(
    'with --sample it builds both bundles and says they are samples',
    { timeout: 300_000 },
    () => {
      const run = bundle(['--sample'], bareEnvironment());
      assert.equal(run.status, 0, run.stdout + run.stderr);
      assert.match(run.stdout, /SAMPLE bundles/);
      assert.match(run.stdout, /KIV_CHAT_CLIENT_ADAPTER/);
      assert.match(run.stdout, /Sample bundles \(sample defaults, not for release\) written to/);
      for (const platform of ['android', 'ios']) {
        const code = readFileSync(path.join(run.out, `index.${platform}.bundle`), 'utf8');
        // Both marks are string literals, which keep their text when the code around them is
        // minified.
        assert.ok(code.includes(LOCAL_ADAPTER_MARK), `${platform}: the local adapter`);
        assert.ok(code.includes(SAMPLE_DEVELOPER_TOKEN), `${platform}: the sample credentials`);
      }
    },
  );

  test(
    'with every release setting it builds release bundles without what only samples use',
    { timeout: 300_000 },
    () => {
      const run = bundle([], { ...bareEnvironment(), ...releaseEnvironment() });
      assert.equal(run.status, 0, run.stdout + run.stderr);
      assert.match(run.stdout, /Release bundles written to/);
      for (const platform of ['android', 'ios']) {
        const code = readFileSync(path.join(run.out, `index.${platform}.bundle`), 'utf8');
        // Absence proves something because the sample test finds these same texts in its bundles;
        // if a mark changes, that test fails first.
        assert.ok(!code.includes(LOCAL_ADAPTER_MARK), `${platform}: no local adapter`);
        assert.ok(!code.includes(SAMPLE_DEVELOPER_TOKEN), `${platform}: no sample credentials`);
        assert.ok(code.includes('https://church.example.org/x'), `${platform}: its settings`);
      }
    },
  );
});
