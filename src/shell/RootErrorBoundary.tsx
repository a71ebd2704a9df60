import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createLogger } from './infra/logger';
import { Palette } from './theme';

const log = createLogger('kiv:shared:root:RootErrorBoundary');

type Props = { readonly root: string; readonly children: ReactNode };
type State = { readonly failed: boolean };

/**
 * Catches a render error anywhere under a root, logs it and shows a small failure view instead of a
 * blank screen. The failed tree is unmounted, so "Try Again" mounts the root afresh: its state starts over.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`Root "${this.props.root}" failed to draw`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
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
