import React, { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { KitImageLoader } from '../../kit';
import { actionMenuTriggers } from '../../platform/keys';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';
import type { ChatMessage } from '../client/records';
import { LIGHTBOX, type RootParamList } from '../navigation/routes';
import { imageBubbleSize, pictureEntries } from './imageBubble';
import type { BubbleActions } from './MessageContainer';

const log = createLogger('kiv:chat:component:ImageMessageBubble');

export type ImageMessageBubbleProps = {
  readonly isUser: boolean;
  readonly message: ChatMessage;
  readonly onLongPress?: () => void;
  /** The message's actions without a long press; a bubble without them offers none. */
  readonly actions?: BubbleActions;
};

/** A photo or GIF: a frame of the picture's shape; a press opens it full screen. */
export function ImageMessageBubble({
  isUser,
  message,
  onLongPress,
  actions,
}: ImageMessageBubbleProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const size = useMemo(() => imageBubbleSize(message), [message]);
  const entries = useMemo(() => pictureEntries(message), [message]);
  const last = entries[entries.length - 1];
  const scheme = useSchemeColors();

  const onPress = () => {
    if (last === undefined) {
      log('no picture to show for message', message.messageId);
      return;
    }
    navigation.navigate(LIGHTBOX, { picture: last, pictureStyle: { flex: 1, ...size } });
  };

  return (
    <Pressable
      // A button ("imagebutton" has no role in a browser); its name says it is a picture.
      accessibilityRole="button"
      accessibilityLabel={
        isUser ? 'Your picture' : `Picture from ${message.sender?.nickname ?? 'someone'}`
      }
      accessibilityActions={actions?.accessibilityActions}
      onAccessibilityAction={actions?.onAccessibilityAction}
      // Enter opens the picture, as for any button; the menu keys open the actions.
      {...(actions === undefined
        ? undefined
        : actionMenuTriggers(actions.openActions, { withEnter: false }))}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
      style={({ pressed }) => [
        styles.frame,
        { backgroundColor: scheme.surfaceSubtle },
        pressed && styles.pressed,
      ]}
    >
      <KitImageLoader thumbnails={entries} style={size} showLoadingIndicator />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: 250, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.5 },
});
