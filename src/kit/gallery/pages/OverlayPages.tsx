/*
 * Shows the input, modal, snack, loader and action sheet, each below its property table. The modal
 * and the sheet are controlled by their page, which holds a boolean and passes down one toggle for
 * both opening and closing. Snacks work differently: a press calls KitSnack.show and the page
 * keeps no state, since the host mounted in GalleryRoot draws the message. The input and loader
 * pages are fixed examples.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../../shell/theme';
import { KitActionSheet } from '../../KitActionSheet';
import { KitButton } from '../../KitButton';
import { KitInput } from '../../KitInput';
import { KitLoader } from '../../KitLoader';
import { KitModal } from '../../KitModal';
import { KitSnack } from '../../KitSnack';
import { Content, PropsTable, Spacer, StillContent, Title } from '../parts';
import { PROP_TABLES } from '../tables';

export function KitInputPage(): React.JSX.Element {
  // No input gets a change handler, so the page learns nothing of what is typed. The last two have
  // margins above and below, so the gap between them is 20 + 20 = 40, against 20 between the
  // others.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitInput} />
      <KitInput marginValue="20px 0 0" />
      <KitInput value="Default value" marginValue="20px 0 0" />
      <KitInput placeholder="Custom placeholder" marginValue="20px 0 0" />
      <KitInput label="My Label" placeholder="Input with label" marginValue="20px 0" />
      <KitInput
        label="My Label (Disabled)"
        editable={false}
        placeholder="Disabled input with label"
        marginValue="20px 0"
      />
      <Spacer />
    </Content>
  );
}

/**
 * The numbers 0 to 24, used only as keys. Each line takes at least 50 points (20 of text, 15 of
 * margin on each side), so 25 lines need about 1250, enough to make the body scroll on a phone.
 */
const MODAL_BODY_LINES = Array.from({ length: 25 }, (_, index) => index);

export function KitModalPage(): React.JSX.Element {
  const [isVisible, setIsVisible] = useState(false);
  // Flips the latest value, whichever render the function came from. Because it toggles rather
  // than sets, it must run once per close: two calls in a row give true, false, true and leave the
  // modal open.
  const toggleModal = () => setIsVisible(value => !value);
  // KitModal stays mounted and is shown or hidden through isVisible, unlike the action sheet
  // further down, which is mounted only while open.
  return (
    <StillContent>
      <PropsTable rows={PROP_TABLES.KitModal} />
      <KitButton title="Show Modal" marginValue="20px 0 0" onPress={toggleModal} />
      <KitModal
        accessibilityLabel="Sample modal"
        isVisible={isVisible}
        toggleModal={toggleModal}
        header={
          <View style={styles.modalHeader}>
            <KitInput placeholder="(You can put anything in the header)" />
          </View>
        }
        body={
          <View style={styles.modalBody}>
            {MODAL_BODY_LINES.map(line => (
              <Title key={line} marginValue="15px 0" color={Palette.N900}>
                The body component is scrollable.
              </Title>
            ))}
          </View>
        }
      />
    </StillContent>
  );
}

export function KitSnackPage(): React.JSX.Element {
  // The durations come from KitSnack.duration, so the buttons follow a change to those values
  // without an edit. As the table states, a newer snack replaces the current one, which can be
  // tried by pressing both buttons in turn.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitSnack} />
      <KitInput marginValue="20px 0 0" />
      <KitButton
        title="Show Short Snack"
        marginValue="15px 0 0"
        onPress={() => KitSnack.show('This is a short snack.', KitSnack.duration.SHORT)}
      />
      <KitButton
        title="Show Long Snack"
        marginValue="15px 0 0"
        onPress={() => KitSnack.show('This snack lasts longer.', KitSnack.duration.LONG)}
      />
      <Spacer />
    </Content>
  );
}

export function KitLoaderPage(): React.JSX.Element {
  // The loaders show one variation each, except the last, which is gray and also delayed. Its
  // place stays empty at first while the other five are already visible. Spacing comes from the
  // container's gap, so the loaders need no margins.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitLoader} />
      <View style={styles.loaders}>
        <KitLoader />
        <KitLoader small />
        <KitLoader large />
        <KitLoader black />
        <KitLoader color="#4f63ff" />
        <KitLoader gray delay={4000} />
      </View>
      <Spacer />
    </Content>
  );
}

export function KitActionSheetPage(): React.JSX.Element {
  const [isShown, setIsShown] = useState(false);
  // Passed to the button to open and to the sheet to close, so the sheet has to call it once for
  // each dismissal.
  const toggleSheet = () => setIsShown(value => !value);
  // The sheet has no visibility prop; mounting it is what shows it. A press turns isShown to true
  // and mounts it, and toggleSheet turns it back and unmounts it, so whatever state the sheet
  // holds starts afresh at each opening.
  return (
    <Content>
      <PropsTable rows={PROP_TABLES.KitActionSheet} />
      <KitButton title="Show Action Sheet" marginValue="20px 0" onPress={toggleSheet} />
      {isShown ? (
        <KitActionSheet toggleSheet={toggleSheet} accessibilityLabel="Sample actions">
          <KitButton marginValue="0 0 20px" />
          <KitButton />
        </KitActionSheet>
      ) : null}
      <Spacer />
    </Content>
  );
}

const styles = StyleSheet.create({
  modalHeader: { width: '90%', marginTop: 20, marginBottom: 15 },
  modalBody: { padding: 20, backgroundColor: Palette.N100 },
  loaders: { marginTop: 20, gap: 20, alignItems: 'center' },
});
