/*
 * Shows the first messaging screen while the start-up hook works out where the member should go.
 * The hook receives the navigation object and does the moving; this component only reflects the
 * store, with a loader by default, an error view when there is a system error, and a connection
 * line while connecting.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitLoader } from '../../kit';
import { promptLogin } from '../../shell/host/NativeHelpers';
import { useSchemeColors } from '../../shell/theme';
import { ChatCloseButton } from '../components/ChatCloseButton';
import { ChatErrorView, DEFAULT_ERROR_TEXT } from '../components/ChatErrorView';
import { ConnectionLine } from '../components/ConnectionLine';
import { HOST_SIGN_IN_SILENT } from '../store/actions/sessionActions';
import type { LoadingParamList, ROOT_SCREEN } from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import { systemErrorSelector } from '../store/selectors';
import type { SystemError } from '../store/types';
import { useMessagingStartUp } from '../useMessagingStartUp';

export type RootScreenProps = StackScreenProps<LoadingParamList, typeof ROOT_SCREEN>;

/**
 * A system error is either a text, where the empty one means none, or the host's record, whose
 * presence alone is an error.
 */
function hasSystemError(error: SystemError): boolean {
  return typeof error === 'string' ? error !== '' : true;
}

/** What the member is told for each failure that the error view shows. */
const ERROR_WORDS: Readonly<Record<string, string>> = {
  'SendBird Login Failed.': 'The chat service did not accept your sign-in.',
  'Update User Failed.': 'The chat service could not load your profile.',
  [HOST_SIGN_IN_SILENT]: 'The app could not sign you in again.',
};

/**
 * Turns the stored error into words for the member. For example, "Update User Failed." becomes the
 * sentence about the profile, while a text without an entry falls back to the default.
 */
export function errorWords(error: SystemError): string {
  if (typeof error !== 'string') {
    // The host's own record: it could not sign the member in.
    return 'You are not signed in to the app. Sign in, then try again.';
  }
  return ERROR_WORDS[error] ?? DEFAULT_ERROR_TEXT;
}

/** The first messaging screen: settles the session, carries out host commands, then moves on. */
export function RootScreen({ navigation }: RootScreenProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const systemError = useAppSelector(systemErrorSelector);
  // An offline start: the sign-in waits for the connection rather than failing.
  const isConnecting = useAppSelector(state => state.delivery.connection === 'connecting');
  useMessagingStartUp(navigation);

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerLeft: () => <ChatCloseButton /> });
  }, [navigation]);

  // The connection line is independent of the choice below it, so an offline start shows it
  // together with the loader. Retry does not repeat the start-up here; it asks the host to prompt
  // for a login.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      {isConnecting ? <ConnectionLine /> : null}
      <View style={styles.middle}>
        {hasSystemError(systemError) ? (
          <ChatErrorView onRetryButtonPress={promptLogin} message={errorWords(systemError)} />
        ) : (
          <KitLoader />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
