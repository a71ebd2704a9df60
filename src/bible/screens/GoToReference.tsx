/*
 * Reads the typed text against the store's book table and derives both the suggestions and the
 * problem message from that one reading. The only state is the text and whether Enter was pressed
 * on it without success. A reference leaves through `onGo` by one of two ways: Enter on a reading
 * that was found, or a press on a suggestion. The component does no navigation of its own.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { PlatformTouchable } from '../components/PlatformTouchable';
import { READER_FIELD } from '../components/readerGlyphs';
import {
  readingProblem,
  readReference,
  referenceText,
  suggestionsFor,
  type ScriptureReference,
} from '../reference/reference';
import { bibleBooksSelector, useBibleSelector } from '../store';

const MOST_SUGGESTIONS = 6;

export type GoToReferenceProps = {
  /** Called with a place that exists in the translation's table. */
  readonly onGo: (reference: ScriptureReference) => void;
};

/**
 * A field that takes a reference as people type it; suggestions follow the typing, Enter opens
 * what is typed when it exists, and what does not exist is said, with the nearest place offered.
 */
export function GoToReference({ onGo }: GoToReferenceProps): React.JSX.Element {
  const colors = useSchemeColors();
  const books = useBibleSelector(bibleBooksSelector);
  const [typed, setTyped] = useState('');
  // True from an Enter that opened nothing until the next edit. It matters for malformed readings
  // only: "John 22" is reported while typing, "John 3:16:1" not before Enter.
  const [hasSubmitted, setHasSubmitted] = useState(false);
  // The books are a dependency too, so the same text is read again when the table changes.
  const reading = useMemo(() => readReference(typed, books), [typed, books]);
  const suggestions = suggestionsFor(reading, MOST_SUGGESTIONS);
  // Half a reference ("1", "John 3:1") reads as malformed only until one presses Enter.
  const problem =
    reading.kind === 'malformed' && !hasSubmitted ? undefined : readingProblem(reading);

  const onChangeText = (text: string) => {
    setTyped(text);
    // A new edit starts with a clean slate; otherwise the message would come back at each
    // half-typed reference after one failed Enter.
    setHasSubmitted(false);
  };
  const submit = () => {
    if (reading.kind === 'found') {
      onGo(reading.reference);
    } else {
      // The text stays in the field, so it can be corrected in place.
      setHasSubmitted(true);
    }
  };

  return (
    <View style={styles.box}>
      <TextInput
        accessibilityLabel="Go to a reference"
        placeholder="Go to a reference, such as John 3:16"
        placeholderTextColor={colors.textHint}
        value={typed}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="go"
        submitBehavior="submit"
        style={[styles.field, { color: colors.text, backgroundColor: colors.surface }]}
      />
      {problem === undefined ? null : (
        <KitText
          color={colors.text}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          marginValue="8 4 0"
        >
          {problem}
        </KitText>
      )}
      {suggestions.map(reference => {
        // The text doubles as the row's key, so the suggestions in one list have to differ in it.
        const text = referenceText(reference);
        return (
          <PlatformTouchable
            key={text}
            accessibilityLabel={`Go to ${text}`}
            onPress={() => onGo(reference)}
            underlayColor={colors.surfaceSubtle}
            style={styles.suggestion}
            childrenStyle={styles.suggestionContent}
          >
            <KitText color={colors.text} semiBold>
              {text}
            </KitText>
          </PlatformTouchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12, marginBottom: 8 },
  field: { ...READER_FIELD, height: 44 },
  suggestion: { borderRadius: 4, marginTop: 4 },
  suggestionContent: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
