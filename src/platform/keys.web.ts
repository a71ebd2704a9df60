import type { ActionMenuOptions } from './keys';

export type { ActionMenuOptions } from './keys';

type KeyEvent = {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
};

export function actionMenuTriggers(open: () => void, { withEnter }: ActionMenuOptions): object {
  return {
    // In the capture phase, so that the view's own Enter (its press) never sees the key.
    onKeyDownCapture: (event: KeyEvent) => {
      const isMenuKey = event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
      if (isMenuKey || (withEnter && event.key === 'Enter')) {
        event.preventDefault();
        event.stopPropagation();
        open();
      }
    },
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      open();
    },
  };
}

export function onEscapeKey(listener: () => void): () => void {
  // On the window: a platform modal takes its Escape at the document and stops it there.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      listener();
    }
  };
  window.addEventListener('keyup', onKeyUp);
  return () => window.removeEventListener('keyup', onKeyUp);
}
