/*
 * Draws the waiting state of messaging while a hook does the work. The hook gets the navigation
 * object and with it the means to leave this screen. The screen itself only watches the store's
 * system error: a loader is shown without one, the error view with one, and its retry asks the
 * host to sign in.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitLoader } from '../../kit';
import { promptLogin } from '../../shell/host/NativeHelpers';
import { useSchemeColors } from '../../shell/theme';
import { ChatCloseButton } from '../components/ChatCloseButton';
import { ChatErrorView } from '../components/ChatErrorView';
import type { LoadingParamList, ROOT_SCREEN } from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import { systemErrorSelector } from '../store/selectors';
import type { SystemError } from '../store/types';
import { useMessagingStartUp } from '../useMessagingStartUp';

export type RootScreenProps = StackScreenProps<LoadingParamList, typeof ROOT_SCREEN>;

/**
 * An empty text counts as no error. A value that is not a text counts as an error whatever it
 * holds.
 */
function hasSystemError(error: SystemError): boolean {
  return typeof error === 'string' ? error !== '' : true;
}

/** The first messaging screen: settles the session, carries out host commands, then moves on. */
export function RootScreen({ navigation }: RootScreenProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const systemError = useAppSelector(systemErrorSelector);
  useMessagingStartUp(navigation);

  // Set before the first paint, so the route's own name does not appear as the title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerLeft: () => <ChatCloseButton /> });
  }, [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      {hasSystemError(systemError) ? (
        <ChatErrorView onRetryButtonPress={promptLogin} />
      ) : (
        <KitLoader />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
