/*
 * Shows the kit's buttons, toggle and text styles as live examples. The exported pages share one
 * build: a scrolling Content, the component's rows from PROP_TABLES, the examples, then a Spacer
 * that leaves room to scroll past the last one. Only the toggle page holds state; the others are
 * fixed markup. GalleryRoot maps routes to these pages and they read no navigation props.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, ThemeProvider } from '../../../shell/theme';
import { KitButton } from '../../KitButton';
import { KitFloatingButton } from '../../KitFloatingButton';
import { KitText } from '../../KitText';
import { KitToggle } from '../../KitToggle';
import { Content, PropsTable, Spacer } from '../parts';
import { PROP_TABLES } from '../tables';

export function KitButtonPage(): React.JSX.Element {
  // Margins are written as CSS shorthand. The first button has 20 above and below, the later ones
  // 0 above and 20 below, so each gap is 20 + 0 = 20. Margins do not collapse in React Native:
  // giving every button "20px 0" would make the gaps 40.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitButton} />
      <KitButton marginValue="20px 0" />
      <KitButton title="Loading Button" isLoading marginValue="0 0 20px" />
      <KitButton title="Disabled Button" disabled marginValue="0 0 20px" />
      <KitButton title="Secondary Button" secondary marginValue="0 0 20px" />
      <KitButton title="Loading Secondary Button" secondary isLoading marginValue="0 0 20px" />
      <KitButton title="Secondary Disabled" secondary disabled marginValue="0 0 20px" />
      <Spacer />
    </Content>
  );
}

export function KitFloatingButtonPage(): React.JSX.Element {
  // The button shows an icon and no text, so accessibilityLabel is what gives a screen reader a
  // name to speak. The two examples differ only in the disabled flag.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitFloatingButton} />
      <View style={styles.centred}>
        <KitFloatingButton icon="add" accessibilityLabel="Add" />
      </View>
      <View style={styles.centred}>
        <KitFloatingButton icon="add" accessibilityLabel="Add" disabled />
      </View>
      <Spacer />
    </Content>
  );
}

export function KitTogglePage(): React.JSX.Element {
  // The page owns the value and hands it back through isOn. The handler ignores its argument and
  // flips the latest state, so presses go false, true, false. The state is lost when the page
  // unmounts, so a newly opened page starts at off.
  const [isOn, setIsOn] = useState(false);
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitToggle} />
      <View style={styles.centred}>
        <KitToggle isOn={isOn} onToggle={() => setIsOn(value => !value)} />
      </View>
      <Spacer />
    </Content>
  );
}

/**
 * A short rule between groups of samples. It takes 21 points of height: 1 for the line and a
 * margin of 10 on each side.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

export function KitTextPage(): React.JSX.Element {
  // The provider wraps only the samples. The table's cells stay outside it and do not need it,
  // since each passes its own text colour. The weight samples go from the default through the
  // three named flags to a numeric fontWeight, so neighbouring steps can be compared.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitText} />
      {/* Outside a provider an h1 is drawn in N0, which would vanish on this white page. */}
      <ThemeProvider theme="light">
        <View style={styles.samples}>
          <KitText h1>H1</KitText>
          <KitText body1>Body 1</KitText>
          <KitText subtitle>Subtitle</KitText>
          <Divider />
          <KitText gray>Gray text.</KitText>
          {/* A red dark enough to read on white (5.7:1; pure red is 4:1). */}
          <KitText color="#D00000">Red (custom color) text.</KitText>
          <KitText black>Black text.</KitText>
          <Divider />
          <KitText h1>Header text.</KitText>
          <KitText fontSize={10}>Custom font size.</KitText>
          <Divider />
          <KitText>Default bold.</KitText>
          <KitText semiBold>Semi bold.</KitText>
          <KitText bold>Bold.</KitText>
          <KitText extraBold>Extra bold.</KitText>
          <KitText fontWeight={900}>Custom font weight.</KitText>
          <Divider />
          <KitText marginValue="0 0 0 30px">Custom margin value (30px left).</KitText>
        </View>
      </ThemeProvider>
      <Spacer />
    </Content>
  );
}

/**
 * The top margin of 20 in centred and samples separates the examples from the table, which has no
 * bottom margin of its own.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginTop: 20 },
  samples: { marginTop: 20 },
  divider: { height: 1, width: 50, marginVertical: 10, backgroundColor: Palette.N300 },
});
