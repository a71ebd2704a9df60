import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isProduction = process.env.NODE_ENV !== 'development';

// Build-time settings, the same KIV_* variables the native bundles inline.
const settingNames: string[] = JSON.parse(
  fs.readFileSync(path.join(root, 'src/shell/infra/settingVariables.json'), 'utf8'),
);
const processEnv: Record<string, string> = {
  NODE_ENV: isProduction ? 'production' : 'development',
};
for (const name of settingNames) {
  const value = process.env[name];
  if (value !== undefined && value !== '') {
    processEnv[name] = value;
  }
}

/*
 * react-native-web reads the browser window in two modules: Dimensions (the window's size) and the Modal
 * portal (a layer over the whole page). The harness draws the suite in a phone frame, so both are
 * replaced by frame-aware modules of the same shape; see web/frame/. The version of react-native-web is
 * pinned, and a moved module fails the build here rather than silently measuring the window again.
 * The harness is always built (npm start, npm run web:build); the swap applies to builds.
 */
const webExports = path.join(root, 'node_modules/react-native-web/dist/exports');
const frameModules = new Map([
  [path.join(webExports, 'Dimensions/index.js'), path.join(root, 'web/frame/FrameDimensions.ts')],
  [
    path.join(webExports, 'Modal/ModalPortal.js'),
    path.join(root, 'web/frame/FrameModalPortal.tsx'),
  ],
]);
for (const original of frameModules.keys()) {
  if (!fs.existsSync(original)) {
    throw new Error(
      `react-native-web no longer has ${original}: update the phone frame's module swap`,
    );
  }
}

/** Points react-native-web's own imports of the two modules at the frame's. */
function phoneFrameModules(): Plugin {
  return {
    name: 'kiv-phone-frame-modules',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || !importer.includes('react-native-web')) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? (frameModules.get(resolved.id) ?? null) : null;
    },
  };
}

// Loaded at run time: the config's own bundling cannot inline a CommonJS module that requires Node's.
const moduleAliases = createRequire(import.meta.url)('../bundling/moduleAliases.js') as {
  aliasFor: (name: string, importer: string | undefined, kind: 'import') => string | undefined;
};

/** The aliases the native bundles and Jest resolve (bundling/moduleAliases.js), for the browser. */
function sharedModuleAliases(): Plugin {
  return {
    name: 'kiv-module-aliases',
    enforce: 'pre',
    resolveId(source, importer) {
      return moduleAliases.aliasFor(source, importer, 'import') ?? null;
    },
  };
}

export default defineConfig({
  root: path.join(root, 'web'),
  base: './',
  plugins: [sharedModuleAliases(), phoneFrameModules(), react()],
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
    esbuildOptions: {
      loader: { '.js': 'jsx' },
      resolveExtensions: ['.web.js', '.js', '.jsx', '.ts', '.tsx', '.json'],
    },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // CommonJS in the suite (the shared aliases' modules) and in packages becomes ES modules.
    commonjsOptions: {
      include: [/node_modules/, /src[\\/]/, /bundling[\\/]/],
      extensions: ['.js', '.ts', '.tsx'],
      transformMixedEsModules: true,
    },
  },
});
