import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isRecord } from '../src/platform/json';
import { RELEASE_SETTINGS } from '../bundling/releaseBuild.js';

const TOP_PACKAGES = 10;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A release build's settings, each a stand-in address (the chat adapter the hosted service's), so
 * the figure is the bundle a release ships: without what only sample builds hold.
 */
/** Every release setting set to a stand-in, so a build is a release one. */
export const RELEASE_ENVIRONMENT = Object.fromEntries(
  RELEASE_SETTINGS.map(name => [
    name,
    name === 'KIV_CHAT_CLIENT_ADAPTER' ? 'sendbird' : 'https://release.example.org/stand-in',
  ]),
);

/** Builds the android bundle of `entry` into `out` (`name`.bundle); the bundle's path. */
export function buildBundle(
  entry: string,
  out: string,
  { name, sourceMap, env = {} }: { name: string; sourceMap?: string; env?: Record<string, string> },
): string {
  const file = path.join(out, `${name}.bundle`);
  execFileSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      file,
      '--assets-dest',
      path.join(out, 'assets'),
      '--reset-cache',
      ...(sourceMap === undefined ? [] : ['--sourcemap-output', sourceMap]),
    ],
    { stdio: 'ignore', env: { ...process.env, ...env } },
  );
  return file;
}

type SourceMap = { readonly sources: readonly string[]; readonly mappings: string };

function readSourceMap(file: string): SourceMap {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (
    isRecord(parsed) &&
    Array.isArray(parsed.sources) &&
    parsed.sources.every(source => typeof source === 'string') &&
    typeof parsed.mappings === 'string'
  ) {
    return { sources: parsed.sources, mappings: parsed.mappings };
  }
  throw new Error(`${file} is not a source map`);
}

/** The package a source path belongs to (the innermost node_modules entry), or the suite's own. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) {
    return '(suite)';
  }
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/** One field of a source map's mappings: a base64 VLQ number, and where the next field starts. */
function readVlq(text: string, from: number): [value: number, next: number] {
  let result = 0;
  let shift = 0;
  let at = from;
  for (;;) {
    const digit = BASE64.indexOf(text[at]);
    at += 1;
    result += (digit & 31) << shift;
    shift += 5;
    if ((digit & 32) === 0) {
      break;
    }
  }
  return [result & 1 ? -(result >>> 1) : result >>> 1, at];
}

/**
 * Bytes of the bundle per package, from its source map: each mapped stretch of a generated line
 * counts for the source it maps to, up to the next mapping (the bundle is ASCII, so characters
 * are bytes).
 */
export function bytesByPackage(bundle: string, map: SourceMap): [string, number][] {
  const lines = bundle.split('\n');
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let owner: number | undefined;
    let from = 0;
    const credit = (until: number) => {
      if (owner !== undefined) {
        const name = packageOf(map.sources[owner] ?? '');
        totals.set(name, (totals.get(name) ?? 0) + until - from);
      }
    };
    for (const segment of line.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields: number[] = [];
      for (let at = 0; at < segment.length;) {
        const [value, next] = readVlq(segment, at);
        fields.push(value);
        at = next;
      }
      column += fields[0];
      credit(column);
      from = column;
      if (fields.length > 1) {
        source += fields[1];
        owner = source;
      } else {
        owner = undefined;
      }
    }
    credit(length);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * The suite's android release bundle against a bare hello-world built the same way, in one run;
 * also the size of a sample bundle (on the sample services' defaults).
 */
export async function run(): Promise<Record<string, number>> {
  const out = mkdtempSync(path.join(tmpdir(), 'kiv-bundle-'));
  try {
    const sourceMap = path.join(out, 'index.map');
    const suiteFile = buildBundle('index.js', out, {
      name: 'release',
      sourceMap,
      env: RELEASE_ENVIRONMENT,
    });
    const suite = statSync(suiteFile).size;
    const sample = statSync(buildBundle('index.js', out, { name: 'sample' })).size;
    const hello = statSync(buildBundle('bench/hello/index.js', out, { name: 'hello' })).size;
    const packages = bytesByPackage(readFileSync(suiteFile, 'utf8'), readSourceMap(sourceMap));
    console.log(`bundle's top ${TOP_PACKAGES} packages by bytes:`);
    for (const [name, bytes] of packages.slice(0, TOP_PACKAGES)) {
      console.log(`  ${String(bytes).padStart(9)}  ${name}`);
    }
    return {
      bundle_ratio: Number((suite / hello).toFixed(3)),
      suite_bundle_bytes: suite,
      hello_bundle_bytes: hello,
      sample_bundle_bytes: sample,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
