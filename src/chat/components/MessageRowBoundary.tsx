import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';

const log = createLogger('kiv:chat:component:MessageRowBoundary');

const UNSHOWABLE_MESSAGE_TEXT = "This message can't be shown.";

type Props = {
  /** Names the message in the log line; never its content. */
  readonly messageKey: string;
  /** The drawn record: a new one (an edit, the sent form of a pending one) is tried afresh. */
  readonly message: unknown;
  readonly children: ReactNode;
};

type State = { readonly failed: boolean; readonly message: unknown };

/**
 * Keeps a message that fails to draw to its own row: the row says it cannot be shown and the rest
 * of the conversation stays up.
 */
export class MessageRowBoundary extends Component<Props, State> {
  state: State = { failed: false, message: this.props.message };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.message === state.message ? null : { failed: false, message: props.message };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`message ${this.props.messageKey} failed to draw`, error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return <UnshowableMessage />;
  }
}

function UnshowableMessage(): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View style={styles.row}>
      <View style={[styles.bubble, { borderColor: scheme.divider }]}>
        <KitText fontSize={14} color={scheme.textSecondary} style={styles.text}>
          {UNSHOWABLE_MESSAGE_TEXT}
        </KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 6, alignItems: 'center' },
  bubble: {
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  text: { fontStyle: 'italic', lineHeight: 20 },
});
