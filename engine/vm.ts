import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/*
 * Runs the production bundle in a Hermes VM over the native stand-in (engine/standin.js): the
 * case, the settings of the run and the recorded network answers are written in front of the
 * stand-in, the bundle follows, and one call starts the case's root.
 */

const run = promisify(execFile);
const ROOT = path.resolve(import.meta.dirname, '..');
export const HERMESC = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const STAND_IN = readFileSync(path.join(import.meta.dirname, 'standin.js'), 'utf8');

/** The release build's compiler flags (React Native's own: debug information goes to the source map). */
export const RELEASE_FLAGS = [
  '-emit-binary',
  '-O',
  '-max-diagnostic-width=80',
  '-output-source-map',
] as const;

export type Platform = 'android' | 'ios';

export type EngineCase = {
  readonly name: string;
  readonly root: string;
  readonly props?: Readonly<Record<string, unknown>>;
  /** Native modules the stand-in answers as not linked. */
  readonly unlinked?: readonly string[];
};

export type NetworkRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
};

export type NetworkAnswer = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

/** Recorded answers by "METHOD url". */
export type Answers = Readonly<Record<string, NetworkAnswer>>;

export type RunReport = {
  readonly caseName: string;
  readonly keys: readonly string[];
  readonly modules: readonly string[];
  readonly requests: readonly NetworkRequest[];
  readonly firstFrame?: { readonly realMs: number; readonly texts: readonly string[] };
  readonly frames: number;
  readonly texts: readonly string[];
  readonly errors: readonly {
    readonly where: string;
    readonly message: string;
    readonly stack: string;
  }[];
  readonly logs: readonly { readonly level: number; readonly message: string }[];
  readonly done?: { readonly reason: string; readonly virtualMs: number; readonly realMs: number };
  readonly exitCode: number;
  readonly stderr: string;
};

export type RunSettings = {
  readonly platform: Platform;
  readonly accessToken: string;
  /** What the bundle reads as the wall clock when the run starts. */
  readonly epochMs: number;
  readonly virtualLimitMs?: number;
  readonly stepLimit?: number;
  /** End the VM at the first committed frame (the start-up benchmark). */
  readonly stopAtFirstFrame?: boolean;
  /** The log channels turned on (the `debug` pattern); every channel of the suite unless given. */
  readonly logChannels?: string;
};

export function requestKey(request: { readonly method: string; readonly url: string }): string {
  return `${request.method} ${request.url}`;
}

/** The VM named by HERMES_VM, when it names a file. */
export function hermesVm(): string | undefined {
  const vm = process.env.HERMES_VM;
  return vm !== undefined && vm !== '' && existsSync(vm) ? vm : undefined;
}

async function versionOf(binary: string): Promise<number> {
  const { stdout } = await run(binary, ['-version']);
  const match = /HBC bytecode version: (\d+)/.exec(stdout);
  if (match?.[1] === undefined) {
    throw new Error(`${binary} -version names no bytecode version`);
  }
  return Number(match[1]);
}

/** The bytecode versions the compiler writes and the VM reads. */
export async function bytecodeVersions(vm: string): Promise<{ compiler: number; vm: number }> {
  const [compiler, vmVersion] = await Promise.all([versionOf(HERMESC), versionOf(vm)]);
  return { compiler, vm: vmVersion };
}

/** The version a bytecode file's header states (a magic number, then the version). */
export function fileBytecodeVersion(file: string): number {
  return readFileSync(file).readUInt32LE(8);
}

/** The program the VM runs: settings, stand-in, bundle, start. `caseIndex` null: the flags choose. */
export function engineProgram(
  bundle: string,
  cases: readonly EngineCase[],
  answers: Answers,
  caseIndex: number | null,
  settings: RunSettings,
): string {
  const config = {
    platform: settings.platform,
    caseIndex,
    cases,
    answers,
    accessToken: settings.accessToken,
    virtualLimitMs: settings.virtualLimitMs ?? 20_000,
    stepLimit: settings.stepLimit ?? 20_000,
    networkDelayMs: 5,
    epochMs: settings.epochMs,
    stopAtFirstFrame: settings.stopAtFirstFrame ?? false,
    logChannels: settings.logChannels ?? 'kiv:*',
    rnMinor: 86,
  };
  return `var __kivEngine = ${JSON.stringify(config)};\n${STAND_IN}\n${bundle}\n;__kivStartRoot();\n`;
}

export async function compile(source: string, output: string): Promise<void> {
  const input = `${output}.js`;
  await writeFile(input, source);
  // -w: the bundle reads globals the host installs (timers, fetch, the Fabric manager), which
  // the compiler would otherwise list as undeclared.
  await run(HERMESC, [...RELEASE_FLAGS, '-w', '-out', output, input], { maxBuffer: 1 << 24 });
}

type Line = Record<string, unknown> & { readonly t: string };

function parseLines(stdout: string): Line[] {
  const lines: Line[] = [];
  for (const text of stdout.split('\n')) {
    if (!text.startsWith('@@kiv ')) {
      continue;
    }
    const value: unknown = JSON.parse(text.slice(6));
    if (
      typeof value === 'object' &&
      value !== null &&
      't' in value &&
      typeof value.t === 'string'
    ) {
      lines.push(value as Line);
    }
  }
  return lines;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const stringRecord = (value: unknown): Record<string, string> =>
  typeof value === 'object' && value !== null
    ? Object.fromEntries(
        Object.entries(value).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : {};

function reportOf(caseName: string, stdout: string, exitCode: number, stderr: string): RunReport {
  const lines = parseLines(stdout);
  const modules: string[] = [];
  const requests: NetworkRequest[] = [];
  const errors: { where: string; message: string; stack: string }[] = [];
  const logs: { level: number; message: string }[] = [];
  let keys: string[] = [];
  let firstFrame: RunReport['firstFrame'];
  let frames = 0;
  let finalTexts: string[] = [];
  let done: RunReport['done'];
  for (const line of lines) {
    switch (line.t) {
      case 'module':
        modules.push(text(line.name));
        break;
      case 'request':
        requests.push({
          method: text(line.method),
          url: text(line.url),
          headers: stringRecord(line.headers),
          body: typeof line.body === 'string' ? line.body : undefined,
        });
        break;
      case 'error':
        errors.push({
          where: text(line.where),
          message: text(line.message),
          stack: text(line.stack),
        });
        break;
      case 'log':
        logs.push({ level: num(line.level), message: text(line.message) });
        break;
      case 'keys':
        keys = texts(line.names);
        break;
      case 'firstFrame':
        firstFrame = { realMs: num(line.realMs), texts: texts(line.texts) };
        break;
      case 'frame':
        frames = num(line.frames);
        finalTexts = texts(line.texts);
        break;
      case 'done':
        done = {
          reason: text(line.reason),
          virtualMs: num(line.virtualMs),
          realMs: num(line.realMs),
        };
        break;
      default:
        break;
    }
  }
  return {
    caseName,
    keys,
    modules,
    requests,
    firstFrame,
    frames,
    texts: finalTexts,
    errors,
    logs,
    done,
    exitCode,
    stderr,
  };
}

/** Runs one program (source, compiled lazily by the VM, or bytecode) and reads its report. */
export async function runVm(
  vm: string,
  file: string,
  caseName: string,
  vmArgs: readonly string[] = [],
): Promise<RunReport> {
  try {
    const { stdout, stderr } = await run(vm, [...vmArgs, file], {
      maxBuffer: 1 << 26,
      timeout: 60_000,
    });
    return reportOf(caseName, stdout, 0, stderr);
  } catch (failure) {
    const { stdout, stderr, code } = failure as {
      stdout?: string;
      stderr?: string;
      code?: unknown;
    };
    return reportOf(
      caseName,
      stdout ?? '',
      typeof code === 'number' ? code : -1,
      stderr ?? String(failure),
    );
  }
}

/** Runs a case of a bytecode file that holds every case: its index rides in the VM's flags. */
export function runCompiledCase(
  vm: string,
  hbc: string,
  index: number,
  caseName: string,
): Promise<RunReport> {
  return runVm(vm, hbc, caseName, [`-Xvm-experiment-flags=${index << 16}`]);
}

/** Maps over `items` with at most one task per processor at a time. */
export async function inParallel<T, R>(
  items: readonly T[],
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), items.length) }, worker));
  return results;
}
