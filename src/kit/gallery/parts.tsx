/*
 * Supplies the frame and the property table that the gallery's pages are built from. A page picks
 * Content to scroll or StillContent to stay put, and puts a PropsTable first. The table sends its
 * header and each data row through the same Row, which splits the tuple into three cells and makes
 * the name breakable. Nothing here holds state: the output depends on the props alone.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '../../shell/theme';
import { keyboardScrollable } from '../keyboardScrollable';
import { KitText } from '../KitText';
import type { MarginValue } from '../marginValue';
import type { PropRow } from './tables';

/**
 * The header role lets a screen reader treat the text as a heading. An omitted colour is passed on
 * as undefined, leaving the choice to KitText.
 */
export function Title({
  children,
  marginValue = '0',
  color,
}: {
  readonly children: string;
  readonly marginValue?: MarginValue;
  readonly color?: string;
}): React.JSX.Element {
  return (
    <KitText bold fontSize={20} marginValue={marginValue} color={color} accessibilityRole="header">
      {children}
    </KitText>
  );
}

/** A page's scrolling area. */
export function Content({ children }: { readonly children: ReactNode }): React.JSX.Element {
  // The padding belongs to the content container so that it scrolls with the children; on the
  // ScrollView itself it would shrink the visible area instead. keyboardScrollable is spread last,
  // so its props win over those written before it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.inset} {...keyboardScrollable}>
      {children}
    </ScrollView>
  );
}

/** A page that does not scroll: the same inset, on the same background. */
export function StillContent({ children }: { readonly children: ReactNode }): React.JSX.Element {
  // A plain View is only as tall as its children. The flex carries the background to the bottom
  // and gives a child with flex of its own, such as the scripture passage, a height to fill.
  return <View style={[styles.page, styles.inset, styles.fill]}>{children}</View>;
}

export function Spacer({ sm = false }: { readonly sm?: boolean }): React.JSX.Element {
  // The default of 200 lets the last example scroll well clear of the bottom edge.
  return <View style={{ height: sm ? 30 : 200 }} />;
}

function Cell({
  text,
  isHeader,
  isWide,
}: {
  readonly text: string;
  readonly isHeader: boolean;
  readonly isWide: boolean;
}) {
  // Two narrow cells and one wide cell make a row. With 350 points available, each narrow cell
  // takes 80 plus 2 of margin, so the wide one gets 350 - 164 = 186, of which 2 are margin.
  return (
    <View
      style={[
        styles.cell,
        isWide ? styles.wide : styles.narrow,
        isHeader ? styles.headerCell : styles.bodyCell,
      ]}
    >
      <KitText fontSize={10} color={Palette.N900} bold={isHeader} center={isHeader}>
        {text}
      </KitText>
    </View>
  );
}

/**
 * A property name with a break opportunity (a zero-width space) before each inner capital, so a
 * narrow column wraps "enableSelection" as "enable" / "Selection", never mid-word.
 */
export function breakableName(name: string): string {
  // Both conditions look around without consuming letters, so the break is inserted and nothing is
  // replaced. "onMomentumScrollEnd" gets three breaks, while "duration.SHORT" gets none, as no
  // capital there follows a lowercase letter or digit. The result is not equal to the name:
  // "enableSelection" grows from 15 to 16 characters, which matters when matching the drawn text.
  return name.replace(/(?<=[a-z0-9])(?=[A-Z])/g, '\u200B');
}

function Row({ cells, isHeader }: { readonly cells: PropRow; readonly isHeader: boolean }) {
  // Read by position, so the order must match PropRow. The header takes the same path; "Name" has
  // no inner capital and comes out unchanged.
  const [name, defaultValue, description] = cells;
  return (
    <View style={styles.row}>
      <Cell text={breakableName(name)} isHeader={isHeader} isWide={false} />
      <Cell text={defaultValue} isHeader={isHeader} isWide={false} />
      <Cell text={description} isHeader={isHeader} isWide />
    </View>
  );
}

const HEADER: PropRow = ['Name', 'Default', 'Description'];

/** "Props" and the page's table: a header row, then one row per property. */
export function PropsTable({ rows }: { readonly rows: readonly PropRow[] }): React.JSX.Element {
  // The property name is the row's key, so it must be unique within a table. With no rows, the
  // header is still drawn.
  return (
    <View>
      <Title>Props</Title>
      <View testID="PropsTable" style={styles.table}>
        <Row cells={HEADER} isHeader />
        {rows.map(row => (
          <Row key={row[0]} cells={row} isHeader={false} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.N0 },
  inset: { padding: 20 },
  fill: { flex: 1 },
  table: { marginTop: 10 },
  row: { flexDirection: 'row', backgroundColor: Palette.N200 },
  cell: { margin: 1, padding: 5 },
  narrow: { width: 80 },
  wide: { flex: 1 },
  headerCell: { backgroundColor: Palette.N100, justifyContent: 'center' },
  bodyCell: { backgroundColor: Palette.N0 },
});
