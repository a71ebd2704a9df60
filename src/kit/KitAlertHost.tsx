import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { answerAlert, onAlertChange, shownAlert, type AlertButton, type AlertRequest } from '../platform/alertRequests';
import { Palette } from '../shell/theme';
import { KitText } from './KitText';

const DESTRUCTIVE = '#E5484D';

function subscribe(listener: () => void): () => void {
  return onAlertChange(listener);
}

/**
 * Draws the alerts that platforms without a system alert ask for (see `showAlert`); mounted once in
 * a root that asks for alerts. Where the system draws its own alerts, nothing is ever requested here.
 */
export function KitAlertHost(): React.JSX.Element | null {
  const request = useSyncExternalStore(subscribe, shownAlert, shownAlert);
  return request === undefined ? null : <AlertDialog key={request.id} request={request} />;
}

function AlertDialog({ request }: { readonly request: AlertRequest }): React.JSX.Element {
  const cancel = request.buttons.find(button => button.style === 'cancel');
  const buttons: readonly AlertButton[] = request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answerAlert(request.id, cancel)}>
      <View style={styles.screen}>
        <View style={styles.backdrop} />
        <View accessibilityRole="alert" aria-modal accessibilityLabel={request.title} style={styles.dialog}>
          <KitText s5 semiBold center>
            {request.title}
          </KitText>
          {request.message === '' ? null : (
            <KitText s7 center style={styles.message}>
              {request.message}
            </KitText>
          )}
          <View style={styles.buttons}>
            {buttons.map(button => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerAlert(request.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
                <KitText
                  s6
                  semiBold={button.style === 'cancel'}
                  color={button.style === 'destructive' ? DESTRUCTIVE : Palette.brand}
                  center>
                  {button.text}
                </KitText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: {
    width: 280,
    paddingTop: 20,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Palette.N0,
  },
  message: { marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.N200,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: Palette.N100 },
});
