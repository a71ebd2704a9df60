import { NativeModules } from 'react-native';
import { registerRoots } from '../src/shell/registry';
import { runInAppRoot } from '../src/platform/rootView.web';
import { createSimulatedHost, type SimulatedHost } from './simulatedHost';

declare global {
  interface Window {
    __kivHost: SimulatedHost;
  }
}

const { host, bridge } = createSimulatedHost();
window.__kivHost = host;
// The suite finds its host where a phone app would put it.
(NativeModules as Record<string, unknown>).PlatformBridge = bridge;

registerRoots();
const params = new URLSearchParams(window.location.search);
const root = params.get('root') ?? 'Dev';
const propsText = params.get('props');
runInAppRoot(root, propsText ? (JSON.parse(propsText) as Record<string, unknown>) : {});
