/*
 * Renders one centred line from a plain string, without knowing the record it came from. A missing
 * message becomes an empty string, so the padded row is still drawn, with no text in it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export type AdminProps = { readonly message?: string };

/** An administrator message: a centred grey line. */
export function Admin({ message = '' }: AdminProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View style={styles.row}>
      <KitText fontSize={12} color={scheme.textSecondary} center style={styles.text}>
        {message}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  text: { lineHeight: 16 },
});
