/**
 * The gallery's component pages, in the list's order, each titled by its name. The icon page has no
 * entry in the list; the list's header leads to it.
 */
const PAGES = [
  { route: 'KitButton', listed: true },
  { route: 'KitImage', listed: true },
  { route: 'KitAvatar', listed: true },
  { route: 'KitInput', listed: true },
  { route: 'KitFloatingButton', listed: true },
  { route: 'KitModal', listed: true },
  { route: 'KitSnack', listed: true },
  { route: 'KitText', listed: true },
  { route: 'KitToggle', listed: true },
  { route: 'KitLoader', listed: true },
  { route: 'KitActionSheet', listed: true },
  { route: 'KitScripture', listed: true },
  { route: 'KitIcon', listed: false },
] as const;

type Page = (typeof PAGES)[number];
type ListedPage = Extract<Page, { readonly listed: true }>;
export type ComponentRoute = Page['route'];
export type ListedRoute = ListedPage['route'];
export type GalleryRoute = 'GalleryList' | ComponentRoute;
export type GalleryRoutes = { readonly [Route in GalleryRoute]: undefined };

/** The gallery's stack: the list first, then one page per component. */
export const GALLERY_ROUTES: readonly GalleryRoute[] = [
  'GalleryList',
  ...PAGES.map(page => page.route),
];

/** The list's entries, in order. */
export const GALLERY_ENTRIES: readonly ListedRoute[] = PAGES.filter(
  (page): page is ListedPage => page.listed,
).map(page => page.route);

export function headerTitle(route: GalleryRoute): string {
  return route === 'GalleryList' ? 'Gallery' : route;
}
