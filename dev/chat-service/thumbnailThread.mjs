// The thumbnail worker's entry: a worker thread does not take the tsx loader the services run
// under, so this plain module loads the TypeScript worker through tsx's own API.
import { tsImport } from 'tsx/esm/api';

await tsImport('./thumbnailWorker.ts', import.meta.url);
