/*
 * Builds the tree of navigators that messaging runs in. The outermost stack holds the app and the
 * lightbox; inside the app, a modal stack lays five modals over a switch between the loading
 * screens and the conversations. The innermost stacks draw the headers, all with the look from
 * useHeaderLook, while the two outer stacks hide theirs so that no screen shows two. Those five
 * modals are also wrapped in ModalDialog, which presents header and content to assistive
 * technology as one dialog.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { dialogAccessibility } from '../../kit';
import { schemeColors, useTheme } from '../../shell/theme';
import { ChannelDetailsModal } from '../screens/ChannelDetailsModal';
import { ChannelList } from '../screens/ChannelList';
import { ChatScreen } from '../screens/ChatScreen';
import { CreateChannelModal } from '../screens/CreateChannelModal';
import { EditChannelNameModal } from '../screens/EditChannelNameModal';
import { GifModal } from '../screens/GifModal';
import { IntroScreen } from '../screens/IntroScreen';
import { InviteScreen } from '../screens/InviteScreen';
import { LightboxModal } from '../screens/LightboxModal';
import { PhotosModal } from '../screens/PhotosModal';
import { RootScreen } from '../screens/RootScreen';
import {
  APP_WITH_MODALS,
  CHANNEL_DETAILS_MODAL,
  CHANNEL_DETAILS_MODAL_SCREEN,
  CHANNEL_LIST_SCREEN,
  CHAT_SCREEN,
  CHAT_STACK,
  CREATE_CHANNEL_MODAL,
  CREATE_CHANNEL_MODAL_SCREEN,
  EDIT_CHANNEL_NAME_MODAL,
  EDIT_CHANNEL_NAME_MODAL_SCREEN,
  GIF_MODAL,
  GIF_MODAL_SCREEN,
  INTRO_SCREEN,
  INVITE_SCREEN,
  LIGHTBOX,
  LOADING_STACK,
  MAIN,
  PHOTOS_MODAL,
  PHOTOS_MODAL_SCREEN,
  ROOT_SCREEN,
} from './routes';
import type {
  ChannelDetailsParamList,
  ChatStackParamList,
  LoadingParamList,
  ModalScreenParamList,
  ModalsParamList,
  RootParamList,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';

/**
 * Makes the header blend into the screen. Android draws the edge under a header through elevation
 * and iOS through a shadow, so both are set to 0 along with the border.
 */
function headerLookFor(theme: string | undefined): StackNavigationOptions {
  const colors = schemeColors(theme);
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerStyle: {
      backgroundColor: colors.background,
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    headerTintColor: colors.icon,
    headerTitleStyle: { fontWeight: Platform.OS === 'ios' ? '600' : '300' },
  };
}

/**
 * Both looks are built once at load, so renders under the same scheme hand the navigators the same
 * object.
 */
const HEADER_LOOKS = { light: headerLookFor('light'), dark: headerLookFor('dark') };

/** The one header look of every messaging stack, in the scheme the host named. */
export function useHeaderLook(): StackNavigationOptions {
  // Only 'dark' selects the dark look; any other value, a missing one included, gives the light
  // one.
  return useTheme().theme === 'dark' ? HEADER_LOOKS.dark : HEADER_LOOKS.light;
}

/**
 * Used by the two outer stacks; a header here would stand above the one the inner stack already
 * draws.
 */
const modalsWithoutHeader: StackNavigationOptions = { presentation: 'modal', headerShown: false };

/**
 * Created at module level on purpose: a navigator made during render would be a new component type
 * each time, and React would remount it and lose its navigation state.
 */
const Root = createStackNavigator<RootParamList>();
const Modals = createStackNavigator<ModalsParamList>();
const Main = createSwitchNavigator();
const Loading = createStackNavigator<LoadingParamList>();
const Conversations = createStackNavigator<ChatStackParamList>();
const Details = createStackNavigator<ChannelDetailsParamList>();
const Single = createStackNavigator<ModalScreenParamList>();

/**
 * With no initial route named, the stack starts on its first screen, so the order matters: the
 * root screen opens, and the intro is reached only by navigating to it.
 */
function LoadingStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <Loading.Navigator screenOptions={headerLook}>
      <Loading.Screen name={ROOT_SCREEN} component={RootScreen} />
      <Loading.Screen name={INTRO_SCREEN} component={IntroScreen} />
    </Loading.Navigator>
  );
}

/**
 * The channel list stands first and is therefore the start of this stack; a chat opened from it
 * lies above it, and going back returns to the list.
 */
function ChatStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <Conversations.Navigator screenOptions={headerLook}>
      <Conversations.Screen name={CHANNEL_LIST_SCREEN} component={ChannelList} />
      <Conversations.Screen name={CHAT_SCREEN} component={ChatScreen} />
    </Conversations.Navigator>
  );
}

/**
 * Going from loading to the channel list is a change of branch here and not a push, and each
 * branch keeps its routes in a stack of its own.
 */
function MainSwitch(): React.JSX.Element {
  return (
    <Main.Navigator>
      <Main.Screen name={LOADING_STACK} component={LoadingStack} />
      <Main.Screen name={CHAT_STACK} component={ChatStack} />
    </Main.Navigator>
  );
}

/** A modal's screens, header included, as one dialog named by its title. */
function ModalDialog({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.dialog} {...dialogAccessibility(title)}>
      {children}
    </View>
  );
}

/**
 * Not made with singleStack because it holds two screens: inviting is a step inside the same
 * dialog, with a way back to the details. It takes no route, so parameters of the modal itself are
 * not copied to the inner screen here.
 */
function ChannelDetailsStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <ModalDialog title="Channel details">
      <Details.Navigator screenOptions={headerLook}>
        <Details.Screen name={CHANNEL_DETAILS_MODAL_SCREEN} component={ChannelDetailsModal} />
        <Details.Screen name={INVITE_SCREEN} component={InviteScreen} />
      </Details.Navigator>
    </ModalDialog>
  );
}

/** A stack holding one modal screen, with the messaging header; the modal's parameters become the screen's. */
function singleStack<Name extends keyof ModalScreenParamList>(
  name: Name,
  title: string,
  screen: React.ComponentType<StackScreenProps<ModalScreenParamList, Name>>,
): (props: { readonly route: { readonly params?: object } }) => React.JSX.Element {
  // Each call makes a new component type, so singleStack belongs at module level, as in the
  // constants below, and not in a render. The Name type ties the screen to its route: a component
  // that expects another route's parameters does not compile.
  function Stack({ route }: { readonly route: { readonly params?: object } }): React.JSX.Element {
    const headerLook = useHeaderLook();
    // initialParams fill the inner route when it is created. Opening the modal with parameters P
    // gives its screen route.params equal to P; opening it without any leaves them undefined.
    // Later changes to the modal's own parameters do not reach a screen that is already there.
    return (
      <ModalDialog title={title}>
        <Single.Navigator screenOptions={headerLook}>
          <Single.Screen name={name} component={screen} initialParams={route.params} />
        </Single.Navigator>
      </ModalDialog>
    );
  }
  return Stack;
}

const CreateChannelStack = singleStack(
  CREATE_CHANNEL_MODAL_SCREEN,
  'Create channel',
  CreateChannelModal,
);
const EditChannelNameStack = singleStack(
  EDIT_CHANNEL_NAME_MODAL_SCREEN,
  'Edit channel',
  EditChannelNameModal,
);
const PhotosStack = singleStack(PHOTOS_MODAL_SCREEN, 'Photos', PhotosModal);
const GifStack = singleStack(GIF_MODAL_SCREEN, 'GIFs', GifModal);

/**
 * The main switch comes first and so forms the base; an open modal lies over it, and closing the
 * modal uncovers the same screen again.
 */
function AppWithModals(): React.JSX.Element {
  return (
    <Modals.Navigator screenOptions={modalsWithoutHeader}>
      <Modals.Screen name={MAIN} component={MainSwitch} />
      <Modals.Screen name={CREATE_CHANNEL_MODAL} component={CreateChannelStack} />
      <Modals.Screen name={CHANNEL_DETAILS_MODAL} component={ChannelDetailsStack} />
      <Modals.Screen name={EDIT_CHANNEL_NAME_MODAL} component={EditChannelNameStack} />
      <Modals.Screen name={PHOTOS_MODAL} component={PhotosStack} />
      <Modals.Screen name={GIF_MODAL} component={GifStack} />
    </Modals.Navigator>
  );
}

/** Every messaging screen and modal. */
export function ChatNavigator(): React.JSX.Element {
  // The lightbox stands beside the whole app and not among its modals, so it can cover an open
  // modal as well as a conversation.
  return (
    <Root.Navigator screenOptions={modalsWithoutHeader}>
      <Root.Screen name={APP_WITH_MODALS} component={AppWithModals} />
      <Root.Screen name={LIGHTBOX} component={LightboxModal} />
    </Root.Navigator>
  );
}

/**
 * Without flex the wrapping view would take its height from its content, and the navigator inside
 * needs the full height of the modal.
 */
const styles = StyleSheet.create({
  dialog: { flex: 1 },
});
