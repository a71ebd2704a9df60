import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startServices, type RunningServices } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webOut = path.join(root, 'dist', 'web');

function isPortInUse(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'EADDRINUSE'
  );
}

/*
 * Takes the port first, so a busy port is reported before a long build, then builds the browser
 * harness into the folder the server already serves. Ctrl+C or SIGTERM at any point closes the server.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  let running: RunningServices;
  try {
    running = await startServices({ port, staticDir: webOut });
  } catch (error) {
    if (isPortInUse(error)) {
      console.error(
        `Port ${port} is already in use: stop what holds it, or run "PORT=0 npm start" for any free port.`,
      );
      process.exit(1);
    }
    throw error;
  }
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('the sample services did not close cleanly:', error);
        process.exit(1);
      },
    );
    // Open long-lived connections must not keep a stopped harness alive.
    setTimeout(() => process.exit(0), 2000);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  console.log('building the web harness…');
  await build({ configFile: path.join(root, 'web', 'vite.config.mts'), logLevel: 'warn' });
  console.log(`\nThe suite is running. Open ${running.url}/ in a browser (Ctrl+C stops it).`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
