import { DeviceEventEmitter } from 'react-native';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/sampleCredentials';

/**
 * The host app as the browser harness plays it: every bridge operation answers like a phone would,
 * and every call is recorded so browser tests can read what the suite asked of the host.
 */
export type HostCall = { readonly operation: string; readonly args: readonly unknown[]; readonly at: number };

export type HostState = {
  theme: string;
  headers: Record<string, string>;
  accessToken: string;
  pushToken: string;
  topBarHeight: number;
  downloads: Record<string, 'none' | 'in_progress' | 'completed'>;
};

export type SimulatedHost = {
  readonly record: HostCall[];
  readonly state: HostState;
  emit: (event: string, payload: unknown) => void;
  clearRecord: () => void;
};

type Completion = (value: unknown) => void;

function queryParameter(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

/** "?member=2" signs in as the sample chat backend's second member. */
function memberAccessToken(): string | null {
  const token = SAMPLE_MEMBER_TOKENS[Number(queryParameter('member')) - 1];
  return token === undefined ? null : `Bearer ${token}`;
}

export function createSimulatedHost(): { host: SimulatedHost; bridge: Record<string, unknown> } {
  const record: HostCall[] = [];
  const state: HostState = {
    theme: queryParameter('theme') ?? 'light',
    headers: { 'zel-plix-version': '1.0.0-harness', 'zel-app-platform': 'web' },
    accessToken: queryParameter('accessToken') ?? memberAccessToken() ?? '',
    pushToken: 'harness-push-token',
    topBarHeight: 56,
    downloads: {},
  };
  const note = (operation: string, args: readonly unknown[]) => {
    record.push({ operation, args, at: Date.now() });
  };
  const query =
    (operation: string, answer: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      const completion = args[args.length - 1] as Completion;
      const inputs = args.slice(0, -1);
      note(operation, inputs);
      setTimeout(() => completion(answer(...inputs)), 0);
    };
  const command =
    (operation: string, effect?: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      note(operation, args);
      effect?.(...args);
    };

  const host: SimulatedHost = {
    record,
    state,
    emit: (event, payload) => DeviceEventEmitter.emit(event, payload),
    clearRecord: () => {
      record.length = 0;
    },
  };

  /** Like the phone: fetch the playlist, then report each media file under its address as the download key. */
  const downloadPlaylist = (url: string) => {
    fetch(url)
      .then(response => response.json() as Promise<{ playlist?: { media?: { url?: unknown }[] }[] }>)
      .then(document => {
        const keys = (document.playlist ?? []).flatMap(item => item.media ?? []).map(media => media.url);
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

  const bridge: Record<string, unknown> = {
    getTheme: query('getTheme', () => state.theme),
    getHeaders: query('getHeaders', () => JSON.stringify(state.headers)),
    getTopBarHeight: query('getTopBarHeight', () => state.topBarHeight),
    getMediaDownloadState: query('getMediaDownloadState', key => state.downloads[String(key)] ?? 'none'),
    getPushToken: query('getPushToken', () => state.pushToken),
    getAccessToken: query('getAccessToken', () => state.accessToken),
    dispatchAction: command('dispatchAction', action => {
      const { handler, command: verb, url } = (action ?? {}) as { handler?: unknown; command?: unknown; url?: unknown };
      if (handler === 'playlist' && verb === 'download' && typeof url === 'string') {
        downloadPlaylist(url);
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
