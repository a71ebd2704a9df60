import React, { useEffect, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dialogAccessibility, KitText } from '../../kit';
import { PanZoomView } from '../../platform/PanZoomView';
import { createPhotoLibrary, type PhotoLibrary } from '../../platform/photoLibrary';
import { createLogger } from '../../shell/infra/logger';
import { themeStatusBar } from '../../shell/host/NativeHelpers';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { settings } from '../../shell/infra/settings';
import { DarkColors, Palette, statusBarStyleFor, useTheme } from '../../shell/theme';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { AvatarInitial } from '../components/MessageAvatar';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';
import type { LIGHTBOX, RootParamList } from '../navigation/routes';
import { showSnack } from '../snack';
import { lightboxPictureSize, lightboxTimeLabel } from './lightbox';

const log = createLogger('kiv:chat:screen:LightboxModal');

/**
 * Made once when the module loads, so openings without their own library share it and the address
 * is read from the settings at that moment.
 */
const defaultLibrary = createPhotoLibrary({ sampleLibraryUrl: settings.photoLibraryUrl });

// A picture is shown on black whatever the scheme, so the header draws in the dark colours.
const ON_BLACK = Palette.N0;
const SECONDARY_ON_BLACK = DarkColors.textSecondary;

export type LightboxModalProps = StackScreenProps<RootParamList, typeof LIGHTBOX> & {
  /** Where pictures are saved; the device's photo library (a download in the browser) unless given. */
  readonly library?: PhotoLibrary;
};

/**
 * The sender's round picture, with the placeholder until it has loaded; a sender without a picture
 * shows their initial, as beside their messages.
 */
function SenderAvatar({
  uri,
  nickname,
}: {
  readonly uri: string | undefined;
  readonly nickname: string;
}): React.JSX.Element {
  // Starts as false with each mounting and is set by the picture's own load event. If the picture
  // fails to load, no event comes and the placeholder stays in view.
  const [isLoaded, setIsLoaded] = useState(false);
  // This return has to stay below the hook, because React needs the same hooks in the same order
  // on each render, with or without a picture. An empty address is treated like a missing one.
  if (uri === undefined || uri === '') {
    return <AvatarInitial nickname={nickname} style={styles.avatar} />;
  }
  // Both images fill the same round box. The sender's picture is mounted from the start, since its
  // load has to run for the placeholder to go, and it is drawn second so that it lies on top.
  return (
    <View style={styles.avatar}>
      {isLoaded ? null : (
        <Image source={{ uri: settings.placeholderImageAddress }} style={StyleSheet.absoluteFill} />
      )}
      <Image source={{ uri }} style={StyleSheet.absoluteFill} onLoad={() => setIsLoaded(true)} />
    </View>
  );
}

/** One picture of a message, full screen on black: zoomable, closed by a swipe down, and saved. */
export function LightboxModal({
  navigation,
  route,
  library = defaultLibrary,
}: LightboxModalProps): React.JSX.Element {
  const { picture, pictureStyle } = route.params;
  // The memo keeps the same size object between renders until the style changes. The object serves
  // as the zoom view's content size and as the image's style, so the two have to stay equal for
  // panning to match what is drawn.
  const size = useMemo(() => lightboxPictureSize(pictureStyle, SCREEN_WIDTH), [pictureStyle]);
  const { theme } = useTheme();

  // The light status bar suits the black screen for as long as this is mounted. The cleanup hands
  // back the style of the theme this effect ran with. When the theme changes while the picture is
  // open, the old cleanup runs first and the effect then sets the light style again.
  useEffect(() => {
    themeStatusBar('light');
    return () => themeStatusBar(statusBarStyleFor(theme));
  }, [theme]);
  useEscapeToGoBack(navigation);

  // Nothing here waits for the save or blocks a second press, so two quick presses start two
  // saves. Both outcomes are handled in the one call, which leaves no rejected save unhandled; the
  // error itself goes to the console and the member sees a short text.
  const save = () => {
    log('saving', picture.url);
    library.savePicture(picture.url).then(
      () => showSnack('Image saved', 'short'),
      (error: unknown) => {
        console.warn(error);
        showSnack('Image could not be saved.', 'short');
      },
    );
  };

  return (
    <SafeAreaView
      style={styles.screen}
      // Named as its header is titled: by the sender.
      {...dialogAccessibility(picture.senderName ?? 'Picture')}
    >
      <View style={styles.header}>
        <HeaderIconButton
          name={Platform.OS === 'ios' ? 'close' : 'bar-back-android'}
          accessibilityLabel="Close picture"
          color={ON_BLACK}
          light
          buttonSize={45}
          onPress={() => navigation.goBack()}
        />
        <SenderAvatar uri={picture.senderAvatar} nickname={picture.senderName ?? ''} />
        <View style={styles.sender}>
          <KitText fontSize={12} fontWeight={500} color={ON_BLACK} numberOfLines={1}>
            {picture.senderName ?? ''}
          </KitText>
          <KitText fontSize={12} color={SECONDARY_ON_BLACK} numberOfLines={1}>
            {lightboxTimeLabel(picture.timeSent)}
          </KitText>
        </View>
        <HeaderIconButton
          name="download"
          accessibilityLabel="Save picture"
          color={ON_BLACK}
          light
          buttonSize={45}
          onPress={save}
        />
      </View>
      <PanZoomView
        testID="lightbox-zoom"
        contentSize={size}
        onSwipeDown={() => navigation.goBack()}
        style={styles.area}
      >
        <Image
          accessibilityLabel={`Picture from ${picture.senderName ?? 'someone'}`}
          source={{ uri: picture.url }}
          style={size}
          resizeMode="contain"
        />
      </PanZoomView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DarkColors.background },
  // Room above and below the sender's name and date, also where the screen has no top inset.
  header: { minHeight: 61, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginRight: 10 },
  sender: { flex: 1, justifyContent: 'center' },
  area: { flex: 1 },
});
