import React, { useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSchemeColors } from '../shell/theme';
import { parseMarginValue, type MarginValue } from './marginValue';

export type KitInputProps = {
  /** The text the field starts with; the field then keeps what the member types. */
  readonly value?: string;
  readonly onChangeText?: (text: string) => void;
  readonly placeholder?: string;
  readonly label?: string;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  readonly autoCorrect?: boolean;
  readonly autoFocus?: boolean;
  readonly editable?: boolean;
  readonly keyboardType?:
    'default' | 'number-pad' | 'decimal-pad' | 'numeric' | 'email-address' | 'phone-pad';
  /** Receives the platform text field, to focus, blur or clear it. */
  readonly inputRef?: Ref<TextInput>;
  readonly marginValue?: MarginValue;
};

const DEFAULT_PLACEHOLDER = 'New Input';

/**
 * The field's name for screen readers: its label, else the caller's placeholder; the kit's own
 * placeholder names nothing, so a field without either has no name of its own.
 */
export function inputAccessibilityName(
  label: string | undefined,
  placeholder: string | undefined,
): string | undefined {
  if (label !== undefined && label !== '') {
    return label;
  }
  return placeholder === '' ? undefined : placeholder;
}

export function KitInput({
  value = '',
  onChangeText,
  placeholder,
  label,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  autoFocus = false,
  editable = true,
  keyboardType = 'default',
  inputRef,
  marginValue = '0',
}: KitInputProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const scheme = useSchemeColors();
  const hasLabel = label !== undefined && label !== '';
  const fieldProps: TextInputProps = {
    defaultValue: value,
    onChangeText,
    placeholder: placeholder ?? DEFAULT_PLACEHOLDER,
    autoCapitalize,
    autoCorrect,
    autoFocus,
    editable,
    keyboardType,
  };
  return (
    <View style={[parseMarginValue(marginValue), { opacity: editable ? 1 : 0.5 }]}>
      {hasLabel ? <Text style={[styles.label, { color: scheme.text }]}>{label}</Text> : null}
      <TextInput
        {...fieldProps}
        ref={inputRef}
        testID="KitInputTest"
        accessibilityLabel={inputAccessibilityName(label, placeholder)}
        placeholderTextColor={scheme.textHint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          {
            color: scheme.text,
            backgroundColor: scheme.surface,
            borderColor: focused ? scheme.brand : 'transparent',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', lineHeight: 18, marginBottom: 12 },
  field: {
    height: 44,
    fontSize: 17,
    lineHeight: 20,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 2,
    // The browser's own focus ring would draw over the brand border.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
