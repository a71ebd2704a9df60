/**
 * The addresses to try, as the README lists them. The README writes them on the default port; the
 * console draws the same list on the page's own origin, so they work on whatever port `npm start`
 * took. A browser test holds the README's table to this list.
 */

/** The origin that the README's addresses are written on. */
export const README_ORIGIN = 'http://127.0.0.1:8787';

export type AddressToTry = {
  readonly what: string;
  /** Path and query on the README's origin; any `props` address names the same origin. */
  readonly address: string;
};

const page = (name: string) => `${README_ORIGIN}/api/v1/pages/${name}`;

export const ADDRESSES_TO_TRY: readonly AddressToTry[] = [
  { what: 'the launcher', address: '/' },
  { what: 'the Bible', address: '/?root=Bible' },
  { what: 'a dark Bible', address: '/?root=Bible&theme=dark' },
  { what: 'the component gallery', address: '/?root=Gallery' },
  { what: 'the blocks demo (all six sample pages)', address: '/?root=Blocks' },
  { what: 'messaging for the app key "CHURCH"', address: '/?root=Chat&props={"appKey":"CHURCH"}' },
  { what: 'dark messaging', address: '/?root=Chat&theme=dark' },
  {
    what: 'the welcome page by `url`',
    address: `/?root=BlockPage&props={"url":"${page('welcome')}"}`,
  },
  {
    what: 'the same through the tracking redirect, under a transparent top bar',
    address: `/?root=BlockPage&props={"url":"${page('welcome')}","appKey":"CHURCH","topBarStyle":"transparent"}`,
  },
  { what: 'the sermon page', address: `/?root=BlockPage&props={"url":"${page('sermon')}"}` },
  {
    what: 'the live page with its guest token',
    address: `/?root=BlockPage&props={"url":"${page('live')}","guestToken":"sample-guest"}`,
  },
  {
    what: 'a page the service sends malformed',
    address: `/?root=BlockPage&props={"url":"${page('malformed')}"}`,
  },
  {
    what: 'a dark block page',
    address: `/?root=BlockPage&theme=dark&props={"url":"${page('welcome')}"}`,
  },
];

/** The address as the README writes it. */
export function readmeAddress(entry: AddressToTry): string {
  return `${README_ORIGIN}${entry.address}`;
}

/** The address on `origin`, encoded so that a `#` or a space inside `props` survives. */
export function addressOn(origin: string, entry: AddressToTry): string {
  const url = new URL(entry.address.split(README_ORIGIN).join(origin), origin);
  const query = new URLSearchParams(url.search);
  url.search = query.toString();
  return url.toString();
}
