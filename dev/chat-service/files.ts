import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ThumbnailSize } from '../../src/chat/client/port';
import { LOCAL_FILES_PATH } from '../../src/chat/client/local/protocol';
import { isRecord } from '../../src/platform/json';
import { json, notFound, type DevRequest, type Route } from '../http';
import { chatService, onChatServiceReset } from './state';
import { sniffImage, type ImageKind } from './thumbnails';
import { thumbnailOffThread } from './thumbnailWork';

/**
 * Files of the local chat service's file messages. A member's client uploads the bytes (with the
 * member's chat token) before it sends the message, and names the answered address in it; the
 * service serves the file and its thumbnails at the sizes the message asked for. Only pictures are
 * taken: anything served from this origin must not run as a page. Making a thumbnail costs work,
 * so thumbnails are served only with a member's thumbnail key, which each member's socket adds to
 * the thumbnail addresses it hands down.
 */

const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** What the service keeps at most; the oldest files go first. */
const MAX_FILES = 300;
const MAX_STORED_BYTES = 256 * 1024 * 1024;
export const MAX_THUMBNAIL_SIDE = 2048;
/** Thumbnails kept per file and in all; the least recently served go first. */
const MAX_THUMBNAILS_PER_FILE = 4;
const MAX_THUMBNAIL_BYTES = 64 * 1024 * 1024;
/**
 * Thumbnails one member may have waiting to be made; one asked beyond them is refused (429) until
 * some are done. A member's thumbnails are made one at a time, so no member holds the thumbnail
 * worker for long while others wait.
 */
const MAX_THUMBNAILS_WAITING = 24;
/** Signs the members' thumbnail keys; a new one each time the services start. */
const THUMBNAIL_KEY_SECRET = randomBytes(32);

type StoredFile = {
  readonly bytes: Buffer;
  readonly type: ImageKind;
  readonly name: string;
  readonly thumbnails: Map<string, Buffer>;
};

const files = new Map<string, StoredFile>();
let storedBytes = 0;
let thumbnailBytes = 0;

/** Per member: how many thumbnails wait to be made, and the end of their line. */
const memberWork = new Map<string, { waiting: number; last: Promise<unknown> }>();
/** Thumbnails being made, by file and size, so one asked twice at once is made once. */
const making = new Map<string, Promise<Buffer | undefined>>();

onChatServiceReset(() => {
  files.clear();
  storedBytes = 0;
  thumbnailBytes = 0;
});

function bytesOf(thumbnails: ReadonlyMap<string, Buffer>): number {
  let total = 0;
  for (const thumbnail of thumbnails.values()) {
    total += thumbnail.length;
  }
  return total;
}

function keep(id: string, file: StoredFile): void {
  files.set(id, file);
  storedBytes += file.bytes.length;
  for (const [oldest, stored] of files) {
    if (files.size <= MAX_FILES && storedBytes <= MAX_STORED_BYTES) {
      break;
    }
    files.delete(oldest);
    storedBytes -= stored.bytes.length;
    thumbnailBytes -= bytesOf(stored.thumbnails);
  }
}

/** Keeps a made thumbnail, dropping the file's least recently served and then the oldest files'. */
function keepThumbnail(file: StoredFile, key: string, made: Buffer): void {
  file.thumbnails.set(key, made);
  thumbnailBytes += made.length;
  for (const [oldest, thumbnail] of file.thumbnails) {
    if (file.thumbnails.size <= MAX_THUMBNAILS_PER_FILE) {
      break;
    }
    file.thumbnails.delete(oldest);
    thumbnailBytes -= thumbnail.length;
  }
  for (const stored of files.values()) {
    if (thumbnailBytes <= MAX_THUMBNAIL_BYTES) {
      break;
    }
    if (stored !== file) {
      thumbnailBytes -= bytesOf(stored.thumbnails);
      stored.thumbnails.clear();
    }
  }
}

/** How many thumbnails are kept, and their bytes. */
export function thumbnailCacheStats(): { thumbnails: number; bytes: number } {
  let thumbnails = 0;
  for (const file of files.values()) {
    thumbnails += file.thumbnails.size;
  }
  return { thumbnails, bytes: thumbnailBytes };
}

/** The key that lets `userId` load thumbnails. */
export function thumbnailKeyOf(userId: string): string {
  return createHmac('sha256', THUMBNAIL_KEY_SECRET).update(userId).digest('hex').slice(0, 32);
}

/** The chat service's user whose thumbnail key `key` is, or undefined. */
function memberOfKey(key: string | null): string | undefined {
  if (key === null || !/^[0-9a-f]{32}$/.test(key)) {
    return undefined;
  }
  const given = Buffer.from(key);
  return [...chatService().accounts.keys()].find(userId =>
    timingSafeEqual(Buffer.from(thumbnailKeyOf(userId)), given),
  );
}

/** `make` in line after the member's other thumbnails; undefined when too many wait already. */
function inMembersLine<T>(userId: string, make: () => Promise<T>): Promise<T> | undefined {
  const work = memberWork.get(userId) ?? { waiting: 0, last: Promise.resolve() };
  if (work.waiting >= MAX_THUMBNAILS_WAITING) {
    return undefined;
  }
  work.waiting += 1;
  const done = work.last.then(make, make);
  work.last = done.then(
    () => undefined,
    () => undefined,
  );
  memberWork.set(userId, work);
  void work.last.then(() => {
    work.waiting -= 1;
    if (work.waiting === 0 && memberWork.get(userId) === work) {
      memberWork.delete(userId);
    }
  });
  return done;
}

function header(request: DevRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The signed-in member the upload comes from, by their chat token; undefined when it does not match. */
function uploader(request: DevRequest): string | undefined {
  const userId = header(request, 'x-chat-user-id');
  const token = /^Bearer (.+)$/.exec(header(request, 'authorization'))?.[1];
  const account = chatService().accounts.get(userId);
  return account !== undefined && token !== undefined && account.token === token
    ? userId
    : undefined;
}

function fileName(request: DevRequest): string {
  let name: string;
  try {
    name = decodeURIComponent(header(request, 'x-file-name'));
  } catch {
    name = '';
  }
  // Kept as a label only, never as a path.
  const safe = [...name]
    .map(char => (char < ' ' || char === '/' || char === '\\' ? '_' : char))
    .join('');
  return safe.slice(0, 200) || 'file';
}

function upload(request: DevRequest) {
  if (uploader(request) === undefined) {
    return json({ error: 'a member’s chat token is needed to upload' }, 401);
  }
  const type = sniffImage(request.raw);
  if (type === undefined) {
    return json({ error: 'only pictures (PNG, JPEG, GIF, WebP) can be sent here' }, 415);
  }
  const [id, name] = [randomBytes(12).toString('hex'), fileName(request)];
  keep(id, { bytes: request.raw, type, name, thumbnails: new Map() });
  return json({ url: `${LOCAL_FILES_PATH}/${id}`, type, name, size: request.raw.length }, 201);
}

function served(body: Buffer, type: string, name?: string) {
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': 'max-age=86400, immutable',
    'x-content-type-options': 'nosniff',
  };
  if (name !== undefined) {
    headers['content-disposition'] = `inline; filename*=UTF-8''${encodeURIComponent(name)}`;
  }
  return { status: 200, headers, body };
}

async function thumbnail({ params, url }: DevRequest) {
  const userId = memberOfKey(url.searchParams.get('key'));
  if (userId === undefined) {
    return json({ error: 'a member’s thumbnail key is needed for thumbnails' }, 401);
  }
  const id = params.id ?? '';
  const file = files.get(id);
  const [maxWidth, maxHeight] = [Number(params.width), Number(params.height)];
  if (file === undefined) {
    return notFound('no such file');
  }
  if (!(
    maxWidth >= 1 &&
    maxWidth <= MAX_THUMBNAIL_SIDE &&
    maxHeight >= 1 &&
    maxHeight <= MAX_THUMBNAIL_SIDE
  )) {
    return json({ error: `thumbnail sides run from 1 to ${MAX_THUMBNAIL_SIDE}` }, 400);
  }
  const key = `${maxWidth}x${maxHeight}`;
  const kept = file.thumbnails.get(key);
  if (kept !== undefined) {
    // Served again: the most recently served stay longest.
    file.thumbnails.delete(key);
    file.thumbnails.set(key, kept);
    return served(kept, 'image/png');
  }
  const job = `${id}:${key}`;
  let made = making.get(job);
  if (made === undefined) {
    made = inMembersLine(userId, () => thumbnailOffThread(file.bytes, maxWidth, maxHeight));
    if (made === undefined) {
      return json({ error: 'too many thumbnails asked at once; ask again shortly' }, 429, {
        'retry-after': '1',
      });
    }
    making.set(job, made);
    void made.then(
      () => making.delete(job),
      () => making.delete(job),
    );
  }
  let picture: Buffer | undefined;
  try {
    picture = await made;
  } catch {
    picture = undefined;
  }
  if (picture === undefined) {
    // A picture that cannot be shrunk here is its own thumbnail; the stored file serves it.
    return served(file.bytes, file.type);
  }
  // Kept only while the file still is (a reset or a newer upload may have let it go meanwhile).
  if (files.get(id) === file && !file.thumbnails.has(key)) {
    keepThumbnail(file, key, picture);
  }
  return served(picture, 'image/png');
}

/**
 * The address of a stored file's thumbnail at `size`, or undefined for a file this service does not
 * hold (its thumbnail is then the file itself).
 */
export function thumbnailAddress(fileUri: string, size: ThumbnailSize): string | undefined {
  let path: string;
  try {
    path = new URL(fileUri).pathname;
  } catch {
    return undefined;
  }
  const id = path.startsWith(`${LOCAL_FILES_PATH}/`) ? path.slice(LOCAL_FILES_PATH.length + 1) : '';
  return files.has(id) ? `${fileUri}/thumbnails/${size.maxWidth}x${size.maxHeight}` : undefined;
}

const ID = '(?<id>[0-9a-f]{24})';
const THUMBNAIL_PATH = new RegExp(
  `^${LOCAL_FILES_PATH}/${ID}/thumbnails/(?<width>\\d{1,4})x(?<height>\\d{1,4})$`,
);

/**
 * A thumbnail address as `userId` loads it: a thumbnail of this service gets the member's key;
 * any other address is left as it is.
 */
export function keyedThumbnailAddress(address: string, userId: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  if (!THUMBNAIL_PATH.test(parsed.pathname) || parsed.search !== '') {
    return address;
  }
  parsed.searchParams.set('key', thumbnailKeyOf(userId));
  return parsed.toString();
}

/** A `JSON.stringify` replacer that gives the thumbnail addresses in a frame `userId`'s key. */
export function withThumbnailKeys(userId: string): (key: string, value: unknown) => unknown {
  return (key, value) =>
    key === 'thumbnails' && Array.isArray(value)
      ? value.map((thumbnail: unknown) =>
          isRecord(thumbnail) && typeof thumbnail.url === 'string'
            ? { ...thumbnail, url: keyedThumbnailAddress(thumbnail.url, userId) }
            : thumbnail,
        )
      : value;
}

export const chatFileRoutes: readonly Route[] = [
  { method: 'POST', path: LOCAL_FILES_PATH, handle: upload, maxBodyBytes: MAX_FILE_BYTES },
  {
    method: 'GET',
    path: new RegExp(`^${LOCAL_FILES_PATH}/${ID}$`),
    handle: ({ params }) => {
      const file = files.get(params.id ?? '');
      return file === undefined
        ? notFound('no such file')
        : served(file.bytes, file.type, file.name);
    },
  },
  { method: 'GET', path: THUMBNAIL_PATH, handle: thumbnail },
];
