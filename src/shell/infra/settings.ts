import { defaultServicesOrigin } from '../../platform/servicesOrigin';
import { SAMPLE_DEMO_GUEST_TOKEN, SAMPLE_DEVELOPER_TOKEN } from './sampleCredentials';
import { SAMPLE_GIF_KEY, SAMPLE_GIF_LIBRARY } from './sampleGifs';
import { parseOrigins } from './trustedOrigins';

/**
 * Every server address, key and token of the suite. Defaults point at the local sample services;
 * a build replaces any of them through the KIV_* environment variables listed in .env.example.
 * The babel plugin inlines each `process.env.KIV_*` read below at bundle time, so they must stay
 * literal member reads.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function listOf(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map(item => item.trim())
    .filter(item => item !== '');
  return items.length > 0 ? items : fallback;
}

/** A whole number above zero (milliseconds, a count), or the fallback. */
function wholeNumberOf(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const servicesUrl = trimSlash(pick(process.env.KIV_SERVICES_URL, defaultServicesOrigin));
const trackingRedirectBaseAddress = trimSlash(
  pick(process.env.KIV_TRACKING_REDIRECT_URL, servicesUrl),
);
const chatBackendUrl = trimSlash(pick(process.env.KIV_CHAT_BACKEND_URL, `${servicesUrl}/chat`));
const demoMediaBaseAddress = trimSlash(pick(process.env.KIV_DEMO_MEDIA_URL, servicesUrl));

/** Which chat-client adapter messaging connects through. */
export type ChatClientAdapter = 'local' | 'sendbird';

/** The sample services' own chat service unless a build names the hosted service's SDK. */
function chatClientAdapter(value: string | undefined): ChatClientAdapter {
  return value?.trim().toLowerCase() === 'sendbird' ? 'sendbird' : 'local';
}

/** The WebSocket form of an http(s) address. */
function socketAddress(address: string): string {
  return address.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure}:`);
}

export type Settings = {
  readonly servicesUrl: string;
  /** Scheme and host of the Bible passage service. */
  readonly passageServiceBaseAddress: string;
  /**
   * Whether passages come from the local sample services, which serve one public-domain text under
   * every translation's name; the reader then says so.
   */
  readonly isSamplePassageService: boolean;
  /** Full address of the version-details endpoint. */
  readonly versionDetailsUrl: string;
  /** Base address of the feed tracking redirect. */
  readonly trackingRedirectBaseAddress: string;
  /** The chat backend used when the host passes no address. */
  readonly chatBackendUrl: string;
  /** "local" (the sample chat service) for the harness and local builds; "sendbird" for production. */
  readonly chatClientAdapter: ChatClientAdapter;
  /** WebSocket address of the local chat service, which the `local` adapter talks to. */
  readonly localChatServiceUrl: string;
  /** How many unsent messages the device keeps at most; one written beyond them is refused. */
  readonly outboxLimit: number;
  /**
   * How many recently opened conversations keep their latest page on the device (with the channel
   * list), to show at once when messaging starts without a connection.
   */
  readonly lastKnownConversations: number;
  /** Most bookmarks, and most notes, the Bible reader keeps on the device; one more is refused. */
  readonly savedVersesLimit: number;
  readonly feedbackFormUrl: string;
  readonly coverArtAddress: string;
  readonly placeholderImageAddress: string;
  /** The sample photo of the component gallery's image and avatar pages. */
  readonly samplePhotoAddress: string;
  /** The sample photo library that stands in for the device's in the browser. */
  readonly photoLibraryUrl: string;
  /** The sample address book that the browser harness reads in place of a phone's contacts. */
  readonly sampleContactsUrl: string;
  readonly gifServiceUrl: string;
  readonly gifApiKey: string;
  /** GIF identifiers shown, shuffled, before a member searches (a comma list in KIV_GIF_LIBRARY). */
  readonly gifLibrary: readonly string[];
  readonly updateServiceUrl: string;
  /** Host of the blocks demo's playlist, artwork and background addresses. */
  readonly demoMediaBaseAddress: string;
  /** JSON web token of the developer build (without "Bearer "). */
  readonly developerToken: string;
  readonly demoGuestToken: string;
  /**
   * Origins that may receive the guest token, the access token and the host's headers; any other
   * origin, and plain http to a host other than this machine, gets none of them.
   */
  readonly trustedOrigins: readonly string[];
  /**
   * How long messaging waits, after telling the host that the chat backend refused its token
   * (`authFailed`), for "AuthorizationChanged" or "AuthorizationError" before it shows its error view.
   */
  readonly hostSignInAnswerMs: number;
};

const passageServiceBaseAddress = trimSlash(pick(process.env.KIV_PASSAGE_SERVICE_URL, servicesUrl));

export const settings: Settings = Object.freeze({
  servicesUrl,
  passageServiceBaseAddress,
  isSamplePassageService: passageServiceBaseAddress === trimSlash(defaultServicesOrigin),
  versionDetailsUrl: pick(
    process.env.KIV_VERSION_DETAILS_URL,
    `${servicesUrl}/default/fetchBibleVersionDetails`,
  ),
  trackingRedirectBaseAddress,
  chatBackendUrl,
  chatClientAdapter: chatClientAdapter(process.env.KIV_CHAT_CLIENT_ADAPTER),
  localChatServiceUrl: pick(
    process.env.KIV_LOCAL_CHAT_SERVICE_URL,
    `${socketAddress(servicesUrl)}/chat-service/ws`,
  ),
  outboxLimit: wholeNumberOf(process.env.KIV_OUTBOX_LIMIT, 50),
  lastKnownConversations: wholeNumberOf(process.env.KIV_LAST_KNOWN_CONVERSATIONS, 10),
  savedVersesLimit: wholeNumberOf(process.env.KIV_SAVED_VERSES_LIMIT, 500),
  feedbackFormUrl: pick(
    process.env.KIV_FEEDBACK_FORM_URL,
    `${servicesUrl}/forms/product-feedback/`,
  ),
  coverArtAddress: pick(process.env.KIV_COVER_ART_URL, `${servicesUrl}/images/cover-art.png`),
  placeholderImageAddress: pick(
    process.env.KIV_PLACEHOLDER_IMAGE_URL,
    `${servicesUrl}/images/placeholder.png`,
  ),
  samplePhotoAddress: pick(
    process.env.KIV_SAMPLE_PHOTO_URL,
    `${servicesUrl}/images/sample-photo.png`,
  ),
  photoLibraryUrl: trimSlash(
    pick(process.env.KIV_PHOTO_LIBRARY_URL, `${servicesUrl}/photos/library`),
  ),
  sampleContactsUrl: pick(process.env.KIV_SAMPLE_CONTACTS_URL, `${servicesUrl}/device/contacts`),
  gifServiceUrl: trimSlash(pick(process.env.KIV_GIF_SERVICE_URL, `${servicesUrl}/gifs`)),
  gifApiKey: pick(process.env.KIV_GIF_API_KEY, SAMPLE_GIF_KEY),
  gifLibrary: listOf(process.env.KIV_GIF_LIBRARY, SAMPLE_GIF_LIBRARY),
  updateServiceUrl: trimSlash(pick(process.env.KIV_UPDATE_SERVICE_URL, `${servicesUrl}/updates`)),
  demoMediaBaseAddress,
  developerToken: pick(process.env.KIV_DEVELOPER_TOKEN, SAMPLE_DEVELOPER_TOKEN),
  demoGuestToken: pick(process.env.KIV_DEMO_GUEST_TOKEN, SAMPLE_DEMO_GUEST_TOKEN),
  // By default the origins of the configured feed, media and service addresses.
  trustedOrigins: Object.freeze(
    parseOrigins(
      pick(
        process.env.KIV_TRUSTED_ORIGINS,
        [servicesUrl, trackingRedirectBaseAddress, demoMediaBaseAddress, chatBackendUrl].join(','),
      ),
    ),
  ),
  hostSignInAnswerMs: wholeNumberOf(process.env.KIV_HOST_SIGN_IN_ANSWER_MS, 15000),
});
