import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitLoader } from '../../kit';
import { createLogger } from '../../shell/logger';
import { Palette } from '../../shell/theme';
import { InviteChip } from '../components/InviteChip';
import { InviteEmptyState } from '../components/InviteEmptyState';
import { AddTypedRow, InviteListRow } from '../components/InviteListRow';
import { InviteNextButton } from '../components/InviteNextButton';
import { KeyboardGap } from '../components/KeyboardGap';
import type { ChannelDetailsParamList } from '../navigation/routes';
import { inviteMemberList } from '../store/actions/membershipActions';
import { getUserList } from '../store/actions/systemActions';
import type { INVITE_SCREEN } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chatIsLoadingSelector, userListSelector } from '../store/selectors';
import { InviteType } from '../utilities/enums';
import {
  inviteInputType,
  inviteSuggestions,
  typedInvite,
  type InviteSuggestion,
  type PhoneContact,
} from '../utilities/invites';
import { loadPhoneContacts } from '../utilities/phoneContacts';
import { emptyInviteForm, inviteFormReducer } from './inviteForm';

const log = createLogger('kiv:chat:screen:InviteScreen');

export type InviteScreenProps = StackScreenProps<ChannelDetailsParamList, typeof INVITE_SCREEN>;

const PLACEHOLDER = 'Type a name, phone number, or email';
const PLACEHOLDER_GREY = '#999B9E';

function suggestionKey(invite: InviteSuggestion, index: number): string {
  return `${index}:${invite.type}:${typeof invite.data === 'string' ? invite.data : invite.data.userId}`;
}

/** Collects people to invite into a channel, as chips, and sends all the invitations at once. */
export function InviteScreen({ navigation, route }: InviteScreenProps): React.JSX.Element {
  const { channel } = route.params;
  const dispatch = useAppDispatch();
  const users = useAppSelector(userListSelector);
  const isLoading = useAppSelector(chatIsLoadingSelector);
  const [contacts, setContacts] = useState<readonly PhoneContact[]>([]);
  const [form, update] = useReducer(inviteFormReducer, emptyInviteForm);
  const inputRef = useRef<TextInput>(null);
  const fieldRef = useRef<ScrollView>(null);
  const isSent = useRef(false);
  const { text, inputType, suggestions, pending } = form;

  useEffect(() => {
    let isShown = true;
    loadPhoneContacts().then(
      found => {
        if (isShown) {
          setContacts(found);
        }
      },
      () => undefined,
    );
    dispatch(getUserList()).catch(() => undefined);
    inputRef.current?.focus();
    return () => {
      isShown = false;
    };
  }, [dispatch]);

  const focusField = () => inputRef.current?.focus();

  const onChangeText = (typed: string) => {
    const type = inviteInputType(typed);
    if (type === InviteType.Email) {
      log('Valid email');
    } else if (type === InviteType.Phone) {
      log('Valid phone');
    }
    update({ type: 'typed', text: typed, inputType: type, suggestions: inviteSuggestions(typed, users, contacts) });
  };

  const add = (invite: InviteSuggestion) => {
    update({ type: 'added', invite });
    focusField();
  };

  const remove = (key: number) => {
    update({ type: 'removed', key });
    focusField();
  };

  const onKeyPress = ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (nativeEvent.key === 'Backspace' && text === '' && pending.length > 0) {
      update({ type: 'backspace' });
      focusField();
    }
  };

  const send = useCallback(() => {
    // A second tap before the screen has gone sends nothing twice.
    if (isSent.current || pending.length === 0) {
      return;
    }
    isSent.current = true;
    dispatch(
      inviteMemberList(
        pending.map(entry => entry.invite),
        channel,
      ),
    ).catch(() => undefined);
    update({ type: 'sent' });
    navigation.goBack();
  }, [dispatch, pending, channel, navigation]);

  const hasPending = pending.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add people',
      headerRight: hasPending ? () => <InviteNextButton onPress={send} /> : () => null,
    });
  }, [navigation, hasPending, send]);

  const typed = typedInvite(text, inputType);
  const renderItem = ({ item }: ListRenderItemInfo<InviteSuggestion>) => (
    <InviteListRow invite={item} onPress={() => add(item)} />
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={fieldRef}
        style={styles.field}
        contentContainerStyle={styles.fieldContent}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => fieldRef.current?.scrollToEnd({ animated: true })}>
        {pending.map(entry => (
          <InviteChip key={entry.key} invite={entry.invite} onRemove={() => remove(entry.key)} />
        ))}
        <TextInput
          ref={inputRef}
          accessibilityLabel={PLACEHOLDER}
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          placeholder={hasPending ? '' : PLACEHOLDER}
          placeholderTextColor={PLACEHOLDER_GREY}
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
          ListHeaderComponent={typed === undefined ? null : <AddTypedRow text={text} onPress={() => add(typed)} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.N0 },
  field: { flexGrow: 0, maxHeight: 330, margin: 18, borderRadius: 8, backgroundColor: Palette.N100 },
  fieldContent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 4 },
  input: {
    flexGrow: 1,
    flexBasis: 40,
    minWidth: 40,
    height: 38,
    paddingHorizontal: 8,
    fontSize: 17,
    color: Palette.N900,
    // The grey box is the field's only frame; browsers would add a border and a focus ring.
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 30 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
