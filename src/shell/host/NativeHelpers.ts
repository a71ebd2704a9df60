import {
  BRIDGE_LOG_CHANNEL,
  HOST_OPERATIONS,
  MEDIA_PLAYER_LINK_PREFIX,
  READER_CHROME,
  type AnalyticsEventMap,
  type AnalyticsEventName,
  type AuthorizationChangedEvent,
  type AuthorizationErrorEvent,
  type DownloadStatusEvent,
  type HostAction,
  type HostAnswer,
  type HostCommandMap,
  type HostCommandName,
  type HostOperationName,
  type HostQueryArgs,
  type HostQueryName,
  type MediaDownloadState,
  type ModuleCommandEvent,
  type StatusBarContentStyle,
  type ThemeAnswer,
  type TopBarStyle,
} from './contract';
import { addHostListener, getHostBridge, subscribeHostEvent } from './hostBridge';
import { createLogger } from '../infra/logger';

export {
  MEDIA_PLAYER_LINK_PREFIX,
  type AnalyticsEventMap,
  type AnalyticsEventName,
  TopBarStyle,
  type AuthorizationChangedEvent,
  type AuthorizationErrorEvent,
  type DownloadStatusEvent,
  type HostAction,
  type HostCommandRecord,
  type MediaDownloadState,
  type ModuleCommandEvent,
  type StatusBarContentStyle,
  type ThemeAnswer,
} from './contract';

const log = createLogger(BRIDGE_LOG_CHANNEL);
const chromeLog = createLogger(READER_CHROME.channel);

/** Calls the operation on the bridge; throws when the bridge or the operation is absent, or the host throws. */
function callHost(name: HostOperationName, args: readonly unknown[]): void {
  const bridge = getHostBridge();
  const fn: unknown = bridge?.[name];
  if (typeof fn !== 'function') {
    throw new Error(`host operation ${name} is absent`);
  }
  Reflect.apply(fn, bridge, args);
}

/**
 * Calls a host query with a completion. An absent bridge or operation, or a host that throws at once,
 * rejects with the number 0, which callers already treat as "no answer".
 */
function query<N extends HostQueryName>(
  name: N,
  ...args: HostQueryArgs<N>
): Promise<HostAnswer<N>> {
  return new Promise<HostAnswer<N>>((resolve, reject) => {
    try {
      callHost(name, [...args, (answer: HostAnswer<N>) => resolve(answer)]);
    } catch {
      // The host contract rejects with 0, not an Error.
      // eslint-disable-next-line prefer-promise-reject-errors
      reject(0);
    }
  });
}

/** Calls a host command; true when the host took it. A failure writes the operation's fixed line, if it has one. */
function command<N extends HostCommandName>(name: N, ...args: HostCommandMap[N]): boolean {
  try {
    callHost(name, args);
    return true;
  } catch {
    const failure = HOST_OPERATIONS[name].failure;
    if (failure.kind === 'logs') {
      log(failure.line);
    }
    return false;
  }
}

/** The host's theme answer: "light", "dark" or "system". */
export function getAppTheme(): Promise<ThemeAnswer> {
  return query('getTheme');
}

/** Resolves with the host's JSON text as received; parsing it is the caller's job. */
export function getAppHeaders(): Promise<string> {
  return query('getHeaders');
}

export async function getNativeTopBarHeight(): Promise<number> {
  const height = await query('getTopBarHeight');
  log('got a nice fancy height', height);
  return height;
}

export async function getMediaDownloadState(key: string): Promise<MediaDownloadState> {
  const state = await query('getMediaDownloadState', key);
  log('download state', state);
  return state;
}

/** The member's push token; empty when the device has none. */
export function getHostPushToken(): Promise<string> {
  return query('getPushToken');
}

/** The member's current authorization value, used unchanged as the "Authorization" header. */
export function getHostAccessToken(): Promise<string> {
  return query('getAccessToken');
}

export function dispatchAction(action: HostAction): void {
  command('dispatchAction', action);
}

export function openMediaPlayer(payload: string): void {
  command('dispatchLink', `${MEDIA_PLAYER_LINK_PREFIX}${payload}`);
}

export function themeStatusBar(style: StatusBarContentStyle): void {
  command('setCustomStatusBarStyle', style);
}

export function setAppMenuSwipeEnabled(enabled: boolean): void {
  command('setAppMenuSwipeEnabled', enabled);
}

export function setTopBarStyle(style: TopBarStyle, flag: boolean): void {
  command('setTopBarStyle', style, flag);
}

export function dismissHostModal(): void {
  command('dismiss');
}

/** Hands the member's unread count to the host; true when the host took it. */
export function updateChatUnreadNumber(count: number): boolean {
  return command('updateChatTotalUnreadNumber', count);
}

/** Tells the host that its access token was refused; skipped without a bridge. */
export function reportAuthFailed(response: unknown): void {
  command('authFailed', response);
}

/** Asks the host to show its sign-in; nothing happens without a bridge. */
export function promptLogin(): void {
  command('promptLogin');
}

/** Calls the host's analytics with one of the suite's events; a failure is a console warning. */
export function logHostEvent<N extends AnalyticsEventName>(
  name: N,
  parameters?: AnalyticsEventMap[N],
): void {
  try {
    callHost('logEvent', [name, parameters] satisfies HostCommandMap['logEvent']);
  } catch {
    console.warn(`Could not log event: ${name}`);
  }
}

/**
 * Shows or hides all of the host's chrome as one group: the first failing call skips the rest.
 * Returns whether every call went through; the reader keeps its own full-screen state either way.
 */
export function setReaderChromeVisible(visible: boolean): boolean {
  try {
    for (const name of READER_CHROME.operations) {
      callHost(name, [visible, true] satisfies HostCommandMap[typeof name]);
    }
    return true;
  } catch {
    chromeLog(visible ? READER_CHROME.showFailure : READER_CHROME.hideFailure);
    return false;
  }
}

/*
 * Host event subscriptions live as long as the script; each returns false when no bridge is present.
 * Listeners see only payloads that passed the event's guard.
 */
export function onAuthorizationChanged(
  listener: (event: AuthorizationChangedEvent) => void,
): boolean {
  return addHostListener('AuthorizationChanged', listener);
}

export function onAuthorizationError(listener: (error: AuthorizationErrorEvent) => void): boolean {
  return addHostListener('AuthorizationError', listener);
}

export function onModuleCommand(listener: (event: ModuleCommandEvent) => void): boolean {
  return addHostListener('ModuleCommand', listener);
}

export function onDownloadStatusChanged(listener: (event: DownloadStatusEvent) => void): boolean {
  return addHostListener('DownloadStatusChanged', listener);
}

/** Listens to "DownloadStatusChanged" until the returned function is called; undefined without a bridge. */
export function subscribeDownloadStatus(
  listener: (event: DownloadStatusEvent) => void,
): (() => void) | undefined {
  return subscribeHostEvent('DownloadStatusChanged', listener);
}
