/*
 * Checks the isListedFault guard against a fault that the running development server reports, then
 * against hand-written values. The first test needs the server started in the before hook, while
 * the second calls the guard directly.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { isListedFault } from '../dev/faults';
import { startServices, type RunningServices } from '../dev/server';

let services: RunningServices;

before(async () => {
  services = await startServices({ port: 0 });
});

after(async () => {
  await services?.close();
});

test('what the fault list answers is read back as listed faults by the console', async () => {
  const url = `${services.url}/__faults`;
  await fetch(url, {
    method: 'POST',
    body: JSON.stringify({ path: '/feeds/', status: 503, times: 2, seconds: 60 }),
  });
  const listed: unknown = await (await fetch(url)).json();
  // The length check has to come first, because every() is true for an empty array and the guard
  // would then never run.
  assert.ok(Array.isArray(listed) && listed.length === 1);
  assert.ok(listed.every(isListedFault));
});

test('a listed fault of the wrong shape is refused', () => {
  const cases: [string, unknown][] = [
    ['no path', { status: 503 }],
    ['a count that is not a number', { path: '/feeds/', remaining: 'two' }],
    ['time left that is not a number', { path: '/feeds/', secondsLeft: null }],
    ['not an object', '/feeds/'],
  ];
  for (const [what, value] of cases) {
    assert.equal(isListedFault(value), false, what);
  }
  // Both numeric fields are present here, so the refusals above can't come from a guard that
  // rejects everything.
  assert.equal(isListedFault({ path: '/feeds/', remaining: 2, secondsLeft: 59 }), true);
});
