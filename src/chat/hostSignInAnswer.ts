import { settings } from '../shell/infra/settings';

/*
 * After `authFailed` the host is expected to sign the member in again ("AuthorizationChanged") or
 * say why it cannot ("AuthorizationError"). A host that does neither would leave the loader turning
 * for good, so the wait has an end.
 */

let timer: ReturnType<typeof setTimeout> | undefined;

/** Starts (or starts again) the wait; `onSilence` runs if the host has not answered in time. */
export function awaitHostSignInAnswer(onSilence: () => void): void {
  hostSignInAnswered();
  timer = setTimeout(() => {
    timer = undefined;
    onSilence();
  }, settings.hostSignInAnswerMs);
}

/** The host answered, a sign-in succeeded, or messaging closed: the wait is over. */
export function hostSignInAnswered(): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
}
