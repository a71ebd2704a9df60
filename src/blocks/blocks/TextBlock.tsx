import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { KitText } from '../../kit';
import { Palette, useTheme, type ThemeContextValue } from '../../shell/theme';
import type { TextBlockProps } from '../page/document';
import { BlockContainer } from './BlockContainer';
import { formatPlaceholders } from './placeholders';

export type TextBlockViewProps = TextBlockProps & { readonly insetStyle?: StyleProp<ViewStyle> };

type Resolve = ThemeContextValue['colorForScheme'];

/** The markdown renderer's styles for the elements documents use; the rest keep its defaults. */
export function markdownStyles(resolve: Resolve) {
  return StyleSheet.create({
    heading1: { color: resolve({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900, fontSize: 24, lineHeight: 40 },
    heading2: { color: resolve({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900, fontSize: 18, lineHeight: 40 },
    heading3: {
      color: resolve({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500,
      fontSize: 18,
      lineHeight: 40,
      marginTop: 40,
    },
    body: { color: resolve({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500, fontSize: 16, lineHeight: 23 },
    blockquote: { backgroundColor: resolve({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100 },
  });
}

/** Plain kit text or markdown, with date placeholders filled in when the document asks. */
export function TextBlock({
  content = '',
  markdown = false,
  format,
  topSpacing,
  bottomSpacing,
  insetStyle,
  ...textProps
}: TextBlockViewProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const text = format === true ? formatPlaceholders(content) : content;
  return (
    <BlockContainer topSpacing={topSpacing} bottomSpacing={bottomSpacing} insetStyle={insetStyle}>
      {markdown ? (
        <Markdown style={markdownStyles(colorForScheme)}>{text}</Markdown>
      ) : (
        <KitText {...textProps} style={styles.left}>
          {text}
        </KitText>
      )}
    </BlockContainer>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
});
