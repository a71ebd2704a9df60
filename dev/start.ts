import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startServices } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webOut = path.join(root, 'dist', 'web');

// Builds the browser harness, then serves it beside the sample services on one origin.
async function main(): Promise<void> {
  console.log('building the web harness…');
  await build({ configFile: path.join(root, 'web', 'vite.config.mts'), logLevel: 'warn' });
  const port = Number(process.env.PORT ?? 8787);
  const running = await startServices({ port, staticDir: webOut });
  console.log(`\nThe suite is running. Open ${running.url}/ in a browser (Ctrl+C stops it).`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
