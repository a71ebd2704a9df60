import { addHostListener, getHostBridge, subscribeHostEvent } from './hostBridge';
import { createLogger, type Logger } from './logger';

const log = createLogger('kiv:shared:NativeHelpers');
const chromeLog = createLogger('kiv:bible:screen:ContentScreen');

export const MEDIA_PLAYER_LINK_PREFIX = 'quenlatch://zel/';

export type TopBarStyle = 'transparent' | 'default';
export const TopBarStyle = { Transparent: 'transparent', Default: 'default' } as const;
export type StatusBarContentStyle = 'dark' | 'light' | 'default';
export type ThemeAnswer = 'light' | 'dark' | 'system';
export type MediaDownloadState = 'none' | 'in_progress' | 'completed';

/** A block action handed to the host; `handler` names what the host does with it. */
export type HostAction = { readonly handler: string } & Readonly<Record<string, unknown>>;

function operation(name: string): (...args: unknown[]) => unknown {
  const bridge = getHostBridge();
  const fn = bridge?.[name];
  if (typeof fn !== 'function') {
    throw new Error(`host operation ${name} is absent`);
  }
  return (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(bridge, args);
}

/**
 * Calls a host query with a completion. An absent bridge or operation, or a host that throws at once,
 * rejects with the number 0, which callers already treat as "no answer".
 */
function query<T>(name: string, ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      operation(name)(...args, (value: T) => resolve(value));
    } catch {
      // The host contract rejects with 0, not an Error.
      // eslint-disable-next-line prefer-promise-reject-errors
      reject(0);
    }
  });
}

/** Calls a host command; true when the host took it. */
function command(name: string, args: readonly unknown[], failureLine?: string, failureLog: Logger = log): boolean {
  try {
    operation(name)(...args);
    return true;
  } catch {
    if (failureLine !== undefined) {
      failureLog(failureLine);
    }
    return false;
  }
}

export function getAppTheme(): Promise<string> {
  return query<string>('getTheme');
}

/** Resolves with the host's JSON text as received; parsing it is the caller's job. */
export function getAppHeaders(): Promise<string> {
  return query<string>('getHeaders');
}

export async function getNativeTopBarHeight(): Promise<number> {
  const height = await query<number>('getTopBarHeight');
  log('got a nice fancy height', height);
  return height;
}

export async function getMediaDownloadState(key: string): Promise<MediaDownloadState> {
  const state = await query<MediaDownloadState>('getMediaDownloadState', key);
  log('download state', state);
  return state;
}

/** The member's push token; empty when the device has none. */
export function getHostPushToken(): Promise<string> {
  return query<string>('getPushToken');
}

/** The member's current authorization value, used unchanged as the "Authorization" header. */
export function getHostAccessToken(): Promise<string> {
  return query<string>('getAccessToken');
}

export function dispatchAction(action: HostAction): void {
  command('dispatchAction', [action], 'Failed to dispatch action');
}

export function openMediaPlayer(payload: string): void {
  command('dispatchLink', [`${MEDIA_PLAYER_LINK_PREFIX}${payload}`], 'Failed to dispatch audio link');
}

export function themeStatusBar(style: StatusBarContentStyle): void {
  command('setCustomStatusBarStyle', [style], 'Failed to set status bar color');
}

export function setAppMenuSwipeEnabled(enabled: boolean): void {
  command('setAppMenuSwipeEnabled', [enabled], 'Failed to set swipe enabled');
}

export function setTopBarStyle(style: TopBarStyle, flag: boolean): void {
  command('setTopBarStyle', [style, flag]);
}

export function dismissHostModal(): void {
  command('dismiss', []);
}

export function updateChatUnreadNumber(count: number): void {
  command('updateChatTotalUnreadNumber', [count]);
}

/** Tells the host that its access token was refused; skipped without a bridge. */
export function reportAuthFailed(response: unknown): void {
  command('authFailed', [response]);
}

/** Asks the host to show its sign-in; nothing happens without a bridge. */
export function promptLogin(): void {
  command('promptLogin', []);
}

/** Calls the host's analytics; a failure is a console warning. */
export function logHostEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void {
  try {
    operation('logEvent')(name, parameters);
  } catch {
    console.warn(`Could not log event: ${name}`);
  }
}

const CHROME_OPERATIONS = ['setStatusBarVisibility', 'setNavigationBarVisibility', 'setTabBarVisibility'] as const;

/**
 * Shows or hides all of the host's chrome as one group: the first failing call skips the rest.
 * Returns whether every call went through; the reader keeps its own full-screen state either way.
 */
export function setReaderChromeVisible(visible: boolean): boolean {
  const failureLine = visible ? 'Could not show chrome. ' : 'Could not hide chrome.';
  try {
    for (const name of CHROME_OPERATIONS) {
      operation(name)(visible, true);
    }
    return true;
  } catch {
    chromeLog(failureLine);
    return false;
  }
}

export type DownloadStatusEvent = { readonly key: string; readonly status: MediaDownloadState };
export type AuthorizationChangedEvent = { readonly token: string };
export type ModuleCommandEvent = { readonly moduleCommand: unknown };

/** Host event subscriptions live as long as the script; each returns false when no bridge is present. */
export function onAuthorizationChanged(listener: (event: AuthorizationChangedEvent) => void): boolean {
  return addHostListener('AuthorizationChanged', payload => listener(payload as AuthorizationChangedEvent));
}

export function onAuthorizationError(listener: (error: unknown) => void): boolean {
  return addHostListener('AuthorizationError', listener);
}

export function onModuleCommand(listener: (event: ModuleCommandEvent) => void): boolean {
  return addHostListener('ModuleCommand', payload => listener(payload as ModuleCommandEvent));
}

export function onDownloadStatusChanged(listener: (event: DownloadStatusEvent) => void): boolean {
  return addHostListener('DownloadStatusChanged', payload => listener(payload as DownloadStatusEvent));
}

/** Listens to "DownloadStatusChanged" until the returned function is called; undefined without a bridge. */
export function subscribeDownloadStatus(listener: (event: DownloadStatusEvent) => void): (() => void) | undefined {
  return subscribeHostEvent('DownloadStatusChanged', payload => listener(payload as DownloadStatusEvent));
}
