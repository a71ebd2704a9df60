import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { createLogger } from '../../shell/infra/logger';
import { setAppMenuSwipeEnabled, themeStatusBar } from '../../shell/host/NativeHelpers';
import { statusBarStyleFor, useTheme } from '../../shell/theme';
import { getCurrentClient } from '../client/current';
import type { PageQuery } from '../client/port';
import type { ChatChannel, ChatMessage } from '../client/records';
import { ChannelDetailsButton } from '../components/ChannelDetailsButton';
import { CHANNEL_DETAILS_MODAL, CHANNEL_LIST_SCREEN } from '../navigation/routes';
import {
  createChatHandler,
  getPrevMessageList,
  setChannelName,
  updateMessageList,
} from '../store/actions/conversationActions';
import { keepLastKnownPage, showLastKnownConversation } from '../store/actions/lastKnownActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  channelNameSelector,
  channelSelector,
  currentMessagesSelector,
  deletedChannelSelector,
  isConnectionDownSelector,
  outboxSelector,
  reconnectsSelector,
  userSelector,
} from '../store/selectors';
import { newestFirst, type DisplayMessage } from '../utilities/messageList';
import { withUnsent } from '../utilities/outbox';
import { sbRefreshGroupChannel } from '../client/helpers/channelFunctions';
import {
  sbCreateRowAnnotator,
  sbCreatePreviousMessageListQuery,
  sbMarkAsRead,
} from '../client/helpers/chatFunctions';
import type { ChatScreenProps } from './ChatScreen';
import { reportReadState } from './readState';

const log = createLogger('kiv:chat:screen:ChatScreen');

/** Messages that arrive while the conversation is open are kept once the list has been still this long. */
const KEEP_PAGE_AFTER_MS = 1000;

export type Conversation = {
  readonly channel: ChatChannel;
  readonly channelName: string;
  /** The store's messages, newest first: the rows of the list. */
  readonly rows: readonly ChatMessage[];
  /**
   * The display fields of the row at an index, annotated when drawn; absent for a message of
   * another channel, which is not shown.
   */
  readonly shownMessage: (index: number) => DisplayMessage | undefined;
  /** Asks for the next page of earlier messages, unless one is on its way. */
  readonly furtherLoad: () => void;
  /** The whole history has loaded and holds no message of this channel. */
  readonly isEmpty: boolean;
};

/**
 * What the conversation screen loads and follows: the channel's messages page by page, its live
 * events while focused and in the foreground, the read state, the header, and the way out once
 * the channel is deleted.
 */
export function useConversation({ navigation, route }: ChatScreenProps): Conversation {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const storeChannel = useAppSelector(channelSelector);
  const channel: ChatChannel = storeChannel ?? route.params.channel;
  const { url } = channel;
  const channelName = useAppSelector(channelNameSelector) ?? channel.name;
  const messageList = useAppSelector(currentMessagesSelector);
  const outbox = useAppSelector(outboxSelector);
  const isConnectionDown = useAppSelector(isConnectionDownSelector);
  const reconnects = useAppSelector(reconnectsSelector);
  const deletedChannel = useAppSelector(deletedChannelSelector);
  const isUserConnected = useAppSelector(userSelector) !== undefined;
  const outboxOwner = useAppSelector(state => state.delivery.outboxOwner);

  const [deletedAtOpening] = useState(deletedChannel);
  const query = useRef<PageQuery<ChatMessage> | undefined>(undefined);
  // The channel whose messages are loading; a query made for an earlier one is dropped.
  const loadingUrl = useRef(url);
  const wasFocused = useRef(false);

  // Rows are annotated as they are drawn, against one clock reading per change of the list, so
  // an update costs what is drawn, not what the store holds. The channel's unsent messages stay in
  // view after the conversation was left, closed or the app restarted.
  const rows = useMemo(
    () => newestFirst(withUnsent(messageList, outbox, url)),
    [messageList, outbox, url],
  );
  // The channel whose service said no earlier page follows, so a slow first page never reads as empty.
  const [historyEndOf, setHistoryEndOf] = useState<string | undefined>(undefined);
  const isEmpty = historyEndOf === url && !rows.some(row => row.channelUrl === url);
  const shownMessage = useMemo(() => {
    const annotate = sbCreateRowAnnotator(rows, undefined, outboxOwner);
    return (index: number) => (rows[index]?.channelUrl === url ? annotate(index) : undefined);
  }, [rows, url, outboxOwner]);

  // Loading: a fresh load holds a new query; further loads page back through it.
  const freshLoad = useEffectEvent((target: ChatChannel) => {
    sbCreatePreviousMessageListQuery(target).then(
      made => {
        if (target.url !== loadingUrl.current) {
          return;
        }
        query.current = made;
        dispatch(getPrevMessageList(made)).then(
          () => {
            // The latest page, kept for a start without a connection.
            dispatch(keepLastKnownPage(target.url));
            if (!made.hasNext) {
              setHistoryEndOf(target.url);
            }
          },
          () => undefined,
        );
      },
      (error: unknown) => {
        log('Error creating previous message list query: ', error);
        // Offline the conversation stays open with what waits to be sent; it loads once back.
        if (!isConnectionDown) {
          navigation.goBack();
        }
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
    // Before the member is signed in, the page kept on the device shows meanwhile.
    dispatch(showLastKnownConversation(url)).catch(() => undefined);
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
      dispatch(keepLastKnownPage(url));
      reportReadState(channel).catch(() => undefined);
      log('ChatScreen is in the background');
    }
  });

  const onClose = useEffectEvent(() => {
    dispatch(keepLastKnownPage(url));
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
    themeStatusBar(statusBarStyleFor(theme));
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

  // Back after the connection went: a conversation opened meanwhile has loaded nothing yet (what a
  // loaded one missed, the delivery's catch-up brings).
  const reconnectsAtOpening = useRef(reconnects);
  const onReconnected = useEffectEvent(() => {
    if (reconnects !== reconnectsAtOpening.current) {
      reconnectsAtOpening.current = reconnects;
      if (query.current === undefined) {
        freshLoad(channel);
      }
    }
  });
  useEffect(() => onReconnected(), [reconnects]);

  // Opened before the sign-in ended (an offline start): the service's page replaces the kept one.
  const wasSignedIn = useRef(isUserConnected);
  const onSignedIn = useEffectEvent(() => {
    const isNewSignIn = isUserConnected && !wasSignedIn.current;
    wasSignedIn.current = isUserConnected;
    if (isNewSignIn && query.current === undefined) {
      refreshChannel();
      dispatch(createChatHandler(url));
      freshLoad(channel);
    }
  });
  useEffect(() => onSignedIn(), [isUserConnected]);

  // What arrived while open is kept too, so a start without a connection shows it; one write per
  // burst of messages, not one per message.
  const keepPage = useEffectEvent(() => dispatch(keepLastKnownPage(url)));
  useEffect(() => {
    if (!isUserConnected || !messageList.some(message => message.messageId !== 0)) {
      return undefined;
    }
    const timer = setTimeout(keepPage, KEEP_PAGE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [messageList, isUserConnected]);

  const markRead = useEffectEvent(() => {
    sbMarkAsRead(channel).catch(() => undefined);
  });
  useEffect(() => {
    markRead();
  }, [messageList]);

  useEffect(() => {
    if (deletedChannel !== deletedAtOpening && deletedChannel === url) {
      navigation.navigate(CHANNEL_LIST_SCREEN);
    }
  }, [deletedChannel, deletedAtOpening, url, navigation]);

  return { channel, channelName, rows, shownMessage, furtherLoad, isEmpty };
}
