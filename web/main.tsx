import { createRoot } from 'react-dom/client';
import { NativeModules } from 'react-native';
import { registerRoots, ROOT_NAMES } from '../src/shell/registry';
import { runInAppRoot, APP_ROOT_ELEMENT_ID } from '../src/platform/rootView.web';
import { HostConsole } from './console/HostConsole';
import { layoutPhoneFrame } from './frame/layout';
import { chosenPhone } from './frame/phones';
import './harness.css';
import { readLaunch } from './launch';
import { LaunchProblem } from './LaunchProblem';
import { createSimulatedHost, harnessAccessToken, type SimulatedHost } from './simulatedHost';

declare global {
  interface Window {
    __kivHost: SimulatedHost;
  }
}

const { host, bridge } = createSimulatedHost();
window.__kivHost = host;
// The suite finds its host where a phone app would put it.
(NativeModules as Record<string, unknown>).PlatformBridge = bridge;

const phone = chosenPhone();
layoutPhoneFrame(phone);
registerRoots();

const launch = readLaunch(window.location.search, ROOT_NAMES);
if (launch.ok) {
  // A phone app starts messaging with its member's access token among the initial properties; the
  // backend requests after the session carry that one.
  const props =
    launch.root === 'Chat' && launch.props.accessToken === undefined
      ? { ...launch.props, accessToken: harnessAccessToken() }
      : launch.props;
  runInAppRoot(launch.root, props);
} else {
  const appRoot = document.getElementById(APP_ROOT_ELEMENT_ID);
  if (appRoot !== null) {
    createRoot(appRoot).render(<LaunchProblem problem={launch.problem} rootNames={ROOT_NAMES} />);
  }
}

// "?console=off" shows the phone alone (feature tests use it, so the console's texts never meet theirs).
const consoleElement = document.getElementById('host-console');
if (new URLSearchParams(window.location.search).get('console') === 'off') {
  consoleElement?.remove();
} else if (consoleElement !== null) {
  createRoot(consoleElement).render(<HostConsole host={host} phone={phone} />);
}
