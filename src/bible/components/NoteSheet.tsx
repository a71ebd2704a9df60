/*
 * Shows a modal for writing, editing or deleting a note, open exactly while a target is given. The
 * target is either freshly chosen verses or a saved entry, and the form tells them apart by the
 * presence of an id. Typed text stays in the form's own state until Save dispatches it to the
 * store; Cancel drops it. The caller owns the target, so the sheet closes only when onClose makes
 * the caller clear it.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { KitButton, KitModal, KitSnack, KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { MOST_NOTE_CHARACTERS } from '../service/savedShapes';
import type { SavedVerses } from '../service/types';
import {
  bibleBooksSelector,
  clearSelectedVerses,
  deleteSaved,
  saveNote,
  useBibleDispatch,
  useBibleSelector,
  type ChapterVerses,
} from '../store';
import { READER_FIELD } from './readerGlyphs';
import { savedReference } from './savedReference';

export type NoteSheetProps = {
  /** Verses to write a new note on, or the note to edit; nothing is shown without one. */
  readonly target: ChapterVerses | SavedVerses | undefined;
  readonly onClose: () => void;
};

/** Writes, edits or deletes a note on verses. */
export function NoteSheet({ target, onClose }: NoteSheetProps): React.JSX.Element {
  return (
    <KitModal
      isVisible={target !== undefined}
      toggleModal={onClose}
      accessibilityLabel={target === undefined ? 'Note' : 'Note on verses'}
      body={target === undefined ? null : <NoteForm target={target} onClose={onClose} />}
    />
  );
}

function NoteForm({
  target,
  onClose,
}: {
  readonly target: ChapterVerses | SavedVerses;
  readonly onClose: () => void;
}): React.JSX.Element {
  const dispatch = useBibleDispatch();
  const colors = useSchemeColors();
  const books = useBibleSelector(bibleBooksSelector);
  // Only a saved entry has an id, so this one check decides the starting text and whether the
  // delete button appears.
  const existing = 'id' in target ? target : undefined;
  // The initial value is read on mount alone: a target swapped while the form stays mounted would
  // keep the text already typed.
  const [text, setText] = useState(existing?.note ?? '');
  const reference = savedReference(target, books);
  const isEmpty = text.trim() === '';

  // Text is trimmed before it is stored. On 'full' it returns early, so the sheet, the typed text
  // and the verse selection all stay for another try; otherwise the selection is cleared before
  // closing.
  const save = () => {
    if (dispatch(saveNote(target, text.trim())) === 'full') {
      KitSnack.show('The device keeps no more notes. Delete some under Saved to add more.');
      return;
    }
    dispatch(clearSelectedVerses());
    onClose();
  };
  // Unlike saving, deleting leaves the verse selection as it is.
  const remove = () => {
    if (existing !== undefined) {
      dispatch(deleteSaved(existing.id));
    }
    onClose();
  };

  return (
    <View style={styles.form}>
      <KitText h1 color={colors.text} accessibilityRole="header">
        {`Note on ${reference}`}
      </KitText>
      <KitText color={colors.textHint} numberOfLines={2} style={styles.excerpt}>
        {target.excerpt}
      </KitText>
      <TextInput
        accessibilityLabel="Note"
        placeholder="Write a note"
        placeholderTextColor={colors.textHint}
        value={text}
        onChangeText={setText}
        multiline
        maxLength={MOST_NOTE_CHARACTERS}
        autoFocus
        textAlignVertical="top"
        style={[styles.field, { color: colors.text, backgroundColor: colors.surface }]}
      />
      <KitButton title="Save note" onPress={save} disabled={isEmpty} marginValue="16 0 0" />
      {existing === undefined ? null : (
        <KitButton title="Delete note" secondary onPress={remove} marginValue="8 0 0" />
      )}
      <KitButton title="Cancel" secondary onPress={onClose} marginValue="8 0 0" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18 },
  excerpt: { marginTop: 8, marginBottom: 12 },
  field: { ...READER_FIELD, minHeight: 120, maxHeight: 240, lineHeight: 22, paddingVertical: 12 },
});
