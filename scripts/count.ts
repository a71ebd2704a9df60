/*
 * Reads the result files found in test-output and prints their summed passes and failures; a file
 * that is absent adds nothing.
 */
import { existsSync, readFileSync } from 'node:fs';

// Adds up the Jest, engine, Node-level and browser test counts into one closing line.
type JestSummary = { numPassedTests: number; numFailedTests: number };

let passed = 0;
let failed = 0;
if (existsSync('test-output/jest.json')) {
  const jest = JSON.parse(readFileSync('test-output/jest.json', 'utf8')) as JestSummary;
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
for (const file of [
  'test-output/engine.tap',
  'test-output/node-tests.tap',
  'test-output/e2e.tap',
]) {
  if (existsSync(file)) {
    const tap = readFileSync(file, 'utf8');
    // The `m` flag lets `^` match the summary line anywhere in the file; without such a line the
    // count is 0.
    passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  }
}
console.log(`${passed} passed, ${failed} failed`);
