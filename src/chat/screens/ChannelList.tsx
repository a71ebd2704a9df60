/*
 * Shows the member's channels and reloads them when a user connects, when the app returns to the
 * foreground and after a reconnection. One paging query is held in a ref: those events and "Try
 * Again" replace it and load a first page, while a focus asks the current query for its next page.
 * The rows come from the store, and local state records only how the latest first page ended,
 * which picks the view when there are no rows. Unmounting empties the stored list and removes the
 * client's channel handlers.
 */
import React, {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppState, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitButton, KitFloatingButton, KitLoader, KitText } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { setAppMenuSwipeEnabled, themeStatusBar } from '../../shell/host/NativeHelpers';
import { statusBarStyleFor, useSchemeColors, useTheme } from '../../shell/theme';
import { getCurrentClient } from '../client/current';
import type { PageQuery } from '../client/port';
import type { ChatChannel } from '../client/records';
import { ChannelListEmptyState } from '../components/ChannelListEmptyState';
import { ChannelListRow } from '../components/ChannelListRow';
import { useMinuteClock } from '../components/useMinuteClock';
import { ChatCloseButton } from '../components/ChatCloseButton';
import { ConnectionLine } from '../components/ConnectionLine';
import { FeedbackButton } from '../components/FeedbackButton';
import { LastKnownLine } from '../components/LastKnownLine';
import type { ChatStackParamList, ModalsParamList } from '../navigation/routes';
import { setChannel } from '../store/actions/conversationActions';
import {
  createChannelListHandler,
  getGroupChannelListThunk,
  updateChannelList,
} from '../store/actions/channelListActions';
import { CHAT_SCREEN, CREATE_CHANNEL_MODAL, type CHANNEL_LIST_SCREEN } from '../navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import {
  canCreateChannelsSelector,
  channelListSelector,
  reconnectsSelector,
  systemIsLoadingSelector,
  userSelector,
} from '../store/selectors';
import { sbCreateGroupChannelListQuery } from '../client/helpers/channelFunctions';

const log = createLogger('kiv:chat:screen:ChannelListScreen');

export const NO_NEW_CHANNELS_TEXT =
  'New channels are started by your church. Ask a leader if you would like one.';

export type ChannelListProps = CompositeScreenProps<
  StackScreenProps<ChatStackParamList, typeof CHANNEL_LIST_SCREEN>,
  StackScreenProps<ModalsParamList>
>;

const keyOfChannel = (channel: ChatChannel) => channel.url;

/** Where the latest first-page load stands: the empty state shows only once one has loaded. */
type FirstPage = 'loading' | 'loaded' | 'failed';

/** The member's channels, newest activity first, kept in step with the chat service. */
export function ChannelList({ navigation }: ChannelListProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const channels = useAppSelector(channelListSelector);
  const isLoading = useAppSelector(systemIsLoadingSelector);
  const canCreateChannels = useAppSelector(canCreateChannelsSelector);
  const isUserConnected = useAppSelector(userSelector) !== undefined;
  const isLastKnown = useAppSelector(state => state.system.isLastKnownList);
  // A ref, because listeners set up at mount must see the newest query and replacing it need not
  // redraw. It stays undefined until a first query has been made, which startFollowing takes as
  // the sign that the channels are not followed yet.
  const query = useRef<PageQuery<ChatChannel> | undefined>(undefined);
  const [firstPage, setFirstPage] = useState<FirstPage>('loading');

  // A layout effect, so the title and both header buttons are set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Messaging',
      headerLeft: () => <ChatCloseButton />,
      headerRight: () => <FeedbackButton />,
    });
  }, [navigation]);

  // Starts over with a new query, whose first page the thunk then loads. Rows already in the store
  // are not cleared here, so they stay visible during a reload.
  const loadFirstPage = useCallback(() => {
    setFirstPage('loading');
    // Making the query can throw, for which there is no promise to catch it. The ref then keeps
    // its former value, and the thunk is not dispatched.
    try {
      query.current = sbCreateGroupChannelListQuery();
    } catch (error) {
      log('could not make the channel query', error);
      setFirstPage('failed');
      return;
    }
    // The thunk reports success as a boolean, so there are two ways to fail: resolving to false
    // and rejecting. Both end in 'failed', and handling the rejection here keeps it from going
    // unhandled.
    dispatch(getGroupChannelListThunk(query.current)).then(
      isLoaded => setFirstPage(isLoaded ? 'loaded' : 'failed'),
      () => setFirstPage('failed'),
    );
  }, [dispatch]);

  // Once per shown list: an effect event does not re-run when a value it reads changes.
  const show = useEffectEvent(() => {
    // Only 'active' reloads, since the list may have changed while the app was away. Other states
    // such as 'inactive' pass without any effect.
    const appState = AppState.addEventListener('change', next => {
      if (next === 'active') {
        log('ChannelListScreen is in the foreground');
        loadFirstPage();
      } else if (next === 'background') {
        log('ChannelListScreen is in the background');
      }
    });
    const stopFocus = navigation.addListener('focus', event => {
      log('willFocus', event);
      setAppMenuSwipeEnabled(true);
      dispatch(createChannelListHandler());
      // A page still on its way (the first one, at the first focus) is not asked for twice: the
      // service would refuse the second request and end the loading state before the page arrives.
      if (query.current?.isLoading !== true) {
        // Asks for the next page of the current query, or passes undefined when none exists yet. A
        // rejection is dropped and firstPage left alone: this is not a first page, and the rows in
        // hand stay usable.
        dispatch(getGroupChannelListThunk(query.current)).catch(() => undefined);
      }
    });
    themeStatusBar(statusBarStyleFor(theme));

    // The list lives in the store and outlasts this component, so it is emptied here; otherwise
    // the next opening would begin with the old rows. The client is looked up only now, as it may
    // have changed or gone since the mount.
    return () => {
      dispatch(updateChannelList([]));
      appState.remove();
      stopFocus();
      getCurrentClient()?.removeAllChannelHandlers();
    };
  });
  // The effect returns what show returns, so the clean-up above runs at unmount.
  useEffect(() => show(), []);

  // Back after the connection went: rows, last messages and unread counts may all have moved.
  const reconnects = useAppSelector(reconnectsSelector);
  // Holds the last count acted upon. Opened at a count of 2, the first run compares 2 with 2 and
  // does nothing; when the count becomes 3, the ref moves to 3 and one reload starts. Without it
  // each opening would load the first page twice.
  const reconnectsAtOpening = useRef(reconnects);
  useEffect(() => {
    if (reconnects !== reconnectsAtOpening.current) {
      reconnectsAtOpening.current = reconnects;
      log('reconnected: reloading the channels');
      loadFirstPage();
    }
  }, [reconnects, loadFirstPage]);

  // The channels load once a user is connected: at once, or when the sign-in ends if the list was
  // shown before it.
  const startFollowing = useEffectEvent(() => {
    // The first condition makes this run once: after a query exists, a further change of the user
    // starts nothing here. The user is read straight from the store, so the check uses its present
    // state and not that of the last drawing.
    if (query.current !== undefined || store.getState().system.user === undefined) {
      return;
    }
    // A focus before the sign-in may already have registered a handler. Clearing first keeps it
    // from standing beside the one registered below, which would handle events twice.
    getCurrentClient()?.removeAllChannelHandlers();
    loadFirstPage();
    dispatch(createChannelListHandler());
  });
  useEffect(() => startFollowing(), [isUserConnected]);

  const openChannel = useCallback(
    (channel: ChatChannel) => {
      log('onListItemPressed()', channel.url);
      // The store gets the channel before the route changes, so the conversation opens with its
      // channel already set.
      dispatch(setChannel(channel));
      navigation.navigate(CHAT_SCREEN, { channel, channelName: channel.name });
    },
    [dispatch, navigation],
  );

  const now = useMinuteClock();
  // The clock value is passed to each row and is therefore a dependency. With every tick the
  // renderer changes, and extraData tells the list to redraw rows whose channel is the same.
  const renderRow: ListRenderItem<ChatChannel> = useCallback(
    ({ item }) => <ChannelListRow channel={item} onPress={openChannel} now={now} />,
    [openChannel, now],
  );

  // Rows win over every other state: with two channels listed, a failed reload leaves both on
  // screen and shows no failure. Without rows the order of the checks matters: loading comes
  // before failure, and the empty state is left for a first page that loaded and held nothing. The
  // add button and its replacement text depend on isLoading and the permission alone, so they can
  // also accompany the failure.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ConnectionLine />
      <LastKnownLine isShown={isLastKnown} />
      {channels.length > 0 ? (
        <FlatList
          data={channels}
          keyExtractor={keyOfChannel}
          renderItem={renderRow}
          extraData={now}
          contentContainerStyle={styles.listEnd}
          accessibilityLabel="Channels"
        />
      ) : isLoading || firstPage === 'loading' ? (
        <KitLoader style={styles.fill} />
      ) : firstPage === 'failed' ? (
        <View style={styles.failure} accessibilityRole="alert">
          <KitText body1 color={scheme.textSecondary} center>
            Your channels could not be loaded.
          </KitText>
          <KitButton title="Try Again" onPress={loadFirstPage} marginValue="18 0 0 0" />
        </View>
      ) : (
        <ChannelListEmptyState />
      )}
      {!isLoading && canCreateChannels ? (
        <View style={styles.addButton}>
          <KitFloatingButton
            icon="add"
            accessibilityLabel="New channel"
            onPress={() => navigation.navigate(CREATE_CHANNEL_MODAL)}
          />
        </View>
      ) : null}
      {/* Where the new-channel button would be, the reason it is not. */}
      {!isLoading && !canCreateChannels ? (
        <KitText s7 color={scheme.textSecondary} center style={styles.noCreating}>
          {NO_NEW_CHANNELS_TEXT}
        </KitText>
      ) : null}
    </View>
  );
}

/**
 * The add button is positioned absolutely and floats above the list without taking height from it.
 * The text shown in its place is laid out normally, below the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listEnd: { paddingBottom: 36 },
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', paddingHorizontal: 36 },
  addButton: { position: 'absolute', right: 24, bottom: 36 },
  noCreating: { paddingHorizontal: 36, paddingTop: 12, paddingBottom: 36 },
});
