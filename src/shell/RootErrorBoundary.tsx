import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createLogger } from './infra/logger';
import { missingModuleLine, missingModuleOf } from './nativeModules';
import { Palette } from './theme';
import { UpdateNeededScreen } from './UpdateNeededScreen';

const log = createLogger('kiv:shared:root:RootErrorBoundary');

type Props = { readonly root: string; readonly children: ReactNode };
/** `missingModule`: the native module whose absence made the root fail, when that was the cause. */
type State = { readonly failed: boolean; readonly missingModule?: string };

/**
 * Catches a render error anywhere under a root, logs it and shows a small failure view instead of a
 * blank screen. The failed tree is unmounted, so "Try Again" mounts the root afresh: its state starts over.
 * A native module that the app does not link cannot come back by trying again: that failure shows the
 * update screen instead (and "Common", which has no screen, draws nothing).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, missingModule: missingModuleOf(error) };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const missing = missingModuleOf(error);
    if (missing !== undefined) {
      log(missingModuleLine(this.props.root, missing));
    } else {
      log(`Root "${this.props.root}" failed to draw`, error, info.componentStack);
    }
  }

  private readonly retry = () => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    if (this.state.missingModule !== undefined) {
      return this.props.root === 'Common' ? null : <UpdateNeededScreen />;
    }
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>This screen could not be shown.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
}

// Root components take whatever record the host hands them.
export type RootComponent = ComponentType<Record<string, unknown>>;

/** The root drawn inside its error boundary, under the same initial properties. */
export function withRootBoundary(root: string, Root: RootComponent): RootComponent {
  function BoundedRoot(props: Record<string, unknown>): React.JSX.Element {
    return (
      <RootErrorBoundary root={root}>
        <Root {...props} />
      </RootErrorBoundary>
    );
  }
  BoundedRoot.displayName = `Bounded(${root})`;
  return BoundedRoot;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.N0,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '700', color: Palette.N900, marginBottom: 8 },
  body: { fontSize: 15, color: Palette.N600, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: Palette.brand,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '600', color: Palette.N0 },
});
