/**
 * System alerts as requests, for platforms without a system alert of their own (the browser): a
 * dialog host in the kit draws the latest request and answers it through its buttons.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  readonly text: string;
  readonly style?: AlertButtonStyle;
  readonly onPress?: () => void;
};

export type AlertRequest = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
};

type Listener = (request: AlertRequest | undefined) => void;

const listeners = new Set<Listener>();
let shown: AlertRequest | undefined;
let nextId = 1;

function publish(next: AlertRequest | undefined): void {
  shown = next;
  for (const listener of [...listeners]) {
    listener(next);
  }
}

/** Asks for an alert; a newer one takes the place of one still shown. */
export function requestAlert(
  title: string,
  message: string,
  buttons: readonly AlertButton[],
): AlertRequest {
  const request = { id: nextId++, title, message, buttons };
  publish(request);
  return request;
}

/** Closes the alert `id` (when it is still the one shown) and runs the pressed button's action. */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  if (shown?.id !== id) {
    return;
  }
  publish(undefined);
  button?.onPress?.();
}

export function shownAlert(): AlertRequest | undefined {
  return shown;
}

/** Calls `listener` with every change of the shown alert; returns the unsubscribe. */
export function onAlertChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
