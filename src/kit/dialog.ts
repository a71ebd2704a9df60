/**
 * What marks a view as a modal dialog named by its title: the browser gets role "dialog" with
 * "aria-modal" and the name; VoiceOver keeps to the dialog while it is open. A platform `Modal`
 * takes these too (in a browser it is the dialog element itself).
 */
export function dialogAccessibility(title: string) {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': title,
    accessibilityViewIsModal: true,
  } as const;
}
