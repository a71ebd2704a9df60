import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ROOT_NAMES } from '../src/shell/rootNames';
import {
  compile,
  engineProgram,
  HERMESC,
  hermesVm,
  RELEASE_FLAGS,
  runCompiledCase,
  type RunSettings,
} from '../engine/vm';
import { buildBundle, RELEASE_ENVIRONMENT } from './bundleSize';

const ROUNDS = 15;

/** Compiles a bundle alone with the release flags; the bytecode's size. */
function bytecodeBytes(bundle: string): number {
  const out = `${bundle}.hbc`;
  execFileSync(HERMESC, [...RELEASE_FLAGS, '-w', '-out', out, bundle]);
  return statSync(out).size;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

type StartProgram = { readonly name: string; readonly hbc: string; readonly index: number };

/** Wall time of one VM process from its start until the root's first frame is committed. */
async function timeToFirstFrame(vm: string, { name, hbc, index }: StartProgram): Promise<number> {
  const start = process.hrtime.bigint();
  const report = await runCompiledCase(vm, hbc, index, name);
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  if (report.firstFrame === undefined) {
    throw new Error(`${name} drew no frame in the VM: ${report.stderr.slice(0, 500)}`);
  }
  return elapsed;
}

/**
 * The suite on the phone's engine against the bare hello-world app: bytecode size, and each root's
 * start (VM start, bytecode load, bundle set-up, first committed frame) over the bare app's,
 * rounds interleaving every program.
 */
export async function run(): Promise<Record<string, number>> {
  const vm = hermesVm();
  if (vm === undefined) {
    console.log(
      'Hermes figures skipped: set HERMES_VM to a Hermes VM (README, "The phone\'s engine").',
    );
    return {};
  }
  const out = mkdtempSync(path.join(tmpdir(), 'kiv-hermes-bench-'));
  try {
    // A release bundle, as phones run it (the bundle figure measures the same).
    const suite = buildBundle('index.js', out, { name: 'suite', env: RELEASE_ENVIRONMENT });
    const hello = buildBundle('bench/hello/index.js', out, { name: 'hello' });
    const suiteBytes = bytecodeBytes(suite);
    const helloBytes = bytecodeBytes(hello);
    const settings: RunSettings = {
      platform: 'android',
      accessToken: '',
      epochMs: Date.now(),
      stopAtFirstFrame: true,
    };
    const roots = ROOT_NAMES.filter(root => root !== 'Common');
    const helloHbc = path.join(out, 'hello.start.hbc');
    const suiteHbc = path.join(out, 'suite.start.hbc');
    // One program per bundle, holding every case; a run names its case in the VM's flags.
    await Promise.all([
      compile(
        engineProgram(
          readFileSync(hello, 'utf8'),
          [{ name: 'Hello', root: 'Hello' }],
          {},
          null,
          settings,
        ),
        helloHbc,
      ),
      compile(
        engineProgram(
          readFileSync(suite, 'utf8'),
          roots.map(root => ({ name: root, root })),
          {},
          null,
          settings,
        ),
        suiteHbc,
      ),
    ]);
    const programs: readonly StartProgram[] = [
      { name: 'Hello', hbc: helloHbc, index: 0 },
      ...roots.map((root, index) => ({ name: root, hbc: suiteHbc, index })),
    ];
    const times = new Map<string, number[]>(programs.map(program => [program.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? programs : [...programs].reverse();
      for (const program of order) {
        times.get(program.name)?.push(await timeToFirstFrame(vm, program));
      }
    }
    const helloMs = median(times.get('Hello') ?? []);
    const figures: Record<string, number> = {
      hermes_bytecode_ratio: Number((suiteBytes / helloBytes).toFixed(3)),
      suite_bytecode_bytes: suiteBytes,
      hello_bytecode_bytes: helloBytes,
      hermes_hello_first_frame_ms: Number(helloMs.toFixed(2)),
    };
    for (const root of roots) {
      figures[`hermes_first_frame_ratio_${root}`] = Number(
        (median(times.get(root) ?? []) / helloMs).toFixed(2),
      );
    }
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
