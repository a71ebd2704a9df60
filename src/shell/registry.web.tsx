import { lazy, Suspense } from 'react';
import { ActivityIndicator, AppRegistry, StyleSheet, View } from 'react-native';
import { withRootBoundary, type RootComponent } from './RootErrorBoundary';
import { ROOT_NAMES, type RootName } from './rootNames';

export { ROOT_NAMES } from './rootNames';

/*
 * In the browser each root is a script of its own, fetched when that root starts, so the page's
 * first script holds only the shell and the harness. A script that cannot be fetched fails inside
 * the root error boundary.
 */
const LOADERS: Readonly<Record<RootName, () => Promise<RootComponent>>> = {
  Common: () => import('./Common').then(module => module.Common),
  Dev: () => import('./launcher/DevLauncher').then(module => module.DevLauncher),
  Gallery: () => import('../kit/gallery/GalleryRoot').then(module => module.GalleryRoot),
  Blocks: () => import('../blocks/demo/BlocksDemoRoot').then(module => module.BlocksDemoRoot),
  Chat: () => import('../chat/ChatRoot').then(module => module.ChatRoot),
  Bible: () => import('../bible/BibleRoot').then(module => module.BibleRoot),
  BlockPage: () => import('../blocks/BlockPageRoot').then(module => module.BlockPageRoot),
};

/** A root that fetches its script when first drawn, with a loader until it arrives. */
function lazyRoot(load: () => Promise<RootComponent>): RootComponent {
  const Root = lazy(() => load().then(component => ({ default: component })));
  function LazyRoot(props: Record<string, unknown>): React.JSX.Element {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="Loading" />
          </View>
        }
      >
        <Root {...props} />
      </Suspense>
    );
  }
  return LazyRoot;
}

/** Registers the seven roots; each draws inside the root error boundary. */
export function registerRoots(): void {
  for (const name of ROOT_NAMES) {
    AppRegistry.registerComponent(name, () => withRootBoundary(name, lazyRoot(LOADERS[name])));
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
