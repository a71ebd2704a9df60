/** The default action of a control whose caller gave none. */
export function doNothing(): void {}
