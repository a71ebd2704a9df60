import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CircleButtonRowProps } from '../page/blockTypes';
import { BlockContainer } from './BlockContainer';
import { CircleButton } from './CircleButton';

export type CircleButtonRowViewProps = CircleButtonRowProps & {
  readonly insetStyle?: StyleProp<ViewStyle>;
};

/** Circle buttons with equal space around each, in a row or, when `horizontal` is false, a column. */
export function CircleButtonRow({
  buttons,
  horizontal = true,
  topSpacing,
  bottomSpacing,
  insetStyle,
}: CircleButtonRowViewProps): React.JSX.Element {
  return (
    <BlockContainer
      isFullWidth
      topSpacing={topSpacing}
      bottomSpacing={bottomSpacing}
      insetStyle={insetStyle}
    >
      <View style={[styles.list, horizontal ? styles.row : styles.column]}>
        {buttons.map((item, index) => (
          // Buttons have no identity of their own; the list is fixed for the block's life.
          <CircleButton key={index} {...item} />
        ))}
      </View>
    </BlockContainer>
  );
}

const styles = StyleSheet.create({
  list: { justifyContent: 'space-around', alignItems: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
