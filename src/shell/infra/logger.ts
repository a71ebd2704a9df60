import debug from 'debug';

export type Logger = (message: string, ...values: unknown[]) => void;

const REDACTED = '[redacted]';
// Field names whose values are credentials or session material.
const SECRET_FIELD = /token|authorization|secret|password|session|cookie|credential/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',]+/gi;
// Three Base64URL segments: a JSON web token wherever it appears in free text.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// A query value whose name holds a credential word, also inside a percent-encoded address (a
// tracking redirect carries its destination encoded, so "?", "&" and "=" arrive as %3F, %26, %3D).
const SECRET_QUERY =
  /((?:[?&;]|%3F|%26)[\w.~[\]-]*(?:token|auth|key|sig|signature|password|secret|session)[\w.~[\]-]*(?:=|%3D))(?:(?!%26|%23)[^&#\s"'<>])*/gi;
// User information before "@" in an address ("https://name:password@host/").
const USER_INFO = /(\b[a-z][a-z0-9+.-]*:(?:\/\/|%2F%2F))[^/\s@?#"'<>]+@/gi;
const MAX_DEPTH = 6;

function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_QUERY, `$1${REDACTED}`)
    .replace(USER_INFO, `$1${REDACTED}@`);
}

/** A copy of `value` with credentials replaced, safe to write to any log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '[…]';
  }
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_FIELD.test(key) && item !== undefined && item !== null
        ? REDACTED
        : redact(item, depth + 1);
  }
  return out;
}

/*
 * Log channels written by a file they do not name (another module, feature or folder), and why.
 * A channel keeps its name whatever happens to the code (the host's log filters and the tests read
 * it), so a hook or a part split out of a module logs on that module's channel, and a moved module
 * keeps the channel it had. Files are under src/; logChannels.test.ts keeps this list true.
 *
 * kiv:shared:NativeHelpers
 *   shell/host/NativeHelpers.ts, shell/host/hostBridge.ts
 *   every failed host call, whether the wrapper or the bridge beneath notices (BRIDGE_LOG_CHANNEL)
 * kiv:bible:screen:ContentScreen
 *   bible/screens/ContentScreen.tsx, bible/screens/useChapterPager.ts,
 *   bible/screens/useReaderChrome.ts, shell/host/NativeHelpers.ts
 *   the reader's hooks log for the reader; a failed full-screen call logs there too (READER_CHROME)
 * kiv:bible:api
 *   bible/service/BibleService.ts, bible/service/chapterCache.ts, bible/service/deviceStorage.ts
 *   the Bible service's requests, its chapter cache and its stored records share one channel
 * kiv:bible:api:bible
 *   bible/service/deviceStorage.ts
 *   the one storage trace (reading the highlighted verses) has a channel of its own
 * kiv:bible:screen:BibleNavModal
 *   bible/screens/BibleVersionModal.tsx
 *   the reader's two modals share the book-and-chapter modal's channel; only the version modal logs
 * kiv:bible:store:actions:BibleContentActions
 *   bible/store/contentActions.ts
 *   named for the group of actions (the content actions), not for their file
 * kiv:bible:store:actions:BibleSettings
 *   bible/store/settingsActions.ts
 *   named for the group of actions (settings, version and start-up), not for their file
 * kiv:shared:component:KitScripture
 *   bible/components/KitScripture.tsx, bible/components/usePassage.ts
 *   the scripture passage, on a shared channel; usePassage is its loading hook
 * kiv:blocks:BlockPage
 *   blocks/BlockPage.tsx, blocks/page/budget.ts, blocks/page/document.ts,
 *   blocks/page/usePageDocument.ts
 *   the page's document, its checks and its budget are parts of the page and log for it
 * kiv:blocks:MediaBannerBlock
 *   blocks/banner/useMediaBanner.ts
 *   the banner's hook logs for the banner block
 * kiv:shared:ActionHandler
 *   blocks/ActionHandler.ts
 *   the block actions' handler, on a shared channel: those name the module, not its folder
 * kiv:shared:Downloader
 *   blocks/downloader/Downloader.ts
 *   the pages' downloader, on a shared channel: those name the module, not its folder
 * kiv:shared:KitSnack
 *   kit/KitSnack.tsx
 *   the kit's snack, on a shared channel: it serves every root
 * kiv:chat:component:KitImageLoader
 *   kit/KitImageLoader.tsx
 *   moved from messaging's components into the kit; messaging's bubbles and GIF tiles use it
 * kiv:chat:screen:KitCameraRollPicker
 *   kit/KitCameraRollPicker.tsx, kit/usePhotoPages.ts
 *   the photo grid of messaging's photos modal, moved into the kit; usePhotoPages is its paging
 * kiv:chat:Chat
 *   chat/ChatRoot.tsx
 *   messaging's root is the host's root "Chat"
 * kiv:chat:client:LocalChatClient
 *   chat/client/local/client.ts, chat/client/local/events.ts, chat/client/local/wire.ts
 *   the local adapter (createLocalChatClient) and the event and wire readers it is made of
 * kiv:chat:client:LocalConnection
 *   chat/client/local/connection.ts
 *   named for the class the file holds
 * kiv:chat:client:SendbirdChatClient
 *   chat/client/sendbirdChanges.ts, chat/client/sendbirdRecords.ts
 *   the SDK adapter's record readers and change handlers, split out of client/sendbird.ts
 * kiv:chat:utilities:channelFunctions
 *   chat/client/helpers/channelFunctions.ts
 *   the channel helpers over the client port, moved from utilities/
 * kiv:chat:utilities:sendbird:chatFunctions
 *   chat/client/helpers/chatFunctions.ts
 *   the message helpers over the client port, moved from utilities/sendbird/
 * kiv:chat:utilities:sendbird:userFunctions
 *   chat/client/helpers/userFunctions.ts
 *   the session helpers over the client port, moved from utilities/sendbird/
 * kiv:chat:service:ChatService
 *   chat/services/ChatService.ts, chat/services/backendShapes.ts
 *   the shape checks of the backend's answers are part of the backend client
 * kiv:chat:store:actions:SystemActions
 *   chat/store/actions/channelActions.ts, chat/store/actions/channelListActions.ts,
 *   chat/store/actions/sessionActions.ts
 *   one channel for the system slice's actions, as before they were split by job
 * kiv:chat:store:actions:ChatActions
 *   chat/store/actions/conversationActions.ts, chat/store/actions/deliveryActions.ts,
 *   chat/store/actions/membershipActions.ts
 *   one channel for the chat slice's actions, as before they were split by job
 * kiv:chat:screen:RootScreen
 *   chat/hostCommands.ts, chat/hostEvents.ts, chat/useMessagingStartUp.ts
 *   the start-up, the host's commands and its events run while the root screen is shown
 * kiv:chat:screen:ChannelListScreen
 *   chat/screens/ChannelList.tsx
 *   named for the screen, as its log lines name it ("ChannelListScreen is in the foreground")
 * kiv:chat:screen:ChatScreen
 *   chat/screens/readState.ts, chat/screens/useConversation.tsx
 *   the conversation's hook and its read-state report log for the conversation screen
 * kiv:chat:screen:ChannelDetailsModal
 *   chat/screens/useChannelDetailsActions.ts, chat/screens/useChannelFollowing.ts
 *   the channel details' hooks log for their screen
 * kiv:chat:screen:GifModal
 *   chat/screens/useGifSearch.ts
 *   the GIF modal's search hook logs for its screen
 * kiv:chat:screen:InviteScreen
 *   chat/screens/useInviteForm.tsx, chat/utilities/phoneContacts.ts
 *   the invite form and the phone contacts it reads log for the invite screen
 * kiv:chat:screen:PhotosModal
 *   chat/screens/usePhotoLibraryAccess.ts
 *   the photos modal's permission hook logs for its screen
 */

/**
 * A log channel "kiv:<feature>:<kind>:<Module>". Silent until its name is enabled by a pattern;
 * every value passes through `redact` first.
 */
export function createLogger(channel: string): Logger {
  const write = debug(channel);
  return (message, ...values) => {
    if (write.enabled) {
      write(redactText(message), ...values.map(item => redact(item)));
    }
  };
}

/** Turns on every channel matching `pattern` (for example "kiv:bible:*"), keeping those already on. */
export function enableLogChannels(pattern: string): void {
  const current = debug.disable();
  debug.enable(current ? `${current},${pattern}` : pattern);
}
