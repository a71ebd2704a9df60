/** The state of a button that is on or off (a picked photo or GIF): screen readers say "selected". */
export function selectedState(isSelected: boolean) {
  return { 'aria-selected': isSelected } as const;
}
