import React, { useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Space under the input bar as tall as the keyboard, so the bar stays above it on iOS. Android
 * resizes the window for the keyboard itself, and browsers have none: there it draws nothing.
 */
export function KeyboardGap(): React.JSX.Element | null {
  return Platform.OS === 'ios' ? <IosKeyboardGap /> : null;
}

function IosKeyboardGap(): React.JSX.Element {
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardWillShow', event => {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(event.duration, LayoutAnimation.Types.keyboard, 'opacity'),
      );
      // The screen already keeps the home indicator's inset free.
      setHeight(Math.max(0, event.endCoordinates.height - bottom));
    });
    const hide = Keyboard.addListener('keyboardWillHide', event => {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(event.duration, LayoutAnimation.Types.keyboard, 'opacity'),
      );
      setHeight(0);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [bottom]);

  return <View style={{ height }} />;
}
