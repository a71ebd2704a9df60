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

main().catch(error => {
  console.error(error);
  process.exit(1);
});
