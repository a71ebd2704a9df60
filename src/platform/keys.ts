/** Browser keys and the right mouse button; a phone has neither, so these do nothing there. */

export type ActionMenuOptions = {
  /** Enter opens the menu too (for a view whose press has no other use from the keyboard). */
  readonly withEnter: boolean;
};

/**
 * Handlers for a focusable view whose actions open in a menu: in a browser a right click, the
 * context-menu key, Shift+F10 and (when asked) Enter call `open`. Spread them onto the view.
 */
export function actionMenuTriggers(_open: () => void, _options: ActionMenuOptions): object {
  return {};
}

/**
 * Handlers for a view that holds a column of focusable rows (a conversation's bubbles): in a
 * browser ArrowUp and ArrowDown move the focus to the row drawn above or below the focused one,
 * Home and End to the top and bottom row. Spread them onto the view.
 */
export function arrowKeyRows(): object {
  return {};
}

/** Calls `listener` on each Escape that no open platform modal took; answers the unsubscribe. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => undefined;
}
