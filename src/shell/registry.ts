import type React from 'react';
import { AppRegistry } from 'react-native';
import { createLogger } from './infra/logger';
import { missingModuleLine, missingModuleOf, missingRequiredModules } from './nativeModules';
import { withRootBoundary, type RootComponent } from './RootErrorBoundary';
import { ROOT_NAMES, type RootName } from './rootNames';
import { UpdateNeededScreen } from './UpdateNeededScreen';

export { ROOT_NAMES } from './rootNames';

const log = createLogger('kiv:shared:root:registry');

/*
 * Each provider requires its feature only when the host starts that root, so loading the bundle
 * evaluates no feature module and starting one root evaluates no other feature.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const LOADERS: Readonly<Record<RootName, () => RootComponent>> = {
  Common: () => (require('./Common') as typeof import('./Common')).Common,
  Dev: () =>
    (require('./launcher/DevLauncher') as typeof import('./launcher/DevLauncher')).DevLauncher,
  Gallery: () =>
    (require('../kit/gallery/GalleryRoot') as typeof import('../kit/gallery/GalleryRoot'))
      .GalleryRoot,
  Blocks: () =>
    (require('../blocks/demo/BlocksDemoRoot') as typeof import('../blocks/demo/BlocksDemoRoot'))
      .BlocksDemoRoot,
  Chat: () => (require('../chat/ChatRoot') as typeof import('../chat/ChatRoot')).ChatRoot,
  Bible: () => (require('../bible/BibleRoot') as typeof import('../bible/BibleRoot')).BibleRoot,
  BlockPage: () =>
    (require('../blocks/BlockPageRoot') as typeof import('../blocks/BlockPageRoot')).BlockPageRoot,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The update wrapper has no screen of its own, so a missing module leaves it drawing nothing.
const NOTHING: RootComponent = () => null;

function updateNeeded(root: RootName): RootComponent {
  return root === 'Common' ? NOTHING : UpdateNeededScreen;
}

/** A root whose load threw: it throws again when drawn, for the root error boundary to handle. */
function failedLoad(error: unknown): RootComponent {
  return function FailedLoad(): React.JSX.Element {
    throw error;
  };
}

/**
 * The component a root starts with. Its required native modules are checked before its feature is
 * loaded, since a package that looks up a missing module throws as soon as it is evaluated.
 */
function startRoot(root: RootName): RootComponent {
  const [missing] = missingRequiredModules(root);
  if (missing !== undefined) {
    log(missingModuleLine(root, missing));
    return updateNeeded(root);
  }
  try {
    return LOADERS[root]();
  } catch (error) {
    const module = missingModuleOf(error);
    if (module === undefined) {
      return failedLoad(error);
    }
    log(missingModuleLine(root, module));
    return updateNeeded(root);
  }
}

/** Registers the seven roots, once per load of the bundle; each draws inside the root error boundary. */
export function registerRoots(): void {
  for (const name of ROOT_NAMES) {
    AppRegistry.registerComponent(name, () => withRootBoundary(name, startRoot(name)));
  }
}
