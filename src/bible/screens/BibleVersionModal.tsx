/*
 * Draws a modal list of translations, with the one in use picked out by colour, and starts the
 * change when a row is pressed. The rows come from the store's `bibleVersions`, and the highlight
 * from the abbreviation selected there, so nothing about the choice is kept in local state. A
 * press dispatches the change and then asks the parent to close the modal through `toggleModal`;
 * visibility belongs to the parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { settings } from '../../shell/infra/settings';
import { createLogger } from '../../shell/infra/logger';
import { SCREEN_HEIGHT } from '../../shell/SharedUtils';
import { Palette, useTheme } from '../../shell/theme';
import { PlatformTouchable } from '../components/PlatformTouchable';
import {
  bibleVersionAbbrevSelector,
  bibleVersions,
  updateBibleVersion,
  useBibleDispatch,
  useBibleSelector,
  type BibleVersionEntry,
} from '../store';
import { ModalFrame } from './ModalFrame';

const log = createLogger('kiv:bible:screen:BibleNavModal');

export type BibleVersionModalProps = {
  readonly visible: boolean;
  readonly toggleModal: () => void;
};

/** The built-in translations; choosing one starts the change of translation. */
export function BibleVersionModal({
  visible,
  toggleModal,
}: BibleVersionModalProps): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const activeAbbrev = useBibleSelector(bibleVersionAbbrevSelector);
  const { colorForScheme } = useTheme();
  const activeColor = colorForScheme({ light: Palette.N900, dark: Palette.N0 }) ?? Palette.N900;
  const noteColor = colorForScheme({ light: Palette.N700, dark: Palette.N200 }) ?? Palette.N700;

  // The modal closes without waiting for the change to finish. A later rejection is therefore just
  // logged, with the list already gone, while an error thrown during the dispatch itself leaves
  // the list open through the early return.
  const choose = (entry: BibleVersionEntry) => {
    try {
      dispatch(updateBibleVersion(entry.id, entry.api)).catch((error: unknown) =>
        log('handleVersionSelection() -- error: ', error),
      );
    } catch (error) {
      log('handleVersionSelection() -- error: ', error);
      return;
    }
    toggleModal();
  };

  return (
    <ModalFrame visible={visible} toggleModal={toggleModal} fadeHeight={30} title="Translations">
      <ScrollView contentContainerStyle={[styles.list, { minHeight: SCREEN_HEIGHT }]}>
        {settings.isSamplePassageService ? (
          // KitText sets its own margins, so the note's side margins are its frame's.
          <View style={styles.note}>
            <KitText fontSize={13} color={noteColor}>
              {SAMPLE_TEXT_NOTE}
            </KitText>
          </View>
        ) : null}
        {bibleVersions.map(entry => {
          // Matched by abbreviation, not id: with NIV active in the light scheme, the NIV row
          // takes N900 and the other rows N500.
          const color = entry.abbreviation === activeAbbrev ? activeColor : Palette.N500;
          return (
            <PlatformTouchable
              // Named by its two lines, as a voice-control member reads them.
              key={entry.id}
              onPress={() => choose(entry)}
              underlayColor={colorForScheme({ default: Palette.N100, dark: Palette.N900 })}
              style={styles.row}
              childrenStyle={styles.rowContent}
            >
              <KitText h1 color={color}>
                {entry.abbreviation}
              </KitText>
              <KitText subtitle color={color}>
                {entry.name}
              </KitText>
            </PlatformTouchable>
          );
        })}
      </ScrollView>
    </ModalFrame>
  );
}

/** The sample passage service has one text; every translation's name shows it. */
export const SAMPLE_TEXT_NOTE =
  "Sample text: the local passage service shows the King James Version's public-domain wording, or a placeholder, whichever translation you choose.";

/**
 * The note's side margin of 24 is the row's margin of 12 plus its content's left padding of 12, so
 * a change to either row value needs the same change here.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 20 },
  // In line with the rows' text.
  note: { marginHorizontal: 24, marginBottom: 8 },
  row: { borderRadius: 4, marginHorizontal: 12 },
  rowContent: { paddingLeft: 12, paddingTop: 12, paddingBottom: 12 },
});
