/*
 * Takes a name, has the store create a channel under it and moves the user into the new
 * conversation. The press handler starts the creation but does not open anything itself: an effect
 * watches the channel list in the store, and a change in its length resets the form, makes the
 * first channel current and navigates to it. The busy mark links the two halves, since the press
 * sets it and either the effect or a failed creation clears it.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { KitButton, KitInput, KitText } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';
import {
  CreateChannelFindPicture,
  CreateChannelSafePicture,
  type TintedPictureProps,
} from '../components/drawings';
import { KeyboardGap } from '../components/KeyboardGap';
import { ModalCloseButton } from '../components/ModalCloseButton';
import { chatNavigation } from '../navigation/chatNavigation';
import type { ModalsParamList } from '../navigation/routes';
import { setChannel } from '../store/actions/conversationActions';
import { createNewChannel } from '../store/actions/channelActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { channelListSelector } from '../store/selectors';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

const log = createLogger('kiv:chat:screen:CreateChannelModal');

const PICTURE_SIZE = 32;
/** New channels are never distinct: two channels of the same people may have different names. */
const IS_DISTINCT = false;

const EXPLANATIONS: readonly {
  readonly Picture: (props: TintedPictureProps) => React.JSX.Element;
  readonly text: string;
}[] = [
  {
    Picture: CreateChannelFindPicture,
    text: 'Name your channel something that’s easily recognizable.',
  },
  {
    Picture: CreateChannelSafePicture,
    text: 'As the creator, you are responsible for facilitating and moderating conversations to ensure a safe environment for everyone.',
  },
];

/** Names a new channel, creates it and opens its conversation. */
export function CreateChannelModal(): React.JSX.Element {
  const scheme = useSchemeColors();
  const navigation = useNavigation<StackNavigationProp<ModalsParamList>>();
  const dispatch = useAppDispatch();
  const channels = useAppSelector(channelListSelector);
  const [channelName, setChannelName] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // Starts at the length the list has on mount, so the effect's first run finds no difference and
  // opens nothing. Being a ref, it can be updated inside the effect without another render.
  const shownCount = useRef(channels.length);

  useEscapeToGoBack(navigation);

  // A layout effect sets the header before the screen is painted, so the title and close button do
  // not appear a frame late.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Create channel',
      headerLeft: () => <ModalCloseButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // A new first channel (normally the one just made) is opened as soon as the list changes size.
  useEffect(() => {
    // The effect runs for any new list, but one of the same length, such as after a rename, is
    // passed over. With 3 channels on opening, a fourth makes 4 differ from 3 and the steps below
    // run.
    if (channels.length === shownCount.current) {
      return;
    }
    // Recorded before anything is dispatched, so a later list of this same length does not open a
    // conversation again.
    shownCount.current = channels.length;
    setChannelName('');
    setIsLoading(false);
    // The input is given no value prop, so resetting the state does not reach the text on display;
    // it is cleared through the ref.
    inputRef.current?.clear();
    const [first] = channels;
    // An emptied list also changes length; then the form is reset and nothing is opened.
    if (first !== undefined) {
      log('opening', first.url);
      dispatch(setChannel(first));
      chatNavigation.openConversation(first);
    }
  }, [channels, dispatch]);

  const onCreate = () => {
    // A second press while one creation runs would make a second channel.
    if (isLoading) {
      return;
    }
    setIsLoading(true);
    dispatch(createNewChannel(IS_DISTINCT, channelName)).then(
      created => {
        // A true result leaves the button busy on purpose: the effect above clears it once the
        // list grows. Clearing it here would allow a second press in between.
        if (!created) {
          setIsLoading(false);
        }
      },
      () => setIsLoading(false),
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <KitInput
          label="Name"
          placeholder="Group name, team name, topic, etc."
          inputRef={inputRef}
          onChangeText={setChannelName}
        />
        <View>
          {EXPLANATIONS.map(({ Picture, text }) => (
            <View key={text} style={styles.explanation}>
              <Picture size={PICTURE_SIZE} tint={scheme.brandText} />
              <KitText fontSize={16} color={scheme.textSecondary} style={styles.explanationText}>
                {text}
              </KitText>
            </View>
          ))}
        </View>
        <KitButton
          title="Create channel"
          disabled={channelName === ''}
          isLoading={isLoading}
          onPress={onCreate}
          marginValue="48px 0 0"
        />
      </ScrollView>
      <KeyboardGap />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 28, paddingBottom: 24, paddingHorizontal: 24 },
  explanation: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24 },
  explanationText: { flex: 1, marginLeft: 18, lineHeight: 24 },
});
