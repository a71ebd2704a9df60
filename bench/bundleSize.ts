import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

function bundleBytes(entry: string, out: string): number {
  const file = path.join(out, `${path.basename(path.dirname(entry))}.bundle`);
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
    ],
    { stdio: 'ignore' },
  );
  return statSync(file).size;
}

/** The suite's android production bundle against a bare hello-world built the same way, in one run. */
export async function run(): Promise<Record<string, number>> {
  const out = mkdtempSync(path.join(tmpdir(), 'kiv-bundle-'));
  try {
    const suite = bundleBytes('index.js', out);
    const hello = bundleBytes('bench/hello/index.js', out);
    return {
      bundle_ratio: Number((suite / hello).toFixed(3)),
      suite_bundle_bytes: suite,
      hello_bundle_bytes: hello,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
