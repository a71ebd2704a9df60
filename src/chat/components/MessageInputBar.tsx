import React, { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MessagingIcon, type MessagingIconName } from '../../kit';
import { Palette } from '../../shell/theme';
import { hasVisibleText } from '../utilities/texts';

export type MessageInputBarProps = {
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSendPress: () => void;
  readonly onPhotosPress: () => void;
  readonly onGifsPress: () => void;
  readonly disabled?: boolean;
  readonly editing: boolean;
  /** While editing: the input differs from the message's text, so the edit may be saved. */
  readonly textChanged: boolean;
  readonly onCancelEditingPress: () => void;
  readonly onConfirmEditingPress: () => void;
  readonly inputRef?: RefObject<TextInput | null>;
};

const ICON_GREY = '#434445';
const MIN_INPUT_HEIGHT = 38;
const MAX_INPUT_HEIGHT = 300;
const CANCEL_GREY = '#999b9e';
const CONFIRM_ENABLED = '#4f63ffff';
const CONFIRM_DISABLED = '#4f63ff55';

type BarButtonProps = {
  readonly icon: MessagingIconName;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
};

function BarButton({
  icon,
  label,
  color,
  onPress,
  disabled = false,
}: BarButtonProps): React.JSX.Element {
  return (
    <View style={styles.buttonClip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: '#00000022', borderless: false }}
        style={({ pressed }) => [
          styles.button,
          pressed && Platform.OS !== 'android' && styles.pressed,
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
  let buttons: React.JSX.Element;
  if (editing) {
    buttons = (
      <>
        <BarButton
          icon="remove"
          label="Cancel editing"
          color={CANCEL_GREY}
          onPress={onCancelEditingPress}
          disabled={disabled}
        />
        <BarButton
          icon="check"
          label="Save edit"
          color={textChanged ? CONFIRM_ENABLED : CONFIRM_DISABLED}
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
          color={ICON_GREY}
          onPress={onPhotosPress}
          disabled={disabled}
        />
        <BarButton
          icon="gif"
          label="Send a GIF"
          color={ICON_GREY}
          onPress={onGifsPress}
          disabled={disabled}
        />
      </>
    );
  } else {
    // Spaces and blank lines alone are no message.
    const canSend = hasVisibleText(value);
    buttons = (
      <BarButton
        icon="send"
        label="Send"
        color={canSend ? Palette.brand : Palette.N400}
        onPress={onSendPress}
        disabled={disabled || !canSend}
      />
    );
  }

  return (
    <View style={styles.bar}>
      <TextInput
        ref={inputRef}
        accessibilityLabel="Message"
        placeholder={placeholder}
        placeholderTextColor={Palette.N400}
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
        style={[styles.input, { height: value === '' ? MIN_INPUT_HEIGHT : inputHeight }]}
      />
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.N200,
    backgroundColor: Palette.N0,
  },
  input: {
    flex: 1,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: 16,
    color: Palette.N900,
  },
  buttonClip: { width: 38, height: 38, borderRadius: 24, overflow: 'hidden', marginLeft: 2 },
  button: {
    width: 38,
    height: 38,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#00000011' },
});
