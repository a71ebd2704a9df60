import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitText, canUseNativeDriver } from '../../kit';
import { arrowKeyRows } from '../../platform/keys';
import { useSchemeColors } from '../../shell/theme';
import { isAdminMessage, isFileMessage, isUserMessage, type ChatMessage } from '../client/records';
import { Admin } from '../components/Admin';
import { ConnectionLine } from '../components/ConnectionLine';
import { LastKnownLine } from '../components/LastKnownLine';
import { KeyboardGap } from '../components/KeyboardGap';
import { MessageActionSheet } from '../components/MessageActionSheet';
import { hasKnownReason, messageActions, notSentText } from '../components/messageActions';
import { MessageContainer } from '../components/MessageContainer';
import { MessageInputBar } from '../components/MessageInputBar';
import {
  GIF_MODAL,
  PHOTOS_MODAL,
  type CHAT_SCREEN,
  type ChatStackParamList,
  type ModalsParamList,
  type RootParamList,
} from '../navigation/routes';
import { useAppSelector } from '../store/hooks';
import { userTypingSelector } from '../store/selectors';
import { messageTextOf } from '../utilities/texts';
import { useConversation } from './useConversation';
import { isOwnMessage, useMessageComposer } from './useMessageComposer';

export type ChatScreenProps = CompositeScreenProps<
  StackScreenProps<ChatStackParamList, typeof CHAT_SCREEN>,
  CompositeScreenProps<StackScreenProps<ModalsParamList>, StackScreenProps<RootParamList>>
>;

const TYPING_FADE_MS = 250;
const useNativeDriver = canUseNativeDriver();
// Earlier pages are asked for this many screens before the oldest loaded message, so that a
// steady scroll back finds the next page there before it reaches the end.
const HISTORY_AHEAD_SCREENS = 1.5;

/** Rows are known by message id, or by request id while the message is pending. */
export function messageKey(message: Pick<ChatMessage, 'messageId' | 'reqId'>): string {
  return message.messageId !== 0 ? String(message.messageId) : message.reqId;
}

/** Avatars load over https even when the service gave a plain http address. */
function secureAddress(address: string | undefined): string | undefined {
  return address?.replace('http://', 'https://');
}

/** The line under the newest message that says who is typing, fading in. */
function TypingLine({ text }: { readonly text: string }): React.JSX.Element {
  const scheme = useSchemeColors();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: TYPING_FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.typing, { opacity }]}>
      <KitText
        fontSize={12}
        color={scheme.textSecondary}
        style={styles.typingText}
        accessibilityLiveRegion="polite"
      >
        {text}
      </KitText>
    </Animated.View>
  );
}

/** The conversation of one channel. */
export function ChatScreen(props: ChatScreenProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const { navigation } = props;
  const { channel, channelName, rows, shownMessage, furtherLoad, isEmpty } = useConversation(props);
  const userTyping = useAppSelector(userTypingSelector);
  const isLastKnownPage = useAppSelector(state => state.chat.isLastKnownPage);
  const { bottom } = useSafeAreaInsets();
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const scrollToNewest = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  const composer = useMessageComposer(channel, scrollToNewest);
  const { isEditing, selectedMessage, handleSelectingMessage, runAction } = composer;
  const myRole = channel.myRole;
  // One list for the sheet and for each bubble's accessibility actions.
  const actionsFor = useCallback(
    (message: ChatMessage) => messageActions(message, { isOwn: isOwnMessage(message), myRole }),
    [myRole],
  );

  const renderItem = useCallback(
    ({ item: message, index }: ListRenderItemInfo<ChatMessage>) => {
      const item = shownMessage(index);
      if (item === undefined) {
        return null;
      }
      if (isUserMessage(item) || isFileMessage(item)) {
        return (
          <MessageContainer
            // The store's record, which keeps its identity while the message is unchanged.
            message={message}
            messageType={item.customType}
            showUsername={item.sender?.showUsername ?? false}
            showAvatar={item.sender?.showAvatar ?? false}
            showTime={item.showTime}
            isUser={item.isUser}
            profileUrl={secureAddress(item.sender?.profileUrl)}
            nickname={item.sender?.nickname}
            time={item.time}
            isEditing={isEditing}
            // Only an edit changes how a row looks, so a mere selection redraws no row.
            selectedMessage={isEditing ? selectedMessage : undefined}
            handleSelectingMessage={handleSelectingMessage}
            actionsFor={actionsFor}
            onAction={runAction}
          />
        );
      }
      if (isAdminMessage(item)) {
        return <Admin message={item.message} />;
      }
      return <View />;
    },
    [shownMessage, isEditing, selectedMessage, handleSelectingMessage, actionsFor, runAction],
  );

  const typingLine =
    userTyping === undefined || userTyping === '' ? null : <TypingLine text={userTyping} />;

  return (
    <View style={[styles.screen, { paddingBottom: bottom, backgroundColor: scheme.background }]}>
      <ConnectionLine />
      <LastKnownLine isShown={isLastKnownPage} />
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        renderItem={renderItem}
        keyExtractor={messageKey}
        inverted
        onEndReached={furtherLoad}
        onEndReachedThreshold={HISTORY_AHEAD_SCREENS}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={typingLine}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        // From the keyboard the arrows step from message to message, as the list draws them.
        {...arrowKeyRows()}
      />
      {isEmpty ? (
        <View style={styles.empty} pointerEvents="none">
          <KitText fontSize={15} color={scheme.textSecondary} center>
            No messages yet.
          </KitText>
        </View>
      ) : null}
      <MessageInputBar
        placeholder={`Message ${channelName}`}
        value={composer.inputText}
        onChangeText={composer.setInputText}
        onSendPress={composer.onSendPress}
        onPhotosPress={() => {
          navigation.navigate(PHOTOS_MODAL, { channel });
          scrollToNewest();
        }}
        onGifsPress={() => {
          navigation.navigate(GIF_MODAL, { channel });
          scrollToNewest();
        }}
        editing={isEditing}
        textChanged={messageTextOf(composer.inputText) !== (selectedMessage?.message ?? '')}
        onCancelEditingPress={composer.stopEditing}
        onConfirmEditingPress={composer.onConfirmEditingPress}
        inputRef={composer.inputRef}
      />
      <KeyboardGap />
      {composer.isSheetShown && selectedMessage !== undefined ? (
        <MessageActionSheet
          actions={actionsFor(selectedMessage)}
          title={
            selectedMessage.sendingStatus === 'failed' && hasKnownReason(selectedMessage)
              ? notSentText(selectedMessage)
              : undefined
          }
          onAction={composer.onAction}
          onClose={composer.closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card, not growing with it: in a browser a stack card that fills the page grows with
  // its content (so the page scrolls), which would push the input bar below the window.
  screen: StyleSheet.absoluteFill,
  list: { flex: 1 },
  // Over the list's middle; the list stays under it, so a first message arrives in place.
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The list is drawn upside down: its top padding is the space below the newest message.
  content: { paddingTop: 12, paddingHorizontal: 12 },
  typing: { paddingTop: 6 },
  typingText: { lineHeight: 16 },
});
