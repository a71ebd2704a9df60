import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { screenshotPath, startSuite, type Suite } from './support';

let suite: Suite;

before(async () => {
  suite = await startSuite();
});

after(async () => {
  await suite?.close();
});

test('the harness draws the "Dev" root inside the element "app-root"', async () => {
  const page = await suite.open();
  const launcher = page.locator('#app-root').getByRole('button', { name: 'Bible' });
  await launcher.waitFor();
  assert.equal(await page.locator('#app-root').getByRole('button').count(), 4);
  await page.screenshot({ path: screenshotPath('harness-dev-root') });
});

test('the sample services answer their health route', async () => {
  const response = await fetch(`${suite.services.url}/health`);
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { status: 'ok' });
});

test('an injected fault changes one route\'s answers and clears again', async () => {
  const inject = await fetch(`${suite.services.url}/__faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/health', status: 503, times: 1 }),
  });
  assert.equal(inject.status, 200);
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 503);
  assert.equal((await fetch(`${suite.services.url}/health`)).status, 200);
});
