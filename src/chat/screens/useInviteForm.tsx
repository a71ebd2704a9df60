import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';
import { createLogger } from '../../shell/infra/logger';
import { InviteNextButton } from '../components/InviteNextButton';
import { inviteMemberList } from '../store/actions/membershipActions';
import { getUserList } from '../store/actions/sessionActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { userListSelector } from '../store/selectors';
import { InviteType } from '../utilities/enums';
import {
  inviteInputType,
  inviteSuggestions,
  typedInvite,
  type InviteSuggestion,
  type PhoneContact,
} from '../utilities/invites';
import { loadPhoneContacts } from '../utilities/phoneContacts';
import { emptyInviteForm, inviteFormReducer, type InviteForm } from './inviteForm';
import type { InviteScreenProps } from './InviteScreen';

const log = createLogger('kiv:chat:screen:InviteScreen');

export type InviteFormControls = Pick<InviteForm, 'text' | 'suggestions' | 'pending'> & {
  /** What the typed text would invite, when it is a phone number or an e-mail address. */
  readonly typed: InviteSuggestion | undefined;
  readonly hasPending: boolean;
  readonly inputRef: RefObject<TextInput | null>;
  readonly onChangeText: (typed: string) => void;
  readonly onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  readonly add: (invite: InviteSuggestion) => void;
  readonly remove: (key: number) => void;
};

/**
 * The invite screen's form: the app's users and the phone's contacts to suggest from, the chips
 * typed or picked, and the header's button that sends every invitation once.
 */
export function useInviteForm({ navigation, route }: InviteScreenProps): InviteFormControls {
  const { channel } = route.params;
  const dispatch = useAppDispatch();
  const users = useAppSelector(userListSelector);
  const [contacts, setContacts] = useState<readonly PhoneContact[]>([]);
  const [form, update] = useReducer(inviteFormReducer, emptyInviteForm);
  const inputRef = useRef<TextInput>(null);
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
    update({
      type: 'typed',
      text: typed,
      inputType: type,
      suggestions: inviteSuggestions(typed, users, contacts),
    });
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

  return {
    text,
    suggestions,
    pending,
    typed: typedInvite(text, inputType),
    hasPending,
    inputRef,
    onChangeText,
    onKeyPress,
    add,
    remove,
  };
}
