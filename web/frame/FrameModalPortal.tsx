import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The element inside the phone frame that holds modals; web/index.html declares it. */
export const MODAL_HOST_ID = 'phone-modals';

function modalHost(): HTMLElement {
  return document.getElementById(MODAL_HOST_ID) ?? document.body;
}

/*
 * The browser build's stand-in for react-native-web's Modal portal (swapped in by web/vite.config.mts).
 * react-native-web appends each modal to document.body, where its full-window "position: fixed" layer
 * would cover the whole page instead of the phone. Here each modal gets its own element inside the
 * frame; the frame carries a transform, which makes it the containing block of fixed descendants, so
 * a modal fills the phone's screen and nothing more.
 */
export default function FrameModalPortal({ children }: { children?: ReactNode }): ReactNode {
  // Attached at once, as react-native-web does, so the modal's own effects find it in the page.
  const [element] = useState(() => modalHost().appendChild(document.createElement('div')));
  useEffect(() => {
    if (!element.isConnected) {
      modalHost().appendChild(element);
    }
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}
