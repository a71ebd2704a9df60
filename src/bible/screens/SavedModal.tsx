/*
 * Shows the store's saved entries as rows that can be opened, deleted and, for notes, edited.
 * Opening an entry switches the translation if needed, asks the store for the chapter with its
 * verses, and then closes the sheet over the reader. Deleting goes straight to the store, and the
 * row disappears because the list is read from there. The one piece of local state is the entry
 * being edited, which `NoteSheet` gets as its target.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KitText, KitTouchableIcon } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';
import { NoteSheet } from '../components/NoteSheet';
import { PlatformTouchable } from '../components/PlatformTouchable';
import { savedReference } from '../components/savedReference';
import { excerptOf } from '../service/savedShapes';
import type { SavedVerses } from '../service/types';
import {
  bibleBooksSelector,
  bibleVersionIdSelector,
  bibleVersions,
  deleteSaved,
  openChapterAt,
  savedListSelector,
  updateBibleVersion,
  useBibleDispatch,
  useBibleSelector,
} from '../store';
import { ModalFrame } from './ModalFrame';

const log = createLogger('kiv:bible:screen:SavedModal');

export type SavedModalProps = {
  readonly visible: boolean;
  readonly toggleModal: () => void;
};

/**
 * An id that is not in `bibleVersions` is shown as it stands, so a row has a label in any case.
 */
function abbreviationOf(versionId: string): string {
  return bibleVersions.find(entry => entry.id === versionId)?.abbreviation ?? versionId;
}

/** Bookmarks and notes, newest first: each opens its verses in its translation; notes are edited here. */
export function SavedModal({ visible, toggleModal }: SavedModalProps): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const colors = useSchemeColors();
  const saved = useBibleSelector(savedListSelector);
  const books = useBibleSelector(bibleBooksSelector);
  const activeVersion = useBibleSelector(bibleVersionIdSelector);
  // Undefined means that no note is being edited. The note sheet stays mounted inside the frame
  // and is steered by this value alone.
  const [editing, setEditing] = useState<SavedVerses | undefined>();

  const open = (entry: SavedVerses) => {
    // A translation that is not in the table gives undefined; the chapter is then opened in the
    // translation already active.
    const version = bibleVersions.find(candidate => candidate.id === entry.version);
    // Switching is skipped when the entry's translation is the active one; an ESV entry opened
    // while NIV is active does switch.
    if (version !== undefined && version.id !== activeVersion) {
      // The change is not awaited, so the chapter is requested right after it. If it fails, the
      // error is logged and the chapter and its verses are still asked for.
      dispatch(updateBibleVersion(version.id, version.api)).catch((error: unknown) =>
        log('could not change translation', error),
      );
    }
    // The verses go along with the place, so that they can be selected when the chapter opens.
    dispatch(openChapterAt({ bookName: entry.book, chapter: entry.chapter }, entry.verses));
    // A row can only be pressed while the sheet is open, so toggling closes it here.
    toggleModal();
  };

  return (
    <ModalFrame visible={visible} toggleModal={toggleModal} fadeHeight={20} title="Saved">
      <ScrollView contentContainerStyle={styles.list}>
        <KitText h1 color={colors.text} accessibilityRole="header" marginValue="0 24 12">
          Saved
        </KitText>
        {saved.length === 0 ? (
          <KitText color={colors.textHint} marginValue="0 24">
            Nothing saved yet. Select verses, then choose Bookmark or Note.
          </KitText>
        ) : null}
        {saved.map(entry => {
          // Built with the store's current book table, not with one belonging to the entry's own
          // translation. It also goes into the labels of the edit and delete buttons, which would
          // otherwise sound alike in every row.
          const reference = savedReference(entry, books);
          const abbrev = abbreviationOf(entry.version);
          // What makes an entry a note is that `note` is set at all, even to an empty text. This
          // decides the row's caption, the excerpt of the note, the edit button and the wording of
          // the delete label.
          const isNote = entry.note !== undefined;
          const kind = isNote ? 'note' : 'bookmark';
          return (
            <View key={entry.id} style={[styles.row, { borderColor: colors.divider }]}>
              <PlatformTouchable
                // Named by what it shows, as a voice-control member reads it.
                onPress={() => open(entry)}
                underlayColor={colors.surfaceSubtle}
                style={styles.open}
                childrenStyle={styles.openContent}
              >
                <KitText fontSize={13} color={colors.textHint}>
                  {isNote ? 'Note' : 'Bookmark'}
                </KitText>
                <KitText semiBold color={colors.text}>
                  {`${reference} (${abbrev})`}
                </KitText>
                {isNote ? (
                  <KitText color={colors.text} numberOfLines={2}>
                    {excerptOf(entry.note ?? '')}
                  </KitText>
                ) : null}
                <KitText color={colors.textHint} numberOfLines={1} serif>
                  {entry.excerpt}
                </KitText>
              </PlatformTouchable>
              {isNote ? (
                <KitTouchableIcon
                  name="edit"
                  accessibilityLabel={`Edit the note on ${reference}`}
                  buttonSize={44}
                  size={18}
                  color={colors.icon}
                  onPress={() => setEditing(entry)}
                />
              ) : null}
              <KitTouchableIcon
                name="delete"
                accessibilityLabel={`Delete the ${kind} on ${reference}`}
                buttonSize={44}
                size={18}
                color={colors.danger}
                onPress={() => dispatch(deleteSaved(entry.id))}
              />
            </View>
          );
        })}
      </ScrollView>
      <NoteSheet target={editing} onClose={() => setEditing(undefined)} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20, paddingBottom: 120 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  open: { flex: 1, borderRadius: 4 },
  openContent: { paddingVertical: 10, paddingHorizontal: 12, gap: 2 },
});
