/*
 * Lays out the invite form: a box of chips ending in a text input, and below it either the
 * suggestions or an empty state. useInviteForm receives the screen's props and owns the text, the
 * pending entries and the handlers. Typing leads to new suggestions, a pressed row is passed to
 * add, and the entry then comes back in pending as a chip. The loader follows a flag in the store
 * and not the form.
 */
import React, { useRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitLoader } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { InviteChip } from '../components/InviteChip';
import { InviteEmptyState } from '../components/InviteEmptyState';
import { AddTypedRow, InviteListRow } from '../components/InviteListRow';
import { KeyboardGap } from '../components/KeyboardGap';
import type { ChannelDetailsParamList, INVITE_SCREEN } from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import { chatIsLoadingSelector } from '../store/selectors';
import type { InviteSuggestion } from '../utilities/invites';
import { useInviteForm } from './useInviteForm';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

export type InviteScreenProps = StackScreenProps<ChannelDetailsParamList, typeof INVITE_SCREEN>;

const PLACEHOLDER = 'Type a name, phone number, or email';

/**
 * The last part is the data itself when it is a string and the userId when it is a user. The
 * leading index keeps two suggestions with equal data from sharing a key.
 */
function suggestionKey(invite: InviteSuggestion, index: number): string {
  return `${index}:${invite.type}:${typeof invite.data === 'string' ? invite.data : invite.data.userId}`;
}

/** Collects people to invite into a channel, as chips, and sends all the invitations at once. */
export function InviteScreen(props: InviteScreenProps): React.JSX.Element {
  useEscapeToGoBack(props.navigation);
  const scheme = useSchemeColors();
  const isLoading = useAppSelector(chatIsLoadingSelector);
  const {
    text,
    suggestions,
    pending,
    typed,
    hasPending,
    inputRef,
    onChangeText,
    onKeyPress,
    add,
    remove,
  } = useInviteForm(props);
  // Scrolls the box of chips; the input has a separate ref that belongs to the form hook.
  const fieldRef = useRef<ScrollView>(null);

  const renderItem = ({ item }: ListRenderItemInfo<InviteSuggestion>) => (
    <InviteListRow invite={item} onPress={() => add(item)} />
  );

  // Chips are keyed and removed by their entry key and not by person, so the same person can be
  // pending twice and be removed once. When the wrapped chips change the content's height, the box
  // scrolls to its end to keep the input in view. The list also stays up with an empty text while
  // chips are pending, so the empty state does not return between picks. Handled taps let a row or
  // chip react while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ScrollView
        ref={fieldRef}
        style={[styles.field, { backgroundColor: scheme.surface }]}
        contentContainerStyle={styles.fieldContent}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => fieldRef.current?.scrollToEnd({ animated: true })}
      >
        {pending.map(entry => (
          <InviteChip key={entry.key} invite={entry.invite} onRemove={() => remove(entry.key)} />
        ))}
        <TextInput
          ref={inputRef}
          accessibilityLabel={PLACEHOLDER}
          style={[styles.input, { color: scheme.text }]}
          value={text}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          placeholder={hasPending ? '' : PLACEHOLDER}
          placeholderTextColor={scheme.textHint}
        />
      </ScrollView>
      {text !== '' || hasPending ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={suggestions}
          renderItem={renderItem}
          keyExtractor={suggestionKey}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListHeaderComponent={
            typed === undefined ? null : <AddTypedRow text={text} onPress={() => add(typed)} />
          }
        />
      ) : (
        <InviteEmptyState />
      )}
      <KeyboardGap />
      {isLoading ? (
        <View style={styles.loader} pointerEvents="none">
          <KitLoader />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without flexGrow 0 the field box would compete with the list for height; with it, the box fits
 * its chips up to 330 and then scrolls. The input grows to fill the rest of the last chip row, and
 * wraps onto a new row when less than its 40 minimum is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: {
    flexGrow: 0,
    maxHeight: 330,
    margin: 18,
    borderRadius: 8,
  },
  fieldContent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 4 },
  input: {
    flexGrow: 1,
    flexBasis: 40,
    minWidth: 40,
    height: 38,
    paddingHorizontal: 8,
    fontSize: 17,
    // The grey box is the field's only frame; browsers would add a border and a focus ring.
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 30 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
