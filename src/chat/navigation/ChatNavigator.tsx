import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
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
  CHANNEL_DETAILS_MODAL,
  CHANNEL_LIST_SCREEN,
  CHAT_SCREEN,
  CREATE_CHANNEL_MODAL,
  EDIT_CHANNEL_NAME_MODAL,
  GIF_MODAL,
  INTRO_SCREEN,
  INVITE_SCREEN,
  PHOTOS_MODAL,
  ROOT_SCREEN,
} from './routes';
import type {
  ChannelDetailsParamList,
  ChatStackParamList,
  LoadingParamList,
  ModalsParamList,
  RootParamList,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';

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

const HEADER_LOOKS = { light: headerLookFor('light'), dark: headerLookFor('dark') };

/** The one header look of every messaging stack, in the scheme the host named. */
export function useHeaderLook(): StackNavigationOptions {
  return useTheme().theme === 'dark' ? HEADER_LOOKS.dark : HEADER_LOOKS.light;
}

const modalsWithoutHeader: StackNavigationOptions = { presentation: 'modal', headerShown: false };

const Root = createStackNavigator<RootParamList>();
const Modals = createStackNavigator<ModalsParamList>();
const Main = createSwitchNavigator();
const Loading = createStackNavigator<LoadingParamList>();
const Conversations = createStackNavigator<ChatStackParamList>();
const Details = createStackNavigator<ChannelDetailsParamList>();
const Single = createStackNavigator();

function LoadingStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <Loading.Navigator screenOptions={headerLook}>
      <Loading.Screen name={ROOT_SCREEN} component={RootScreen} />
      <Loading.Screen name={INTRO_SCREEN} component={IntroScreen} />
    </Loading.Navigator>
  );
}

function ChatStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <Conversations.Navigator screenOptions={headerLook}>
      <Conversations.Screen name={CHANNEL_LIST_SCREEN} component={ChannelList} />
      <Conversations.Screen name={CHAT_SCREEN} component={ChatScreen} />
    </Conversations.Navigator>
  );
}

function MainSwitch(): React.JSX.Element {
  return (
    <Main.Navigator>
      <Main.Screen name="LoadingStack" component={LoadingStack} />
      <Main.Screen name="ChatStack" component={ChatStack} />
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

function ChannelDetailsStack(): React.JSX.Element {
  const headerLook = useHeaderLook();
  return (
    <ModalDialog title="Channel details">
      <Details.Navigator screenOptions={headerLook}>
        <Details.Screen name="ChannelDetailsModal" component={ChannelDetailsModal} />
        <Details.Screen name={INVITE_SCREEN} component={InviteScreen} />
      </Details.Navigator>
    </ModalDialog>
  );
}

/** A stack holding one modal screen, with the messaging header; the modal's parameters become the screen's. */
function singleStack(
  name: string,
  title: string,
  // Each modal types its own route; this untyped stack can only take it as any.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: React.ComponentType<any>,
): (props: { readonly route: { readonly params?: object } }) => React.JSX.Element {
  function Stack({ route }: { readonly route: { readonly params?: object } }): React.JSX.Element {
    const headerLook = useHeaderLook();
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

const CreateChannelStack = singleStack('CreateChannelModal', 'Create channel', CreateChannelModal);
const EditChannelNameStack = singleStack(
  'EditChannelNameModal',
  'Edit channel',
  EditChannelNameModal,
);
const PhotosStack = singleStack('PhotosModal', 'Photos', PhotosModal);
const GifStack = singleStack('GifModal', 'GIFs', GifModal);

function AppWithModals(): React.JSX.Element {
  return (
    <Modals.Navigator screenOptions={modalsWithoutHeader}>
      <Modals.Screen name="Main" component={MainSwitch} />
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
  return (
    <Root.Navigator screenOptions={modalsWithoutHeader}>
      <Root.Screen name="AppWithModals" component={AppWithModals} />
      <Root.Screen name="Lightbox" component={LightboxModal} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1 },
});
