import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/*
 * The native modules React Native itself looks up, read from its own JavaScript: a host links them
 * by being a React Native app, so they are no row of HOST.md's native table.
 */

const REACT_NATIVE = path.resolve(import.meta.dirname, '../node_modules/react-native');
const LOOKUP = /TurboModuleRegistry\.(?:get|getEnforcing)<\w+>\(\s*'(\w+)'/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === '__mocks__' ? [] : sourceFiles(full);
    }
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

export function reactNativeModuleNames(): ReadonlySet<string> {
  const names = new Set<string>();
  for (const folder of ['Libraries', 'src']) {
    for (const file of sourceFiles(path.join(REACT_NATIVE, folder))) {
      for (const match of readFileSync(file, 'utf8').matchAll(LOOKUP)) {
        if (match[1] !== undefined) {
          names.add(match[1]);
        }
      }
    }
  }
  return names;
}
