import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSchemeColors } from '../shell/theme';

export type KitModalProps = {
  /** The caller holds the visibility. */
  readonly isVisible: boolean;
  /** Called when the dialog asks to close (backdrop press, back button); the caller flips `isVisible`. */
  readonly toggleModal: () => void;
  readonly header?: ReactNode;
  readonly body?: ReactNode;
};

export function KitModal({
  isVisible,
  toggleModal,
  header,
  body,
}: KitModalProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={toggleModal}>
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.backdrop, { backgroundColor: scheme.scrim }]}
          onPress={toggleModal}
        />
        <View style={[styles.dialog, { backgroundColor: scheme.elevated }]}>
          {header}
          <ScrollView style={styles.body}>{body}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  dialog: {
    width: '90%',
    maxHeight: '80%',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { alignSelf: 'stretch' },
});
