import { AppRegistry } from 'react-native';
import { withRootBoundary, type RootComponent } from './RootErrorBoundary';
import { ROOT_NAMES, type RootName } from './rootNames';

export { ROOT_NAMES } from './rootNames';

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

/** Registers the seven roots, once per load of the bundle; each draws inside the root error boundary. */
export function registerRoots(): void {
  for (const name of ROOT_NAMES) {
    AppRegistry.registerComponent(name, () => withRootBoundary(name, LOADERS[name]()));
  }
}
