/** The gallery's stack: the list first, then one page per component, each titled by its name. */
export const GALLERY_ROUTES = [
  'GalleryList',
  'KitButton',
  'KitImage',
  'KitAvatar',
  'KitInput',
  'KitIcon',
  'KitToggle',
  'KitText',
  'KitModal',
  'KitFloatingButton',
  'KitSnack',
  'KitLoader',
  'KitActionSheet',
  'KitScripture',
] as const;

export type GalleryRoute = (typeof GALLERY_ROUTES)[number];
export type ComponentRoute = Exclude<GalleryRoute, 'GalleryList'>;
export type GalleryRoutes = { readonly [Route in GalleryRoute]: undefined };

export function headerTitle(route: GalleryRoute): string {
  return route === 'GalleryList' ? 'Gallery' : route;
}

/** The list's entries, in order; the icon page is reached from the list's header instead. */
export const GALLERY_ENTRIES: readonly ComponentRoute[] = [
  'KitButton',
  'KitImage',
  'KitAvatar',
  'KitInput',
  'KitFloatingButton',
  'KitModal',
  'KitSnack',
  'KitText',
  'KitToggle',
  'KitLoader',
  'KitActionSheet',
  'KitScripture',
];
