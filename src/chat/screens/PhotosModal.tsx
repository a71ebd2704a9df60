/*
 * Lets the member pick photos from the device's library and sends them to the channel given in the
 * route's params. The picker hands its whole selection back on each change, and that state decides
 * whether the send button is shown. Pressing it measures each selected photo, turns it into a file
 * record with its ratio and dispatches one message for it. The modal goes back as soon as the
 * first photo has been measured and dispatched.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { CheckmarkPicture, KitCameraRollPicker, KitFloatingButton } from '../../kit';
import { imagePixelSize } from '../../platform/imageSize';
import type { LibraryPhoto } from '../../platform/photoLibrary';
import { useSchemeColors } from '../../shell/theme';
import { HeaderIconButton } from '../components/HeaderIconButton';
import type { ModalScreenParamList, PHOTOS_MODAL_SCREEN } from '../navigation/routes';
import { sendFileMessage } from '../store/actions/conversationActions';
import { useAppDispatch } from '../store/hooks';
import { MessageType } from '../utilities/enums';
import { photoData } from '../utilities/gifs';
import type { FileRecord } from '../client/helpers/chatFunctions';
import { errorText } from '../utilities/texts';
import { usePhotoLibraryAccess } from './usePhotoLibraryAccess';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

export type PhotosModalProps = StackScreenProps<ModalScreenParamList, typeof PHOTOS_MODAL_SCREEN>;

/** The file record of one photo of the selection, once its pixel size is known. */
export function photoFileRecord(photo: LibraryPhoto, width: number, height: number): FileRecord {
  // The size is kept only through the data text, which holds the ratio of width to height as a
  // string: 600 by 900 gives "0.6666666666666666".
  return {
    uri: photo.uri,
    name: photo.filename,
    type: 'image/*',
    customType: MessageType.Photo,
    data: photoData(width, height),
  };
}

/** Picks photos from the library and sends each as a photo message of the conversation. */
export function PhotosModal({ navigation, route }: PhotosModalProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const dispatch = useAppDispatch();
  const { channel } = route.params;
  const storagePermission = usePhotoLibraryAccess();
  const [selectedPhotos, setSelectedPhotos] = useState<LibraryPhoto[]>([]);
  // A ref rather than state, because the callbacks of one send all have to see the change at once;
  // state would keep the value of the render in which they were made.
  const closed = useRef(false);

  useEscapeToGoBack(navigation);

  // A layout effect sets the title and close button before the screen is painted, so the
  // navigator's default header does not flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Photos',
      headerLeft: () => (
        <HeaderIconButton
          name={Platform.OS === 'ios' ? 'close' : 'bar-back-android'}
          accessibilityLabel="Close photos"
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  // Sizes arrive one by one; the first send closes the modal, the rest still go out.
  const send = () => {
    // The photos are measured side by side, so messages are dispatched in the order the sizes
    // arrive, not in the order of selection. A photo that cannot be measured is logged and skipped
    // without stopping the others. If none can be measured, nothing is sent and the modal stays
    // open.
    for (const photo of selectedPhotos) {
      imagePixelSize(photo.uri).then(
        ({ width, height }) => {
          dispatch(sendFileMessage(channel, photoFileRecord(photo, width, height)));
          // Without this check three measured photos would go back three times, and the later
          // calls could close screens below the modal.
          if (!closed.current) {
            closed.current = true;
            navigation.goBack();
          }
        },
        (error: unknown) => console.error(`Couldn't get the image size: ${errorText(error)}`),
      );
    }
  };

  // The picker is mounted only with access to the library. The send button needs at least one
  // selected photo, so an empty selection cannot be sent.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      {storagePermission ? (
        <KitCameraRollPicker
          groupTypes="All"
          assetType="Photos"
          selectSingleItem={false}
          imageMargin={12}
          selected={selectedPhotos}
          selectedMarker={<CheckmarkPicture size={25} />}
          callback={selection => setSelectedPhotos(selection)}
        />
      ) : null}
      {selectedPhotos.length > 0 ? (
        <View style={styles.send}>
          <KitFloatingButton icon="send" accessibilityLabel="Send photos" onPress={send} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  send: { position: 'absolute', right: 18, bottom: 18 },
});
