/*
 * Draws a header button labelled "Close" whose icon alone depends on the platform:
 * 'bar-back-android' on Android, 'close' elsewhere.
 */
import React from 'react';
import { Platform } from 'react-native';
import { HeaderIconButton } from './HeaderIconButton';

/** The header button that closes a messaging modal. */
export function ModalCloseButton({ onPress }: { readonly onPress: () => void }): React.JSX.Element {
  return (
    <HeaderIconButton
      name={Platform.OS === 'android' ? 'bar-back-android' : 'close'}
      accessibilityLabel="Close"
      onPress={onPress}
    />
  );
}
