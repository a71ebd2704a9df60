import { isSuccess, request, urlPath, withQuery } from '../../shell/infra/http';
import { settings } from '../../shell/infra/settings';
import {
  fields,
  listOf,
  map,
  orElse,
  refused,
  taken,
  text,
  type Reader,
} from '../../platform/shape';
import { GIPHY_API_KEY } from '../store/constants';
import { shuffleArray } from './texts';

/** One GIF of the picker grid: its fixed-width rendition, that rendition's size, and its title. */
export type GifTile = {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly title: string;
};

const SEARCH_LIMIT = 50;
const SEARCH_RATING = 'pg';
const PINGBACK_ID_LENGTH = 16;
const PINGBACK_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** The service sends sizes as decimal texts ("200"); a number is taken too. */
const size: Reader<number> = value => {
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) && parsed >= 0
    ? taken(parsed)
    : refused('is not a size');
};

const readTile: Reader<GifTile> = map(
  fields({
    title: orElse(text, ''),
    images: fields({ fixed_width: fields({ url: text, width: size, height: size }) }),
  }),
  ({ title, images }) => {
    const { url, width, height } = images.fixed_width;
    return taken({ uri: url, width, height, title });
  },
);

/** An answer of GIFs: entries that do not fit are left out; one without a response id is refused. */
const readAnswer = fields({
  data: listOf(readTile),
  meta: fields({ response_id: map(text, id => (id === '' ? refused('is empty') : taken(id))) }),
});

let pingbackId: string | undefined;

/** The service's session id for this run of the app: the time in hex, then random characters. */
function sessionPingbackId(): string {
  if (pingbackId === undefined) {
    let id = Date.now().toString(16);
    while (id.length < PINGBACK_ID_LENGTH) {
      id += PINGBACK_CHARACTERS[Math.floor(Math.random() * PINGBACK_CHARACTERS.length)];
    }
    pingbackId = id.slice(0, PINGBACK_ID_LENGTH);
  }
  return pingbackId;
}

/** GIFs from one request to the service's `path` under "/v1"; rejects on a failure or a bad answer. */
async function fetchGifs(
  path: readonly string[],
  query: Readonly<Record<string, string | number>>,
): Promise<GifTile[]> {
  const url = withQuery(urlPath(settings.gifServiceUrl, 'v1', ...path), {
    ...query,
    api_key: GIPHY_API_KEY,
    pingback_id: sessionPingbackId(),
  });
  const response = await request(url);
  if (!isSuccess(response)) {
    throw new Error(`the GIF service answered ${response.status}`);
  }
  const answer = readAnswer(response.body);
  if (!answer.ok) {
    throw new Error(`the GIF service's answer ${answer.reason}`);
  }
  return answer.value.data;
}

/**
 * The GIFs for a search text: with an empty text, the library shuffled in place (so the next shuffle
 * starts from this order) and fetched by identifiers; otherwise a search of up to 50 with rating "pg".
 * Rejects when the service fails, so the picker can keep what it shows.
 */
export function requestGifs(searchText: string, library: string[]): Promise<GifTile[]> {
  return searchText === ''
    ? fetchGifs(['gifs'], { ids: shuffleArray(library).join(',') })
    : fetchGifs(['gifs', 'search'], { rating: SEARCH_RATING, limit: SEARCH_LIMIT, q: searchText });
}

/** `ratio` as the shortest decimal that reads back as the same number, or undefined without a size. */
function ratioOf(width: number, height: number): string | undefined {
  return width > 0 && height > 0 && Number.isFinite(width / height)
    ? String(width / height)
    : undefined;
}

/** The `data` text of a photo message: `{ "ratio": "1.5" }`. */
export function photoData(width: number, height: number): string | undefined {
  const ratio = ratioOf(width, height);
  return ratio === undefined ? undefined : `{ "ratio": ${JSON.stringify(ratio)} }`;
}

/** The `data` text of a GIF message: `{ "uri": "…", "ratio": "1.5" }`. */
export function gifData(uri: string, width: number, height: number): string | undefined {
  const ratio = ratioOf(width, height);
  return ratio === undefined
    ? undefined
    : `{ "uri": ${JSON.stringify(uri)}, "ratio": ${JSON.stringify(ratio)} }`;
}
