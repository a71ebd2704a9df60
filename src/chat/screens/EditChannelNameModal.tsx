/*
 * Lets the user type a new name for one channel, then returns to that channel's details. The typed
 * text is kept in local state until Save dispatches the rename; Cancel takes the same way back
 * without dispatching. The close button in the header and the Escape hook leave by going back
 * instead.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { KitButton, KitInput } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { ModalCloseButton } from '../components/ModalCloseButton';
import { renameChannel } from '../store/actions/channelActions';
import {
  CHANNEL_DETAILS_MODAL,
  type EDIT_CHANNEL_NAME_MODAL_SCREEN,
  type ModalScreenParamList,
  type ModalsParamList,
} from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

/** Renames the channel passed as the `channel` parameter. */
export function EditChannelNameModal(): React.JSX.Element {
  const scheme = useSchemeColors();
  const navigation = useNavigation<StackNavigationProp<ModalsParamList>>();
  const { channel } =
    useRoute<RouteProp<ModalScreenParamList, typeof EDIT_CHANNEL_NAME_MODAL_SCREEN>>().params;
  const dispatch = useAppDispatch();
  // Set by the first change and not reset afterwards, so typing the old name back still leaves
  // Save enabled.
  const [edited, setEdited] = useState(false);
  const [newChannelName, setNewChannelName] = useState(channel.name);
  const inputRef = useRef<TextInput>(null);

  useEscapeToGoBack(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Edit channel',
      headerLeft: () => <ModalCloseButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // The empty dependency list makes this run once after mounting, when the ref is already
  // attached, so typing can begin at once.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // popTo returns to a details screen already in the stack instead of pushing a second one above
  // it, and merge keeps that screen's other parameters.
  const backToDetails = () => navigation.popTo(CHANNEL_DETAILS_MODAL, { channel }, { merge: true });

  const onChangeText = (text: string) => {
    setEdited(true);
    setNewChannelName(text);
  };

  const onSave = () => {
    // The rename is not awaited: the screen closes at once, before the outcome is known, and void
    // marks the dropped promise as intended.
    void dispatch(renameChannel(newChannelName, channel.url));
    backToDetails();
  };

  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <KitInput
        label="Channel name"
        value={channel.name}
        inputRef={inputRef}
        onChangeText={onChangeText}
      />
      <KitButton title="Save" disabled={!edited} onPress={onSave} marginValue="20px 0 12px" />
      <KitButton secondary title="Cancel" onPress={backToDetails} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 18, paddingTop: 18 },
});
