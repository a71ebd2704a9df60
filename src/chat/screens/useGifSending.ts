import { useEffect, useRef, useState } from 'react';
import { imagePixelSize } from '../../platform/imageSize';
import type { ChatChannel } from '../client/records';
import { showSnack } from '../snack';
import { onGifButtonPress } from '../store/actions/conversationActions';
import { useAppDispatch } from '../store/hooks';
import { MessageType } from '../utilities/enums';
import { gifData, type GifTile } from '../utilities/gifs';
import { errorText } from '../utilities/texts';
import type { GifModalProps } from './GifModal';

export type GifSending = {
  readonly isSending: boolean;
  /** Sends the GIF into the conversation with its size, then closes the picker. */
  readonly send: (tile: GifTile) => void;
};

/** The GIF picker's one send; nothing is sent once the picker has started closing. */
export function useGifSending(
  navigation: GifModalProps['navigation'],
  channel: ChatChannel,
): GifSending {
  const dispatch = useAppDispatch();
  const [isSending, setIsSending] = useState(false);
  const isOpen = useRef(true);

  // The screen stays drawn while it slides away; from the moment it starts closing nothing is sent.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        isOpen.current = false;
      }),
    [navigation],
  );

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const send = ({ uri }: GifTile) => {
    if (isSending) {
      return;
    }
    setIsSending(true);
    imagePixelSize(uri).then(
      ({ width, height }) => {
        // Closed meanwhile: the member went back without sending.
        if (!isOpen.current) {
          return;
        }
        const data = gifData(uri, width, height);
        dispatch(
          onGifButtonPress(channel, {
            uri,
            name: 'Gif',
            type: 'image/*',
            customType: MessageType.Gif,
            data,
          }),
        );
        navigation.goBack();
      },
      (error: unknown) => {
        console.error(`Couldn't get the image size: ${errorText(error)}`);
        if (isOpen.current) {
          setIsSending(false);
          showSnack('Could not send the GIF.', 'short');
        }
      },
    );
  };

  return { isSending, send };
}
