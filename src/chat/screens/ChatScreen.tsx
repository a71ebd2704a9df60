import React, { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type AppStateStatus,
  type ListRenderItemInfo,
  type TextInput,
} from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitText } from '../../kit';
import { showAlert } from '../../platform/alert';
import { copyToClipboard } from '../../platform/clipboard';
import { triggerHaptic } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { createLogger } from '../../shell/logger';
import { setAppMenuSwipeEnabled, themeStatusBar } from '../../shell/NativeHelpers';
import { Palette } from '../../shell/theme';
import { getCurrentClient } from '../client/current';
import type { PageQuery } from '../client/port';
import { isAdminMessage, isFileMessage, isUserMessage, type ChatChannel, type ChatMessage } from '../client/records';
import { Admin } from '../components/Admin';
import { ChannelDetailsButton } from '../components/ChannelDetailsButton';
import { KeyboardGap } from '../components/KeyboardGap';
import { MessageActionSheet } from '../components/MessageActionSheet';
import { deletionPrompt, messageActions, type MessageAction } from '../components/messageActions';
import { MessageContainer } from '../components/MessageContainer';
import { MessageInputBar } from '../components/MessageInputBar';
import type { ChatStackParamList, ModalsParamList, RootParamList } from '../navigation/routes';
import { showSnack } from '../snack';
import {
  createChatHandler,
  deleteMessage,
  endTyping,
  getPrevMessageList,
  sendTextMessage,
  setChannelName,
  startTyping,
  updateMessageList,
  updateTextMessage,
} from '../store/actions/conversationActions';
import { CHANNEL_DETAILS_MODAL, CHANNEL_LIST_SCREEN, type CHAT_SCREEN, GIF_MODAL, PHOTOS_MODAL } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  channelNameSelector,
  channelSelector,
  currentMessagesSelector,
  deletedChannelSelector,
  userTypingSelector,
} from '../store/selectors';
import type { DisplayMessage } from '../utilities/messageList';
import { sbRefreshGroupChannel } from '../utilities/sendbird/channelFunctions';
import {
  sbCreateMessageAdjuster,
  sbCreatePreviousMessageListQuery,
  sbMarkAsRead,
} from '../utilities/sendbird/chatFunctions';
import { reportReadState } from './readState';

const log = createLogger('kiv:chat:screen:ChatScreen');

export type ChatScreenProps = CompositeScreenProps<
  StackScreenProps<ChatStackParamList, typeof CHAT_SCREEN>,
  CompositeScreenProps<StackScreenProps<ModalsParamList>, StackScreenProps<RootParamList>>
>;

const TYPING_GREY = '#747578';
const TYPING_FADE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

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
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: TYPING_FADE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.typing, { opacity }]}>
      <KitText fontSize={12} color={TYPING_GREY} style={styles.typingText} accessibilityLiveRegion="polite">
        {text}
      </KitText>
    </Animated.View>
  );
}

/** The conversation of one channel. */
export function ChatScreen({ navigation, route }: ChatScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const storeChannel = useAppSelector(channelSelector);
  const channel: ChatChannel = storeChannel ?? route.params.channel;
  const { url } = channel;
  const channelName = useAppSelector(channelNameSelector) ?? channel.name;
  const messageList = useAppSelector(currentMessagesSelector);
  const userTyping = useAppSelector(userTypingSelector);
  const deletedChannel = useAppSelector(deletedChannelSelector);
  const { bottom } = useSafeAreaInsets();

  const [sheetShown, setSheetShown] = useState(false);
  const [inputText, setInputText] = useState('');
  const [selectedMessage, setSelectedMessage] = useState<ChatMessage | undefined>(undefined);
  const [editing, setEditing] = useState(false);
  const [deletedAtOpening] = useState(deletedChannel);
  const [adjust] = useState(sbCreateMessageAdjuster);
  const query = useRef<PageQuery<ChatMessage> | undefined>(undefined);
  // The channel whose messages are loading; a query made for an earlier one is dropped.
  const loadingUrl = useRef(url);
  const wasFocused = useRef(false);
  const listRef = useRef<FlatList<DisplayMessage>>(null);
  const inputRef = useRef<TextInput>(null);

  const shownMessages = useMemo(
    () => adjust(messageList).filter(message => message.channelUrl === url),
    [adjust, messageList, url],
  );

  // Loading: a fresh load holds a new query; further loads page back through it.
  const freshLoad = useEffectEvent((target: ChatChannel) => {
    sbCreatePreviousMessageListQuery(target).then(
      made => {
        if (target.url !== loadingUrl.current) {
          return;
        }
        query.current = made;
        dispatch(getPrevMessageList(made)).catch(() => undefined);
      },
      (error: unknown) => {
        log('Error creating previous message list query: ', error);
        navigation.goBack();
      },
    );
  });

  const furtherLoad = useCallback(() => {
    const held = query.current;
    // A page already on its way is not asked for twice.
    if (held !== undefined && !held.isLoading) {
      dispatch(getPrevMessageList(held)).catch(() => undefined);
    }
  }, [dispatch]);

  const refreshChannel = useEffectEvent(() => {
    sbRefreshGroupChannel(url).then(
      () => log('Successfully refreshed channel.'),
      (error: unknown) => log('Could not refresh channel: ', error),
    );
  });

  const setUpChannel = useEffectEvent(() => {
    loadingUrl.current = url;
    refreshChannel();
    dispatch(updateMessageList([]));
    freshLoad(channel);
    reportReadState(channel).catch(() => undefined);
    dispatch(createChatHandler(url));
  });

  const onAppStateChange = useEffectEvent((next: AppStateStatus) => {
    if (next === 'active') {
      log('ChatScreen is in the foreground', channelName);
      refreshChannel();
      dispatch(createChatHandler(url));
      freshLoad(channel);
    } else if (next === 'background') {
      reportReadState(channel).catch(() => undefined);
      log('ChatScreen is in the background');
    }
  });

  const onClose = useEffectEvent(() => {
    reportReadState(channel).catch(() => undefined);
    dispatch(updateMessageList([]));
  });

  const onFocus = useEffectEvent(() => {
    log('onFocus');
    setAppMenuSwipeEnabled(false);
    if (wasFocused.current) {
      // The handler went with the focus (a picker or the details were on top): follow the
      // conversation again and fetch what arrived meanwhile.
      dispatch(createChatHandler(url));
      freshLoad(channel);
    } else {
      furtherLoad();
    }
    wasFocused.current = true;
    sbMarkAsRead(channel).catch(() => undefined);
  });

  const onBlur = useEffectEvent(() => {
    log('onBlur');
    sbMarkAsRead(channel).catch(() => undefined);
    getCurrentClient()?.removeChannelHandler(url);
  });

  const publishName = useEffectEvent(() => {
    dispatch(setChannelName(channel.name));
    themeStatusBar('dark');
  });

  useEffect(() => {
    log('ChatScreen shown');
    const subscription = AppState.addEventListener('change', next => onAppStateChange(next));
    publishName();
    return () => {
      subscription.remove();
      onClose();
    };
  }, []);

  useEffect(() => {
    setUpChannel();
  }, [url]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => onFocus());
    const offBlur = navigation.addListener('blur', () => onBlur());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const openDetails = useCallback(() => {
    navigation.navigate(CHANNEL_DETAILS_MODAL, { channel });
  }, [navigation, channel]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: channelName,
      headerRight: () => <ChannelDetailsButton onPress={openDetails} />,
    });
  }, [navigation, channelName, openDetails]);

  useEffect(() => {
    if (route.params.channelName !== channelName) {
      navigation.setParams({ channelName });
    }
  }, [navigation, route.params.channelName, channelName]);

  const markRead = useEffectEvent(() => {
    sbMarkAsRead(channel).catch(() => undefined);
  });
  useEffect(() => {
    markRead();
  }, [messageList]);

  const followTyping = useEffectEvent((text: string) => {
    dispatch(text === '' ? endTyping(channel) : startTyping(channel)).catch(() => undefined);
  });
  useEffect(() => {
    followTyping(inputText);
  }, [inputText]);

  useEffect(() => {
    if (deletedChannel !== deletedAtOpening && deletedChannel === url) {
      navigation.navigate(CHANNEL_LIST_SCREEN);
    }
  }, [deletedChannel, deletedAtOpening, url, navigation]);

  useEffect(() => {
    if (editing) {
      inputRef.current?.focus();
    }
  }, [editing]);

  const scrollToNewest = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });

  const handleSelectingMessage = useCallback((message: ChatMessage) => {
    triggerHaptic('impactLight');
    setSelectedMessage(message);
    setSheetShown(true);
  }, []);

  const closeSheet = () => {
    setSheetShown(false);
    if (!editing) {
      setSelectedMessage(undefined);
    }
  };

  const stopEditing = () => {
    setEditing(false);
    setSelectedMessage(undefined);
    setInputText('');
    dismissKeyboard();
  };

  const confirmDeletion = (message: ChatMessage) => {
    const prompt = deletionPrompt(message);
    showAlert(prompt.title, prompt.message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          dispatch(deleteMessage(channel, message)).then(
            () => setSheetShown(false),
            () => setSheetShown(false),
          );
        },
      },
    ]);
  };

  const onAction = (action: Exclude<MessageAction, 'none'>) => {
    const message = selectedMessage;
    if (message === undefined) {
      return;
    }
    if (action === 'edit') {
      setSheetShown(false);
      setEditing(true);
      setInputText(message.message ?? '');
    } else if (action === 'delete') {
      confirmDeletion(message);
    } else {
      setSheetShown(false);
      setSelectedMessage(undefined);
      // A browser may refuse the page its clipboard; the member is not told it worked then.
      copyToClipboard(message.message ?? '').then(
        copied => showSnack(copied ? 'Text copied' : 'Could not copy text.', 'short'),
        () => showSnack('Could not copy text.', 'short'),
      );
    }
  };

  const onSendPress = () => {
    dispatch(sendTextMessage(channel, inputText));
    setInputText('');
    scrollToNewest();
  };

  const onConfirmEditingPress = () => {
    if (selectedMessage === undefined) {
      return;
    }
    if (inputText === '') {
      confirmDeletion(selectedMessage);
    } else {
      dispatch(updateTextMessage(channel, selectedMessage.messageId, inputText));
    }
    stopEditing();
  };

  const isOwnSelection =
    selectedMessage?.sender !== undefined &&
    !isAdminMessage(selectedMessage) &&
    selectedMessage.sender.userId === getCurrentClient()?.getCurrentUser()?.userId;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DisplayMessage>) => {
      if (isUserMessage(item) || isFileMessage(item)) {
        return (
          <MessageContainer
            message={item}
            messageType={item.customType}
            showUsername={item.sender?.showUsername ?? false}
            showAvatar={item.sender?.showAvatar ?? false}
            showTime={item.showTime}
            isUser={item.isUser}
            profileUrl={secureAddress(item.sender?.profileUrl)}
            nickname={item.sender?.nickname}
            time={item.time}
            isEditing={editing}
            // Only an edit changes how a row looks, so a mere selection redraws no row.
            selectedMessage={editing ? selectedMessage : undefined}
            handleSelectingMessage={handleSelectingMessage}
          />
        );
      }
      if (isAdminMessage(item)) {
        return <Admin message={item.message} />;
      }
      return <View />;
    },
    [editing, selectedMessage, handleSelectingMessage],
  );

  const typingLine = userTyping === undefined || userTyping === '' ? null : <TypingLine text={userTyping} />;

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shownMessages}
        renderItem={renderItem}
        keyExtractor={messageKey}
        inverted
        onEndReached={furtherLoad}
        onEndReachedThreshold={0.1}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={typingLine}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <MessageInputBar
        placeholder={`Message ${channelName}`}
        value={inputText}
        onChangeText={setInputText}
        onSendPress={onSendPress}
        onPhotosPress={() => {
          navigation.navigate(PHOTOS_MODAL, { channel });
          scrollToNewest();
        }}
        onGifsPress={() => {
          navigation.navigate(GIF_MODAL, { channel });
          scrollToNewest();
        }}
        editing={editing}
        textChanged={inputText !== (selectedMessage?.message ?? '')}
        onCancelEditingPress={stopEditing}
        onConfirmEditingPress={onConfirmEditingPress}
        inputRef={inputRef}
      />
      <KeyboardGap />
      {sheetShown && selectedMessage !== undefined ? (
        <MessageActionSheet
          actions={messageActions(selectedMessage, { isOwn: isOwnSelection, myRole: channel.myRole })}
          onAction={onAction}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card, not growing with it: in a browser a stack card that fills the page grows with
  // its content (so the page scrolls), which would push the input bar below the window.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.N0 },
  list: { flex: 1 },
  // The list is drawn upside down: its top padding is the space below the newest message.
  content: { paddingTop: 12, paddingHorizontal: 12 },
  typing: { paddingTop: 6 },
  typingText: { lineHeight: 16 },
});
