import { isRecord } from '../../platform/json';

/*
 * The host contract: every operation the suite calls on the host's native module `PlatformBridge`
 * and every event the host emits. The bridge wrappers, the browser harness's simulated host and the
 * Jest stand-in are all typed from here, so an operation renamed or retyped in one place fails the
 * type check in all of them. HOST.md documents the same contract for host teams (a test holds the two
 * together).
 */

/** The host top bar's style. */
export type TopBarStyle = 'transparent' | 'default';
export const TopBarStyle = { Transparent: 'transparent', Default: 'default' } as const;
/** Status bar content: "dark" text for light backgrounds, "light" for dark ones, or the host's own. */
export type StatusBarContentStyle = 'dark' | 'light' | 'default';
export type ThemeAnswer = 'light' | 'dark' | 'system';
export type MediaDownloadState = 'none' | 'in_progress' | 'completed';
export const MEDIA_DOWNLOAD_STATES: readonly MediaDownloadState[] = [
  'none',
  'in_progress',
  'completed',
];

/** The link prefix of `dispatchLink`: the host opens its media player on what follows. */
export const MEDIA_PLAYER_LINK_PREFIX = 'quenlatch://zel/';

/** A block action handed to the host; `handler` names what the host does with it. */
export type HostAction = { readonly handler: string } & Readonly<Record<string, unknown>>;
export type AnalyticsParameters = Readonly<Record<string, unknown>>;

/** Queries: the host answers once through a completion passed after the arguments. */
export type HostQueryMap = {
  getTheme: { args: []; answer: ThemeAnswer };
  /** JSON text of a record of request header names to values. */
  getHeaders: { args: []; answer: string };
  getTopBarHeight: { args: []; answer: number };
  getMediaDownloadState: { args: [key: string]; answer: MediaDownloadState };
  /** Empty when the device has no push token. */
  getPushToken: { args: []; answer: string };
  /** Used unchanged as the "Authorization" header, "Bearer " and a token. */
  getAccessToken: { args: []; answer: string };
};

/** Commands: the host answers nothing. The second `true` of the visibility and top bar calls is fixed. */
export type HostCommandMap = {
  dispatchAction: [action: HostAction];
  dispatchLink: [link: string];
  setCustomStatusBarStyle: [style: StatusBarContentStyle];
  setAppMenuSwipeEnabled: [enabled: boolean];
  setTopBarStyle: [style: TopBarStyle, flag: boolean];
  dismiss: [];
  updateChatTotalUnreadNumber: [count: number];
  logEvent: [name: string, parameters: AnalyticsParameters | undefined];
  setStatusBarVisibility: [visible: boolean, flag: boolean];
  setNavigationBarVisibility: [visible: boolean, flag: boolean];
  setTabBarVisibility: [visible: boolean, flag: boolean];
  /** The failed response of the chat-sessions request. */
  authFailed: [response: unknown];
  promptLogin: [];
};

export type HostQueryName = keyof HostQueryMap;
export type HostCommandName = keyof HostCommandMap;
export type HostOperationName = HostQueryName | HostCommandName;
export type HostQueryArgs<N extends HostQueryName> = HostQueryMap[N]['args'];
export type HostAnswer<N extends HostQueryName> = HostQueryMap[N]['answer'];
export type HostCompletion<N extends HostQueryName> = (answer: HostAnswer<N>) => void;

/** What a host (the phone app, or the browser harness) implements. */
export type HostBridgeImplementation = {
  readonly [N in HostQueryName]: (
    ...args: [...HostQueryArgs<N>, completion: HostCompletion<N>]
  ) => void;
} & {
  readonly [N in HostCommandName]: (...args: HostCommandMap[N]) => void;
};

/** What the suite does when an operation is absent or throws at once. */
export type HostFailure =
  /** The wrapper's promise rejects with the number 0, nothing logged. */
  | { readonly kind: 'rejects'; readonly value: 0 }
  /** The fixed line on the bridge's log channel. */
  | { readonly kind: 'logs'; readonly line: string }
  /** A console warning: the prefix followed by the event name. */
  | { readonly kind: 'warns'; readonly prefix: string }
  /** One of the reader's chrome group: the group stops and logs on the reader's channel. */
  | { readonly kind: 'chromeGroup' }
  | { readonly kind: 'silent' };

/** How the guide describes one argument: every value it may take when they are few, or its words. */
export type HostArgumentSpec<T> = { readonly values: readonly T[] } | { readonly label: string };

/** One description per argument, in order (a query's completion is not one of them). */
type HostArgumentSpecs<Args extends readonly unknown[]> = {
  readonly [I in keyof Args]: HostArgumentSpec<Args[I]>;
};

/** What the host answers through a query's completion; commands answer nothing. */
export type HostAnswerSpec<T> =
  | { readonly kind: 'one of'; readonly values: readonly T[] }
  | { readonly kind: 'text' }
  | { readonly kind: 'number' };

export type HostOperationSpec<N extends HostOperationName> = {
  readonly kind: N extends HostQueryName ? 'query' : 'command';
  /** The exported function of NativeHelpers (or SharedUtils for `logEvent`) that makes the call. */
  readonly wrapper: string;
  readonly failure: HostFailure;
  /** Typed by the operation's arguments, so an argument added or removed needs its description too. */
  readonly args: N extends HostQueryName
    ? HostArgumentSpecs<HostQueryArgs<N>>
    : N extends HostCommandName
      ? HostArgumentSpecs<HostCommandMap[N]>
      : never;
  readonly answer: N extends HostQueryName ? HostAnswerSpec<HostAnswer<N>> : 'none';
};

const REJECTS: HostFailure = { kind: 'rejects', value: 0 };
const SILENT: HostFailure = { kind: 'silent' };
const CHROME: HostFailure = { kind: 'chromeGroup' };
const TEXT = { kind: 'text' } as const;
const SHOWN = [true, false];
const FIXED_TRUE = { values: [true] };

/** Every host operation, in the order the guide lists them. */
export const HOST_OPERATIONS: { readonly [N in HostOperationName]: HostOperationSpec<N> } = {
  getTheme: {
    kind: 'query',
    wrapper: 'getAppTheme',
    failure: REJECTS,
    args: [],
    answer: { kind: 'one of', values: ['light', 'dark', 'system'] },
  },
  getHeaders: { kind: 'query', wrapper: 'getAppHeaders', failure: REJECTS, args: [], answer: TEXT },
  getTopBarHeight: {
    kind: 'query',
    wrapper: 'getNativeTopBarHeight',
    failure: REJECTS,
    args: [],
    answer: { kind: 'number' },
  },
  getMediaDownloadState: {
    kind: 'query',
    wrapper: 'getMediaDownloadState',
    failure: REJECTS,
    args: [{ label: 'download key' }],
    answer: { kind: 'one of', values: MEDIA_DOWNLOAD_STATES },
  },
  getPushToken: {
    kind: 'query',
    wrapper: 'getHostPushToken',
    failure: REJECTS,
    args: [],
    answer: TEXT,
  },
  getAccessToken: {
    kind: 'query',
    wrapper: 'getHostAccessToken',
    failure: REJECTS,
    args: [],
    answer: TEXT,
  },
  dispatchAction: {
    kind: 'command',
    wrapper: 'dispatchAction',
    failure: { kind: 'logs', line: 'Failed to dispatch action' },
    args: [{ label: 'an action record' }],
    answer: 'none',
  },
  dispatchLink: {
    kind: 'command',
    wrapper: 'openMediaPlayer',
    failure: { kind: 'logs', line: 'Failed to dispatch audio link' },
    args: [{ label: 'a link text' }],
    answer: 'none',
  },
  setCustomStatusBarStyle: {
    kind: 'command',
    wrapper: 'themeStatusBar',
    failure: { kind: 'logs', line: 'Failed to set status bar color' },
    args: [{ values: ['dark', 'light', 'default'] }],
    answer: 'none',
  },
  setAppMenuSwipeEnabled: {
    kind: 'command',
    wrapper: 'setAppMenuSwipeEnabled',
    failure: { kind: 'logs', line: 'Failed to set swipe enabled' },
    args: [{ values: SHOWN }],
    answer: 'none',
  },
  setTopBarStyle: {
    kind: 'command',
    wrapper: 'setTopBarStyle',
    failure: SILENT,
    args: [{ values: ['transparent', 'default'] }, FIXED_TRUE],
    answer: 'none',
  },
  dismiss: {
    kind: 'command',
    wrapper: 'dismissHostModal',
    failure: SILENT,
    args: [],
    answer: 'none',
  },
  updateChatTotalUnreadNumber: {
    kind: 'command',
    wrapper: 'updateChatUnreadNumber',
    failure: SILENT,
    args: [{ label: 'whole number' }],
    answer: 'none',
  },
  logEvent: {
    kind: 'command',
    wrapper: 'logEvent',
    failure: { kind: 'warns', prefix: 'Could not log event: ' },
    args: [{ label: 'event name' }, { label: 'parameters' }],
    answer: 'none',
  },
  setStatusBarVisibility: {
    kind: 'command',
    wrapper: 'setReaderChromeVisible',
    failure: CHROME,
    args: [{ values: SHOWN }, FIXED_TRUE],
    answer: 'none',
  },
  setNavigationBarVisibility: {
    kind: 'command',
    wrapper: 'setReaderChromeVisible',
    failure: CHROME,
    args: [{ values: SHOWN }, FIXED_TRUE],
    answer: 'none',
  },
  setTabBarVisibility: {
    kind: 'command',
    wrapper: 'setReaderChromeVisible',
    failure: CHROME,
    args: [{ values: SHOWN }, FIXED_TRUE],
    answer: 'none',
  },
  authFailed: {
    kind: 'command',
    wrapper: 'reportAuthFailed',
    failure: SILENT,
    args: [{ label: 'the failed response of the chat-sessions request' }],
    answer: 'none',
  },
  promptLogin: {
    kind: 'command',
    wrapper: 'promptLogin',
    failure: SILENT,
    args: [],
    answer: 'none',
  },
};

export const HOST_OPERATION_NAMES = Object.keys(HOST_OPERATIONS) as HostOperationName[];

/** The reader's full-screen mode: these three in order, as one group; the first failure stops it. */
export const READER_CHROME = {
  operations: ['setStatusBarVisibility', 'setNavigationBarVisibility', 'setTabBarVisibility'],
  channel: 'kiv:bible:screen:ContentScreen',
  showFailure: 'Could not show chrome. ',
  hideFailure: 'Could not hide chrome.',
} as const satisfies { readonly operations: readonly HostCommandName[] } & Record<string, unknown>;

/** The analytics events the suite records through `logEvent`, with their parameters. */
export type AnalyticsEventMap = {
  bible_launched: undefined;
  /** `plan_title`: the day's title, for example "Monday, March 7". */
  bible_reading_plan_accessed: { readonly plan_title: string };
};
export type AnalyticsEventName = keyof AnalyticsEventMap;
export const ANALYTICS_EVENT_NAMES: readonly AnalyticsEventName[] = [
  'bible_launched',
  'bible_reading_plan_accessed',
];

/** The channel the wrappers log on, failed calls and dropped event payloads alike. */
export const BRIDGE_LOG_CHANNEL = 'kiv:shared:NativeHelpers';

/** A host command for messaging: `name` says what to do; the other fields are per command. */
export type HostCommandRecord = {
  readonly name: string;
  /** The command waits for a signed-in chat user. */
  readonly require_login?: boolean | 'true';
  /** The invitation to accept ("invite_user", "invite_channel_admin"). */
  readonly resource_uuid?: string;
  /** The channel to open ("navigate_group_channel"). */
  readonly chat_client_channel_id?: string;
  /** JSON text of the chat service's push payload ("handle_notification"). */
  readonly sendbird?: string;
} & Readonly<Record<string, unknown>>;

export type AuthorizationChangedEvent = { readonly token: string };
/** What the host knows of a failed sign-in; the suite only stores it. */
export type AuthorizationErrorEvent = Readonly<Record<string, unknown>>;
export type ModuleCommandEvent = { readonly moduleCommand: HostCommandRecord };
export type DownloadStatusEvent = { readonly key: string; readonly status: MediaDownloadState };

export type HostEventMap = {
  AuthorizationChanged: AuthorizationChangedEvent;
  AuthorizationError: AuthorizationErrorEvent;
  ModuleCommand: ModuleCommandEvent;
  DownloadStatusChanged: DownloadStatusEvent;
};
export type HostEventName = keyof HostEventMap;
export type HostEventGuard<E extends HostEventName> = (
  payload: unknown,
) => payload is HostEventMap[E];

/** The text fields of a host command record besides `name`. */
const HOST_COMMAND_TEXT_FIELDS = ['resource_uuid', 'chat_client_channel_id', 'sendbird'] as const;

/** Every field of a host command record that the suite reads. */
export const HOST_COMMAND_FIELDS: readonly (keyof HostCommandRecord & string)[] = [
  'name',
  'require_login',
  ...HOST_COMMAND_TEXT_FIELDS,
];

/** Whether a value is a host command record: a `name` text, and the known fields of their types. */
export function isHostCommandRecord(value: unknown): value is HostCommandRecord {
  if (!isRecord(value) || typeof value.name !== 'string') {
    return false;
  }
  const login = value.require_login;
  return (
    (login === undefined || typeof login === 'boolean' || typeof login === 'string') &&
    HOST_COMMAND_TEXT_FIELDS.every(
      field => value[field] === undefined || typeof value[field] === 'string',
    )
  );
}

function isMediaDownloadState(value: unknown): value is MediaDownloadState {
  return MEDIA_DOWNLOAD_STATES.includes(value as MediaDownloadState);
}

/** The runtime check of each event's payload; a payload that fails is dropped before any listener. */
export const HOST_EVENT_GUARDS: { readonly [E in HostEventName]: HostEventGuard<E> } = {
  AuthorizationChanged: (payload): payload is AuthorizationChangedEvent =>
    isRecord(payload) && typeof payload.token === 'string',
  AuthorizationError: (payload): payload is AuthorizationErrorEvent => isRecord(payload),
  ModuleCommand: (payload): payload is ModuleCommandEvent =>
    isRecord(payload) && isHostCommandRecord(payload.moduleCommand),
  DownloadStatusChanged: (payload): payload is DownloadStatusEvent =>
    isRecord(payload) && typeof payload.key === 'string' && isMediaDownloadState(payload.status),
};

export const HOST_EVENT_NAMES = Object.keys(HOST_EVENT_GUARDS) as HostEventName[];

/**
 * The payload fields each event's guard requires; the payload of "AuthorizationError" is any record,
 * which the suite only stores.
 */
export const HOST_EVENT_FIELDS: {
  readonly [E in HostEventName]: readonly (keyof HostEventMap[E] & string)[];
} = {
  AuthorizationChanged: ['token'],
  AuthorizationError: [],
  ModuleCommand: ['moduleCommand'],
  DownloadStatusChanged: ['key', 'status'],
};

/** A well-formed payload of each event: the harness console's starting point and the tests' fixture. */
export const HOST_EVENT_EXAMPLES: { readonly [E in HostEventName]: HostEventMap[E] } = {
  AuthorizationChanged: { token: 'Bearer example-access-token' },
  AuthorizationError: { code: 'session_expired', message: 'The session has expired.' },
  ModuleCommand: { moduleCommand: { name: 'navigate_channel_list' } },
  DownloadStatusChanged: { key: 'https://example.org/media/1.mp3', status: 'in_progress' },
};
