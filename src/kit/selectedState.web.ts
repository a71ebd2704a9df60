/** In a browser a button that is on says so by "aria-pressed"; "aria-selected" is for options and tabs. */
export function selectedState(isSelected: boolean) {
  return { 'aria-pressed': isSelected } as const;
}
