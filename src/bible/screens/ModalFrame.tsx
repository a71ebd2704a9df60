import React, { useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { dialogAccessibility, KitText, KitTouchableIcon } from '../../kit';
import { Palette, useTheme } from '../../shell/theme';

export type ModalFrameProps = {
  readonly visible: boolean;
  readonly toggleModal: () => void;
  /** Height of the fade over the top of the list. */
  readonly fadeHeight: number;
  /** The sheet's title, shown beside the close button and naming the dialog for screen readers. */
  readonly title: string;
  /** Drawn under the close button, above the list and its fade. */
  readonly above?: ReactNode;
  readonly children?: ReactNode;
};

/** The navigation modals' shared frame: a close button over a list that fades in under it. */
export function ModalFrame({
  visible,
  toggleModal,
  fadeHeight,
  title,
  above,
  children,
}: ModalFrameProps): React.JSX.Element {
  const { colorForScheme, theme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const background = colorForScheme({ light: Palette.N0, dark: Palette.N1000 }) ?? Palette.N0;
  const fadeColor = theme === 'dark' ? Palette.N1000 : Palette.N0;
  const textColor = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={toggleModal}
      {...dialogAccessibility(title)}
    >
      <View
        accessibilityViewIsModal
        style={[
          styles.screen,
          {
            backgroundColor: background,
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
      >
        <View style={styles.header}>
          <KitTouchableIcon
            name="close"
            accessibilityLabel="Close"
            color={textColor}
            onPress={toggleModal}
          />
          <KitText s4 semiBold color={textColor} accessibilityRole="header" style={styles.title}>
            {title}
          </KitText>
          <View style={styles.balance} />
        </View>
        {above}
        <View style={styles.list}>
          {children}
          <View style={[styles.fade, { height: fadeHeight }]} pointerEvents="none">
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={fadeColor} stopOpacity={1} />
                  <Stop offset="1" stopColor={fadeColor} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#fade)" />
            </Svg>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  // Centred over the sheet: the close button's width is balanced on the other side.
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 56 },
  list: { flex: 1 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
