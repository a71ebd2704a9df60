/*
 * Browser tests of the simulated phone host that a page reaches as `window.__kivHost`. Each test
 * opens a page through the shared suite, then reads or changes the host's `state` and emits its
 * events from inside `page.evaluate`. What the app shows, or the status the chat backend answers,
 * decides the outcome. Each test closes its page's context as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fileSuite } from './support';

const suite = fileSuite();

/**
 * Covers just the part of the host used here. The casts through `unknown` are unchecked, so a
 * renamed field on the real object fails when the test runs, not when it compiles.
 */
type HarnessHost = {
  state: { accessToken: string; downloads: Record<string, string> };
  emit: (event: string, payload?: unknown) => void;
};

const app = (page: Page) => page.locator('#app-root');

/** The page's uncaught errors (a listener that threw inside `emit` would also fail the evaluate). */
function watchErrors(page: Page): string[] {
  // The caller gets this same array, and it keeps growing, so it must be read after the steps
  // under test.
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  return errors;
}

test('malformed "DownloadStatusChanged" payloads are dropped; a good one still moves the download button', async () => {
  const page = await suite.open({
    root: 'BlockPage',
    props: { url: `${suite.services.url}/api/v1/pages/welcome` },
  });
  const errors = watchErrors(page);
  await app(page).getByRole('button', { name: 'Download' }).click();
  await app(page).getByRole('button', { name: 'Downloaded' }).waitFor();
  // The key is read back from the host rather than spelled out here; with no download recorded it
  // would be undefined, which the assertion below catches.
  const key = await page.evaluate(
    () =>
      Object.keys((window as unknown as { __kivHost: HarnessHost }).__kivHost.state.downloads)[0],
  );
  assert.equal(typeof key, 'string');

  await page.evaluate(downloadKey => {
    const host = (window as unknown as { __kivHost: HarnessHost }).__kivHost;
    host.emit('DownloadStatusChanged');
    host.emit('DownloadStatusChanged', null);
    host.emit('DownloadStatusChanged', { key: downloadKey });
    host.emit('DownloadStatusChanged', { key: downloadKey, status: 'paused' });
  }, key);
  await app(page).getByRole('button', { name: 'Downloaded' }).waitFor();

  // As a phone does when the download is deleted: its state changes, then it tells the suite.
  await page.evaluate(downloadKey => {
    const host = (window as unknown as { __kivHost: HarnessHost }).__kivHost;
    host.state.downloads[downloadKey] = 'none';
    host.emit('DownloadStatusChanged', { key: downloadKey, status: 'none' });
  }, key);
  // `exact` matters: a plain 'Download' also matches 'Downloaded' as a substring, so the wait
  // would end before the button had changed.
  await app(page).getByRole('button', { name: 'Download', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

async function sessionStatus(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const host = (window as unknown as { __kivHost: HarnessHost }).__kivHost;
    const response = await fetch('/chat/v1/chat-sessions', {
      method: 'POST',
      headers: {
        Authorization: host.state.accessToken,
        'zel-active-appkey': 'CHURCH',
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    // `fetch` resolves on a 401 too, so a refusal comes back as a number instead of a rejection.
    return response.status;
  });
}

test('the simulated host answers the access token the sample chat backend accepts, unless the page names another', async () => {
  const page = await suite.open();
  await app(page).getByRole('button', { name: 'Bible' }).waitFor();
  assert.equal(await sessionStatus(page), 201);

  await page.goto(
    `${suite.services.url}/?accessToken=${encodeURIComponent('Bearer not-a-member')}`,
  );
  await app(page).getByRole('button', { name: 'Bible' }).waitFor();
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { __kivHost: HarnessHost }).__kivHost.state.accessToken,
    ),
    'Bearer not-a-member',
  );
  assert.equal(await sessionStatus(page), 401);
  await page.context().close();
});
