import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Bench = { run?: () => Promise<Record<string, number>> };

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

// Runs every benchmark module beside this file and prints each measured ratio as name=value.
async function main(): Promise<void> {
  const modules = readdirSync(here)
    .filter(name => name.endsWith('.ts') && name !== 'run.ts')
    .filter(name => only.length === 0 || only.some(wanted => name.includes(wanted)))
    .sort();
  for (const name of modules) {
    const bench = (await import(pathToFileURL(path.join(here, name)).href)) as Bench;
    if (typeof bench.run !== 'function') {
      continue;
    }
    const results = await bench.run();
    for (const [key, value] of Object.entries(results)) {
      console.log(`${key}=${value}`);
    }
  }
}

// Measurements that need the React Native renderer run as Jest files named *.bench.ts(x); each prints
// its name=value lines through console.log, which Jest indents.
function runRendererBenches(): void {
  if (only.length > 0 && !only.includes('render')) {
    return;
  }
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--runInBand',
      '--testMatch',
      '**/src/**/*.bench.ts?(x)',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--passWithNoTests',
    ],
    { encoding: 'utf8' },
  );
  const output = `${result.stdout}\n${result.stderr}`;
  for (const line of output.split('\n')) {
    const match = /^\s*([a-z_0-9]+=-?[\d.]+(?:e[-+]?\d+)?)\s*$/.exec(line);
    if (match) {
      console.log(match[1]);
    }
  }
  if (result.status !== 0) {
    console.error(output);
    throw new Error('a renderer benchmark failed');
  }
}

main()
  .then(runRendererBenches)
  .catch(error => {
    console.error(error);
    process.exit(1);
  });
