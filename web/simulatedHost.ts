import { DeviceEventEmitter } from 'react-native';
import {
  HOST_EVENT_EXAMPLES,
  HOST_EVENT_NAMES,
  HOST_OPERATION_NAMES,
  type HostAnswer,
  type HostBridgeImplementation,
  type HostCommandMap,
  type HostCommandName,
  type HostEventMap,
  type HostEventName,
  type HostOperationName,
  type HostQueryArgs,
  type HostQueryName,
  type MediaDownloadState,
  type ThemeAnswer,
} from '../src/shell/host/contract';
import { isRecord } from '../src/platform/json';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';
import { settings } from '../src/shell/infra/settings';

/*
 * The host app as the browser harness plays it: every bridge operation answers like a phone would,
 * and every call is recorded so the host console and browser tests can read what the suite asked.
 */

// Re-exported for the host console: what it can emit, and a well-formed payload of each.
export { HOST_EVENT_EXAMPLES, HOST_EVENT_NAMES, HOST_OPERATION_NAMES };
export type { HostEventMap, HostEventName, HostOperationName };

/** One call the suite made. A query's `answer` arrives with its completion; commands have none. */
export type HostCall = {
  readonly operation: HostOperationName;
  readonly args: readonly unknown[];
  readonly at: number;
  answer?: unknown;
};

export type HostState = {
  theme: ThemeAnswer;
  headers: Record<string, string>;
  accessToken: string;
  pushToken: string;
  topBarHeight: number;
  downloads: Record<string, MediaDownloadState>;
};

export type SimulatedHost = {
  readonly record: HostCall[];
  readonly state: HostState;
  /**
   * Emits a host event as the phone would. Typed for the known events; the console and tests may
   * also send malformed payloads on purpose, which the suite's guards must drop.
   */
  emit: (<E extends HostEventName>(event: E, payload: HostEventMap[E]) => void) &
    ((event: string, payload: unknown) => void);
  clearRecord: () => void;
  /** Calls `listener` after every recorded call, answer or clearing, so a console can redraw; returns the unsubscribe. */
  listen: (listener: () => void) => () => void;
};

/** The bridge the harness installs: the contract plus the emitter's bookkeeping pair. */
export type SimulatedBridge = HostBridgeImplementation & {
  readonly addListener: () => void;
  readonly removeListeners: () => void;
};

function queryParameter(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

function themeParameter(): ThemeAnswer {
  const value = queryParameter('theme');
  return value === 'dark' || value === 'system' ? value : 'light';
}

/** The sample member "?member=N" names (1, 2, 3); none when it names no sample member. */
export function harnessMember(): number | undefined {
  const member = Number(queryParameter('member'));
  return SAMPLE_MEMBER_TOKENS[member - 1] === undefined ? undefined : member;
}

function memberAccessToken(): string | null {
  const member = harnessMember();
  return member === undefined ? null : `Bearer ${SAMPLE_MEMBER_TOKENS[member - 1]}`;
}

/**
 * The access token the harness's member holds: the page's `?accessToken=` when given, else the sample member
 * that `?member=` names, else the one the sample chat backend accepts (the developer token as a bearer value).
 */
export function harnessAccessToken(): string {
  return (
    queryParameter('accessToken') ?? memberAccessToken() ?? `Bearer ${settings.developerToken}`
  );
}

export function createSimulatedHost(): { host: SimulatedHost; bridge: SimulatedBridge } {
  const record: HostCall[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach(listener => listener());
  const state: HostState = {
    theme: themeParameter(),
    headers: { 'zel-plix-version': '1.0.0-harness', 'zel-app-platform': 'web' },
    accessToken: harnessAccessToken(),
    pushToken: 'harness-push-token',
    topBarHeight: 56,
    downloads: {},
  };

  const host: SimulatedHost = {
    record,
    state,
    emit: (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload),
    clearRecord: () => {
      record.length = 0;
      changed();
    },
    listen: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  const note = (operation: HostOperationName, args: readonly unknown[]): HostCall => {
    const call: HostCall = { operation, args, at: Date.now() };
    record.push(call);
    changed();
    return call;
  };

  /** A query answers a moment later, as a phone's completion would. */
  const query =
    <N extends HostQueryName>(operation: N, answer: (...args: HostQueryArgs<N>) => HostAnswer<N>) =>
    (...args: [...HostQueryArgs<N>, completion: (answer: HostAnswer<N>) => void]) => {
      const completion = args[args.length - 1] as (value: HostAnswer<N>) => void;
      const inputs = args.slice(0, -1) as HostQueryArgs<N>;
      const call = note(operation, inputs);
      setTimeout(() => {
        call.answer = answer(...inputs);
        changed();
        completion(call.answer as HostAnswer<N>);
      }, 0);
    };
  const command =
    <N extends HostCommandName>(operation: N, effect?: (...args: HostCommandMap[N]) => void) =>
    (...args: HostCommandMap[N]) => {
      note(operation, args);
      effect?.(...args);
    };

  /** Like the phone: fetch the playlist, then report each media file under its address as the download key. */
  const downloadPlaylist = (url: string) => {
    fetch(url)
      .then(response => response.json() as Promise<unknown>)
      .then(document => {
        const playlist =
          isRecord(document) && Array.isArray(document.playlist) ? document.playlist : [];
        const keys = playlist
          .flatMap((item: unknown) =>
            isRecord(item) && Array.isArray(item.media) ? item.media : [],
          )
          .map((media: unknown) => (isRecord(media) ? media.url : undefined));
        for (const key of keys.filter((value): value is string => typeof value === 'string')) {
          state.downloads[key] = 'in_progress';
          host.emit('DownloadStatusChanged', { key, status: 'in_progress' });
          setTimeout(() => {
            state.downloads[key] = 'completed';
            host.emit('DownloadStatusChanged', { key, status: 'completed' });
          }, 500);
        }
      })
      .catch(() => undefined);
  };

  const bridge: SimulatedBridge = {
    getTheme: query('getTheme', () => state.theme),
    getHeaders: query('getHeaders', () => JSON.stringify(state.headers)),
    getTopBarHeight: query('getTopBarHeight', () => state.topBarHeight),
    getMediaDownloadState: query('getMediaDownloadState', key => state.downloads[key] ?? 'none'),
    getPushToken: query('getPushToken', () => state.pushToken),
    getAccessToken: query('getAccessToken', () => state.accessToken),
    dispatchAction: command('dispatchAction', action => {
      if (
        action.handler === 'playlist' &&
        action.command === 'download' &&
        typeof action.url === 'string'
      ) {
        downloadPlaylist(action.url);
      }
    }),
    dispatchLink: command('dispatchLink'),
    setCustomStatusBarStyle: command('setCustomStatusBarStyle'),
    setAppMenuSwipeEnabled: command('setAppMenuSwipeEnabled'),
    setTopBarStyle: command('setTopBarStyle'),
    dismiss: command('dismiss'),
    updateChatTotalUnreadNumber: command('updateChatTotalUnreadNumber'),
    logEvent: command('logEvent'),
    setStatusBarVisibility: command('setStatusBarVisibility'),
    setNavigationBarVisibility: command('setNavigationBarVisibility'),
    setTabBarVisibility: command('setTabBarVisibility'),
    authFailed: command('authFailed'),
    promptLogin: command('promptLogin', () => {
      if (state.accessToken !== '') {
        setTimeout(() => host.emit('AuthorizationChanged', { token: state.accessToken }), 0);
      }
    }),
    // The event emitter's bookkeeping; the harness needs none.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return { host, bridge };
}
