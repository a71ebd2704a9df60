import { Text, type TextStyle } from 'react-native';
import { renderRules, type ASTNode, type RenderRules } from 'react-native-markdown-display';
import { TEXT_STYLE_NAMES } from '../../kit/textStyleNames';

type Styles = Readonly<Record<string, TextStyle | undefined>>;

/** The text styles a run inherits from its enclosing blocks (heading, quote, list), nearest last. */
function inheritedTextStyle(parents: readonly ASTNode[], styles: Styles): TextStyle {
  const style: Record<string, unknown> = {};
  for (let index = parents.length - 1; index >= 0; index -= 1) {
    for (const [name, value] of Object.entries(styles[parents[index].type] ?? {})) {
      if (TEXT_STYLE_NAMES.has(name)) {
        style[name] = value;
      }
    }
  }
  return style;
}

const isInRun = (parents: readonly ASTNode[]) =>
  parents.some(parent => parent.type === 'textgroup');

/**
 * Rules that draw a run of inline markdown with one text element per styled span instead of one per
 * word, space and span: a run's plain words become strings inside its spans, which inherit their
 * styles. The look is the renderer's own; a long run costs a third of the elements.
 */
export const compactRules: RenderRules = {
  textgroup: (node, children, parents, styles: Styles) => (
    <Text
      key={node.key}
      style={[styles.textgroup, inheritedTextStyle(parents, styles), styles.text]}
    >
      {children}
    </Text>
  ),
  text: (node, children, parents, styles, inherited) =>
    isInRun(parents)
      ? node.content
      : renderRules.text?.(node, children, parents, styles, inherited),
  softbreak: (node, children, parents, styles) =>
    isInRun(parents) ? '\n' : renderRules.softbreak?.(node, children, parents, styles),
};
