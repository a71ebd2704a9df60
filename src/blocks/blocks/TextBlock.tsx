import React, { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { KitText } from '../../kit';
import { openLink } from '../../shell/infra/links';
import { createLogger } from '../../shell/infra/logger';
import { Palette, useTheme, type ThemeContextValue } from '../../shell/theme';
import { markdownParser, planMarkdown, shownText, type TextPlan } from '../page/budget';
import type { TextBlockProps } from '../page/blockTypes';
import { BlockContainer } from './BlockContainer';
import { compactRules } from './markdownRules';

const log = createLogger('kiv:blocks:TextBlock');

export type TextBlockViewProps = TextBlockProps & {
  readonly insetStyle?: StyleProp<ViewStyle>;
  /** How the page's drawing budget lets this text draw; a block on its own plans itself. */
  readonly plan?: TextPlan;
};

/**
 * A markdown link goes through the one link rule (http, https, mailto, tel); anything else is logged
 * and ignored. Answering false keeps the renderer from opening the address itself.
 */
export function onMarkdownLinkPress(address: string): boolean {
  openLink(address, log).catch(() => undefined);
  return false;
}

type Resolve = ThemeContextValue['colorForScheme'];

/**
 * Markdown headings on the kit's type scale (its h1 24, then 20, 18 and body-sized 16), in the
 * text colour and never lighter than semibold, so no heading reads weaker than the body under it.
 */
const HEADINGS = [
  { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  { fontSize: 18, lineHeight: 26, fontWeight: '700' },
  { fontSize: 16, lineHeight: 23, fontWeight: '700' },
  { fontSize: 16, lineHeight: 23, fontWeight: '600' },
  { fontSize: 16, lineHeight: 23, fontWeight: '600' },
] as const;

/** The markdown renderer's styles for the elements documents use; the rest keep its defaults. */
export function markdownStyles(resolve: Resolve) {
  const heading = resolve({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  const line = resolve({ light: Palette.N200, dark: Palette.N800 }) ?? Palette.N200;
  const [heading1, heading2, heading3, heading4, heading5, heading6] = HEADINGS.map(
    (size, level) => ({
      ...size,
      color: heading,
      marginTop: level === 0 ? 18 : 12,
      marginBottom: 4,
    }),
  );
  return StyleSheet.create({
    heading1,
    heading2,
    heading3,
    heading4,
    heading5,
    heading6,
    body: {
      color: resolve({ light: Palette.N500, dark: Palette.N400 }) ?? Palette.N500,
      fontSize: 16,
      lineHeight: 23,
    },
    // A run sits in a wrapping row; a link longer than the line breaks inside it instead.
    textgroup: { maxWidth: '100%' },
    blockquote: {
      backgroundColor: resolve({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100,
      // The body's grey on the quote's grey is too faint to read (4:1); one step darker is 6.7:1.
      color: resolve({ light: Palette.N600, dark: Palette.N400 }) ?? Palette.N600,
    },
    // Rules and table lines in the palette's divider grey, in place of the renderer's black.
    hr: { backgroundColor: line },
    table: { borderColor: line },
    tr: { borderColor: line },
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
  plan,
  ...textProps
}: TextBlockViewProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const text = useMemo(() => shownText(content, format), [content, format]);
  const drawn = useMemo(() => {
    if (!markdown) {
      return undefined;
    }
    const chosen = plan ?? planMarkdown(text);
    if (plan === undefined && chosen.kind === 'plain') {
      log('markdown text is over its drawing budget; drawn as plain text');
    }
    return chosen;
  }, [markdown, plan, text]);
  const style = useMemo(() => markdownStyles(colorForScheme), [colorForScheme]);
  return (
    <BlockContainer topSpacing={topSpacing} bottomSpacing={bottomSpacing} insetStyle={insetStyle}>
      {drawn?.kind === 'markdown' ? (
        // The renderer draws a parsed tree as it is, without parsing the text again.
        <Markdown
          style={style}
          rules={compactRules}
          markdownit={markdownParser}
          onLinkPress={onMarkdownLinkPress}
        >
          {drawn.tree as unknown as React.ReactNode}
        </Markdown>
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
