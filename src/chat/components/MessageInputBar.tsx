/*
 * Draws the bar where a message is typed and picks its buttons from two inputs: `editing` first,
 * then whether `value` is empty. The text lives with the parent: each change goes out through
 * `onChangeText` and shows once it returns as `value`, while the field's measured height is the
 * one piece of state kept here. The character count is worked out anew on each render and drives
 * the counter, the send button's colour and its spoken label. Sending, saving and the pickers are
 * left to the parent's callbacks.
 */
import React, { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KitText, MessagingIcon, type MessagingIconName } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import {
  characterCount,
  hasVisibleText,
  MESSAGE_TEXT_LIMIT,
  messageTextOf,
} from '../utilities/texts';
import { groupedCount, refusalText } from './messageActions';

/**
 * Worked out once at load, as the reason does not depend on what is typed.
 */
const TOO_LONG_REASON = refusalText('too-long');
/** The count shows from here on, before the limit is reached. */
const COUNTER_FROM = Math.floor(MESSAGE_TEXT_LIMIT * 0.9);

export type MessageInputBarProps = {
  readonly placeholder: string;
  /**
   * The field is controlled, so text the parent does not pass back here does not stay in it.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Also called for text past the limit, so the handler has to check the length itself; blank text
   * never gets this far.
   */
  readonly onSendPress: () => void;
  readonly onPhotosPress: () => void;
  readonly onGifsPress: () => void;
  /**
   * Locks the field and whichever buttons are showing.
   */
  readonly disabled?: boolean;
  readonly editing: boolean;
  /** While editing: the input differs from the message's text, so the edit may be saved. */
  readonly textChanged: boolean;
  readonly onCancelEditingPress: () => void;
  readonly onConfirmEditingPress: () => void;
  readonly inputRef?: RefObject<TextInput | null>;
};

/**
 * Equal to the buttons' 38 points, so a one-line field and its buttons are the same height.
 */
const MIN_INPUT_HEIGHT = 38;
const MAX_INPUT_HEIGHT = 300;

type BarButtonProps = {
  readonly icon: MessagingIconName;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
};

/**
 * The press feedback differs by platform: Android draws a ripple, which the round clipping view
 * around the button keeps inside the circle, and elsewhere the background changes while pressed.
 */
function BarButton({
  icon,
  label,
  color,
  onPress,
  disabled = false,
}: BarButtonProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View style={styles.buttonClip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: scheme.rippleStrong, borderless: false }}
        style={({ pressed }) => [
          styles.button,
          pressed && Platform.OS !== 'android' && { backgroundColor: scheme.highlightSoft },
        ]}
      >
        <MessagingIcon name={icon} size={24} color={color} />
      </Pressable>
    </View>
  );
}

/** The text field under the conversation with its buttons: pictures, send, or the edit's two. */
export function MessageInputBar({
  placeholder,
  value,
  onChangeText,
  onSendPress,
  onPhotosPress,
  onGifsPress,
  disabled = false,
  editing,
  textChanged,
  onCancelEditingPress,
  onConfirmEditingPress,
  inputRef,
}: MessageInputBarProps): React.JSX.Element {
  // Grows with its lines up to the most it may take; browsers do not grow a text area themselves.
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);
  const scheme = useSchemeColors();
  // Counts what `messageTextOf` returns, not the raw field, so the counter and the limit judge the
  // same text. Were the limit 1,000, the counter would appear at 900, 1,000 would still be
  // accepted and 1,001 would turn it to the danger colour.
  const count = characterCount(messageTextOf(value));
  const isTooLong = count > MESSAGE_TEXT_LIMIT;
  let buttons: React.JSX.Element;
  // Tested before the empty field, so clearing the text during an edit keeps cancel and save in
  // place instead of bringing up the picture buttons.
  if (editing) {
    buttons = (
      <>
        <BarButton
          icon="remove"
          label="Cancel editing"
          color={scheme.textHint}
          onPress={onCancelEditingPress}
          disabled={disabled}
        />
        <BarButton
          icon="check"
          label="Save edit"
          // A third of the colour's strength (alpha 0x55) while there is nothing to save.
          color={textChanged ? scheme.brandText : `${scheme.brandText}55`}
          onPress={onConfirmEditingPress}
          disabled={disabled || !textChanged}
        />
      </>
    );
  } else if (value === '') {
    buttons = (
      <>
        <BarButton
          icon="image"
          label="Send a photo"
          color={scheme.iconMuted}
          onPress={onPhotosPress}
          disabled={disabled}
        />
        <BarButton
          icon="gif"
          label="Send a GIF"
          color={scheme.iconMuted}
          onPress={onGifsPress}
          disabled={disabled}
        />
      </>
    );
  } else {
    // Spaces and blank lines alone are no message.
    const canSend = hasVisibleText(value);
    // Three outcomes: blank text such as two spaces gives a grey button that cannot be pressed,
    // text past the limit a grey one that still can, and other text a coloured one. Length is
    // therefore left out of `disabled`.
    buttons = (
      <BarButton
        icon="send"
        // Past the limit a press explains why nothing is sent; the name says so beforehand.
        label={isTooLong ? `Send: ${TOO_LONG_REASON}` : 'Send'}
        color={canSend && !isTooLong ? scheme.brandText : scheme.textHint}
        onPress={onSendPress}
        disabled={disabled || !canSend}
      />
    );
  }

  // The reported content height is rounded up and then held between the two bounds: 20 becomes 38,
  // 120.4 becomes 121 and 500 becomes 300. Rounding down could cut off part of the last line.
  return (
    <View
      style={[styles.bar, { borderTopColor: scheme.divider, backgroundColor: scheme.background }]}
    >
      <TextInput
        ref={inputRef}
        accessibilityLabel="Message"
        placeholder={placeholder}
        placeholderTextColor={scheme.textHint}
        value={value}
        onChangeText={onChangeText}
        editable={!disabled}
        multiline
        onContentSizeChange={event =>
          setInputHeight(
            Math.min(
              MAX_INPUT_HEIGHT,
              Math.max(MIN_INPUT_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)),
            ),
          )
        }
        // An emptied field (a message sent) starts small again even where it reports no shrinking.
        style={[
          styles.input,
          { color: scheme.text, height: value === '' ? MIN_INPUT_HEIGHT : inputHeight },
        ]}
      />
      {count >= COUNTER_FROM ? (
        <KitText
          fontSize={12}
          color={isTooLong ? scheme.danger : scheme.textSecondary}
          style={styles.counter}
          accessibilityLabel={`${groupedCount(count)} of ${groupedCount(MESSAGE_TEXT_LIMIT)} characters`}
          accessibilityLiveRegion="polite"
        >
          {`${groupedCount(count)} / ${groupedCount(MESSAGE_TEXT_LIMIT)}`}
        </KitText>
      ) : null}
      {buttons}
    </View>
  );
}

/**
 * The clip and the button repeat the same size and radius, so change them together. A radius of 24
 * is more than half of 38, which makes both full circles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: 16,
  },
  counter: { alignSelf: 'center', marginHorizontal: 4 },
  buttonClip: { width: 38, height: 38, borderRadius: 24, overflow: 'hidden', marginLeft: 2 },
  button: {
    width: 38,
    height: 38,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
