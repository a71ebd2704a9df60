import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/*
 * The host bridge as a TurboModule spec, from which a host's build generates the native interface.
 * React Native's codegen reads this file, so its types are written out in codegen's own subset;
 * hostBridge.ts checks at compile time that they agree with the contract (contract.ts).
 */
export interface Spec extends TurboModule {
  getTheme(completion: (theme: 'light' | 'dark' | 'system') => void): void;
  getHeaders(completion: (headers: string) => void): void;
  getTopBarHeight(completion: (height: number) => void): void;
  getMediaDownloadState(
    key: string,
    completion: (state: 'none' | 'in_progress' | 'completed') => void,
  ): void;
  getPushToken(completion: (token: string) => void): void;
  getAccessToken(completion: (authorization: string) => void): void;

  dispatchAction(action: CodegenTypes.UnsafeObject): void;
  dispatchLink(link: string): void;
  setCustomStatusBarStyle(style: 'dark' | 'light' | 'default'): void;
  setAppMenuSwipeEnabled(enabled: boolean): void;
  setTopBarStyle(style: 'transparent' | 'default', flag: boolean): void;
  dismiss(): void;
  updateChatTotalUnreadNumber(count: CodegenTypes.Int32): void;
  logEvent(name: string, parameters: CodegenTypes.UnsafeObject | undefined): void;
  setStatusBarVisibility(visible: boolean, flag: boolean): void;
  setNavigationBarVisibility(visible: boolean, flag: boolean): void;
  setTabBarVisibility(visible: boolean, flag: boolean): void;
  authFailed(response: CodegenTypes.UnsafeObject): void;
  promptLogin(): void;

  // The event emitter's bookkeeping: the host emits "AuthorizationChanged" and the other events.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('PlatformBridge');
