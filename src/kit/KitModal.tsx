/*
 * Shows a header and a scrollable body in a dialog centred over a dimmed backdrop. It is fully
 * controlled: the backdrop and the platform's close request both call `toggleModal`, and nothing
 * changes until the caller passes a new `isVisible`. Backdrop and dialog take their colours from
 * the current scheme.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSchemeColors } from '../shell/theme';
import { dialogAccessibility } from './dialog';
import { keyboardScrollable } from './keyboardScrollable';

export type KitModalProps = {
  /** The caller holds the visibility. */
  readonly isVisible: boolean;
  /** Called when the dialog asks to close (backdrop press, back button); the caller flips `isVisible`. */
  readonly toggleModal: () => void;
  readonly header?: ReactNode;
  readonly body?: ReactNode;
  /** The dialog's name for screen readers: its title. */
  readonly accessibilityLabel: string;
};

export function KitModal({
  isVisible,
  toggleModal,
  header,
  body,
  accessibilityLabel,
}: KitModalProps): React.JSX.Element {
  const scheme = useSchemeColors();
  // The backdrop comes before the dialog as its sibling, so the dialog is drawn on top and a press
  // inside it does not reach the backdrop and close the modal.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={toggleModal}
      {...dialogAccessibility(accessibilityLabel)}
    >
      <View style={styles.screen} accessibilityViewIsModal>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.backdrop, { backgroundColor: scheme.scrim }]}
          onPress={toggleModal}
        />
        <View style={[styles.dialog, { backgroundColor: scheme.elevated }]}>
          {header}
          <ScrollView style={styles.body} {...keyboardScrollable}>
            {body}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The absolute backdrop takes no part in the centring. The dialog's height limit makes a long body
 * scroll, and its hidden overflow cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: StyleSheet.absoluteFill,
  dialog: {
    width: '90%',
    maxHeight: '80%',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { alignSelf: 'stretch' },
});
