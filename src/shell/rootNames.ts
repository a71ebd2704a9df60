/** The roots the bundle registers, in order; the registry of each platform loads every one. */
export const ROOT_NAMES = [
  'Common',
  'Dev',
  'Gallery',
  'Blocks',
  'Chat',
  'Bible',
  'BlockPage',
] as const;

export type RootName = (typeof ROOT_NAMES)[number];
