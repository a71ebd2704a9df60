/*
 * Answers lookups by identifier and by title words from a fixed catalogue, and serves the GIFs'
 * bytes. Both list routes check the sample key and pass their matches to answer, whose records
 * link to the media route on the host the client used. The media route asks for no key and keeps
 * rendered bytes in a module-level map.
 */
import { randomUUID } from 'node:crypto';
import { SAMPLE_GIF_KEY } from '../../src/shell/infra/sampleGifs';
import {
  allowedRatings,
  renderSampleGif,
  SAMPLE_GIFS,
  sampleGif,
  type SampleGif,
} from '../fixtures/gifs/catalog';
import { json, type DevRequest, type DevResponse, type Route } from '../http';

/**
 * A small stand-in for the GIF search service, in its answer format: GIFs by identifiers, search by
 * text with a limit and a content rating, and fixed-width renditions served as real animated GIFs.
 */

const BASE = '/gifs/v1';
const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 25;
const MAX_IDS = 100;

function originOf(request: DevRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function gifRecord(request: DevRequest, gif: SampleGif): Record<string, unknown> {
  const url = `${originOf(request)}/gifs/media/${encodeURIComponent(gif.id)}/200w.gif`;
  // Sizes go out as strings, and both rendition names below share this one object.
  const rendition = { url, width: String(gif.width), height: String(gif.height) };
  return {
    type: 'gif',
    id: gif.id,
    title: gif.title,
    rating: gif.rating,
    images: { fixed_width: rendition, original: rendition },
  };
}

/**
 * total is separate because search cuts its list first: 30 matches at a limit of 25 give count 25
 * and total_count 30. The offset is fixed at 0, so there is no second page to ask for.
 */
function answer(request: DevRequest, gifs: readonly SampleGif[], total = gifs.length): DevResponse {
  return json({
    data: gifs.map(gif => gifRecord(request, gif)),
    pagination: { total_count: total, count: gifs.length, offset: 0 },
    meta: { status: 200, msg: 'OK', response_id: randomUUID() },
  });
}

/**
 * Returns undefined when the key matches, which lets handlers write refused(request) ??
 * answer(...).
 */
function refused(request: DevRequest): DevResponse | undefined {
  if (request.url.searchParams.get('api_key') === SAMPLE_GIF_KEY) {
    return undefined;
  }
  return json({ meta: { status: 401, msg: 'No API key found in request.', response_id: '' } }, 401);
}

/**
 * A missing, zero or negative limit gives 25, and 80 gives 50.
 */
function limitOf(request: DevRequest): number {
  const limit = Number.parseInt(request.url.searchParams.get('limit') ?? '', 10);
  return Number.isFinite(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : DEFAULT_LIMIT;
}

/**
 * Has no eviction; it cannot outgrow the catalogue, because identifiers not found there are turned
 * away first.
 */
const rendered = new Map<string, Buffer>();

export const gifRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: `${BASE}/gifs`,
    handle: request => {
      // The cut to 100 comes before the lookup, so unknown identifiers use up places too.
      const ids = (request.url.searchParams.get('ids') ?? '').split(',').slice(0, MAX_IDS);
      // Unknown identifiers are left out, and a repeated one is answered each time, in the order asked.
      const gifs = ids.map(sampleGif).filter((gif): gif is SampleGif => gif !== undefined);
      return refused(request) ?? answer(request, gifs);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/gifs/search`,
    handle: request => {
      // Blank pieces are dropped: "  Happy  cat " becomes "happy" and "cat".
      const words = (request.url.searchParams.get('q') ?? '')
        .toLowerCase()
        .split(/\s+/)
        .filter(Boolean);
      const ratings = allowedRatings(request.url.searchParams.get('rating'));
      // All words must occur in the title, in any order and also inside longer words. The length
      // test is needed because every is true for an empty list, so a blank query would otherwise
      // match the whole catalogue.
      const matches = SAMPLE_GIFS.filter(
        gif =>
          ratings.includes(gif.rating) &&
          words.length > 0 &&
          words.every(word => gif.title.toLowerCase().includes(word)),
      );
      return (
        refused(request) ?? answer(request, matches.slice(0, limitOf(request)), matches.length)
      );
    },
  },
  {
    method: 'GET',
    path: /^\/gifs\/media\/(?<id>[A-Za-z0-9]+)\/200w\.gif$/,
    handle: request => {
      const gif = sampleGif(request.params.id ?? '');
      if (gif === undefined) {
        return json({ error: 'no such GIF' }, 404);
      }
      let data = rendered.get(gif.id);
      if (data === undefined) {
        data = renderSampleGif(gif);
        rendered.set(gif.id, data);
      }
      return {
        status: 200,
        headers: { 'content-type': 'image/gif', 'cache-control': 'max-age=86400' },
        body: data,
      };
    },
  },
];
