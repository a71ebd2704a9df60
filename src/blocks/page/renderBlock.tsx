/*
 * Turns one planned block into its React element, choosing the component by the block's type.
 * Where a block's own properties are spread, the values added after them win on a clash. The inset
 * style reaches each type except the input and the avatar, and the service token goes to the media
 * banner alone.
 */
import React from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import { doNothing, KitAvatar, KitInput } from '../../kit';
import { settings } from '../../shell/infra/settings';
import { MediaBannerBlock } from '../banner/MediaBannerBlock';
import { BlockContainer } from '../blocks/BlockContainer';
import { ButtonBlock } from '../blocks/ButtonBlock';
import { CircleButtonRow } from '../blocks/CircleButtonRow';
import { ErrorBlock } from '../blocks/ErrorBlock';
import { TextBlock } from '../blocks/TextBlock';
import type { PlannedBlock } from './budget';

/** One element per block type; what each receives besides its own properties is fixed here. */
export function renderBlock(
  { block, text }: PlannedBlock,
  key: string,
  insetStyle: ViewStyle,
  serviceToken: string | undefined,
): React.JSX.Element {
  // There is no default, so a type without a case would fall through and return undefined instead
  // of an element.
  switch (block.type) {
    case 'input':
      return <KitInput key={key} {...block.props} marginValue="0px 18px 0px 18px" />;
    case 'button':
      return <ButtonBlock key={key} {...block.props} insetStyle={insetStyle} />;
    case 'text':
      return <TextBlock key={key} {...block.props} plan={text} insetStyle={insetStyle} />;
    // Nothing of the block itself is read here: the picture's address comes from the settings.
    case 'image':
      // In the page's text margin, as every other block is.
      return (
        <BlockContainer key={key} insetStyle={insetStyle}>
          <Image
            source={{ uri: settings.placeholderImageAddress }}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </BlockContainer>
      );
    case 'avatar':
      return <KitAvatar key={key} {...block.props} images={block.images} onPress={doNothing} />;
    case 'mediaBanner':
      return (
        <MediaBannerBlock
          key={key}
          {...block.props}
          insetStyle={insetStyle}
          serviceToken={serviceToken}
        />
      );
    case 'circleButtonRow':
      return <CircleButtonRow key={key} {...block.props} insetStyle={insetStyle} />;
    case 'error':
      return <ErrorBlock key={key} {...block.props} insetStyle={insetStyle} />;
  }
}

/**
 * With "contain", a 400 by 400 picture is scaled to 100 by 100 inside this box.
 */
const styles = StyleSheet.create({
  image: { width: 200, height: 100 },
});
