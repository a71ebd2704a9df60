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

const ROW_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  Home: -Infinity,
  End: Infinity,
};

/** The focusable elements in `container` that no other focusable one in it holds, top to bottom as drawn. */
function rowsOf(container: HTMLElement): HTMLElement[] {
  const focusable = Array.from(container.querySelectorAll<HTMLElement>('[tabindex="0"]'));
  return focusable
    .filter(element => {
      const holder = element.parentElement?.closest('[tabindex="0"]');
      return holder === null || holder === undefined || !container.contains(holder);
    })
    .map(element => ({ element, top: element.getBoundingClientRect().top }))
    .sort((one, other) => one.top - other.top)
    .map(({ element }) => element);
}

export function arrowKeyRows(): object {
  return {
    onKeyDown: (
      event: KeyEvent & { readonly currentTarget: unknown; readonly altKey: boolean },
    ) => {
      const step = ROW_STEPS[event.key];
      const active = document.activeElement;
      if (
        step === undefined ||
        event.shiftKey ||
        event.altKey ||
        !(event.currentTarget instanceof HTMLElement) ||
        !(active instanceof HTMLElement)
      ) {
        return;
      }
      const rows = rowsOf(event.currentTarget);
      const current = rows.findIndex(row => row.contains(active));
      if (current === -1) {
        return;
      }
      const target = rows[Math.min(rows.length - 1, Math.max(0, current + step))];
      event.preventDefault();
      if (target !== undefined && target !== rows[current]) {
        // The list scrolls the row into view, and draws further rows as it nears its end.
        target.focus();
      }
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
