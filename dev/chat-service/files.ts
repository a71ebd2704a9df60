import { randomBytes } from 'node:crypto';
import type { ThumbnailSize } from '../../src/chat/client/port';
import { LOCAL_FILES_PATH } from '../../src/chat/client/local/protocol';
import { json, notFound, type DevRequest, type Route } from '../http';
import { chatService, onChatServiceReset } from './state';
import { sniffImage, thumbnailPng, type ImageKind } from './thumbnails';

/**
 * Files of the local chat service's file messages. A member's client uploads the bytes (with the
 * member's chat token) before it sends the message, and names the answered address in it; the
 * service serves the file and its thumbnails at the sizes the message asked for. Only pictures are
 * taken: anything served from this origin must not run as a page.
 */

const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** What the service keeps at most; the oldest files go first. */
const MAX_FILES = 300;
const MAX_STORED_BYTES = 256 * 1024 * 1024;
const MAX_THUMBNAIL_SIDE = 2048;

type StoredFile = {
  readonly bytes: Buffer;
  readonly type: ImageKind;
  readonly name: string;
  readonly thumbnails: Map<string, Buffer>;
};

const files = new Map<string, StoredFile>();
let storedBytes = 0;

onChatServiceReset(() => {
  files.clear();
  storedBytes = 0;
});

function keep(id: string, file: StoredFile): void {
  files.set(id, file);
  storedBytes += file.bytes.length;
  for (const [oldest, stored] of files) {
    if (files.size <= MAX_FILES && storedBytes <= MAX_STORED_BYTES) {
      break;
    }
    files.delete(oldest);
    storedBytes -= stored.bytes.length;
  }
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

function thumbnail({ params }: DevRequest) {
  const file = files.get(params.id ?? '');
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
  let made = file.thumbnails.get(key);
  if (made === undefined) {
    // A picture that cannot be shrunk here is its own thumbnail.
    made = thumbnailPng(file.bytes, maxWidth, maxHeight) ?? file.bytes;
    file.thumbnails.set(key, made);
  }
  return served(made, made === file.bytes ? file.type : 'image/png');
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
  {
    method: 'GET',
    path: new RegExp(
      `^${LOCAL_FILES_PATH}/${ID}/thumbnails/(?<width>\\d{1,4})x(?<height>\\d{1,4})$`,
    ),
    handle: thumbnail,
  },
];
