/*
 * Shows a graphic and a short text above a Continue button. Pressing the button starts saving the
 * flag that the intro was presented, leaves the screen and dispatches the thunk that resolves the
 * chat user. Neither promise is awaited and each failure is only logged, so a slow or failed step
 * does not hold the member on this screen.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitButton, KitText } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';
import { ChatCloseButton } from '../components/ChatCloseButton';
import { MessagesIntroGraphic } from '../components/drawings';
import { FadeInView } from '../components/FadeInView';
import type { LoadingParamList } from '../navigation/routes';
import { resolveChatUserThunk } from '../store/actions/sessionActions';
import type { INTRO_SCREEN } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { saveIntroPresentedToDevice } from '../utilities/mobileStorage';

const log = createLogger('kiv:chat:screen:IntroScreen');

export type IntroScreenProps = StackScreenProps<LoadingParamList, typeof INTRO_SCREEN>;

/** Shown once, before a member's first sign-in to messaging. */
export function IntroScreen({ navigation }: IntroScreenProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const dispatch = useAppDispatch();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Messaging', headerLeft: () => <ChatCloseButton /> });
  }, [navigation]);

  // All three steps start within the one press. The dispatch comes after goBack but goes to the
  // store, so it does not depend on this screen staying mounted.
  const onContinue = () => {
    // The catch keeps a failed write from becoming an unhandled rejection, and sign-in goes ahead
    // either way.
    saveIntroPresentedToDevice().catch((error: unknown) =>
      log('could not keep the intro flag', error),
    );
    navigation.goBack();
    dispatch(resolveChatUserThunk()).catch((error: unknown) => log('could not sign in', error));
  };

  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <FadeInView style={styles.content}>
          <MessagesIntroGraphic size={240} />
          <KitText
            s3
            bold
            color={scheme.text}
            center
            accessibilityRole="header"
            marginValue="24px 0 12px 0"
          >
            Real-time messaging with your crew!
          </KitText>
          <KitText body1 color={scheme.textSecondary} center>
            Say goodbye to group text and email to take your communication to a deeper level with
            the people in your circle, and be sure no one is missing out on the conversation.
          </KitText>
        </FadeInView>
      </ScrollView>
      <View style={styles.bottom}>
        <KitButton title="Continue" onPress={onContinue} />
      </View>
    </View>
  );
}

/**
 * With flexGrow 1 the scroll content is at least as tall as its viewport, which lets short content
 * sit in the middle while longer content still scrolls. The bottom bar is outside the scroll view,
 * so the button stays in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 36, paddingVertical: 24 },
  bottom: { paddingHorizontal: 24, paddingBottom: 36, paddingTop: 12 },
});
