/*
 * Mounts the gallery as a navigation tree of its own, inside the gesture and safe-area providers.
 * GALLERY_ROUTES decides which screens exist and in what order. The list route is drawn by
 * GalleryList, while the other routes take their component from PAGES and their title from
 * headerTitle. Navigation starts at the list, whose header button opens the icon page. The snack
 * host sits beside the navigator rather than inside a screen, so one host serves all the pages.
 */
import React, { type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { Palette } from '../../shell/theme';
import { KitSnackHost } from '../KitSnack';
import { KitText } from '../KitText';
import { KitTouchable } from '../KitTouchable';
import { GalleryList } from './GalleryList';
import {
  KitButtonPage,
  KitFloatingButtonPage,
  KitTextPage,
  KitTogglePage,
} from './pages/ControlPages';
import { KitAvatarPage, KitIconPage, KitImagePage, KitScripturePage } from './pages/MediaPages';
import {
  KitActionSheetPage,
  KitInputPage,
  KitLoaderPage,
  KitModalPage,
  KitSnackPage,
} from './pages/OverlayPages';
import { GALLERY_ROUTES, headerTitle, type ComponentRoute, type GalleryRoutes } from './routes';

/**
 * GalleryRoutes gives each route undefined parameters, so a screen name outside that type, or a
 * navigate call that passes parameters, fails to compile.
 */
const Stack = createStackNavigator<GalleryRoutes>();

/**
 * The mapped type demands exactly one page per component route: a route added in routes.ts breaks
 * the build here until it has a page. The order of these keys has no effect, because the screens
 * are registered in the order of GALLERY_ROUTES.
 */
const PAGES: { readonly [Route in ComponentRoute]: ComponentType } = {
  KitButton: KitButtonPage,
  KitImage: KitImagePage,
  KitAvatar: KitAvatarPage,
  KitInput: KitInputPage,
  KitIcon: KitIconPage,
  KitToggle: KitTogglePage,
  KitText: KitTextPage,
  KitModal: KitModalPage,
  KitFloatingButton: KitFloatingButtonPage,
  KitSnack: KitSnackPage,
  KitLoader: KitLoaderPage,
  KitActionSheet: KitActionSheetPage,
  KitScripture: KitScripturePage,
};

/**
 * Shared by all screens; a screen's own options, such as its title, are merged over these.
 * Spreading null adds no key, so outside the browser headerMode stays unset and the stack picks
 * its own default.
 */
const screenOptions: StackNavigationOptions = {
  headerTintColor: Palette.N900,
  headerBackButtonDisplayMode: 'minimal',
  // In a browser the stack would otherwise hand scrolling to the page around it.
  ...(Platform.OS === 'web' ? { headerMode: 'float' } : null),
};

/** The icon page has no entry in the list; the list's header leads to it. */
function listOptions({
  navigation,
}: StackScreenProps<GalleryRoutes, 'GalleryList'>): StackNavigationOptions {
  // Options are built by a function here, not given as a plain object, because the header button
  // needs this screen's navigation object.
  return {
    title: headerTitle('GalleryList'),
    // KitIcon is marked as not listed, so GALLERY_ENTRIES drops it, yet GALLERY_ROUTES keeps it.
    // Its screen is therefore registered and this call can reach it.
    headerRight: () => (
      <KitTouchable
        accessibilityLabel="Icons"
        onPress={() => navigation.navigate('KitIcon')}
        style={styles.headerButton}
      >
        <KitText semiBold fontSize={15} color={Palette.N900}>
          Icons
        </KitText>
      </KitTouchable>
    ),
  };
}

/** The "Gallery" root: the kit's components, each on a page with its properties and live examples. */
export function GalleryRoot(): React.JSX.Element {
  // KitSnackHost comes after the navigator because later siblings are drawn on top; placed before
  // it, snacks would be covered by the screens. The route test also narrows the type: only after
  // 'GalleryList' is ruled out may the route index PAGES. One list and thirteen component routes
  // give fourteen screens.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer theme={DefaultTheme}>
          <Stack.Navigator initialRouteName="GalleryList" screenOptions={screenOptions}>
            {GALLERY_ROUTES.map(route =>
              route === 'GalleryList' ? (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={GalleryList}
                  options={listOptions}
                />
              ) : (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={PAGES[route]}
                  options={{ title: headerTitle(route) }}
                />
              ),
            )}
          </Stack.Navigator>
        </NavigationContainer>
        <KitSnackHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex, the outermost view would be only as tall as its content, leaving the navigator no
 * window height to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerButton: { paddingHorizontal: 16, paddingVertical: 8, marginRight: 4 },
});
