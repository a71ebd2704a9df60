/*
 * Builds the route table that answers page, media, broadcast, image and redirect requests.
 * createFeedRoutes closes over a clock and two maps, so separate calls give tables with their own
 * restarted broadcasts and their own image cache. A broadcast's status is not stored: a restart
 * records an anchor and a cycle, and reads work out the phase from those and the current time. The
 * routes pass on an origin taken from the request's Host header, so playlist links lead back to
 * the address the client used.
 */
import {
  json,
  jsonWithEtag,
  notFound,
  type DevRequest,
  type DevResponse,
  type Route,
} from '../http';
import {
  broadcastPhase,
  DEFAULT_CYCLE,
  MEDIA,
  type BroadcastCycle,
  type MediaItem,
} from '../fixtures/feeds/media';
import { PAGES } from '../fixtures/feeds/pages';
import { artworkPng, backgroundPng, encodePng } from '../fixtures/feeds/png';

/**
 * The church platform's content feeds as the suite meets them: block page documents with ETags,
 * media playlists, generated artwork, broadcasts that cycle from scheduled to live to ended, and the
 * tracking redirect.
 */

const MAX_ARTWORK_SIDE = 1200;
const MAX_BACKGROUND_SIDE = 64;
/**
 * Counts pictures, not bytes; cachedImage drops one before adding another at this size.
 */
const MAX_CACHED_IMAGES = 64;

function originOf(request: DevRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function png(data: Buffer): DevResponse {
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: data,
  };
}

/**
 * Reads a positive whole number and caps it at max; null, zero, negatives and text without leading
 * digits give the fallback. parseInt stops at the first non-digit, so with max 1200 and fallback
 * 640, "300px" gives 300, "5000" gives 1200 and "0" gives 640.
 */
function clamp(value: string | null | undefined, max: number, fallback: number): number {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 ? Math.min(number, max) : fallback;
}

/**
 * Looks at the header's form alone: the word Bearer, one space and a token without blanks. The
 * token is not compared with anything.
 */
function isBearer(value: string | undefined): boolean {
  return value !== undefined && /^Bearer \S+$/.test(value);
}

/** The redirect only ever sends a client on to this same server. */
export function redirectTarget(request: DevRequest): string | undefined {
  const destination = request.url.searchParams.get('destination');
  if (destination === null) {
    return undefined;
  }
  let target: URL;
  try {
    // Without a base, the URL constructor throws on a relative path such as
    // "/images/placeholder.png", so a destination has to be absolute.
    target = new URL(destination);
  } catch {
    return undefined;
  }
  const isOurs = target.protocol === 'http:' && target.host === request.headers.host;
  return isOurs ? target.toString() : undefined;
}

export function createFeedRoutes(now: () => number = Date.now): readonly Route[] {
  // The common anchor of broadcasts nobody has restarted; they run through the default cycle in
  // step, counted from here.
  const started = now();
  const broadcasts = new Map<string, { anchor: number; cycle: BroadcastCycle }>();
  const images = new Map<string, Buffer>();

  const cycleOf = (id: string) => broadcasts.get(id) ?? { anchor: started, cycle: DEFAULT_CYCLE };

  // The key must hold everything that changes the picture, since a hit returns the kept buffer
  // without calling make.
  function cachedImage(key: string, make: () => Buffer): Buffer {
    let image = images.get(key);
    if (image === undefined) {
      image = make();
      if (images.size >= MAX_CACHED_IMAGES) {
        // A Map iterates in insertion order, so this drops the image added first. A hit does not
        // move its entry, so a much-used image can go before an idle newer one.
        images.delete(images.keys().next().value as string);
      }
      images.set(key, image);
    }
    return image;
  }

  function playlist(origin: string, item: MediaItem): unknown {
    const entry: Record<string, unknown> = {
      id: item.id,
      title: item.title,
      media: item.formats.map(format => ({ format, url: `${origin}/media/${item.id}.${format}` })),
    };
    if (item.isBroadcast) {
      const { anchor, cycle } = cycleOf(item.id);
      // Uses the same anchor, cycle and clock as the broadcast route, so both give the same start
      // while the phase lasts.
      entry.broadcast = {
        id: item.id,
        start_at: new Date(broadcastPhase(anchor, cycle, now()).startAt).toISOString(),
        _links: { self: { href: `${origin}/api/v1/broadcasts/${encodeURIComponent(item.id)}` } },
      };
    }
    return { playlist: [entry] };
  }

  return [
    {
      method: 'GET',
      path: /^\/api\/v1\/pages\/(?<id>[\w-]+)$/,
      handle: request => {
        const page = PAGES[request.params.id];
        // An entry of PAGES is a function of the origin, so the document is built per request.
        return page === undefined
          ? notFound('no such page')
          : jsonWithEtag(request, page(originOf(request)));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/media-detail\/(?<id>[\w-]+)$/,
      handle: request => {
        const item = MEDIA[request.params.id];
        return item === undefined
          ? notFound('no such media')
          : jsonWithEtag(request, playlist(originOf(request), item));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/broadcasts\/(?<id>[\w-]+)$/,
      handle: request => {
        const item = MEDIA[request.params.id];
        if (item === undefined || !item.isBroadcast) {
          return notFound('no such broadcast');
        }
        // Checked after the lookup, so an unknown id answers 404 even without a token.
        if (!isBearer(request.headers.authorization)) {
          return json({ error: 'a guest token is required' }, 401);
        }
        const { anchor, cycle } = cycleOf(item.id);
        const phase = broadcastPhase(anchor, cycle, now());
        return json({
          id: item.id,
          status: phase.status,
          start_at: new Date(phase.startAt).toISOString(),
        });
      },
    },
    {
      // Starts the broadcast's cycle again now, optionally with other lengths; for demos and tests.
      method: 'POST',
      path: /^\/api\/v1\/broadcasts\/(?<id>[\w-]+)\/restart$/,
      handle: request => {
        const item = MEDIA[request.params.id];
        if (item === undefined || !item.isBroadcast) {
          return notFound('no such broadcast');
        }
        // An empty or malformed JSON body arrives as undefined and becomes {}, which means default
        // lengths. The cast checks nothing; length below tests the values.
        const body = (
          typeof request.body === 'object' && request.body !== null ? request.body : {}
        ) as Partial<BroadcastCycle>;
        // Zero is accepted, which allows a phase to be skipped. A negative number or a string such
        // as "5000" falls back to the default, not to the length of an earlier restart.
        const length = (value: unknown, fallback: number) =>
          typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
        const cycle: BroadcastCycle = {
          scheduledMs: length(body.scheduledMs, DEFAULT_CYCLE.scheduledMs),
          liveMs: length(body.liveMs, DEFAULT_CYCLE.liveMs),
          endedMs: length(body.endedMs, DEFAULT_CYCLE.endedMs),
        };
        broadcasts.set(item.id, { anchor: now(), cycle });
        return json({ id: item.id, ...cycle });
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/images\/artwork\/(?<id>[\w-]+)$/,
      handle: request => {
        const item = MEDIA[request.params.id];
        if (item === undefined) {
          return notFound('no such artwork');
        }
        const width = clamp(request.url.searchParams.get('w'), MAX_ARTWORK_SIDE, 640);
        const height = clamp(request.url.searchParams.get('h'), MAX_ARTWORK_SIDE, 366);
        // The key uses the clamped sides, so w=5000 and w=1200 share one cached picture.
        return png(
          cachedImage(`a/${item.id}/${width}/${height}`, () =>
            artworkPng(width, height, ...item.colors),
          ),
        );
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/images\/background\/(?<id>[\w-]+)\/(?<width>\d+)\/(?<height>\d+)\/blur\.jpg$/,
      handle: request => {
        const item = MEDIA[request.params.id];
        if (item === undefined) {
          return notFound('no such background');
        }
        // The path pattern admits digits only, so the fallback of 5 serves a zero; 200 becomes 64.
        const width = clamp(request.params.width, MAX_BACKGROUND_SIDE, 5);
        const height = clamp(request.params.height, MAX_BACKGROUND_SIDE, 5);
        return png(
          cachedImage(`b/${item.id}/${width}/${height}`, () =>
            backgroundPng(width, height, ...item.colors),
          ),
        );
      },
    },
    {
      method: 'GET',
      path: '/images/placeholder.png',
      // Shifting by 4 groups pixels into 16-pixel squares: (20, 5) gives 1 + 0, odd and darker,
      // while (20, 20) gives 1 + 1, even and lighter.
      handle: () =>
        png(
          cachedImage('placeholder', () =>
            encodePng(200, 100, (x, y) =>
              ((x >> 4) + (y >> 4)) % 2 === 0 ? [237, 238, 240] : [200, 202, 207],
            ),
          ),
        ),
    },
    {
      method: 'GET',
      path: '/api/v1/redirect',
      handle: request => {
        const target = redirectTarget(request);
        if (target === undefined) {
          return json({ error: 'destination must be an address on this server' }, 400);
        }
        return { status: 302, headers: { location: target } };
      },
    },
  ];
}

/**
 * The table the server uses by default; its restarts and images last as long as the process.
 */
export const feedRoutes: readonly Route[] = createFeedRoutes();
