import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { Spacing } from '../../shell/theme';
import type { SpacingProps } from '../page/blockTypes';
import { getMarginForSpacingSize } from '../page/layout';

export type BlockContainerProps = SpacingProps & {
  readonly insetStyle?: StyleProp<ViewStyle>;
  /** The circle button row spans the screen; other blocks keep 18 from each side. */
  readonly isFullWidth?: boolean;
  readonly children?: ReactNode;
};

/** Centred, at most 650 wide, with the block's spacing outside and the page's insets inside. */
export function BlockContainer({
  topSpacing,
  bottomSpacing,
  insetStyle,
  isFullWidth = false,
  children,
}: BlockContainerProps): React.JSX.Element {
  const own: ViewStyle = {
    width: isFullWidth ? SCREEN_WIDTH : SCREEN_WIDTH - 2 * Spacing.l,
    marginTop: getMarginForSpacingSize(topSpacing),
    marginBottom: getMarginForSpacingSize(bottomSpacing),
  };
  return <View style={[styles.container, own, insetStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center', maxWidth: 650 },
});
