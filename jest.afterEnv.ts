import { configure } from '@testing-library/react-native';
import { removeBridge } from './src/test/bridge';
import { restoreOpenLogCaptures } from './src/test/logCapture';
import { relinkNativeModules } from './src/test/nativeModules';

// findBy* waits up to 5 s instead of 1 s: a cold first render on a busy machine can take longer, and
// waiting costs nothing once the text is there.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with the real `fetch`, no host bridge, the real logger and every required native
// module linked, whatever the test before it put in their place (src/test/fetch.ts,
// src/test/bridge.ts, src/test/logCapture.ts, src/test/nativeModules.ts), so no test takes its
// stand-ins away. This runs before a test rather than after it: a file's own afterEach may still let
// work end that uses them, and Jest runs this file's afterEach first. A file's environment ends with
// the file.
const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = realFetch;
  removeBridge();
  restoreOpenLogCaptures();
  relinkNativeModules();
});
