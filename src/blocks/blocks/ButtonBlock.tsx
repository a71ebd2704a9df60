/*
 * Draws a button inside the shared block container and dispatches the document's action when
 * pressed. The container handles spacing and insets. The default title replaces a missing one
 * only, so an empty title stays empty.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KitButton } from '../../kit';
import { dispatch } from '../ActionHandler';
import type { ButtonBlockProps } from '../page/blockTypes';
import { BlockContainer } from './BlockContainer';

export type ButtonBlockViewProps = ButtonBlockProps & {
  readonly insetStyle?: StyleProp<ViewStyle>;
};

/** Always the secondary kit button, whatever the document says about its look. */
export function ButtonBlock({
  title = 'New Button',
  action,
  topSpacing,
  bottomSpacing,
  insetStyle,
}: ButtonBlockViewProps): React.JSX.Element {
  return (
    <BlockContainer topSpacing={topSpacing} bottomSpacing={bottomSpacing} insetStyle={insetStyle}>
      <KitButton secondary title={title} onPress={() => dispatch(action)} />
    </BlockContainer>
  );
}
