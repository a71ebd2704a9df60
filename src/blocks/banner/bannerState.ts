import { isRecord } from '../../platform/json';
import { parseStart } from './countdown';

/** The platform's broadcast states; "none" until a status has arrived. Other texts may come too. */
export type BroadcastStatus =
  'none' | 'scheduled' | 'live' | 'on-demand' | 'ended' | 'never-happened' | (string & {});

export type Broadcast = {
  /** Address of the broadcast's status document. */
  readonly statusUrl: string | undefined;
  /** The scheduled start in milliseconds. */
  readonly startAt: number | undefined;
};

export type PlaylistInfo = {
  readonly broadcast: Broadcast | undefined;
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
};

const AUDIO_FORMATS: readonly string[] = ['audio', 'mp3', 'm4a'];
const VIDEO_FORMATS: readonly string[] = ['video', 'mp4', 'm3u8'];

function readBroadcast(value: unknown): Broadcast | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const links = value._links;
  const self = isRecord(links) ? links.self : undefined;
  const href = isRecord(self) ? self.href : undefined;
  return {
    statusUrl: typeof href === 'string' && href !== '' ? href : undefined,
    startAt: parseStart(value.start_at),
  };
}

/** A playlist document: a record with a "playlist" list. Anything else is a failed answer. */
export function isPlaylistDocument(body: unknown): boolean {
  return isRecord(body) && Array.isArray(body.playlist);
}

/** A broadcast status document: a record with a "status" text. */
export function isStatusDocument(body: unknown): body is { readonly status: string } {
  return isRecord(body) && typeof body.status === 'string';
}

/** What a playlist document offers: its first item's broadcast and media kinds. */
export function readPlaylist(body: unknown): PlaylistInfo {
  const items = isRecord(body) && Array.isArray(body.playlist) ? body.playlist : [];
  const first: unknown = items[0];
  if (!isRecord(first)) {
    return { broadcast: undefined, hasAudio: false, hasVideo: false };
  }
  const formats = (Array.isArray(first.media) ? first.media : [])
    .map((entry: unknown) => (isRecord(entry) ? entry.format : undefined))
    .filter((format): format is string => typeof format === 'string');
  return {
    broadcast: readBroadcast(first.broadcast),
    hasAudio: formats.some(format => AUDIO_FORMATS.includes(format)),
    hasVideo: formats.some(format => VIDEO_FORMATS.includes(format)),
  };
}

export type Overlay = 'error' | 'loading' | 'play' | 'ended' | 'none';

export type OverlayInputs = {
  readonly errorMessage: string;
  readonly playlistUrl: string;
  readonly hasPlaylist: boolean;
  readonly broadcast: Broadcast | undefined;
  readonly status: BroadcastStatus;
};

/** The overlay over the artwork: the first rule that applies. */
export function chooseOverlay({
  errorMessage,
  playlistUrl,
  hasPlaylist,
  broadcast,
  status,
}: OverlayInputs): Overlay {
  if (errorMessage !== '') {
    return 'error';
  }
  if (broadcast === undefined && !hasPlaylist && playlistUrl !== '') {
    return 'loading';
  }
  if (hasPlaylist && (broadcast === undefined || status === 'live' || status === 'on-demand')) {
    return 'play';
  }
  if (playlistUrl !== '' && (status === 'ended' || status === 'never-happened')) {
    return 'ended';
  }
  return 'none';
}

/** The artwork's size for a screen width: 36 less than the screen, at most 650, at 1.75 to 1. */
export function artworkSize(screenWidth: number): {
  readonly width: number;
  readonly height: number;
} {
  const width = Math.min(screenWidth - 36, 650);
  return { width, height: width / 1.75 };
}

/** The artwork address: the pixel ratio is applied twice, as the image service expects. */
export function posterAddress(
  template: string,
  width: number,
  height: number,
  pixelRatio: number,
): string {
  const scaled = (length: number) =>
    String(Math.round(Math.round(length) * pixelRatio * pixelRatio));
  return template.replace('{width}', scaled(width)).replace('{height}', scaled(height));
}

/** A tiny background picture that is drawn stretched, which blurs it. */
export function backgroundAddress(template: string): string {
  return template.replace('{width}', '5').replace('{height}', '5');
}
