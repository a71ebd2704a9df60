/*
 * Runs the Android and iOS production bundles in a Hermes VM and checks what each root draws,
 * logs, requests and asks of native modules. The `before` hook does all the bundle runs and stores
 * one result per platform in `runs`; the tests for each case only read those reports. Reports are
 * matched to cases by position, so the case lists must come out in the same order when they are
 * run and when the tests are registered. If there is no VM, a single test stands in for all of
 * this: it fails under CI and is skipped elsewhere.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServices, type RunningServices } from '../dev/server';
import { demoSamples } from '../src/blocks/demo/samples';
import { GALLERY_ENTRIES } from '../src/kit/gallery/routes';
import { SAMPLE_DEVELOPER_TOKEN } from '../src/shell/infra/sampleCredentials';
import {
  NATIVE_MODULE_NAMES,
  NATIVE_PACKAGES,
  ROOT_NATIVE_MODULES,
} from '../src/shell/nativePackages';
import { ROOT_NAMES, type RootName } from '../src/shell/rootNames';
import { reactNativeModuleNames } from './reactNativeModules';
import { BUNDLE_SERVICES_ORIGIN, recordAnswers, type Recording } from './replay';
import {
  bytecodeVersions,
  compile,
  engineProgram,
  fileBytecodeVersion,
  hermesVm,
  inParallel,
  requestKey,
  runCompiledCase,
  type EngineCase,
  type Platform,
  type RunReport,
  type RunSettings,
} from './vm';

/*
 * The phone's side of the suite: each sample production bundle, compiled by node_modules' hermesc
 * with the release flags, runs every root in a Hermes VM over our native stand-in, with network
 * answers recorded from the sample services as the test runs.
 */

const ROOT = path.resolve(import.meta.dirname, '..');
const PLATFORMS: readonly Platform[] = ['android', 'ios'];
/**
 * Serves both as the BlockPage root's `url` prop and as the key under which pageTitle finds the
 * recorded answer, so the two cannot drift apart.
 */
const WELCOME_URL = `${BUNDLE_SERVICES_ORIGIN}/api/v1/pages/welcome`;

/**
 * What one root should draw. The texts are a function of the recording because some of them, such
 * as the verse and the page title, are known only from the recorded answers.
 */
type Expectation = {
  readonly engineCase: EngineCase;
  /** Texts the settled frame holds (others may lie between). */
  readonly texts: (recording: Recording) => readonly string[];
  /** Whether they are a list drawn in this order. */
  readonly ordered?: boolean;
};

function answerBody(recording: Recording, urlStart: string): string {
  // Answer keys begin with the method and the URL. Matching by prefix lets a caller leave off the
  // rest of a long query; the first match wins.
  const entry = Object.entries(recording.answers).find(([key]) =>
    key.startsWith(`GET ${urlStart}`),
  );
  assert.ok(entry, `no answer was recorded for ${urlStart}`);
  return entry[1].body;
}

/** The first verse's words as the sample passage service sends them. */
function firstVerse(recording: Recording): string {
  const html = answerBody(
    recording,
    `${BUNDLE_SERVICES_ORIGIN}/v1/passages?filter[translation_code]=niv&filter[osis]=Gen.1`,
  );
  const match = /In the beginning[^<]*/.exec(html);
  assert.ok(match, 'the passage answer holds no first verse');
  // The body is searched as raw text, so a line break inside a JSON string is still a backslash
  // followed by an n. Those pairs and any trailing space are removed: `In the beginning, words\n`
  // becomes `In the beginning, words`.
  return match[0].replace(/\\n|\s+$/g, '');
}

function pageTitle(recording: Recording): string {
  const document: unknown = JSON.parse(answerBody(recording, WELCOME_URL));
  // Parsing and writing the document again removes any spacing around colons, so the pattern fits
  // however the service lays out its JSON. It takes the first title that is not empty, at whatever
  // depth.
  const found = /"title":"([^"]+)"/.exec(JSON.stringify(document));
  assert.ok(found?.[1], 'the welcome page has no title');
  return found[1];
}

/**
 * A case's position here is also its index in the compiled and the recorded reports. An empty list
 * of texts is a claim of its own: the root must draw no text at all.
 */
const PRODUCT_CASES: readonly Expectation[] = [
  { engineCase: { name: 'Common', root: 'Common' }, texts: () => [] },
  {
    engineCase: { name: 'Dev', root: 'Dev' },
    texts: () => ['Messaging', 'Bible', 'Gallery', 'Blocks'],
    ordered: true,
  },
  {
    engineCase: { name: 'Gallery', root: 'Gallery' },
    texts: () => ['Gallery', ...GALLERY_ENTRIES],
    ordered: true,
  },
  {
    engineCase: { name: 'Blocks', root: 'Blocks' },
    texts: () => demoSamples(BUNDLE_SERVICES_ORIGIN).map(sample => sample.title),
    ordered: true,
  },
  { engineCase: { name: 'Chat', root: 'Chat' }, texts: () => ['Messaging', 'Continue'] },
  {
    engineCase: { name: 'Bible', root: 'Bible' },
    texts: recording => ['Genesis 1', firstVerse(recording)],
  },
  {
    engineCase: { name: 'BlockPage', root: 'BlockPage', props: { url: WELCOME_URL } },
    texts: recording => [pageTitle(recording)],
  },
];

const UPDATE_TITLE = 'App Update Needed';

/**
 * `product` is the root's ordinary expectation. It is kept here because a root that can do without
 * the module must still draw the same texts.
 */
type MissingModuleCase = {
  readonly engineCase: EngineCase;
  readonly module: string;
  readonly product: Expectation;
  /** Whether the root cannot start without the module (it then shows the update screen). */
  readonly required: boolean;
};

/** Each native module of HOST.md's table, left unlinked under each root that uses it. */
function missingModuleCases(platform: Platform): MissingModuleCase[] {
  // Gives one case for each pair of a module and a root that uses its package. A module with no
  // platform counts on both. If two product roots use a package with one such module, it yields
  // two cases, named like "Chat without X" and "Bible without X".
  return NATIVE_PACKAGES.flatMap(pkg =>
    pkg.modules
      .filter(module => module.platform === undefined || module.platform === platform)
      .flatMap(module =>
        PRODUCT_CASES.filter(
          product => pkg.roots[product.engineCase.root as RootName] !== undefined,
        ).map(product => ({
          engineCase: {
            ...product.engineCase,
            name: `${product.engineCase.name} without ${module.name}`,
            unlinked: [module.name],
          },
          module: module.name,
          product,
          required: ROOT_NATIVE_MODULES[product.engineCase.root as RootName].required.includes(
            module.name,
          ),
        })),
      ),
  );
}

/** The first of `expected` that `texts` lack (in order, when `ordered`). */
function firstMissing(
  texts: readonly string[],
  expected: readonly string[],
  ordered: boolean,
): string | undefined {
  // With texts Gallery, A, B and expected Gallery, B, A, the ordered search starts at 0, then 1,
  // then 3, and returns A. Unordered, each search starts at 0 again and nothing is missing. A
  // wanted text needs only to be part of a drawn one, but in ordered mode each wanted text needs a
  // drawn text of its own.
  let from = 0;
  for (const wanted of expected) {
    const at = texts.findIndex((text, index) => index >= from && text.includes(wanted));
    if (at < 0) {
      return wanted;
    }
    from = ordered ? at + 1 : 0;
  }
  return undefined;
}

function assertHealthy(report: RunReport): void {
  // The exit code comes first so that a crash is reported with its stderr, rather than as a less
  // telling failure further down.
  assert.equal(
    report.exitCode,
    0,
    `the VM ended with ${report.exitCode}: ${report.stderr.slice(0, 2000)}`,
  );
  assert.deepEqual(report.errors, [], 'an exception reached the error handler');
  // Levels from 3 up count as errors. The missing-module tests call this function too, so the
  // message about an unlinked module has to be logged below level 3.
  const consoleErrors = report.logs.filter(log => log.level >= 3);
  assert.deepEqual(consoleErrors, [], 'the bundle wrote console errors');
  assert.ok(report.done, 'the run never reached its end');
}

function sampleBundles(): { folder: string; built: boolean } {
  const given = process.env.KIV_ENGINE_BUNDLES;
  // A folder named by the environment is reused only if the Android bundle is in it. `built:
  // false` marks it as the caller's own, and the `after` hook then leaves it in place.
  if (given !== undefined && given !== '' && existsSync(path.join(given, 'index.android.bundle'))) {
    return { folder: given, built: false };
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'kiv-engine-bundles-'));
  // This blocks for up to five minutes. A run stopped by the timeout has a null status, so the
  // assertion below fails for it as well.
  const built = spawnSync('bash', ['scripts/bundle.sh', '--sample', folder], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 300_000,
  });
  assert.equal(built.status, 0, `the sample bundles failed: ${built.stdout}${built.stderr}`);
  return { folder, built: true };
}

/**
 * The reports of one platform, split into the ordinary cases and those with a module left out.
 * `hbc` sits alone in a temporary folder, which is why cleaning up can remove its whole parent
 * directory.
 */
type PlatformRun = {
  readonly recording: Recording;
  readonly compiled: readonly RunReport[];
  readonly missing: readonly RunReport[];
  readonly hbc: string;
};

/** Records the answers from source, compiles every case into one bytecode file and runs each. */
async function runPlatform(
  engineVm: string,
  platform: Platform,
  bundles: string,
  servicesUrl: string,
): Promise<PlatformRun> {
  const cases = PRODUCT_CASES.map(expectation => expectation.engineCase);
  const bundle = readFileSync(path.join(bundles, `index.${platform}.bundle`), 'utf8');
  // The host answers as the browser harness's simulated host does by default.
  const settings: RunSettings = {
    platform,
    accessToken: `Bearer ${SAMPLE_DEVELOPER_TOKEN}`,
    epochMs: Date.now(),
  };
  const hbc = path.join(mkdtempSync(path.join(tmpdir(), `kiv-engine-${platform}-`)), 'engine.hbc');
  // Product cases come first, and the slices at the end depend on that: with seven of them,
  // reports 0 to 6 are the ordinary runs and those from 7 on are the missing-module runs.
  const everyCase = [...cases, ...missingModuleCases(platform).map(missing => missing.engineCase)];
  // Every case records its own answers: a root without a module may ask at another (virtual) time.
  const recording = await recordAnswers(engineVm, bundle, everyCase, settings, servicesUrl);
  // The recorded answers are built into the program, so recording has to finish before compiling.
  // All cases share one bytecode file, and each run picks its case by index.
  await compile(engineProgram(bundle, everyCase, recording.answers, null, settings), hbc);
  const reports = await inParallel(everyCase, (engineCase, index) =>
    runCompiledCase(engineVm, hbc, index, engineCase.name),
  );
  return {
    recording,
    compiled: reports.slice(0, cases.length),
    missing: reports.slice(cases.length),
    hbc,
  };
}

const vm = hermesVm();

if (vm === undefined) {
  const why =
    "No Hermes VM: set HERMES_VM to a Hermes VM of the bytecode version of node_modules' hermesc " +
    '(.ci/run takes ../shared/tools/hermes-vm/bin/hermes; README, "The phone\'s engine").';
  if (process.env.CI === 'true') {
    test('a Hermes VM is given under CI', () => assert.fail(why));
  } else {
    test('the engine run', { skip: why }, () => undefined);
  }
} else {
  const engineVm = vm;
  const reactNativeModules = reactNativeModuleNames();
  let bundles: { folder: string; built: boolean };
  let services: RunningServices;
  const runs = new Map<Platform, PlatformRun>();
  // Usable only inside tests, since `runs` is filled by the `before` hook. If a platform has no
  // run, the assertion names it instead of leaving an undefined value to fail later.
  const runOf = (platform: Platform): PlatformRun => {
    const found = runs.get(platform);
    assert.ok(found, `the ${platform} run did not happen`);
    return found;
  };

  // The bundles and the services must both be ready before any platform runs, because recording
  // reads the bundle and asks the live services. Port 0 lets the system choose a free port.
  before(async () => {
    bundles = sampleBundles();
    services = await startServices({ port: 0 });
    // Both platforms at once: most of the time is hermesc compiling one file each.
    await Promise.all(
      PLATFORMS.map(async platform => {
        runs.set(platform, await runPlatform(engineVm, platform, bundles.folder, services.url));
      }),
    );
  });

  after(async () => {
    await services.close();
    for (const run of runs.values()) {
      rmSync(path.dirname(run.hbc), { recursive: true, force: true });
    }
    // Only a folder that sampleBundles made itself is deleted.
    if (bundles.built) {
      rmSync(bundles.folder, { recursive: true, force: true });
    }
  });

  test("the VM reads the bytecode version node_modules' hermesc writes", async () => {
    const versions = await bytecodeVersions(engineVm);
    assert.equal(
      versions.vm,
      versions.compiler,
      `hermesc writes version ${versions.compiler}, the VM reads ${versions.vm}`,
    );
    // Checks the files the other tests rely on, besides the versions that the two tools report.
    for (const platform of PLATFORMS) {
      assert.equal(
        fileBytecodeVersion(runOf(platform).hbc),
        versions.vm,
        `the ${platform} bytecode file`,
      );
    }
  });

  for (const platform of PLATFORMS) {
    describe(`${platform} production bundle`, () => {
      // Tests are registered while the file loads, before any run has happened. Only the case list
      // may be used out here; reports are read inside the test bodies.
      PRODUCT_CASES.forEach((expectation, index) => {
        const name = expectation.engineCase.name;
        test(`${name}: registers the seven roots, starts without an exception and draws what a member sees`, () => {
          const { compiled, recording } = runOf(platform);
          const report = compiled[index];
          assert.ok(report);
          assertHealthy(report);
          // The comparison includes order: LogBox first, then the roots as ROOT_NAMES lists them.
          assert.deepEqual(report.keys, ['LogBox', ...ROOT_NAMES]);
          assert.ok(report.firstFrame, 'nothing was committed');
          // A request with no recorded answer means the bytecode took a different path from the
          // source run, so its drawn texts could not be relied on.
          const unanswered = report.requests.filter(
            request => recording.answers[requestKey(request)] === undefined,
          );
          assert.deepEqual(unanswered, [], 'the bytecode asked for what the source run did not');
          const expected = expectation.texts(recording);
          if (expected.length === 0) {
            assert.deepEqual(report.texts, [], 'the root drew texts');
          } else {
            const missing = firstMissing(report.texts, expected, expectation.ordered === true);
            assert.equal(
              missing,
              undefined,
              `"${missing}" is not drawn; the frame holds ${JSON.stringify(report.texts).slice(0, 1500)}`,
            );
          }
        });

        test(`${name}: asks for no native module beyond React Native's and HOST.md's table for it`, () => {
          const report = runOf(platform).compiled[index];
          assert.ok(report);
          const root = expectation.engineCase.root as RootName;
          const declared = ROOT_NATIVE_MODULES[root];
          // Each module asked for falls into one of three groups: React Native's own, one that the
          // table names, or neither. This check catches the last group; the next one catches
          // modules the table names but does not list as asked for at start by this root.
          const unknown = report.modules.filter(
            module => !reactNativeModules.has(module) && !NATIVE_MODULE_NAMES.includes(module),
          );
          assert.deepEqual(unknown, [], 'a native module no row of HOST.md names');
          const undeclared = report.modules.filter(
            module => NATIVE_MODULE_NAMES.includes(module) && !declared.atStart.includes(module),
          );
          assert.deepEqual(
            undeclared,
            [],
            `HOST.md does not say that ${root} asks for these at start`,
          );
          // The opposite direction: a module listed as required that the root never asks for means
          // the table claims too much.
          const notAsked = declared.required.filter(module => !report.modules.includes(module));
          assert.deepEqual(notAsked, [], `HOST.md says ${root} requires these, but it never asked`);
        });

        test(`${name}: bytecode and source draw the same frame`, () => {
          const { compiled, recording } = runOf(platform);
          // The source run was recorded over the same case list with product cases first, so one
          // index fits both lists.
          assert.deepEqual(compiled[index]?.texts, recording.reports[index]?.texts);
        });
      });

      // The list is built again here, and its order has to equal the one runPlatform used, since
      // `index` picks the report.
      missingModuleCases(platform).forEach((missing, index) => {
        const outcome = missing.required
          ? missing.engineCase.root === 'Common'
            ? 'logs it and draws nothing'
            : 'shows the update screen and logs the module'
          : 'still starts and draws what a member sees';
        test(`${missing.engineCase.name}: ${outcome}`, () => {
          const { missing: reports, recording } = runOf(platform);
          const report = reports[index];
          assert.ok(report);
          assertHealthy(report);
          const logged = report.logs.some(log =>
            log.message.includes(`the native module "${missing.module}" is not linked`),
          );
          // For an optional module, silence is part of the contract: no log line about it, and the
          // same texts as when it is linked.
          if (!missing.required) {
            assert.equal(logged, false, 'a module the root can do without was reported missing');
            const lacking = firstMissing(
              report.texts,
              missing.product.texts(recording),
              missing.product.ordered === true,
            );
            assert.equal(
              lacking,
              undefined,
              `"${lacking}" is not drawn; the frame holds ${JSON.stringify(report.texts).slice(0, 800)}`,
            );
            return;
          }
          assert.ok(
            logged,
            `nothing says "${missing.module}" is missing: ${JSON.stringify(report.logs).slice(0, 800)}`,
          );
          // Common draws no text even when everything is linked, so the log line is the only sign
          // of the missing module. Other roots must show the update screen.
          if (missing.engineCase.root === 'Common') {
            assert.deepEqual(report.texts, []);
          } else {
            assert.ok(
              report.texts.includes(UPDATE_TITLE),
              `the frame holds ${JSON.stringify(report.texts).slice(0, 800)}`,
            );
          }
        });
      });
    });
  }
}
