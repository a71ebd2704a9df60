import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isProduction = process.env.NODE_ENV !== 'development';

// Build-time settings, the same KIV_* variables the native bundles inline.
const settingNames: string[] = JSON.parse(
  await import('node:fs').then(fs => fs.readFileSync(path.join(root, 'src/shell/settingVariables.json'), 'utf8')),
);
const processEnv: Record<string, string> = { NODE_ENV: isProduction ? 'production' : 'development' };
for (const name of settingNames) {
  const value = process.env[name];
  if (value !== undefined && value !== '') {
    processEnv[name] = value;
  }
}

export default defineConfig({
  root: path.join(root, 'web'),
  base: './',
  plugins: [react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: path.join(root, 'web/reactNative.ts') }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(!isProduction),
    global: 'globalThis',
    'process.env': JSON.stringify(processEnv),
  },
  esbuild: { loader: 'tsx', include: /\.[jt]sx?$/, exclude: [] },
  optimizeDeps: {
    esbuildOptions: { loader: { '.js': 'jsx' }, resolveExtensions: ['.web.js', '.js', '.jsx', '.ts', '.tsx', '.json'] },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // The root registry's lazy requires become plain imports in the browser, where start-up cost is moot.
    commonjsOptions: { include: [/node_modules/, /src[\\/]/], extensions: ['.js', '.ts', '.tsx'], transformMixedEsModules: true },
  },
});
