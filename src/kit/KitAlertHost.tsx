/*
 * Draws whichever alert the shared alert store currently holds, and nothing when it holds none.
 * The host subscribes to the store, and each new request mounts a fresh dialog. Presses go back to
 * the store through answerAlert together with the request's id; the dialog keeps no state and
 * never hides itself, but disappears when the store stops showing its request.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  answerAlert,
  onAlertChange,
  shownAlert,
  type AlertButton,
  type AlertRequest,
} from '../platform/alertRequests';
import { useSchemeColors } from '../shell/theme';
import { doNothing } from './doNothing';
import { KitModal } from './KitModal';
import { KitText } from './KitText';

/**
 * Kept outside the component so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is handed a different function.
 */
function subscribe(listener: () => void): () => void {
  return onAlertChange(listener);
}

/**
 * Draws the alerts that platforms without a system alert ask for (see `showAlert`); mounted once in
 * a root that asks for alerts. Where the system draws its own alerts, nothing is ever requested here.
 */
export function KitAlertHost(): React.JSX.Element | null {
  // React compares snapshots by identity, so shownAlert has to return the same object until the
  // alert changes. The third argument is the snapshot for server rendering.
  const request = useSyncExternalStore(subscribe, shownAlert, shownAlert);
  // The key makes a newer alert a new dialog instead of an update of the one on screen.
  return request === undefined ? null : <AlertDialog key={request.id} request={request} />;
}

/**
 * Lays out one request as a modal with a row of buttons, where the cancel button is bold and a
 * destructive one takes the danger colour.
 */
function AlertDialog({ request }: { readonly request: AlertRequest }): React.JSX.Element {
  const scheme = useSchemeColors();
  // Looked up among the requested buttons, so the fallback "OK" below is never taken for a cancel
  // button.
  const cancel = request.buttons.find(button => button.style === 'cancel');
  // A request without buttons still needs a way to be closed, hence an "OK" that has no handler of
  // its own.
  const buttons: readonly AlertButton[] =
    request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  const header = (
    <KitText s5 semiBold color={scheme.text} center style={styles.title}>
      {request.title}
    </KitText>
  );
  const body = (
    <View accessibilityRole="alert" accessibilityLabel={request.title}>
      {request.message === '' ? null : (
        <KitText s7 center style={styles.message}>
          {request.message}
        </KitText>
      )}
      <View style={[styles.buttons, { borderTopColor: scheme.divider }]}>
        {buttons.map(button => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => answerAlert(request.id, button)}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: scheme.surface }]}
          >
            <KitText
              s6
              semiBold={button.style === 'cancel'}
              color={button.style === 'destructive' ? scheme.danger : scheme.brandText}
              center
            >
              {button.text}
            </KitText>
          </Pressable>
        ))}
      </View>
    </View>
  );
  // A press beside the dialog counts as its cancel button; without one, only a button closes it.
  const dismiss = cancel === undefined ? doNothing : () => answerAlert(request.id, cancel);
  // Visible for as long as it is mounted; closing means that the host renders null.
  return (
    <KitModal
      accessibilityLabel={request.title}
      isVisible
      toggleModal={dismiss}
      header={header}
      body={body}
    />
  );
}

/**
 * Equal flex gives the buttons equal shares of the row, however many there are.
 */
const styles = StyleSheet.create({
  title: { marginTop: 20, paddingHorizontal: 16 },
  message: { marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
});
