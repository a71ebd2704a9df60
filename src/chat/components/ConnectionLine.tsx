import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { useAppSelector } from '../store/hooks';
import { isConnectionDownSelector } from '../store/selectors';

export const CONNECTING_TEXT = 'Connecting…';
export const NO_CONNECTION_TEXT =
  'No connection. Messages you send will go out when you are back online.';
/** A connection that does not come back this soon is more than a blink: the member is told what it means. */
export const NO_CONNECTION_AFTER_MS = 4000;

/** Drawn from the moment the connection went; says more once it stays away. */
function DownLine(): React.JSX.Element {
  const scheme = useSchemeColors();
  const [isLong, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), NO_CONNECTION_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={[styles.line, { backgroundColor: scheme.surface, borderBottomColor: scheme.divider }]}
      accessibilityLiveRegion="polite"
    >
      <KitText fontSize={13} color={scheme.text} style={styles.text}>
        {isLong ? NO_CONNECTION_TEXT : CONNECTING_TEXT}
      </KitText>
    </View>
  );
}

/** A slim line over a messaging screen while the chat connection is down or coming back; it blocks nothing. */
export function ConnectionLine(): React.JSX.Element | null {
  const isDown = useAppSelector(isConnectionDownSelector);
  return isDown ? <DownLine /> : null;
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { textAlign: 'center', lineHeight: 18 },
});
