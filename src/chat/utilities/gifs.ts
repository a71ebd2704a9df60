import { GiphyFetch, setServerUrl } from '@giphy/js-fetch-api';
import { settings } from '../../shell/infra/settings';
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

let client: GiphyFetch | undefined;

function gifClient(): GiphyFetch {
  if (client === undefined) {
    setServerUrl(`${settings.gifServiceUrl}/v1/`);
    client = new GiphyFetch(GIPHY_API_KEY);
  }
  return client;
}

/**
 * The GIFs for a search text: with an empty text, the library shuffled in place (so the next shuffle
 * starts from this order) and fetched by identifiers; otherwise a search of up to 50 with rating "pg".
 * Rejects when the service fails, so the picker can keep what it shows.
 */
export async function requestGifs(text: string, library: string[]): Promise<GifTile[]> {
  const answer =
    text === ''
      ? await gifClient().gifs(shuffleArray(library))
      : await gifClient().search(text, { limit: SEARCH_LIMIT, rating: SEARCH_RATING });
  return answer.data.map(gif => {
    const { url, width, height } = gif.images.fixed_width;
    return { uri: url, width, height, title: gif.title ?? '' };
  });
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
