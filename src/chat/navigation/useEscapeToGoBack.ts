import { useEffect, useEffectEvent } from 'react';
import { onEscapeKey } from '../../platform/keys';

type Navigation = { readonly isFocused: () => boolean; readonly goBack: () => void };

/** In a browser, Escape leaves the screen shown (a modal's close button does the same). */
export function useEscapeToGoBack(navigation: Navigation): void {
  const onEscape = useEffectEvent(() => {
    // Screens beneath the one shown stay mounted; only the one shown goes back.
    if (navigation.isFocused()) {
      navigation.goBack();
    }
  });
  useEffect(() => onEscapeKey(onEscape), []);
}
